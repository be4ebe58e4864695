/**
 * The sellers' followers (their clients): grouped by the first letter of their name, Chinese names
 * by the first letter of their pinyin, names of any other script under "#". Each follower has
 * order figures with their seller, a remark name the seller may give them, and a blocked flag.
 */
import { pinyin } from 'pinyin-pro';

import { moneyText } from './orders';
import { DEFAULT_AVATAR_KEY, emptyOrderCounts, ORDER_STATE_KEYS, type OrderStateKey } from './seed';

export type Follower = {
  id: number;
  uid: string;
  username: string;
  remark_name: string;
  avatar_key: string;
  order_counts: Record<OrderStateKey, number>;
  total_amount: number;
  blocked: boolean;
  /** The heading the follower is listed under, and the text the group is ordered by. */
  letter: string;
  sortKey: string;
};

export const OTHERS_KEY = '#';
/** A remark name's length, in characters, after trimming. */
export const REMARK_MIN_CHARS = 2;
export const REMARK_MAX_CHARS = 20;
export const REMARK_REFUSAL = `备注名长度为 ${REMARK_MIN_CHARS}-${REMARK_MAX_CHARS} 个字符`;
/** The most followers one seller may have here, so a test's seeding cannot exhaust the server. */
export const MAX_FOLLOWERS = 20_000;

const HAN = /\p{Script=Han}/u;

/** The name as the list orders it: Chinese characters by their pinyin, others as they are. */
function sortKeyOf(name: string): string {
  const head = Array.from(name).slice(0, 8).join('');
  return HAN.test(head)
    ? pinyin(head, { toneType: 'none', separator: '', surname: 'head' }).toLowerCase()
    : head.toLowerCase();
}

/** The heading of a name: its first letter, a Chinese character's pinyin initial, or "#". */
export function letterOf(name: string): string {
  const first = Array.from(name.trim())[0] ?? '';
  if (/^[a-z]$/i.test(first)) return first.toUpperCase();
  if (HAN.test(first)) {
    // Read as a name, so that a surname takes its surname reading (曾 as Zeng, not Ceng).
    const head = Array.from(name.trim()).slice(0, 4).join('');
    const initial = (
      pinyin(head, { pattern: 'first', toneType: 'none', surname: 'head', type: 'array' })[0] ?? ''
    ).toUpperCase();
    if (/^[A-Z]$/.test(initial)) return initial;
  }
  return OTHERS_KEY;
}

const SURNAMES = Array.from(
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘蔡蒋余于杜叶程魏苏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方邹熊白孟秦邱侯江尹薛闫段雷龙黎史陶贺毛郝顾龚邵万覃武钱戴严欧莫孔向常汤康易乔赖文',
);
const GIVEN = Array.from(
  '小晓子雨欣怡思佳嘉明伟芳娜敏静丽强磊军洋勇艳杰娟涛超霞平刚桂英华玉兰秀红燕梅琳婷浩宇轩然博文',
);
const LATIN = ['Alice', 'Amy', 'Ben', 'Chloe', 'David', 'Emma', 'Grace', 'Henry', 'Iris', 'Jack', 'Kelly', 'Leo'];
const OTHERS = ['123购物', '_小店', '★星星', '8号买手', '🍊橙子'];

/** The handful of followers the demo's orders and pages name; the rest are generated. */
const NAMED: Array<
  Pick<Follower, 'uid' | 'username' | 'remark_name'> & { orders: Partial<Record<OrderStateKey, number>> }
> = [
  { uid: '2001', username: '买家小王', remark_name: '王小明', orders: { shipment_pending: 1, finished: 1 } },
  { uid: '2002', username: '买家小李', remark_name: '', orders: { shipment_created: 1 } },
  { uid: '2003', username: 'Zoe', remark_name: '', orders: {} },
  { uid: '2004', username: '赵阿姨', remark_name: '赵阿姨', orders: { payment_pending: 2, closed: 1 } },
  { uid: '2005', username: '1号买手', remark_name: '', orders: { finished: 1 } },
];

/** A deterministic spread of figures, so each start shows the same list. */
function ordersFor(n: number): Partial<Record<OrderStateKey, number>> {
  if (n % 3 === 0) return {};
  const states = ORDER_STATE_KEYS.filter((k) => k !== 'all');
  return { [states[n % states.length]]: 1 + (n % 4), [states[(n * 7) % states.length]]: n % 2 };
}

