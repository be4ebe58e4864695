import type { OrderPageKey } from '../api';

/** The drawing of an order state's row: all orders, wallet, inbox, truck, goods going out, warning, finished, closed. */
export type OrderStatusIcon = 'all' | 'wallet' | 'inbox' | 'truck' | 'goodsOut' | 'warning' | 'finished' | 'closed';

export type OrderStatus = {
  label: string;
  /** Key of the state's count in the order figures. */
  countKey: string;
  /** The state's order page. */
  page: 'orders' | OrderPageKey;
  icon: OrderStatusIcon;
};

/**
 * The order states as the client detail and the order screen show them: three groups of rows,
 * each opening the state's order page.
 */
export const orderStatusGroups: ReadonlyArray<ReadonlyArray<OrderStatus>> = [
  [
    { label: '全部订单', countKey: 'all', page: 'orders', icon: 'all' },
    { label: '待付款', countKey: 'payment_pending', page: 'orders_payment_pending', icon: 'wallet' },
    { label: '待发货', countKey: 'shipment_pending', page: 'orders_shipment_pending', icon: 'inbox' },
    { label: '已发货', countKey: 'shipment_created', page: 'orders_shipment_created', icon: 'truck' },
    { label: '已出库', countKey: 'shipment_checked_out', page: 'orders_shipment_checked_out', icon: 'goodsOut' },
  ],
  [{ label: '发货异常', countKey: 'shipment_abnormal', page: 'orders_shipment_abnormal', icon: 'warning' }],
  [
    { label: '已完成', countKey: 'finished', page: 'orders_finished', icon: 'finished' },
    { label: '已关闭', countKey: 'closed', page: 'orders_closed', icon: 'closed' },
  ],
];
