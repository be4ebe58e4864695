// The product screens as a seller reaches them from the home screen, and the list's rows.
import type { Locator, Page } from 'playwright-core';

import { demoSeller } from '../../test/harness/devServer';
import { eventually, waitForHome } from './app';
import type { journeyRig } from './rig';
import { type SignedInApp, signedInApp } from './sitePages';

type Rig = ReturnType<typeof journeyRig>;

/** The demo seller's app on its home screen, in Beijing time or the zone asked for. */
export async function signedInHome(rig: Rig, options: { timezoneId?: string } = {}): Promise<SignedInApp> {
  const app = await signedInApp(rig, options);
  await waitForHome(app.page, demoSeller.username);
  return app;
}

/** A cell of the home screen's grid, by its caption. */
export const homeCell = (page: Page, caption: string) => page.getByRole('button', { name: caption, exact: true });

/** Home → "商品管理": the product list. */
export async function openProductList(page: Page) {
  await homeCell(page, '商品管理').click();
  await page.getByTestId('product-list-screen').waitFor();
}

/** Home → "添加商品" → the chooser's "自营商品": a new product's form. */
export async function openNewProductForm(page: Page) {
  await homeCell(page, '添加商品').click();
  await page.getByTestId('product-modal').getByRole('button', { name: '自营商品', exact: true }).click();
  await page.getByTestId('product-form').waitFor();
}

/** The rows of the list on top: screens below keep theirs in the page. */
export const productRows = (page: Page) =>
  page.getByTestId('product-list-screen').last().locator('[data-testid^="product-row-"]');

/** The row showing exactly this product name. */
export const productRow = (page: Page, name: string) =>
  productRows(page).filter({ has: page.getByText(name, { exact: true }) });

/**
 * The row of this product, scrolling the list down as a seller would until it is drawn: the list
 * draws rows as they come near and asks for a further page at its end. Each step goes back up a
 * little first, as an end reached while a page was still settling counts again only once the list
 * has left its end.
 */
export async function scrollToRow(page: Page, name: string): Promise<Locator> {
  const row = productRow(page, name);
  await productRows(page).first().waitFor();
  const list = await page.getByTestId('product-list-screen').last().boundingBox();
  if (!list) throw new Error('the product list is not on screen');
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  await eventually(async () => {
    if ((await row.count()) > 0) return true;
    await page.mouse.wheel(0, -400);
    await page.mouse.wheel(0, 1000);
    return undefined;
  }, name);
  await row.scrollIntoViewIfNeeded();
  return row;
}

/** A row's footer button: "预览", "上架"/"下架", "推荐" or "分享". */
export const footerButton = (row: Locator, label: string) => row.getByRole('button', { name: label, exact: true });

/** The names of the rows on top, in order. */
export async function rowNames(page: Page): Promise<string[]> {
  return Promise.all(
    (await productRows(page).all()).map(
      async (r) => (await r.getByRole('button').first().getAttribute('aria-label')) ?? '',
    ),
  );
}

/** Waits until the list on top starts with the rows named. */
export const listStartsWith = (page: Page, ...names: string[]) =>
  eventually(
    async () => {
      const shown = await rowNames(page);
      return names.every((name, i) => shown[i] === name) ? true : undefined;
    },
    `${names.join(', ')} on top of the list`,
  );

/** A state tab ("全部", "出售中", "已下架"…) with its count. */
export const stateTab = (page: Page, name: string) =>
  page.getByRole('tab', { name: new RegExp(`^${name}\\(\\d+\\)$`) });

export const tabCount = async (page: Page, name: string) =>
  Number((await stateTab(page, name).innerText()).match(/\((\d+)\)/)?.[1]);
