// The browser's own buttons and addresses: back and forward move within the app's stacks, every
// screen has an address, and any address starts the app as a cold start does.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoSeller } from '../test/harness/devServer';
import {
  dialogButton,
  eventually,
  openApp,
  signInOverApi,
  startButton,
  tabs,
  waitForHome,
  waitForStartScreen,
  waitForTabBar,
} from './support/app';
import { screenshot, seedStorage } from './support/browser';
import { journeyRig } from './support/rig';

describe('browser back, forward and addresses', () => {
  const rig = journeyRig();

  const path = (page: Page) => new URL(page.url()).pathname;
  /** Waits until the address bar shows `expected`. */
  const atAddress = (page: Page, expected: string) =>
    eventually(async () => (path(page) === expected ? true : undefined), `the address ${expected}`);
  /** The header's back link, read out as "返回". */
  const headerBack = (page: Page) => page.locator('a[aria-label="返回"]:visible');

  test('back and forward move through the start screen, sign-in and the country screen', async () => {
    const page = await openApp(await rig.freshContext(), rig.server.url);
    await dialogButton(page, '同意').click();
    await waitForStartScreen(page);
    await atAddress(page, '/app/start');

    await startButton(page, '登录').click();
    await page.getByText('登录萤集').first().waitFor();
    await atAddress(page, '/app/login');
    assert.equal(await headerBack(page).getAttribute('href'), '/app/start', 'the header back link is a real address');

    await page.getByTestId('country-row').click();
    await page.getByTestId('country-CAN').waitFor();
    await atAddress(page, '/app/country');
    assert.equal(await headerBack(page).getAttribute('href'), '/app/login');
    await screenshot(page, 'navigation-1-country');

    await page.goBack();
    await atAddress(page, '/app/login');
    await page.getByTestId('country-row').waitFor();
    await page.goBack();
    await atAddress(page, '/app/start');
    await waitForStartScreen(page);
    await screenshot(page, 'navigation-1-back-at-start');

    await page.goForward();
    await atAddress(page, '/app/login');
    await page.getByTestId('login-mobile').waitFor();
    await page.goForward();
    await atAddress(page, '/app/country');
    await page.getByTestId('country-CAN').click();
    await atAddress(page, '/app/login');
    await page.getByTestId('country-row').getByText('加拿大').waitFor();

    // The header link opened in place of the app's own back works like it too.
    const answered = await fetch(`${rig.server.url}/app/start`);
    assert.match(await answered.text(), /<div id="root">/);
  });

  test('after signing in, back stays in the app instead of showing the sign-in screen again', async () => {
    const page = await openApp(await rig.freshContext(), rig.server.url);
    await dialogButton(page, '同意').click();
    await startButton(page, '登录').click();
    await page.getByTestId('login-mobile').fill(demoSeller.mobile);
    await page.getByTestId('login-password').fill(demoSeller.password);
    await page.getByTestId('login-submit').click();
    await waitForTabBar(page);
    await atAddress(page, '/app/home');

    await page.getByRole('tab', { name: /市集/ }).click();
    await atAddress(page, '/app/market');
    await page.goBack();
    await atAddress(page, '/app/home');
    await page.goBack();
    // The sign-in entry belongs to an area left behind: the app steps forward again, and the
    // seller stays on the home tab.
    await atAddress(page, '/app/home');
    assert.equal(await page.getByTestId('login-mobile').count(), 0);
    assert.equal(await tabs(page).count(), 4);
    await screenshot(page, 'navigation-2-home-after-back');
  });

  test('a reload on a deep address starts the app: the start-up steps decide where the seller lands', async () => {
    // Signed out, on the country screen: the reload goes through start-up to the start screen.
    const signedOut = await openApp(await rig.freshContext(), rig.server.url);
    await dialogButton(signedOut, '同意').click();
    await startButton(signedOut, '登录').click();
    await signedOut.getByTestId('country-row').click();
    await atAddress(signedOut, '/app/country');
    await signedOut.reload();
    await waitForStartScreen(signedOut);
    await atAddress(signedOut, '/app/start');

    // Signed out, opening an address of the signed-in area.
    await signedOut.goto(`${rig.server.url}/app/settings`);
    await waitForStartScreen(signedOut);
    await atAddress(signedOut, '/app/start');
    assert.equal(await tabs(signedOut).count(), 0);

    // Signed in, reloading a deep address: start-up loads the seller and comes back to that
    // screen, the home tab beneath it.
    const { token } = await signInOverApi(rig.server.url, demoSeller);
    const context = await rig.freshContext();
    await seedStorage(context, { jwt: token, seller_agree_privacy: 'YES' });
    const signedIn = await context.newPage();
    await signedIn.goto(`${rig.server.url}/app/product/edit`);
    await signedIn.getByTestId('product-form').waitFor();
    await atAddress(signedIn, '/app/product/edit');
    await screenshot(signedIn, 'navigation-3-reload-signed-in');
    await signedIn
      .getByRole('button', { name: '返回', exact: true })
      .or(signedIn.getByRole('link', { name: /^返回$/ }))
      .last()
      .click();
    await waitForTabBar(signedIn);
    await atAddress(signedIn, '/app/home');
    await waitForHome(signedIn, demoSeller.username);

    // The server's own address leads into the app.
    await signedIn.goto(`${rig.server.url}/`);
    await waitForTabBar(signedIn);
    await atAddress(signedIn, '/app/home');
  });
});
