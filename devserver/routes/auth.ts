/*
 * Registers the routes for sign-in, registration codes, registration and the current user. Each
 * form route reads loosely typed fields from the body, trims most of them with `text`, and runs
 * its checks in order, so the first failed check decides the refusal. Login and registration both
 * end by binding the request's push token to the seller and answering with the user and a session
 * token. Code sending and registration meet in `ctx.codes`, so both must derive country code and
 * mobile in the same way.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { publicUser } from '../accounts';
import { type DevContext, header, originOf, sellerOf } from '../context';
import { ok, refuse, SIGN_IN_REQUIRED } from '../envelope';
import { BODY_LIMIT, field, record } from '../schemas';

type Body = Record<string, unknown>;

/** Form values arrive as typed; the server compares them trimmed. */
function text(value: unknown): string {
  // Numbers pass too, so 86 and ' 86 ' both become '86'; null, booleans and objects become '',
  // which the handlers treat as missing.
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/**
 * Counts code points, not UTF-16 units: an emoji whose `.length` is 2 counts as one character
 * here.
 */
function length(value: string): number {
  return Array.from(value).length;
}

const MOBILE_FORMAT = '手机号格式不正确';

const loginSchema = {
  body: {
    type: ['object', 'null'],
    properties: { country_code: field.formText(8), mobile: field.formText(40), password: field.formText(200) },
  },
};

const sendCodeSchema = {
  body: { type: ['object', 'null'], properties: { country_code: field.formDigits(8), mobile: field.formDigits(20) } },
};

const registerSchema = {
  body: record(
    {
      user: record({
        country_name: field.formText(40),
        country_code: field.formDigits(8),
        country_iso3: field.formText(3),
        mobile: field.formDigits(20),
        username: field.formText(100),
        password: field.formText(200),
        regist_code: field.formText(20),
        follow_uid: field.formText(20),
      }),
    },
    { required: ['user'] },
  ),
};

/**
 * The keys of `refusals` are paths into the body, so they must follow the schema's nesting:
 * '/mobile' for code sending, '/user/mobile' for registration.
 */
const form = (schema: object, refusals: Record<string, string> = {}) => ({
  schema,
  bodyLimit: BODY_LIMIT.form,
  config: { refusals },
});

export function authRoutes(app: FastifyInstance, ctx: DevContext) {
  app.post('/api/v5/login.json', form(loginSchema), async (request) => {
    const body = (request.body ?? {}) as Body;
    // The password is not trimmed, here or at registration, so spaces at its ends count.
    const session = ctx.accounts.signIn(text(body.country_code), text(body.mobile), String(body.password ?? ''));
    if (!session) return refuse('账号或密码错误');
    bindDevice(ctx, request, session.seller.uid);
    return ok({ user: publicUser(session.seller, originOf(request)), token: session.token });
  });

  app.post(
    '/api/v5/verifications/send_regist_code.json',
    form(sendCodeSchema, { '/mobile': MOBILE_FORMAT }),
    async (request) => {
      const body = (request.body ?? {}) as Body;
      const country_code = text(body.country_code);
      const mobile = text(body.mobile);
      // The schema doesn't require a mobile, so an absent or blank one gets its own refusal here.
      if (!mobile) return refuse('请输入手机号码');
      if (ctx.accounts.byMobile(country_code, mobile)) return refuse('该手机号已注册');
      const sent = ctx.codes.send(country_code, mobile);
      ctx.say(`registration code for +${country_code} ***${mobile.slice(-4)}: ${sent.code}`);
      return ok({});
    },
  );

  app.post('/api/v5/users.json', form(registerSchema, { '/user/mobile': MOBILE_FORMAT }), async (request) => {
    const user = ((request.body as Body | null)?.user ?? {}) as Body;
    const country_code = text(user.country_code);
    const mobile = text(user.mobile);
    const username = text(user.username);
    const password = String(user.password ?? '');
    const follow_uid = text(user.follow_uid);
    if (!mobile) return refuse('请输入手机号');
    if (ctx.accounts.byMobile(country_code, mobile)) return refuse('该手机号已注册');
    if (!ctx.codes.isValid(country_code, mobile, text(user.regist_code))) return refuse('验证码错误');
    // Both limits are inclusive and apply to the trimmed name.
    if (length(username) < 2 || length(username) > 20) return refuse('用户名长度为 2-20 个字符');
    if (length(password) < 6) return refuse('密码不能少于6位');
    // An empty uid means nobody to follow; an unknown one is refused before any account exists.
    const followed = follow_uid ? ctx.accounts.byUid(follow_uid) : undefined;
    if (follow_uid && !followed) return refuse('关注的萤集号不存在');

    // The code is spent only after the last check, so a refused name or password doesn't cost the
    // user a new code.
    ctx.codes.useUp(country_code, mobile);
    const session = ctx.accounts.register({
      country_name: text(user.country_name),
      country_code,
      country_iso3: text(user.country_iso3),
      mobile,
      username,
      password,
    });
    if (followed) session.seller.follows.push(followed.uid);
    bindDevice(ctx, request, session.seller.uid);
    return ok({ user: publicUser(session.seller, originOf(request)), token: session.token });
  });

  app.get('/api/v5/users/current.json', async (request) => {
    const seller = sellerOf(ctx, request);
    return seller ? ok({ user: publicUser(seller, originOf(request)) }) : refuse(SIGN_IN_REQUIRED);
  });
}

/** Sign-in and registration answer with a session, so their device now belongs to that seller. */
function bindDevice(ctx: DevContext, request: FastifyRequest, uid: string) {
  // Without the header nothing is bound, and the sign-in still succeeds.
  const pushToken = header(request, 'pushtoken');
  if (pushToken) ctx.relay.bind(pushToken, uid);
}
