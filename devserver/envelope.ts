/** The server's answer envelope. Refusals are ordinary HTTP 200 answers that carry another code. */

export function ok<T>(data: T) {
  return { code: 'SUCCESS' as const, data };
}

export function refuse(error: string, code = 'FAILED') {
  // `data` stays present so that callers who read it without checking `code` find a record.
  return { code, data: {}, error };
}

export const SIGN_IN_REQUIRED = '请先登录';
