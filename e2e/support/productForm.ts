// The product form's steps that journeys share: its header, its picture grid, the colours of
// pictures as a seller would tell them apart, and what the server holds or was sent.
import type { Page } from 'playwright-core';

import { eventually } from './app';
import { solidFile } from './pictures';
import { scrollToRow } from './products';
import type { journeyRig } from './rig';
import { headerTitle, type SignedInApp } from './sitePages';

type Rig = ReturnType<typeof journeyRig>;

export type Rgb = [number, number, number];
export const RED: Rgb = [220, 30, 30];
export const GREEN: Rgb = [30, 200, 30];
export const BLUE: Rgb = [30, 30, 220];

/** The header's back arrow: the web view's "返回" button, or the stack header's link back. */
export const back = (page: Page) =>
  page
    .getByRole('button', { name: '返回', exact: true })
    .or(page.getByRole('link', { name: /^返回$|back$/i }))
    .last()
    .click();

/** The screen's header title, once the screen (loaded when first opened) has set it. */
export const titled = (page: Page, title: string) =>
  eventually(async () => ((await headerTitle(page).innerText()) === title ? true : undefined), title);

/** From the product list on screen, the product's form through its row. */
export async function openRowForm(page: Page, name: string) {
  await (await scrollToRow(page, name)).getByRole('button', { name, exact: true }).click();
  await page.getByTestId('product-form').waitFor();
  await titled(page, '编辑商品');
}

/** Waits until the form's name field shows this name. */
export const showsName = (page: Page, name: string) =>
  eventually(async () => ((await page.getByTestId('product-name').inputValue()) === name ? true : undefined), name);

/** The pictures of the grid on screen. */
export const pictures = (page: Page) => page.getByTestId('picture-grid-picture');

/** Waits until every picture of the grid is drawn. */
export const picturesShown = (page: Page) =>
  page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="picture-grid-picture"] img')).every(
      (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
    ),
  );

/** Picks files through "+", the album choice and the browser's file chooser. */
export async function addPictures(page: Page, files: ReturnType<typeof solidFile>[]) {
  const before = await pictures(page).count();
  await page.getByTestId('picture-grid-add').last().click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-picker-origin').getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(files);
  const expected = before + files.length;
  await eventually(async () => ((await pictures(page).count()) === expected ? true : undefined), 'the pictures');
  await picturesShown(page);
}

/** A red, a green and a blue picture, in that order. */
export const threeColourFiles = () => [
  solidFile('red.png', RED),
  solidFile('green.png', GREEN),
  solidFile('blue.png', BLUE),
];

/** The average colour of each picture: the grid's own, or the given addresses. */
export function pictureColours(page: Page, addresses?: string[]): Promise<Rgb[]> {
  return page.evaluate(async (given) => {
    const sources =
      given ??
      Array.from(document.querySelectorAll('[data-testid="picture-grid-picture"] img')).map(
        (img) => (img as HTMLImageElement).src,
      );
    const out: Array<[number, number, number]> = [];
    for (const src of sources) {
      const bitmap = await createImageBitmap(await (await fetch(src)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const sum = [0, 0, 0];
      for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c += 1) sum[c] += data[i + c];
      const n = data.length / 4;
      out.push([Math.round(sum[0] / n), Math.round(sum[1] / n), Math.round(sum[2] / n)]);
    }
    return out;
  }, addresses);
}

/** Which of the three colours each picture is, allowing for compression. */
export const colourNames = (list: Rgb[]) =>
  list.map((rgb) => {
    const near = (c: Rgb) => rgb.every((v, i) => Math.abs(v - c[i]) <= 12);
    return near(RED) ? 'red' : near(GREEN) ? 'green' : near(BLUE) ? 'blue' : `other ${rgb.join(',')}`;
  });

/** The names of the colours of the grid's pictures, or of the given addresses. */
export const colours = async (page: Page, addresses?: string[]) => colourNames(await pictureColours(page, addresses));

/** The requests the server has had by method and path: the path exactly, or one matching the pattern. */
export const requestsTo = async (rig: Rig, method: string, path: string | RegExp) =>
  (await rig.server.requests()).filter((r) => {
    const bare = r.url.split('?')[0];
    return r.method === method && (typeof path === 'string' ? bare === path : path.test(bare));
  });

/** The seller's product as the server has it now; undefined once it is gone. */
export async function serverProduct<T>(rig: Rig, app: SignedInApp, id: number | string): Promise<T | undefined> {
  const res = await fetch(`${rig.server.url}/api/v5/seller/products/${id}.json`, {
    headers: { Authorization: `Token ${app.token}` },
  });
  const body = (await res.json()) as { code: string; data: T };
  return body.code === 'SUCCESS' ? body.data : undefined;
}
