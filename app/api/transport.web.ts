import { ApiError } from './apiError';
import type { HttpRequest, Transport } from './transport.types';

/** The headers as sent: the defaults, then the request's own; false leaves one out. Names match in any case. */
function headersOf(defaults: Readonly<Record<string, string>>, own: HttpRequest['headers'] = {}): Headers {
  const headers = new Headers(defaults);
  for (const [name, value] of Object.entries(own)) {
    if (value === false) headers.delete(name);
    else headers.set(name, value);
  }
  return headers;
}

/** The body as sent. A form sets its own multipart type, with the boundary the browser chooses. */
function bodyOf(data: unknown, headers: Headers): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  if (data instanceof FormData) {
    headers.delete('content-type');
    return data;
  }
  headers.set('content-type', 'application/json');
  return JSON.stringify(data);
}

/** JSON where the text is JSON, the text itself otherwise (an HTML error page), as the phones read it. */
function parsed(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

type Received = { status: number; text: string; headers: Record<string, string> };

/** fetch reports nothing of a body on its way: an upload that shows its progress goes by XMLHttpRequest. */
function sendWithProgress(
  request: HttpRequest,
  headers: Headers,
  body: BodyInit | undefined,
  signal: AbortSignal,
  onProgress: NonNullable<HttpRequest['onUploadProgress']>,
): Promise<Received> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    headers.forEach((value, name) => xhr.setRequestHeader(name, value));
    xhr.upload.onprogress = (event) => onProgress(event.loaded, event.lengthComputable ? event.total : undefined);
    xhr.onload = () => {
      const answerHeaders: Record<string, string> = {};
      for (const line of xhr
        .getAllResponseHeaders()
        .trim()
        .split(/[\r\n]+/)) {
        const at = line.indexOf(':');
        if (at > 0) answerHeaders[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
      }
      resolve({ status: xhr.status, text: xhr.responseText, headers: answerHeaders });
    };
    xhr.onerror = () => reject(new Error('network error'));
    xhr.onabort = () => reject(new Error('aborted'));
    signal.addEventListener('abort', () => xhr.abort());
    xhr.send(body as XMLHttpRequestBodyInit | undefined);
  });
}

async function sendWithFetch(
  request: HttpRequest,
  headers: Headers,
  body: BodyInit | undefined,
  signal: AbortSignal,
): Promise<Received> {
  const res = await fetch(request.url, { method: request.method, headers, body, signal });
  const text = await res.text();
  const answerHeaders: Record<string, string> = {};
  res.headers.forEach((value, name) => {
    answerHeaders[name] = value;
  });
  return { status: res.status, text, headers: answerHeaders };
}

/** The browser build sends with the browser's own fetch: nothing more to load at start-up. */
export const send: Transport = async <B>(
  request: HttpRequest,
  defaults: Readonly<Record<string, string>>,
  timeoutMs: number,
) => {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const failed = (cause: unknown) =>
    timedOut
      ? new ApiError('timeout', 'request timed out', cause)
      : new ApiError('network', cause instanceof Error ? cause.message : 'network error', cause);
  try {
    const headers = headersOf(defaults, request.headers);
    const body = bodyOf(request.data, headers);
    let res: Received;
    try {
      const { onUploadProgress } = request;
      res =
        onUploadProgress && typeof XMLHttpRequest !== 'undefined'
          ? await sendWithProgress(request, headers, body, controller.signal, onUploadProgress)
          : await sendWithFetch(request, headers, body, controller.signal);
    } catch (cause) {
      throw failed(cause);
    }
    const data = parsed(res.text);
    if (res.status < 200 || res.status >= 300) {
      throw new ApiError('status', `HTTP ${res.status}`, undefined, res.status, data);
    }
    return { status: res.status, headers: res.headers, data: data as B };
  } finally {
    clearTimeout(timer);
  }
};
