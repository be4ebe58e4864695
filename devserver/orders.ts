/** Orders a developer adds by hand: each moves the counters and today's figures as a real order would. */
import { ORDER_STATE_KEYS, type OrderStateKey, type Seller } from './seed';

/** The states a new order can be in; `all` counts every order. */
export const NEW_ORDER_STATES = ORDER_STATE_KEYS.filter((k) => k !== 'all');

/** Money in the form the server sends totals: two decimals, or one when the cents end in 0 ("227.5", "100.0"). */
export function moneyText(yuan: number): string {
  const cents = Math.round(yuan * 100);
  return (cents / 100).toFixed(cents % 10 === 0 ? 1 : 2);
}

/** Files one order of today, of `amount` CNY, in `state`. */
export function addOrder(seller: Seller, state: Exclude<OrderStateKey, 'all'>, amount: number) {
  seller.order_counts[state] += 1;
  seller.order_counts.all += 1;
  seller.order_stat.today_number += 1;
  seller.order_stat.today_total = moneyText((Number(seller.order_stat.today_total) || 0) + amount);
}