function generatedName(n: number): string {
  if (n % 41 === 7) return OTHERS[n % OTHERS.length];
  if (n % 9 === 4) return `${LATIN[n % LATIN.length]}${n}`;
  const surname = SURNAMES[(n * 13) % SURNAMES.length];
  return `${surname}${GIVEN[(n * 5) % GIVEN.length]}${GIVEN[(n * 11 + 3) % GIVEN.length]}`;
}

/** Followers of every seller, by the seller's uid. */
export class Followers {
  private bySeller = new Map<string, Follower[]>();
  private nextId = 5001;
  private nextUid = 300001;

  constructor(demoUid: string, demoCount: number) {
    for (const named of NAMED) this.add(demoUid, named.username, named.remark_name, named.orders, named.uid);
    this.seed(demoUid, demoCount - NAMED.length);
  }

  of(sellerUid: string): Follower[] {
    let list = this.bySeller.get(sellerUid);
    if (!list) this.bySeller.set(sellerUid, (list = []));
    return list;
  }

  /** Adds `count` generated followers to the seller (at most up to the limit); returns their total. */
  seed(sellerUid: string, count: number): number {
    const list = this.of(sellerUid);
    const room = Math.max(0, Math.min(count, MAX_FOLLOWERS - list.length));
    for (let i = 0; i < room; i++) {
      const n = this.nextId;
      this.add(sellerUid, generatedName(n), n % 5 === 0 ? `${generatedName(n + 17)}` : '', ordersFor(n));
    }
    return list.length;
  }

  byId(sellerUid: string, id: unknown): Follower | undefined {
    const wanted = typeof id === 'number' ? String(id) : id;
    return this.of(sellerUid).find((f) => String(f.id) === wanted);
  }

  byUid(sellerUid: string, uid: unknown): Follower | undefined {
    return this.of(sellerUid).find((f) => f.uid === uid);
  }

  /** The followers as the list sends them: one section per letter, A to Z, then "#". */
  sections(sellerUid: string, matching?: (f: Follower) => boolean) {
    const groups = new Map<string, Follower[]>();
    for (const f of this.of(sellerUid)) {
      if (matching && !matching(f)) continue;
      const group = groups.get(f.letter);
      if (group) group.push(f);
      else groups.set(f.letter, [f]);
    }
    const keys = [...groups.keys()].sort((a, b) => (a === OTHERS_KEY ? 1 : b === OTHERS_KEY ? -1 : a.localeCompare(b)));
    return keys.map((key) => ({
      key,
      data: groups.get(key)!.sort((a, b) => (a.sortKey < b.sortKey ? -1 : a.sortKey > b.sortKey ? 1 : a.id - b.id)),
    }));
  }

  /** Followers whose nickname, remark name or account number holds the term. */
  search(sellerUid: string, term: string) {
    const wanted = term.trim().toLowerCase();
    if (wanted === '') return [];
    return this.sections(
      sellerUid,
      (f) =>
        f.username.toLowerCase().includes(wanted) || f.remark_name.toLowerCase().includes(wanted) || f.uid === wanted,
    );
  }

  private add(
    sellerUid: string,
    username: string,
    remark_name: string,
    orders: Partial<Record<OrderStateKey, number>>,
    uid = String(this.nextUid++),
  ) {
    const order_counts = { ...emptyOrderCounts(), ...orders };
    order_counts.all = ORDER_STATE_KEYS.filter((k) => k !== 'all').reduce((sum, k) => sum + order_counts[k], 0);
    const id = this.nextId++;
    const shown = remark_name || username;
    this.of(sellerUid).push({
      id,
      uid,
      username,
      remark_name,
      avatar_key: DEFAULT_AVATAR_KEY,
      order_counts,
      total_amount: order_counts.all * 88.5,
      blocked: false,
      letter: letterOf(shown),
      sortKey: sortKeyOf(shown),
    });
  }

  /** Sets the remark name; the follower moves to the heading of the name now shown. */
  rename(f: Follower, remark_name: string) {
    f.remark_name = remark_name;
    const shown = remark_name || f.username;
    f.letter = letterOf(shown);
    f.sortKey = sortKeyOf(shown);
  }
}

/** A follower as the lists send it. */
export function listedFollower(f: Follower, origin: string) {
  return {
    id: f.id,
    uid: f.uid,
    username: f.username,
    remark_name: f.remark_name,
    avatar_url: `${origin}/media/${f.avatar_key}`,
    orders_count: f.order_counts.all,
  };
}

/** A follower's order figures with the seller: the two totals as display text and one count per state. */
export function orderNumbersOf(f: Follower) {
  return { total_orders: String(f.order_counts.all), total_amount: moneyText(f.total_amount), ...f.order_counts };
}
