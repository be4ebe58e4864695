import type { Seller } from './seed';

export type PageView = {
  params: Record<string, string>;
  query: Record<string, string>;
  seller?: Seller;
};

export type SitePage = {
  path: string; // route pattern
  title: string;
  /** Extra content, HTML already escaped by the caller's helpers. */
  links?: Array<[string, string]>;
  detail?: (view: PageView) => string;
};

const ORDER_PAGES: Array<[string, string]> = [
  ['/s/orders/payment_pending', '待付款'],
  ['/s/orders/shipment_pending', '待发货'],
  ['/s/orders/shipment_created', '已发货'],
  ['/s/orders/shipment_checked_out', '已出库'],
  ['/s/orders/shipment_abnormal', '发货异常'],
  ['/s/orders/finished', '已完成'],
  ['/s/orders/closed', '已关闭'],
];

/** The site's mobile pages that the app opens in its web view. */
export const SITE_PAGES: SitePage[] = [
  { path: '/m/sellers/:id', title: '店铺主页', detail: (v) => `店铺编号：${v.params.id}` },
  { path: '/m/sellers/:id/card', title: '店铺二维码', detail: (v) => `店铺编号：${v.params.id}` },
  { path: '/faq', title: '常见问题' },
  { path: '/m/balances', title: '我的钱包' },
  { path: '/s/orders', title: '全部订单', links: ORDER_PAGES },
  ...ORDER_PAGES.map(([path, title]) => ({
    path,
    title,
    links: [['/s/orders', '全部订单']] as Array<[string, string]>,
  })),
  { path: '/s/orders/search', title: '订单搜索', detail: (v) => `搜索：${v.query.q ?? ''}` },
  { path: '/s/orders/shopping_list', title: '采购清单' },
  { path: '/s/sale/order_number', title: '订单数统计', links: [['/s/sale/order_amount', '销售额统计']] },
  { path: '/s/sale/order_amount', title: '销售额统计', links: [['/s/sale/order_number', '订单数统计']] },
  { path: '/m/users/edit_chat_notice', title: '聊天提示语' },
  { path: '/m/users/forgot_password', title: '忘记密码' },
  { path: '/m/users/edit_password', title: '修改密码' },
  {
    path: '/s/app_notices',
    title: '系统通知',
    detail: (v) =>
      v.seller
        ? [...v.seller.notices]
            .reverse()
            .map((n) => `${n.created_at} ${n.title}`)
            .join('<br>') || '暂无通知'
        : '请先登录',
  },
  { path: '/m/users/terms', title: '用户注册协议' },
  { path: '/m/users/privacy', title: '隐私政策' },
  { path: '/m/shop/setup', title: '店铺设置' },
  { path: '/s/products/market', title: '货源市场' },
  { path: '/s/products/seller', title: '卖家商品', detail: (v) => `卖家编号：${v.query.id ?? ''}` },
  {
    path: '/m/agent_products',
    title: '转发商品',
    detail: (v) => (v.query.s === 'new_variant_or_info_changed' ? '待更新的转发商品' : '全部转发商品'),
  },
  { path: '/m/orders/agent_orders', title: '转发订单' },
  { path: '/m/users/followed_sellers', title: '我关注的卖家' },
  { path: '/m/users/product_restriction', title: '禁售商品说明' },
  { path: '/m/shop/logistics', title: '发货渠道' },
  // The addresses of the verification states in the user record.
  { path: '/m/users/abroad_id_verify', title: '境外主体认证' },
  { path: '/m/users/realname_verify', title: '实名认证' },
  { path: '/m/users/settle_bank', title: '绑定银行卡' },
];
