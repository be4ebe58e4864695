import type { ImageSourcePropType } from 'react-native';

import type { OrderPageKey, RemoteUrl } from '../../api';
import { homeImages } from '../../assets/images';
import type { MainParamList } from '../../navigation/routes';

/** The order states the home screen counts; each has its page "orders_" + key. */
export type CounterKey = 'shipment_pending' | 'shipment_created' | 'shipment_abnormal';

export type OrderCounter = { caption: string; key: CounterKey; picture: ImageSourcePropType };

export const ORDER_COUNTERS: readonly OrderCounter[] = [
  { caption: '待发货', key: 'shipment_pending', picture: homeImages.inbox },
  { caption: '待出库', key: 'shipment_created', picture: homeImages.truck },
  { caption: '发货异常', key: 'shipment_abnormal', picture: homeImages.warning },
];

export const counterPage = (key: CounterKey): OrderPageKey => `orders_${key}`;

/** The pages of `RemoteUrl` that are plain addresses (not built from an id or a term). */
export type FixedPage = { [K in keyof RemoteUrl]: RemoteUrl[K] extends string ? K : never }[keyof RemoteUrl];

type Entry = { caption: string; picture: ImageSourcePropType };

export type GridEntry =
  | (Entry & {
      kind: 'Screen';
      target: 'ProductForm' | Extract<keyof MainParamList, 'ProductList' | 'Order' | 'ClientList'>;
    })
  | (Entry & { kind: 'WebView'; target: FixedPage })
  /** The seller's shop card, built from the uid. */
  | (Entry & { kind: 'QR'; target: 'user_qr_card' });

/** Four rows of three; `null` is an empty cell that keeps its place. */
export const HOME_GRID: ReadonlyArray<ReadonlyArray<GridEntry | null>> = [
  [
    // Opens the add-product chooser, not the form itself.
    { caption: '添加商品', picture: homeImages.plus, kind: 'Screen', target: 'ProductForm' },
    { caption: '商品管理', picture: homeImages.product, kind: 'Screen', target: 'ProductList' },
    { caption: '销售统计', picture: homeImages.sales, kind: 'WebView', target: 'sale_order_number' },
  ],
  [
    { caption: '订单管理', picture: homeImages.order, kind: 'Screen', target: 'Order' },
    { caption: '采购清单', picture: homeImages.bag, kind: 'WebView', target: 'shopping_list' },
    { caption: '我的钱包', picture: homeImages.wallet, kind: 'WebView', target: 'balances' },
  ],
  [
    { caption: '客户管理', picture: homeImages.contacts, kind: 'Screen', target: 'ClientList' },
    { caption: '店铺设置', picture: homeImages.settings, kind: 'WebView', target: 'shop_setting' },
    { caption: '店铺二维码', picture: homeImages.qrCode, kind: 'QR', target: 'user_qr_card' },
  ],
  [{ caption: '发货渠道', picture: homeImages.ship, kind: 'WebView', target: 'logistics' }, null, null],
];

/** The home screen's notice while forwarded products wait to be updated. */
export const UPDATE_NOTICE = '转发商品有修改，商品已下架，点此进入更新';
