import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';

import { APP_NAME } from '../appName';
import type { DeviceDetails } from '../platform/device/types';
import type { ApiResponse } from './types';

export const REQUEST_TIMEOUT_MS = 30_000;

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

function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (error instanceof AxiosError) {
    if (error.response) {
      return new ApiError('status', `HTTP ${error.response.status}`, error, error.response.status, error.response.data);
    }
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
      return new ApiError('timeout', 'request timed out', error);
    }
    return new ApiError('network', error.message || 'network error', error);
  }
  return new ApiError('network', error instanceof Error ? error.message : String(error), error);
}

/** The device headers that every request carries from the start. */
export function deviceHeaders(device: DeviceDetails): Record<string, string> {
  return {
    appName: APP_NAME,
    appVersion: device.appVersion,
    manufacturer: device.manufacturer,
    os: device.systemName,
    osVersion: device.systemVersion,
    deviceName: device.model,
    deviceToken: device.uniqueId,
  };
}

export type HttpClient = {
  /** Sets a default header for every request started after this. */
  setHeader(name: string, value: string): void;
  send<B>(config: AxiosRequestConfig): Promise<ApiResponse<B>>;
};

/** The one shared HTTP client: time-out and device headers are fixed here, once. */
export function createHttpClient(device: DeviceDetails, timeoutMs = REQUEST_TIMEOUT_MS): HttpClient {
  const instance: AxiosInstance = axios.create({
    timeout: timeoutMs,
    headers: { common: deviceHeaders(device) },
  });

  return {
    setHeader(name, value) {
      instance.defaults.headers.common[name] = value;
    },
    async send<B>(config: AxiosRequestConfig): Promise<ApiResponse<B>> {
      try {
        const res = await instance.request<B>(config);
        const headers: Record<string, string | string[]> = {};
        for (const [name, value] of Object.entries(res.headers)) {
          if (typeof value === 'string' || Array.isArray(value)) headers[name] = value;
          else if (value != null) headers[name] = String(value);
        }
        return { status: res.status, headers, data: res.data };
      } catch (error) {
        throw toApiError(error);
      }
    },
  };
}
