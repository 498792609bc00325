// Named channels of method calls to the app's host side. The host answers a value, null (no
// answer), or fails with a coded PlatformException; a channel or method nobody answers fails with
// MissingPluginException.
import { platform } from './registry';

export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${this.details ?? null}, null)`;
  }
}

export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** A host's answer to one method call; throw PlatformException for a coded error. */
export type MethodHandler = (method: string, args: unknown) => Promise<unknown>;

/** The host side: one handler per channel name. */
export interface HostChannels {
  register(channel: string, handler: MethodHandler | null): void;
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
}

export class ChannelHostRegistry implements HostChannels {
  private readonly handlers = new Map<string, MethodHandler>();

  register(channel: string, handler: MethodHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new MissingPluginException(channel, method);
    const answer = await handler(method, args ?? null);
    return answer === undefined ? null : answer;
  }
}

export class MethodChannel {
  constructor(readonly name: string) {}

  /** The host's answer, or null for no answer. */
  async invokeMethod<T>(method: string, args?: unknown): Promise<T | null> {
    return (await platform().host.invoke(this.name, method, args)) as T | null;
  }
}
