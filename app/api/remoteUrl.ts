import { isPathId } from '../json/readers';
import { logger } from '../logger';
import { encodeTerm } from './request';
import type { Id } from './types';

/**
 * A seller id as one segment of a page address. One that is no id is written with every
 * character escaped, dots too, so that it stays inside its segment and names no other page.
 */
function segment(id: Id): string {
  if (isPathId(id)) return String(id);
  logger.warn('remoteUrl.invalidId');
  return encodeTerm(String(id)).replace(/\./g, '%2E');
}

/** The server's mobile web pages, opened in the in-app web view. */
export function createRemoteUrl(siteUrl: string) {
  const site = siteUrl.replace(/\/+$/, '');
  const page = (path: string) => `${site}${path}`;
  return {
    shop: (sellerId: Id) => page(`/m/sellers/${segment(sellerId)}`),
    faq: page('/faq'),
    balances: page('/m/balances'),
    orders: page('/s/orders'),
    orders_payment_pending: page('/s/orders/payment_pending'),
    orders_shipment_pending: page('/s/orders/shipment_pending'),
    orders_shipment_abnormal: page('/s/orders/shipment_abnormal'),
    orders_shipment_created: page('/s/orders/shipment_created'),
    orders_shipment_checked_out: page('/s/orders/shipment_checked_out'),
    orders_finished: page('/s/orders/finished'),
    orders_closed: page('/s/orders/closed'),
    orders_search: (term: string) => page(`/s/orders/search?q=${encodeTerm(term)}`),
    shopping_list: page('/s/orders/shopping_list'),
    sale_order_number: page('/s/sale/order_number'),
    sale_order_amount: page('/s/sale/order_amount'),
    update_chat_notice: page('/m/users/edit_chat_notice'),
    forget_password: page('/m/users/forgot_password'),
    reset_password: page('/m/users/edit_password'),
    app_notices: page('/s/app_notices'),
    terms: page('/m/users/terms'),
    privacy: page('/m/users/privacy'),
    shop_setting: page('/m/shop/setup'),
    market: page('/s/products/market'),
    market_seller: (sellerId: Id) => page(`/s/products/seller?id=${sellerId}`),
    resell_products: page('/m/agent_products'),
    pending_update_products: page('/m/agent_products?s=new_variant_or_info_changed'),
    resell_orders: page('/m/orders/agent_orders'),
    followed_sellers: page('/m/users/followed_sellers'),
    user_qr_card: (sellerId: Id) => page(`/m/sellers/${segment(sellerId)}/card`),
    product_restriction: page('/m/users/product_restriction'),
    logistics: page('/m/shop/logistics'),
  } as const;
}

export type RemoteUrl = ReturnType<typeof createRemoteUrl>;

/** Order states that have their own page, looked up as "orders_" + state. */
export type OrderPageKey = Exclude<Extract<keyof RemoteUrl, `orders_${string}`>, 'orders_search'>;
