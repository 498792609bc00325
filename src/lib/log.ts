// The app's debug log. Every line goes through debugLog so that tests can capture it.
type LogSink = (line: string) => void;

const sinks = new Set<LogSink>();

export function debugLog(text: string): void {
  if (sinks.size === 0) {
    console.debug(text);
    return;
  }
  for (const sink of sinks) sink(text);
}

/** Collects the log lines written until the returned stop function is called (tests). */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const sink: LogSink = (l) => lines.push(l);
  sinks.add(sink);
  return { lines, stop: () => sinks.delete(sink) };
}

/** The text of an error as it appears after "failed: " in log lines and messages. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message ? `${e.name === 'Error' ? '' : e.name + ': '}${e.message}` : e.name;
  return String(e);
}
