/*
 * Feeds raw server bodies straight to the envelope functions, with no HTTP client between, and
 * pins the refusal text, the envelope and the session that come out. Expected fallbacks come from
 * `Messages`, so rewording the general server message needs no change here.
 */
import { Messages } from '../messages';
import { readEnvelope, refusalText, sessionOf } from './envelope';

describe('a refusal text is always readable', () => {
  // Numbers, true and undefined hold no text, so the collected list is empty and the fallback
  // applies; `{ code: 1 }` is walked one level down and ends the same way.
  test.each([
    ['a text, as it is', '账号或密码错误', '账号或密码错误'],
    ['a list, one line each', ['一', '二'], '一\n二'],
    ['field errors, their texts', { mobile: ['格式不正确'], password: '太短' }, '格式不正确\n太短'],
    ['nested field errors', { user: { mobile: ['格式不正确'] } }, '格式不正确'],
    ['a number', 42, Messages.serverError],
    ['true', true, Messages.serverError],
    ['nothing', undefined, Messages.serverError],
    ['an empty text', '', Messages.serverError],
    ['a record without texts', { code: 1 }, Messages.serverError],
  ])('%s', (_case, error, text) => expect(refusalText(error)).toBe(text));
});

describe('an answer read as an envelope', () => {
  // `toStrictEqual` tells a missing key from one set to undefined: a success must have no `error`
  // key at all.
  test.each([
    [
      'a refusal keeps its code and data',
      { code: 'FAILED', data: {}, error: ['x'] },
      { code: 'FAILED', data: {}, error: 'x' },
    ],
    [
      'a success carries no error',
      { code: 'SUCCESS', data: { a: 1 }, error: 'ignored' },
      { code: 'SUCCESS', data: { a: 1 } },
    ],
    ['an HTML page is a refusal', '<html>502</html>', { code: '', data: undefined, error: Messages.serverError }],
    ['an empty answer is a refusal', '', { code: '', data: undefined, error: Messages.serverError }],
    ['a list is a refusal', [1, 2], { code: '', data: undefined, error: Messages.serverError }],
    [
      'a code that is not text is a refusal',
      { code: 1, data: {} },
      { code: '', data: {}, error: Messages.serverError },
    ],
  ])('%s', (_case, body, envelope) => expect(readEnvelope(body)).toStrictEqual(envelope));

  test('a session needs a user record and a token', () => {
    const user = { uid: '100001' };
    expect(sessionOf({ code: 'SUCCESS', data: { user, token: 't' } })).toEqual({ user, token: 't' });
    // In order: no token, no user, an empty token, a user that is no record, and data that is no
    // record.
    for (const data of [{ user }, { token: 't' }, { user, token: '' }, { user: 'x', token: 't' }, null]) {
      expect(sessionOf({ code: 'SUCCESS', data: data as never })).toBeUndefined();
    }
  });
});
