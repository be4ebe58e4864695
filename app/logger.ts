/**
 * The one place where failures that the app deliberately carries on after are written down.
 * It takes an event name and the failure, and keeps only the failure's kind and message:
 * callers pass no tokens, passwords, phone numbers or message texts, and an error's own
 * text is cut short so that a server answer echoed into it cannot spill into the log.
 */
export type Logger = {
  warn(event: string, failure?: unknown): void;
};

const MAX_DETAIL = 120;

function describe(failure: unknown): string {
  if (failure === undefined) return '';
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`.slice(0, MAX_DETAIL);
  return typeof failure;
}

export const logger: Logger = {
  warn(event, failure) {
    if (typeof __DEV__ !== 'undefined' && !__DEV__) return;
    if (process.env.NODE_ENV === 'test') return;
    const detail = describe(failure);
    console.warn(detail ? `[velmora] ${event}: ${detail}` : `[velmora] ${event}`);
  },
};

/** A rejection handler for promises whose failure changes nothing for the seller. */
export const ignoreFailure =
  (event: string) =>
  (failure: unknown): void =>
    logger.warn(event, failure);
