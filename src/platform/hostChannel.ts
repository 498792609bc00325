// Named channels of method calls to the app's host side. The host answers a value, null (no
// answer), or fails with a coded HostError; a channel or method nobody answers fails with
// UnansweredChannelError.
import { platform } from './registry';

export class HostError extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'HostError';
  }

  override toString(): string {
    return `HostError(${this.code}): ${this.message}`;
  }
}

export class UnansweredChannelError extends Error {
  constructor(channel: string, method: string) {
    super(`nothing answers "${method}" on host channel "${channel}"`);
    this.name = 'UnansweredChannelError';
  }
}

/** A host's answer to one method call; throw HostError for a coded error. */
export type HostHandler = (method: string, args: unknown) => Promise<unknown>;

/** The host side: one handler per channel name. */
export interface HostChannels {
  register(channel: string, handler: HostHandler | null): void;
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
}

export class ChannelHostRegistry implements HostChannels {
  private readonly handlers = new Map<string, HostHandler>();

  register(channel: string, handler: HostHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new UnansweredChannelError(channel, method);
    const answer = await handler(method, args ?? null);
    return answer === undefined ? null : answer;
  }
}

export class HostChannel {
  constructor(readonly name: string) {}

  /** The host's answer, or null for no answer. */
  async call<T>(method: string, args?: unknown): Promise<T | null> {
    return (await platform().host.invoke(this.name, method, args)) as T | null;
  }
}
