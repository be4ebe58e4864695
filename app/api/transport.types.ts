import type { ApiResponse } from './types';

/**
 * One request as the shared client hands it to the platform's transport. A record body goes as
 * JSON, a form as multipart; a header set to false leaves out that default header.
 */
export type HttpRequest = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  data?: unknown;
  headers?: Record<string, string | false>;
  /** Bytes of the body sent so far, of its size where known; for picture uploads. */
  onUploadProgress?: (loaded: number, total: number | undefined) => void;
};

/**
 * Sends one request with the default headers and the time-out, and resolves with the answer
 * (its body parsed as JSON where it is JSON); rejects with an `ApiError` of the failure's kind.
 */
export type Transport = <B>(
  request: HttpRequest,
  defaults: Readonly<Record<string, string>>,
  timeoutMs: number,
) => Promise<ApiResponse<B>>;
