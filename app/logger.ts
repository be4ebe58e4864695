/**
 * The one place where failures that the app deliberately carries on after are written down.
 * It takes an event name and the failure, and keeps only the failure's kind and message:
 * callers pass no tokens, passwords, phone numbers or message texts, and an error's own
 * text is cut short so that a server answer echoed into it cannot spill into the log.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** One line of the log, as a sink receives it: the detail is already cut down. */
export type LogEntry = { level: LogLevel; event: string; detail: string };

/** Where log lines go. */
export type LogSink = (entry: LogEntry) => void;

type Write = (event: string, failure?: unknown) => void;

export type Logger = { [L in LogLevel]: Write };

const MAX_DETAIL = 120;

function describe(failure: unknown): string {
  if (failure === undefined) return '';
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`.slice(0, MAX_DETAIL);
  return typeof failure;
}

/** Development builds write to the console; release builds and tests keep quiet. */
const consoleSink: LogSink = ({ level, event, detail }) => {
  if (typeof __DEV__ !== 'undefined' && !__DEV__) return;
  if (process.env.NODE_ENV === 'test') return;
  console[level](detail ? `[velmora] ${event}: ${detail}` : `[velmora] ${event}`);
};

let sink: LogSink = consoleSink;

/** Sends the log to `next` until the function it returns puts the previous sink back. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

const writer =
  (level: LogLevel): Write =>
  (event, failure) =>
    sink({ level, event, detail: describe(failure) });

export const logger: Logger = {
  debug: writer('debug'),
  info: writer('info'),
  warn: writer('warn'),
  error: writer('error'),
};

/** A rejection handler for promises whose failure changes nothing for the seller. */
export const ignoreFailure =
  (event: string) =>
  (failure: unknown): void =>
    logger.warn(event, failure);
