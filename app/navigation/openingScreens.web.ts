import { linkingConfig, stateFromPath } from './linking.web';
import type { OpeningRoute, TakeOpeningScreens } from './openingScreens.types';

type StateLike = { routes: Array<{ name: string; params?: object; state?: StateLike }>; index?: number };

/**
 * Screens an address can bring back, with the parameters each needs from it. The others hold
 * what no address can (a chat's peer, a variant being edited, a date picker's field) and open
 * the screen they belong under instead.
 */
const RESTORABLE: Record<string, readonly string[]> = {
  ProductForm: [],
  UploadImage: ['productId'],
  ProductList: [],
  ProductSearch: [],
  ProductCategory: [],
  Setting: [],
  EditProfile: [],
  Order: [],
  OrderSearch: [],
  ClientList: [],
  MarketSearch: [],
  WebView: ['url'],
};

/** The product form's own screens belong under a new product's form. */
const UNDER_PRODUCT_FORM = new Set(['VariantImage', 'Detail', 'DatePicker', 'Calculator', 'Category', 'Brand']);

const plainParams = (params: object | undefined) =>
  params === undefined
    ? undefined
    : Object.fromEntries(Object.entries(params).filter(([, v]) => typeof v === 'string' || typeof v === 'number'));

/**
 * The screens of the signed-in area an address stands for, with the home screen beneath them;
 * null for the start's own address, a signed-out screen's or one no screen has.
 */
export function screensAt(path: string): OpeningRoute[] | null {
  let state: StateLike | undefined;
  try {
    state = stateFromPath(path, linkingConfig as never) as StateLike | undefined;
  } catch {
    return null;
  }
  const area = state?.routes[state.index ?? state.routes.length - 1];
  if (area?.name !== 'MainStack' || !area.state) return null;
  const top = area.state.routes[area.state.routes.length - 1];
  if (top.name === 'Main') return [{ name: 'Main', params: top.params as Record<string, unknown> | undefined }];
  const home: OpeningRoute = { name: 'Main' };
  if (UNDER_PRODUCT_FORM.has(top.name)) return [home, { name: 'ProductForm' }];
  const needs = RESTORABLE[top.name];
  const params = plainParams(top.params);
  if (!needs || needs.some((name) => params?.[name] === undefined)) return [home];
  return [home, { name: top.name, ...(params && Object.keys(params).length > 0 && { params }) }];
}

// Read as the app loads: the start-up screen replaces the address with its own at once.
const opened =
  typeof window === 'undefined' || !window.location ? '' : `${window.location.pathname}${window.location.search}`;
let taken = false;

export const takeOpeningScreens: TakeOpeningScreens = () => {
  if (taken) return null;
  taken = true;
  return screensAt(opened);
};
