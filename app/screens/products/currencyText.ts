import type { CurrencyRecord } from '../../api';
import { decimalText } from './decimalText';

/** An option of the currency sheet: 人民币(CNY), and for the others 日元(1JPY = 0.06CNY). */
export function currencyOption(currency: CurrencyRecord): string {
  if (currency.code === 'CNY') return `${currency.name}(${currency.code})`;
  return `${currency.name}(1${currency.code} = ${decimalText(currency.exchange_rate)}CNY)`;
}

/** The selling currency as rows show it; the bare code when the list offers no such currency. */
export function currencyLabel(current: CurrencyRecord | null, code: string): string {
  return current ? `${current.name}(${current.code})` : code;
}
