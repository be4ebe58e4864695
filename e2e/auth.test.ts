// Registration and sign-in journeys, through the screens of the signed-out area.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoSeller } from '../test/harness/devServer';
import { assertAccessible } from './support/accessibility';
import {
  dialogButton,
  eventually,
  expectTitle,
  openApp,
  privacyDialog,
  registerOverApi,
  startButton,
  TAB_LABELS,
  tabLabels,
  tabs,
  waitForHome,
  waitForStartScreen,
  waitForTabBar,
  waitForToast,
} from './support/app';
import { screenshot } from './support/browser';
import { journeyRig } from './support/rig';

/**
 * The journey types these values into the form and later compares them with the request body, so a
 * change here reaches both sides. The mobile number also picks this seller's code out of all the
 * codes the server sent.
 */
const newSeller = { username: '新店试营业', mobile: '2025550177', password: 'secret77', follow: '100002' };

describe('registration and sign-in', () => {
  const rig = journeyRig();

  /** A browser profile with nothing stored, past the consent dialog, on the start screen. */
  async function startScreen(): Promise<Page> {
    const context = await rig.freshContext();
    const page = await openApp(context, rig.server.url);
    await dialogButton(page, '同意').click();
    await waitForStartScreen(page);
    return page;
  }

  test('a new seller registers with a texted code and lands on the tab bar', async () => {
    const page = await startScreen();
    await startButton(page, '注册').click();
    await page.getByText('注册萤集').first().waitFor();

    await page.getByTestId('signup-username').fill(newSeller.username);
    await page.getByTestId('signup-mobile').fill(newSeller.mobile);
    // A locator is looked up afresh at each use, so this one serves for the label before the click
    // and for the disabled state after it.
    const sendCode = page.getByTestId('signup-send-code');
    assert.equal(await sendCode.innerText(), '发送验证码');
    await sendCode.click();
    // 60 has to be seen before a number in the fifties, so the two waits together show the
    // countdown moving.
    await page.getByText('等待 60 秒').waitFor();
    // The countdown ticks once a second, and holds the button while it runs.
    await page.getByText(/等待 5\d 秒/).waitFor();
    assert.equal(await sendCode.getAttribute('aria-disabled'), 'true');

    // Returning undefined means "not yet": until a code for this number is listed, `?.code` is
    // undefined and the lookup runs again. The country code is '1' because the journey leaves the
    // form's country as it stands.
    const code = await eventually(
      async () =>
        (await rig.server.sentCodes()).find((c) => c.mobile === newSeller.mobile && c.country_code === '1')?.code,
      'the registration code',
    );
    await page.getByTestId('signup-code').fill(code);
    await page.getByTestId('signup-password').fill(newSeller.password);
    await page.getByTestId('signup-follow').fill(newSeller.follow);
    await screenshot(page, 'auth-6-signup-filled');

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick answer. The method is checked too, so another kind of request to the same path is not
    // taken for the registration.
    const answer = page.waitForResponse(
      (r) => r.url().endsWith('/api/v5/users.json') && r.request().method() === 'POST',
    );
    await page.getByTestId('signup-submit').click();
    const body = (await (await answer).json()) as { code: string; data: { user: { uid: string; username: string } } };
    assert.equal(body.code, 'SUCCESS');
    assert.equal(body.data.user.username, newSeller.username);

    await waitForTabBar(page);
    assert.deepEqual(await tabLabels(page), TAB_LABELS);
    await waitForHome(page, newSeller.username);
    await screenshot(page, 'auth-6-registered-home');

    const sent = (await rig.server.requests()).find((r) => r.url === '/api/v5/users.json')?.body as {
      user: Record<string, unknown>;
    };
    // A strict comparison of the whole object: a missing, extra or renamed field fails it. The
    // three country fields are the form's own defaults, while `regist_code` must be the code read
    // from the server above.
    assert.deepEqual(sent.user, {
      country_name: '美国',
      country_code: '1',
      country_iso3: 'USA',
      mobile: newSeller.mobile,
      username: newSeller.username,
      password: newSeller.password,
      regist_code: code,
      follow_uid: newSeller.follow,
    });
  });

  test('a registered seller signs in on a fresh browser with the account number, choosing 加拿大 first', async () => {
    const seller = { country_code: '1', mobile: '2025550188', username: '老店新开', password: 'secret88' };
    // The server assigns the account number, so it is taken from the answer and typed into the
    // mobile field below. The browser opened next has nothing stored, so the registration gives it
    // no session.
    const { uid: registeredUid } = await registerOverApi(rig.server, seller);
    const page = await startScreen();
    await startButton(page, '登录').click();
    await page.getByText('登录萤集').first().waitFor();
    await expectTitle(page, '登录萤集');
    await assertAccessible(page, 'the sign-in screen');

    await page.getByTestId('country-row').click();
    await page.getByTestId('country-CAN').click();
    const row = page.getByTestId('country-row');
    await row.getByText('加拿大').waitFor();
    // 美国 and 加拿大 share +1, so the dialling code cannot show that the choice took effect; the name
    // waited for above does that.
    assert.match(await row.innerText(), /\+1/);

    await page.getByTestId('login-mobile').fill(registeredUid);
    await page.getByTestId('login-password').fill(seller.password);
    await screenshot(page, 'auth-7-login-filled');
    await page.getByTestId('login-submit').click();

    await waitForTabBar(page);
    await waitForHome(page, seller.username);
    // The last login request is the one the form has just sent; any earlier one in the list is
    // passed over.
    const login = (await rig.server.requests()).filter((r) => r.url === '/api/v5/login.json').at(-1);
    assert.deepEqual(login?.body, { country_code: '1', mobile: registeredUid, password: seller.password });
    await screenshot(page, 'auth-7-signed-in');
  });

  test('a wrong password shows the server refusal and keeps the form', async () => {
    // The same wrong login goes straight to the server first, to learn its error text. The toast
    // is then compared with that answer, so the wording is not repeated here.
    const refusal = await fetch(`${rig.server.url}/api/v5/login.json`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ country_code: '1', mobile: demoSeller.uid, password: 'not-the-password' }),
    }).then((r) => r.json() as Promise<{ code: string; error: string }>);
    assert.notEqual(refusal.code, 'SUCCESS');

    const page = await startScreen();
    await startButton(page, '登录').click();
    await page.getByTestId('login-mobile').fill(demoSeller.uid);
    await page.getByTestId('login-password').fill('not-the-password');
    await page.getByTestId('login-submit').click();

    // The toast shows that the refusal has reached the screen. The checks below read the page at
    // once, without waiting, and before this point they would pass merely because nothing had
    // changed yet.
    await waitForToast(page, refusal.error);
    await screenshot(page, 'auth-8-wrong-password');
    assert.equal(await page.getByTestId('login-mobile').inputValue(), demoSeller.uid);
    assert.equal(await page.getByTestId('login-password').inputValue(), 'not-the-password');
    assert.ok(await page.getByText('登录萤集').first().isVisible());
    assert.equal(await tabs(page).count(), 0);
    assert.equal(await privacyDialog(page).count(), 0);
  });
});
