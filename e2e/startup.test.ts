// Start-up journeys: the privacy consent, the start screen, and restoring a stored session.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { demoSeller, signInOverApi } from '../test/harness/devServer';
import { assertAccessible } from './support/accessibility';
import {
  dialogButton,
  expectTitle,
  journalEntries,
  openApp,
  privacyDialog,
  TAB_LABELS,
  tabLabels,
  waitForHome,
  waitForStartScreen,
  waitForTabBar,
  waitForToast,
} from './support/app';
import { screenshot, seedStorage, serveBuildOffline, storedValue } from './support/browser';
import { journeyRig } from './support/rig';

// Opens the app with different things in browser storage and checks which screen it settles on.
// With nothing stored the consent dialog comes first, and each answer is followed through to what
// it leaves in storage. With a token and consent seeded beforehand the app goes straight to
// checking the token, and the outcome depends on whether the server answers. Storage must be
// seeded before the page opens, because the values are written by a script that runs as the page
// loads.
describe('start-up', () => {
  const rig = journeyRig();

  const freshContext = () => rig.freshContext();

  test('first start asks for consent; 同意 stores it and shows the start screen, also after a reload', async () => {
    const page = await openApp(await freshContext(), rig.server.url);
    const dialog = privacyDialog(page);
    await dialog.waitFor();
    assert.equal(await dialog.getByText('服务协议和隐私政策', { exact: true }).count(), 1);
    // The comparison is ordered, so it fixes the sequence of the buttons as well as their texts.
    assert.deepEqual(await dialog.getByRole('button').allInnerTexts(), ['阅读隐私政策/用户协议', '暂不使用', '同意']);
    await screenshot(page, 'startup-1-privacy-dialog');
    await expectTitle(page, '萤集');
    await assertAccessible(page, 'the privacy dialog');

    await dialogButton(page, '同意').click();
    await waitForStartScreen(page);
    await page.getByTestId('carousel-dot-active').waitFor();
    // Test ids match in full, so the active dot is not counted here: two plain dots and one active
    // dot stand for three pictures.
    assert.equal(await page.getByTestId('carousel-dot').count(), 2, 'one dot per picture, the first filled');
    // Stored values are JSON text, which is why the quotes are part of the expected string.
    assert.equal(await storedValue(page, 'seller_agree_privacy'), '"YES"');
    assert.equal(await privacyDialog(page).count(), 0);
    await screenshot(page, 'startup-1-start-screen');
    await expectTitle(page, '萤集');
    await assertAccessible(page, 'the start screen');

    await page.reload();
    await waitForStartScreen(page);
    // The start screen has to be up before this count, since `count()` does not wait and would
    // also give 0 on a page still loading.
    assert.equal(await privacyDialog(page).count(), 0, 'consent is asked only once');
  });

  test('暂不使用 ends the app', async () => {
    const page = await openApp(await freshContext(), rig.server.url);
    await dialogButton(page, '暂不使用').click();
    const notice = page.getByTestId('app-exit-notice');
    await notice.waitFor();
    assert.match(await notice.innerText(), /萤集已退出/);
    assert.ok((await journalEntries(page)).some((e) => e.service === 'appExit' && e.event === 'exit'));
    // A real null means the key was never written, so the next start has no consent to find.
    assert.equal(await storedValue(page, 'seller_agree_privacy'), null, 'declining stores no consent');
    await screenshot(page, 'startup-2-exit-notice');
  });

  test('the privacy page opens from the dialog, and coming back shows the dialog again', async () => {
    const page = await openApp(await freshContext(), rig.server.url);
    await dialogButton(page, '阅读隐私政策/用户协议').click();
    const frame = page.getByTestId('page-frame');
    await frame.waitFor();
    assert.equal(await privacyDialog(page).count(), 0, 'the dialog closes while the page shows');
    assert.ok((await frame.getAttribute('src'))?.endsWith('/m/users/privacy'));
    // The text is inside the iframe's own document, which page-level locators do not search.
    // `first()` is needed because the words may occur more than once there.
    await page.frameLocator('[data-testid="page-frame"]').getByText('隐私政策').first().waitFor();
    await screenshot(page, 'startup-3-privacy-page');

    await page.getByRole('button', { name: '返回', exact: true }).click();
    await privacyDialog(page).waitFor();
    assert.equal(await frame.count(), 0);
    assert.equal(await storedValue(page, 'seller_agree_privacy'), null);
    await screenshot(page, 'startup-3-dialog-again');
  });

  test('a stored token the server accepts opens the tab bar on the home tab', async () => {
    const { token } = await signInOverApi(rig.server.url, demoSeller);
    // Clears the record of the sign-in just made over the API, so the requests examined at the end
    // are those that follow it.
    await rig.server.clearRequests();
    const context = await freshContext();
    await seedStorage(context, { jwt: token, seller_agree_privacy: 'YES' });
    const page = await openApp(context, rig.server.url);

    await waitForTabBar(page);
    assert.deepEqual(await tabLabels(page), TAB_LABELS);
    assert.equal(await page.getByRole('tab', { selected: true }).innerText(), '首页');
    await waitForHome(page, demoSeller.username);
    assert.equal(await privacyDialog(page).count(), 0);
    await screenshot(page, 'startup-4-home-tab');

    // Reaching the home tab alone would not show how the session was restored; the recorded
    // request proves that the seeded token was sent.
    const current = (await rig.server.requests()).filter(
      (r) => r.method === 'GET' && r.url === '/api/v5/users/current.json',
    );
    // The app may load the user more than once, so the check sets a lower bound and looks at the
    // first request.
    assert.ok(current.length >= 1, 'the current user was loaded');
    assert.equal(current[0].headers.authorization, `Token ${token}`);
  });
});

describe('start-up without a server', () => {
  const rig = journeyRig();

  test('a stored token that cannot be checked leads to the start screen with 网络异常，请重新登录, keeping the token', async () => {
    const { url } = rig.server;
    // The token has to be fetched while the server still runs; it is a real one, so only the lost
    // connection can stop the app from accepting it.
    const { token } = await signInOverApi(url, demoSeller);
    await rig.server.stop();
    const context = await rig.freshContext();
    // With the server stopped, the app's own files would not load either. This route serves them
    // from disk, so the page starts and only its other requests fail.
    await serveBuildOffline(context);
    await seedStorage(context, { jwt: token, seller_agree_privacy: 'YES' });
    const page = await openApp(context, url);

    await waitForToast(page, '网络异常，请重新登录');
    await waitForStartScreen(page);
    await screenshot(page, 'startup-5-offline');
    // `seedStorage` wrote the token as JSON, so the untouched value equals its JSON form; a
    // sign-out would have left `null` in its place.
    assert.equal(await storedValue(page, 'jwt'), JSON.stringify(token));
    assert.equal(await page.getByRole('tab').count(), 0);
  });
});
