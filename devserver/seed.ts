/** Everything the server knows at start. Each call builds fresh objects, so every start (and every test) begins alike. */
import { seedProductPictures } from './seedProducts';

export const ORDER_STATE_KEYS = [
  'all',
  'payment_pending',
  'shipment_pending',
  'shipment_created',
  'shipment_checked_out',
  'shipment_abnormal',
  'finished',
  'closed',
] as const;
export type OrderStateKey = (typeof ORDER_STATE_KEYS)[number];

export type VerifyState = {
  verify_state: string;
  url: string; // site path; sent as an absolute address
  message: string;
  should_notice: boolean;
  title: string;
};

/** The user record's verification states that the home screen reminds of, in the order it does. */
export const VERIFICATION_RECORDS = ['abroad_id_verify_state', 'realname_verify_state', 'settle_bank_state'] as const;
export type VerificationRecord = (typeof VERIFICATION_RECORDS)[number];

export type Notice = { title: string; created_at: string; read: boolean };

export type OrderStat = {
  yesterday_number: number;
  yesterday_total: string;
  today_number: number;
  today_total: string;
};

export type Seller = {
  id: number;
  uid: string;
  password: string;
  username: string;
  mobile: string;
  country_code: string;
  country_name: string;
  country_iso3: string;
  shop_name: string;
  realname: string;
  description: string;
  bio: string;
  wechat: string;
  qq: string;
  avatar_key: string;
  realname_verify_state: VerifyState;
  abroad_id_verify_state: VerifyState;
  settle_bank_state: VerifyState;
  netease_im_accid: string;
  netease_im_token: string;
  follows: string[];
  order_stat: OrderStat;
  order_counts: Record<OrderStateKey, number>;
  notices: Notice[];
  /** The banner count the app shows; null: as many as the seller's resold products that their owner changed. */
  force_update: number | null;
  new_agent_order: number;
};

/** The seller a developer signs in with; printed at start. */
export const demoSeller = {
  country_code: '1',
  mobile: '2025550100',
  uid: '100001',
  password: 'velmora123',
  username: '萤集小店',
};

/** A second shop, to follow at registration. */
export const otherSeller = {
  country_code: '44',
  mobile: '7700900123',
  uid: '100002',
  password: 'velmora456',
  username: '伦敦好物',
};

export const DEFAULT_AVATAR_KEY = 'seed/avatar.png';

// A 1×1 orange PNG, so avatars resolve to real bytes before anything is uploaded.
const DEFAULT_AVATAR_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z/C/HgAGgwJ/lK3Q6wAAAABJRU5ErkJggg==',
  'base64',
);

export function seedPictures(): Array<{ key: string; bytes: Buffer; contentType: string }> {
  return [{ key: DEFAULT_AVATAR_KEY, bytes: DEFAULT_AVATAR_PNG, contentType: 'image/png' }, ...seedProductPictures()];
}

export function verifyState(verify_state: string, path: string, title: string): VerifyState {
  return { verify_state, url: path, message: '', should_notice: false, title };
}

export function emptyOrderCounts(): Record<OrderStateKey, number> {
  return Object.fromEntries(ORDER_STATE_KEYS.map((k) => [k, 0])) as Record<OrderStateKey, number>;
}

/** A seller as registration creates one; the seed fills in the figures afterwards. */
export function newSeller(
  fields: Pick<
    Seller,
    | 'id'
    | 'uid'
    | 'password'
    | 'username'
    | 'mobile'
    | 'country_code'
    | 'country_name'
    | 'country_iso3'
    | 'netease_im_token'
  >,
): Seller {
  return {
    ...fields,
    shop_name: fields.username,
    realname: '',
    description: '',
    bio: '',
    wechat: '',
    qq: '',
    avatar_key: DEFAULT_AVATAR_KEY,
    realname_verify_state: verifyState('', '/m/users/realname_verify', '实名认证'),
    abroad_id_verify_state: verifyState('', '/m/users/abroad_id_verify', '境外主体认证'),
    settle_bank_state: verifyState('', '/m/users/settle_bank', '绑定银行卡'),
    netease_im_accid: fields.uid,
    follows: [],
    order_stat: { yesterday_number: 0, yesterday_total: '0.0', today_number: 0, today_total: '0.0' },
    order_counts: emptyOrderCounts(),
    notices: [],
    force_update: null,
    new_agent_order: 0,
  };
}

export function seedSellers(): Seller[] {
  const demo = newSeller({
    id: 1,
    ...demoSeller,
    country_name: '美国',
    country_iso3: 'USA',
    netease_im_token: 'im-token-demo-100001',
  });
  demo.realname = '林小萤';
  demo.description = '美国直邮，每周两次发货';
  demo.wechat = 'velmora_demo';
  demo.qq = '10001';
  demo.realname_verify_state.verify_state = 'approved';
  demo.abroad_id_verify_state.verify_state = 'reviewing';
  demo.order_stat = { yesterday_number: 3, yesterday_total: '256.0', today_number: 2, today_total: '128.5' };
  demo.order_counts = {
    all: 12,
    payment_pending: 1,
    shipment_pending: 3,
    shipment_created: 2,
    shipment_checked_out: 1,
    shipment_abnormal: 1,
    finished: 4,
    closed: 0,
  };
  demo.notices = [
    { title: '欢迎入驻萤集', created_at: '2025-06-01 09:30:00', read: false },
    { title: '店铺资料审核中', created_at: '2025-06-02 14:05:00', read: false },
  ];

  const other = newSeller({
    id: 2,
    ...otherSeller,
    country_name: '英国',
    country_iso3: 'GBR',
    netease_im_token: 'im-token-demo-100002',
  });
  other.realname_verify_state.verify_state = 'approved';
  other.abroad_id_verify_state.verify_state = 'approved';

  return [demo, other];
}
