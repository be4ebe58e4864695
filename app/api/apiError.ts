/**
 * Why a call failed. Refusals are not failures: they resolve with their envelope. `answer`: the
 * server said it succeeded but sent an answer the app cannot use. `id`: the call named a record
 * by something that is no id, and nothing was sent.
 */
export type ApiErrorKind = 'status' | 'timeout' | 'network' | 'answer' | 'id';

export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  /** The HTTP status, for an answer outside 2xx. */
  readonly status?: number;
  /** The answer's parsed body, for an answer outside 2xx. */
  readonly body?: unknown;
  readonly cause: unknown;

  constructor(kind: ApiErrorKind, message: string, cause: unknown, status?: number, body?: unknown) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    this.cause = cause;
    this.status = status;
    this.body = body;
  }
}
