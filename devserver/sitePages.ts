import { escapeHtml } from './html';
import { followedSellersBody, marketPageBody, resoldOrdersBody, sellerMarketPageBody } from './market';
import type { Seller } from './seed';

/** What a page knows about its request. */
export type PageView = {
  params: Record<string, string>;
  query: Record<string, string>;
  /** The seller named by a valid `X-Velmora-Auth` header; absent for a signed-out load. */
  seller?: Seller;
  /** The seller's record as the app receives it. */
  user?: Record<string, unknown>;
  origin: string;
  /** A page of another origin, for trying what such a page may do. */
  otherOrigin?: string;
  /** How often this address has been loaded, this load included. */
  loads: number;
  /** The seller's client named by `?user_id=` on an order page: whose orders it lists. */
  client?: { uid: string; name: string };
};

/** A bridge message: action and argument. */
export type BridgeCall = [action: string, data?: unknown];

export type SitePage = {
  path: string;
  title: string;
  /** False: the page names itself only when asked, so the app's "..." stays until then. */
  titleOnLoad?: boolean;
  /** HTML of the page's own content; every value in it escaped. */
  body?: (view: PageView) => string;
  /** Bridge messages the page sends once it has loaded. */
  onLoad?: (view: PageView) => BridgeCall[];
  links?: Array<[href: string, text: string]>;
};

const h = escapeHtml;

/** A button that sends a bridge message when tapped. */
export function bridgeButton(text: string, action: string, data?: unknown): string {
  const payload = data === undefined ? '' : ` data-payload="${h(JSON.stringify(data))}"`;
  return `<button type="button" data-action="${h(action)}"${payload}>${h(text)}</button>`;
}

const link = (href: string, text: string) => `<a href="${h(href)}">${h(text)}</a>`;
const section = (...parts: string[]) => `<section>${parts.join('\n')}</section>`;
const line = (text: string, id?: string) => `<p${id ? ` id="${id}"` : ''}>${h(text)}</p>`;

type Order = {
  id: string;
  state: string;
  product: string;
  buyer: { uid: string; username: string };
  address: string;
  shipment: string;
};

const ORDERS: Order[] = [
  {
    id: 'A1001',
    state: 'shipment_pending',
    product: '英国羊绒围巾 驼色 ×1',
    buyer: { uid: '2001', username: '买家小王' },
    address: '王小明 13800000001 上海市徐汇区漕溪北路 1 号',
    shipment: '',
  },
  {
    id: 'A1002',
    state: 'shipment_created',
    product: '美国维生素软糖 2 瓶',
    buyer: { uid: '2002', username: '买家小李' },
    address: '李小红 13900000002 北京市朝阳区建国路 88 号',
    shipment: '顺丰速运 SF1234567890',
  },
  {
    id: 'A1003',
    state: 'finished',
    product: '日本保温杯 白色 ×1',
    buyer: { uid: '2001', username: '买家小王' },
    address: '王小明 13800000001 上海市徐汇区漕溪北路 1 号',
    shipment: '中通快递 ZT9876543210',
  },
];

/** The order card a chat opened from the order page sends. */
function orderCard(order: Order, origin: string) {
  return {
    type: 'Order',
    title: order.product,
    img: `${origin}/media/seed/avatar.png`,
    desc: order.address,
    url: `${origin}/s/orders/${order.id}`,
    extras: { order_no: order.id, buyer_uid: order.buyer.uid, buyer_url: `${origin}/s/orders/${order.id}?as=buyer` },
  };
}

const ORDER_PAGES: Array<[string, string]> = [
  ['/s/orders/payment_pending', '待付款'],
  ['/s/orders/shipment_pending', '待发货'],
  ['/s/orders/shipment_created', '已发货'],
  ['/s/orders/shipment_checked_out', '已出库'],
  ['/s/orders/shipment_abnormal', '发货异常'],
  ['/s/orders/finished', '已完成'],
  ['/s/orders/closed', '已关闭'],
];

