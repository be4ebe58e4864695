import { APP_NAME } from '../appName';
import type { DeviceDetails } from '../platform/device/types';
import { send as platformSend } from './transport';
import type { HttpRequest, Transport } from './transport.types';
import type { ApiResponse } from './types';

export type { ApiErrorKind } from './apiError';
export { ApiError } from './apiError';
export type { HttpRequest } from './transport.types';

export const REQUEST_TIMEOUT_MS = 30_000;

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
  send<B>(request: HttpRequest): Promise<ApiResponse<B>>;
};

/**
 * The one shared HTTP client: time-out and device headers are fixed here, once. Phones send
 * through axios, the browser build through fetch (`transport.native.ts`, `transport.web.ts`).
 */
export function createHttpClient(
  device: DeviceDetails,
  timeoutMs = REQUEST_TIMEOUT_MS,
  send: Transport = platformSend,
): HttpClient {
  const defaults: Record<string, string> = deviceHeaders(device);

  return {
    setHeader(name, value) {
      defaults[name] = value;
    },
    send: (request) => send(request, { ...defaults }, timeoutMs),
  };
}
