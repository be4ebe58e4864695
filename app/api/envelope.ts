import { isRecord } from '../json/readers';
import { Messages } from '../messages';
import type { Envelope, SessionPayload } from './types';

// Field errors nest a little ({"user":{"mobile":["格式不正确"]}}); deeper is not a message.
const MAX_DEPTH = 3;

function textsOf(value: unknown, depth: number): string[] {
  if (typeof value === 'string') return value.trim() === '' ? [] : [value];
  if (depth >= MAX_DEPTH || typeof value !== 'object' || value === null) return [];
  const items = Array.isArray(value) ? value : Object.values(value);
  return items.flatMap((item) => textsOf(item, depth + 1));
}

/**
 * A refusal's `error` as one text the seller can read: a text as it is, a list or a record of
 * field errors as their texts, one per line, and anything else (a number, true, nothing) as the
 * general server message.
 */
export function refusalText(error: unknown): string {
  const texts = textsOf(error, 0);
  return texts.length > 0 ? texts.join('\n') : Messages.serverError;
}

/**
 * The envelope of an answer, checked: `code` is always text, and a refusal's `error` is always
 * readable text. An answer that is no envelope at all (HTML, empty, a list) reads as a refusal
 * without data. `data` is passed on as it came, for the callers that read it whatever the code.
 */
export function readEnvelope<T>(body: unknown): Envelope<T> {
  if (!isRecord(body)) return { code: '', data: undefined as T, error: Messages.serverError };
  const code = typeof body.code === 'string' ? body.code : '';
  const data = body.data as T;
  return code === 'SUCCESS' ? { code, data } : { code, data, error: refusalText(body.error) };
}

/** The session of a sign-in or registration answer, or undefined when it lacks the user or the token. */
export function sessionOf(body: Envelope<SessionPayload>): SessionPayload | undefined {
  const data: unknown = body.data;
  if (!isRecord(data) || !isRecord(data.user)) return undefined;
  const { token } = data;
  return typeof token === 'string' && token !== '' ? (data as SessionPayload) : undefined;
}