const copyOrder = (o: Order) => ({ order: `订单号 ${o.id}\n${o.product}`, address: o.address });
const copyShipment = (o: Order) => ({
  shipment_info: o.shipment ? `订单 ${o.id} ${o.shipment}` : `订单 ${o.id} 尚未发货`,
  order: o.id,
});

function orderRows(orders: Order[]): string {
  if (orders.length === 0) return section(line('暂无订单'));
  return orders
    .map((o) =>
      section(
        `<p>${link(`/s/orders/${o.id}`, `订单 ${o.id}`)}</p>`,
        line(o.product),
        `<p class="hint">${h(o.address)}</p>`,
        bridgeButton('复制订单', 'copyOrder', copyOrder(o)),
        bridgeButton('复制物流', 'copyShipment', copyShipment(o)),
      ),
    )
    .join('\n');
}

/** An order page's orders; with `?user_id=`, only that client's, under a line naming them. */
function ordersOfClient(view: PageView, orders: Order[]): string {
  if (view.query.user_id === undefined) return orderRows(orders);
  if (!view.client) return section(line('没有这个客户', 'order-client'));
  const { uid, name } = view.client;
  return (
    section(line(`客户：${name}（萤集号 ${uid}）`, 'order-client')) +
    orderRows(orders.filter((o) => o.buyer.uid === uid))
  );
}

type Product = { id: string; name: string; summary: string; pictures: string[]; owner: string };

const PRODUCTS: Product[] = [
  {
    id: '501',
    name: '英国羊绒围巾',
    summary: '伦敦直邮，100% 羊绒',
    pictures: ['scarf-1', 'scarf-2'],
    owner: '伦敦好物',
  },
  { id: '502', name: '苏格兰黄油饼干', summary: '经典礼盒装', pictures: ['cookies-1'], owner: '伦敦好物' },
];

// The pages' product pictures, drawn on the fly.
const picture = (origin: string, key: string) => `${origin}/site-pictures/${key}.svg`;

function shareItem(view: PageView, p: Product) {
  return {
    type: 'ShareProduct',
    user: { username: p.owner, avatar_url: `${view.origin}/media/seed/avatar.png` },
    name: p.name,
    summary: p.summary,
    url: `${view.origin}/m/agent_products/${p.id}`,
    thumb_url: picture(view.origin, p.pictures[0]),
    images: p.pictures.map((k) => picture(view.origin, k)),
  };
}

const productOf = (view: PageView) => PRODUCTS.find((p) => p.id === view.params.id) ?? PRODUCTS[0];

