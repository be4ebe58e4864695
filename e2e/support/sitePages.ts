// The signed-in app and the site's pages inside it, opened the way a tapped notification opens them.
import assert from 'node:assert/strict';

import type { FrameLocator, Page } from 'playwright-core';

import { demoSeller, signInOverApi } from '../../test/harness/devServer';
import { openApp, waitForJournal, waitForTabBar } from './app';
import { seedStorage, storedValue } from './browser';
import type { journeyRig } from './rig';

type Rig = ReturnType<typeof journeyRig>;

export type SignedInApp = { page: Page; token: string; registrationId: string };

/** The demo seller's app on the tab bar, with its session token and its push registration id. */
export async function signedInApp(
  rig: Rig,
  options: { timezoneId?: string; permissions?: string[] } = {},
): Promise<SignedInApp> {
  const { token } = await signInOverApi(rig.server.url, demoSeller);
  const context = await rig.freshContext(options.timezoneId);
  if (options.permissions) await context.grantPermissions(options.permissions, { origin: rig.server.url });
  await seedStorage(context, { jwt: token, seller_agree_privacy: 'YES' });
  const page = await openApp(context, rig.server.url);
  await waitForTabBar(page);
  await waitForJournal(page, 'push', 'connected');
  const registrationId = await storedValue(page, 'velmora_push_registration_id');
  assert.ok(registrationId);
  return { page, token, registrationId };
}

/** Opens a page the way a tapped notification does: on a new web view screen, without a title. */
export async function openByPush(rig: Rig, app: Pick<SignedInApp, 'page' | 'registrationId'>, url: string) {
  const { page } = app;
  const frames = await page.getByTestId('page-frame').count();
  const { sent } = await rig.server.sendPush({
    registration_id: app.registrationId,
    title: '萤集通知',
    content: '点此查看',
    extras: { type: 'Order', url },
  });
  assert.equal(sent, 1);
  await page.getByTestId('push-banner').click();
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="page-frame"]').length > n, frames);
}

/** The page in the web view on top (screens below keep theirs). */
export const topPage = (page: Page): FrameLocator => page.locator('[data-testid="page-frame"]').last().contentFrame();

/** The title in the header of the screen on top. */
export const headerTitle = (page: Page) => page.getByRole('heading', { level: 1 }).last();
