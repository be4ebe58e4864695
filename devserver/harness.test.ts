/** @jest-environment node */
import { demoSeller, type DevServer, startDevServer } from '../test/harness/devServer';

/**
 * The cast checks nothing at run time: a refusal carries an empty `data`, so read `user` only from
 * an answer that succeeded.
 */
async function post(server: DevServer, route: string, body: unknown) {
  const res = await fetch(server.url + route, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: string; data: { user: { uid: string } }; error?: string };
}

test('each started server has its own port and a fresh seed, and stop() ends it', async () => {
  // Both run at the same time, so the address and sign-in checks below compare two live servers.
  const [a, b] = await Promise.all([startDevServer(), startDevServer()]);
  try {
    expect(a.url).toMatch(/^http:\/\/localhost:\d+$/);
    expect(a.url).not.toBe(b.url);

    const number = { country_code: '81', mobile: '9012345678' };
    expect((await post(a, '/api/v5/verifications/send_regist_code.json', number)).code).toBe('SUCCESS');
    const [sent] = await a.sentCodes();
    expect(sent).toMatchObject({ ...number, code: expect.stringMatching(/^\d{6}$/) });
    const user = {
      ...number,
      country_name: '日本',
      country_iso3: 'JPN',
      username: '东京店',
      password: 'secret1',
      regist_code: sent.code,
    };
    expect((await post(a, '/api/v5/users.json', { user })).code).toBe('SUCCESS');

    const signIn = { ...number, password: 'secret1' };
    expect((await post(a, '/api/v5/login.json', signIn)).code).toBe('SUCCESS');
    // The account was created in the first server only. A refusal is still HTTP 200, so the test
    // has to look at the code in the body.
    expect((await post(b, '/api/v5/login.json', signIn)).code).toBe('FAILED');
    expect((await post(b, '/api/v5/login.json', demoSeller)).data.user.uid).toBe(demoSeller.uid);

    // The exact list also shows that the other server's sign-ins and the sentCodes() call leave no
    // entry here.
    expect((await a.requests()).map((r) => r.url)).toEqual([
      '/api/v5/verifications/send_regist_code.json',
      '/api/v5/users.json',
      '/api/v5/login.json',
    ]);
    await a.clearRequests();
    expect(await a.requests()).toEqual([]);
    expect(await a.devices()).toEqual([]);
    // The tag makes the request acceptable, but with no device registered it reaches nobody, which
    // is a count of 0 and not an error.
    expect(await a.sendPush({ tag: 'seller' })).toEqual({ sent: 0 });
  } finally {
    await Promise.all([a.stop(), b.stop()]);
  }
  await expect(fetch(a.url)).rejects.toThrow();
  await a.stop(); // a second stop is harmless
});
