// Helpers for driving the browser build the way a seller would, on top of browser.ts.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import type { JournalEntry } from '../../app/platform/journal.web';
import type { DevServer } from '../../test/harness/devServer';

/** The four tab labels, left to right. */
export const TAB_LABELS = ['首页', '市集', '消息', '我的'];

const WAIT_MS = 15_000;

export async function openApp(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  page.setDefaultTimeout(WAIT_MS);
  await page.goto(`${url}/app/`);
  return page;
}

/**
 * Registers a new seller over the JSON interface, with the code the server "texted", as an
 * earlier run would have: a journey that needs a registered seller makes its own.
 */
export async function registerOverApi(
  server: DevServer,
  seller: { country_code: string; mobile: string; username: string; password: string },
): Promise<{ uid: string }> {
  const post = async (route: string, body: unknown) => {
    const res = await fetch(`${server.url}/api/v5/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer = (await res.json()) as { code: string; error?: string; data: { user: { uid: string } } };
    if (answer.code !== 'SUCCESS') throw new Error(`${route} refused: ${answer.error}`);
    return answer.data;
  };
  const { country_code, mobile } = seller;
  await post('verifications/send_regist_code.json', { country_code, mobile });
  const sent = (await server.sentCodes()).filter((c) => c.mobile === mobile && c.country_code === country_code);
  const { user } = await post('users.json', {
    user: { ...seller, country_name: '美国', country_iso3: 'USA', regist_code: sent.at(-1)?.code, follow_uid: null },
  });
  return { uid: user.uid };
}

export const privacyDialog = (page: Page) => page.getByTestId('app-alert');

/** The privacy dialog's button, by its text. */
export const dialogButton = (page: Page, text: string) =>
  privacyDialog(page).getByRole('button', { name: text, exact: true });

/** The start screen's two buttons: each is a button whose only text is its label. */
export const startButton = (page: Page, text: '登录' | '注册') => page.getByRole('button', { name: text, exact: true });

export async function waitForStartScreen(page: Page) {
  await startButton(page, '登录').waitFor();
  await startButton(page, '注册').waitFor();
}

export const tabs = (page: Page) => page.getByRole('tab');

/** The tab labels, left to right, without the message tab's unread count. */
export async function tabLabels(page: Page): Promise<string[]> {
  return (await tabs(page).allInnerTexts()).map((text) => text.replace(/^\d+\s*/, '').trim());
}

export async function waitForTabBar(page: Page) {
  await tabs(page).first().waitFor();
  await page.waitForFunction((n) => document.querySelectorAll('[role="tab"]').length === n, TAB_LABELS.length);
}

/** A text toast with exactly this text. */
export function textToast(page: Page, text: string): Locator {
  return page.getByTestId('toast-text').filter({ hasText: text });
}

/** Waits for the text toast and for its fade-in to end, so a screenshot shows it plainly. */
export async function waitForToast(page: Page, text: string): Promise<Locator> {
  const toast = textToast(page, text);
  await toast.waitFor();
  await waitUntilOpaque(toast);
  return toast;
}

/** Waits until a fading-in element (toast, badge) is fully drawn, or has gone. */
export async function waitUntilOpaque(locator: Locator) {
  // No named functions inside: tsx would wrap them in a helper the page does not have.
  await locator.evaluate(async (el) => {
    for (;;) {
      let o = 1;
      for (let n: Element | null = el; n; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
      if (!el.isConnected || o >= 0.99) return;
      await new Promise((r) => requestAnimationFrame(r));
    }
  });
}

/** Waits until a sliding or fading element (a sheet, a viewer) has come to rest, fully drawn. */
export async function waitUntilStill(locator: Locator) {
  await waitUntilOpaque(locator);
  await locator.evaluate(async (el) => {
    let last = '';
    for (let still = 0; still < 3;) {
      const box = el.getBoundingClientRect();
      const now = `${box.x},${box.y},${box.width},${box.height}`;
      still = now === last ? still + 1 : 0;
      last = now;
      await new Promise((r) => requestAnimationFrame(r));
    }
  });
}

/** The demo seller's unread chat messages on a fresh server. */
export const DEMO_IM_UNREAD = 3;
/** The demo seller's badge at a first start on a fresh server: the chat messages and two system notices. */
export const DEMO_FIRST_BADGE = DEMO_IM_UNREAD + 2;

/** The number on the message tab's badge; 0 when no badge shows. */
export async function messageBadge(page: Page): Promise<number> {
  const text = await page.getByTestId('tab-ChatList').innerText();
  const digits = text.replace('消息', '').trim();
  return digits === '' ? 0 : Number(digits);
}

export async function journalEntries(page: Page): Promise<JournalEntry[]> {
  return page.evaluate(() => window.__velmoraJournal ?? []);
}

export async function waitForJournal(page: Page, service: string, event: string) {
  await page.waitForFunction(
    ([s, e]) => (window.__velmoraJournal ?? []).some((x) => x.service === s && x.event === e),
    [service, event],
  );
}

/** Polls `probe` until it returns a value other than undefined. */
export async function eventually<T>(
  probe: () => Promise<T | undefined>,
  what: string,
  timeoutMs = WAIT_MS,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Waits for the browser tab's title, which the app sets just after the screen has drawn. */
export async function expectTitle(page: Page, title: string) {
  let shown = '';
  await eventually(
    async () => ((shown = await page.title()) === title ? true : undefined),
    `the tab titled ${title}`,
  ).catch((failure: unknown) => {
    throw new Error(`${String(failure)}: the tab says ${JSON.stringify(shown)}`);
  });
}

/** The home screen's header band. */
export const homeHeader = (page: Page) => page.getByTestId('home-header');

/** Waits for the home screen of the signed-in seller: their name in its header band. */
export async function waitForHome(page: Page, username: string) {
  await homeHeader(page).getByText(username, { exact: true }).waitFor();
}

/**
 * Scrolls a list down as a seller's swipes would, most of a screenful at a time, until `row` is
 * drawn. After each swipe it waits for the list to come to rest and for the rows it draws late.
 */
export async function scrollUntilDrawn(list: Locator, row: Locator, what: string) {
  await list.waitFor();
  const end = Date.now() + 2 * WAIT_MS;
  while ((await row.count()) === 0) {
    const moved = await list.evaluate(async (el) => {
      const before = el.scrollTop;
      el.scrollBy({ top: el.clientHeight * 0.8 });
      let last = -1;
      for (let still = 0; still < 3;) {
        await new Promise((r) => requestAnimationFrame(r));
        still = el.scrollTop === last ? still + 1 : 0;
        last = el.scrollTop;
      }
      return el.scrollTop !== before;
    });
    // At the end: the list draws its last rows on its own time.
    if (!moved) await row.first().waitFor({ timeout: Math.max(1, end - Date.now()) });
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
  }
  await row.first().scrollIntoViewIfNeeded();
}