/** The site's mobile pages that the app opens in its web view. */
export const SITE_PAGES: SitePage[] = [
  { path: '/m/sellers/:id', title: '店铺主页', body: (v) => section(line(`店铺编号：${v.params.id}`)) },
  { path: '/m/sellers/:id/card', title: '店铺二维码', body: (v) => section(line(`店铺编号：${v.params.id}`)) },
  {
    path: '/faq',
    title: '常见问题',
    titleOnLoad: false,
    body: (v) =>
      section(
        line('本页打开时不设标题，点下面的按钮再设。'),
        bridgeButton('设置标题', 'setTitle', { title: '常见问题' }),
        bridgeButton('提示', 'toast', { text: '这是一条提示' }),
        bridgeButton('加载中', 'loading', { text: '请稍候' }),
        bridgeButton('关闭加载', 'hideLoading'),
        bridgeButton('对话框', 'alert', { text: '这是一个对话框' }),
        bridgeButton('复制文字', 'copyText', { text: '萤集卖家' }),
      ) +
      section(
        `<p>${link('/faq/shipping', '如何发货？')}</p>`,
        v.otherOrigin ? `<p>${link(`${v.otherOrigin}/`, '外部网站的页面')}</p>` : '',
      ),
  },
  {
    path: '/faq/shipping',
    title: '如何发货',
    body: () => section(line('在订单页点“复制物流”把单号发给买家。'), `<p>${link('/faq/shipping/more', '更多')}</p>`),
  },
  { path: '/faq/shipping/more', title: '发货说明', body: () => section(line('发货后请及时填写物流单号。')) },
  { path: '/m/balances', title: '我的钱包' },
  {
    path: '/s/orders',
    title: '全部订单',
    links: ORDER_PAGES,
    body: (v) => ordersOfClient(v, ORDERS),
  },
  ...ORDER_PAGES.map(([path, title]): SitePage => ({
    path,
    title,
    links: [['/s/orders', '全部订单']],
    body: (v) =>
      ordersOfClient(
        v,
        ORDERS.filter((o) => path.endsWith(`/${o.state}`)),
      ),
  })),
  {
    path: '/s/orders/:id',
    title: '订单详情',
    body: (v) => {
      const order = ORDERS.find((o) => o.id === v.params.id);
      if (!order) return section(line('订单不存在'));
      return section(
        line(`订单 ${order.id}`),
        line(order.product),
        line(order.address),
        line(order.shipment ? `物流：${order.shipment}` : '尚未发货'),
        bridgeButton('联系买家', 'chatTo', { ...order.buyer, im_created: true, extras: orderCard(order, v.origin) }),
        bridgeButton('复制订单', 'copyOrder', copyOrder(order)),
        bridgeButton('复制物流', 'copyShipment', copyShipment(order)),
        `<p>${link('/s/orders', '全部订单')}</p>`,
      );
    },
  },
  {
    path: '/s/orders/search',
    title: '订单搜索',
    body: (v) => section(line(`搜索：${v.query.q ?? ''}`, 'search-keyword')),
  },
  { path: '/s/orders/shopping_list', title: '采购清单' },
  { path: '/s/sale/order_number', title: '订单数统计', links: [['/s/sale/order_amount', '销售额统计']] },
  { path: '/s/sale/order_amount', title: '销售额统计', links: [['/s/sale/order_number', '订单数统计']] },
  { path: '/m/users/edit_chat_notice', title: '聊天提示语' },
  {
    path: '/m/users/forgot_password',
    title: '忘记密码',
    body: () => section(line('请输入注册手机号，我们会发送验证码帮您重设密码。')),
  },
  { path: '/m/users/edit_password', title: '修改密码' },
  {
    path: '/s/app_notices',
    title: '系统通知',
    body: (v) =>
      section(
        v.seller
          ? [...v.seller.notices]
              .reverse()
              .map((n) => line(`${n.created_at} ${n.title}`))
              .join('') || line('暂无通知')
          : line('请先登录'),
        bridgeButton('刷新角标', 'refreshIndicators'),
      ),
    // Opening the notices reads them all; the app then refreshes its badge.
    onLoad: (v) => (v.seller ? [['readNotification']] : []),
  },
  // Opened as "用户注册协议" at registration and as "用户协议" from settings: the opener names it.
  {
    path: '/m/users/terms',
    title: '用户注册协议',
    titleOnLoad: false,
    body: () => section(line('欢迎使用萤集卖家。')),
  },
  { path: '/m/users/privacy', title: '隐私政策', body: () => section(line('我们如何收集、使用和保护您的信息。')) },
  {
    path: '/m/shop/setup',
    title: '店铺设置',
    body: (v) =>
      section(
        bridgeButton('恢复默认设置', 'confirm', {
          title: '恢复默认设置',
          message: '确定要恢复店铺的默认设置吗？',
          ok: 'reset-shop',
        }),
        v.user ? bridgeButton('同步店铺资料', 'setCurrentUser', { user: v.user }) : '',
        bridgeButton('发布新商品', 'push', { screen_name: 'ProductForm', args: {} }),
        v.user
          ? bridgeButton('编辑店铺简介', 'push', {
              screen_name: 'EditProfile',
              args: { field: 'bio', name: '简介', value: v.user.bio ?? '', title: '店铺简介' },
            })
          : '',
        line('', 'from-app'),
      ),
  },
  { path: '/s/products/market', title: '货源市场', body: marketPageBody },
  { path: '/s/products/seller', title: '卖家商品', body: sellerMarketPageBody },
  {
    path: '/m/agent_products',
    title: '转发商品',
    body: (v) =>
      section(line(v.query.s === 'new_variant_or_info_changed' ? '待更新的转发商品' : '全部转发商品')) +
      PRODUCTS.map((p) => section(`<p>${link(`/m/agent_products/${p.id}`, p.name)}</p>`)).join('\n'),
  },
  {
    path: '/m/agent_products/:id',
    title: '转发商品详情',
    body: (v) => {
      const p = productOf(v);
      const item = shareItem(v, p);
      return section(
        line(p.name),
        `<p class="hint">${h(p.summary)}</p>`,
        bridgeButton('分享', 'share', { share: JSON.stringify(item) }),
        bridgeButton('显示分享按钮', 'setShareData', { share: item }),
        bridgeButton('隐藏分享按钮', 'hideShare'),
        bridgeButton('查看大图', 'previewImage', { images: item.images, index: 0 }),
        bridgeButton('编辑商品', 'goto', {
          url: `${v.origin}/m/agent_products/${p.id}/edit`,
          title: '编辑转发商品',
          ref_refresh: true,
        }),
        bridgeButton('上传图片', 'uploadImage', { product_id: p.id }),
      );
    },
    onLoad: (v) => [['setShareData', { share: shareItem(v, productOf(v)) }]],
  },
  {
    path: '/m/agent_products/:id/edit',
    title: '编辑转发商品',
    body: () =>
      section(
        bridgeButton('保存并刷新上一页', 'refreshRef'),
        bridgeButton('返回上一页', 'popRef'),
        bridgeButton('关闭并返回', 'closeCurrentAndRef'),
      ),
  },
  {
    // A product of the seller's own shop, as the site shows it: from here the app edits it or
    // changes its pictures.
    path: '/m/products/:id',
    title: '商品详情',
    body: (v) =>
      section(
        line(`商品编号：${v.params.id}`),
        bridgeButton('编辑商品', 'push', { screen_name: 'ProductForm', args: { productId: v.params.id } }),
        bridgeButton('更换商品图片', 'uploadImage', { product_id: v.params.id }),
      ),
  },
  { path: '/m/orders/agent_orders', title: '转发订单', body: resoldOrdersBody },
  { path: '/m/users/followed_sellers', title: '我关注的卖家', body: followedSellersBody },
  { path: '/m/users/product_restriction', title: '禁售商品说明' },
  { path: '/m/shop/logistics', title: '发货渠道' },
  // The addresses of the verification states in the user record.
  { path: '/m/users/abroad_id_verify', title: '境外主体认证' },
  { path: '/m/users/realname_verify', title: '实名认证' },
  { path: '/m/users/settle_bank', title: '绑定银行卡' },
  // Where the update check sends the seller for a new version.
  { path: '/download', title: '下载萤集卖家', body: () => section(line('请在应用商店更新到最新版本。')) },
];

/** A placeholder product picture: the product's name on a tinted square. */
export function sitePicture(key: string): string | undefined {
  const product = PRODUCTS.find((p) => p.pictures.includes(key));
  if (!product) return undefined;
  const hue = (product.pictures.indexOf(key) * 60 + Number(product.id) * 37) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
<rect width="600" height="600" fill="hsl(${hue},60%,82%)"/>
<text x="300" y="320" font-size="48" text-anchor="middle" fill="#333" font-family="sans-serif">${h(product.name)}</text>
</svg>`;
}
