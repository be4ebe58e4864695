/*
 * A table of server answers, each paired with the message kind and text it should lead to. Strings
 * in a refusal's `error` are shown as they are, list entries on lines of their own; a number or
 * `true` gives the general server error. A "SUCCESS" lacking data or token gives that text too,
 * but as 'fail'.
 */
import { Messages } from '../../app/messages';

/**
 * Seven characters repeated 1,500 times make 10,500. The same string is sent and expected, so a
 * shortened message would not match.
 */
const LONG = '很长的拒绝理由'.repeat(1500);

/** Answers to a sign-in or registration that the screens must survive, and what the seller then sees. */
export const answerShapes: Array<{ shape: string; body: unknown; kind: 'info' | 'fail'; shown: string }> = [
  {
    shape: 'a refusal with field errors',
    body: { code: 'FAILED', data: {}, error: { mobile: ['格式不正确'] } },
    kind: 'info',
    shown: '格式不正确',
  },
  {
    shape: 'a refusal with a list',
    body: { code: 'FAILED', data: {}, error: ['一', '二'] },
    kind: 'info',
    shown: '一\n二',
  },
  {
    shape: 'a refusal with a number',
    body: { code: 'FAILED', data: {}, error: 42 },
    kind: 'info',
    shown: Messages.serverError,
  },
  {
    shape: 'a refusal with true',
    body: { code: 'FAILED', data: {}, error: true },
    kind: 'info',
    shown: Messages.serverError,
  },
  {
    shape: 'a refusal of 10,000 characters',
    body: { code: 'FAILED', data: {}, error: LONG },
    kind: 'info',
    shown: LONG,
  },
  { shape: '"SUCCESS" without data', body: { code: 'SUCCESS' }, kind: 'fail', shown: Messages.serverError },
  {
    shape: '"SUCCESS" without a token',
    body: { code: 'SUCCESS', data: { user: { uid: '100009' } } },
    kind: 'fail',
    shown: Messages.serverError,
  },
];
