/*
 * Sends one request through a private axios instance and turns its outcome into the app's own
 * shapes. An answer comes back with plain headers and its body; whatever is thrown on the way
 * passes through one converter, so callers see only an `ApiError` of kind status, timeout or
 * network.
 */
import axios, { AxiosError, type AxiosRequestHeaders } from 'axios';

import { ApiError } from './apiError';
import type { Transport } from './transport.types';

function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (error instanceof AxiosError) {
    // Tested before the code: axios by default rejects non-2xx answers, so a 404 arrives here and
    // keeps its status and body.
    if (error.response) {
      return new ApiError('status', `HTTP ${error.response.status}`, error, error.response.status, error.response.data);
    }
    // Axios reports a time-out as ECONNABORTED unless configured to use ETIMEDOUT, so both count.
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
      return new ApiError('timeout', 'request timed out', error);
    }
    return new ApiError('network', error.message || 'network error', error);
  }
  return new ApiError('network', error instanceof Error ? error.message : String(error), error);
}

const instance = axios.create();

/** Phones send through axios, whose multipart bodies take the file addresses React Native uses. */
export const send: Transport = async (request, defaults, timeoutMs) => {
  try {
    const res = await instance.request({
      method: request.method,
      url: request.url,
      data: request.data,
      timeout: timeoutMs,
      headers: { ...defaults, ...request.headers } as unknown as AxiosRequestHeaders,
      onUploadProgress: request.onUploadProgress && ((event) => request.onUploadProgress?.(event.loaded, event.total)),
    });
    const headers: Record<string, string | string[]> = {};
    for (const [name, value] of Object.entries(res.headers)) {
      // Lists stay lists, a number becomes text, and null or undefined entries are dropped.
      if (typeof value === 'string' || Array.isArray(value)) headers[name] = value;
      else if (value != null) headers[name] = String(value);
    }
    return { status: res.status, headers, data: res.data };
  } catch (error) {
    throw toApiError(error);
  }
};
