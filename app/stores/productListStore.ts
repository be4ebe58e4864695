import { makeAutoObservable, observableShallow, runInAction } from 'mobx';

import type { Api, CategorySummary, Id, ProductCounts, ProductRecord } from '../api';
import {
  acceptedData,
  type Answer,
  anyPayload,
  readAnswer,
  readBareList,
  readCategorySummary,
  readCounts,
  readProducts,
} from '../api/answers';
import { ignoreFailure } from '../logger';
import { sameId } from './provisionalIds';
import { StaleGuard, type Ticket } from './staleAnswers';

/** The state tabs in their order; the key is what the list sends as its state. */
export const TAB_KEYS = ['total', 'available', 'scheduled', 'unavailable', 'sold_out'] as const;
export type TabKey = (typeof TAB_KEYS)[number];

const TAB_NAMES: Record<TabKey, string> = {
  total: '全部',
  available: '出售中',
  scheduled: '待上架',
  unavailable: '已下架',
  sold_out: '售罄',
};

/** A tab's name and its count; the count is unknown (null) until the server has given it. */
export type TabEntry = { name: string; total: number | null };
export type Tab = { key: TabKey; title: string; sub: number };

/** The search results, which the row operations change along with the list. */
export type SearchResults = {
  replace(record: ProductRecord): void;
  setField(product: Pick<ProductRecord, 'id'>, field: string, value: unknown): void;
  moveToTop(product: ProductRecord): void;
  remove(product: Pick<ProductRecord, 'id'>): void;
};

/** How long the busy flags stay up after a page has arrived. */
export const BUSY_CLEAR_DELAY_MS = 300;

function initialTypes(): Record<TabKey, TabEntry> {
  return Object.fromEntries(TAB_KEYS.map((key) => [key, { name: TAB_NAMES[key], total: null }])) as Record<
    TabKey,
    TabEntry
  >;
}

const without = (list: ProductRecord[], product: Pick<ProductRecord, 'id'>) =>
  list.filter((entry) => !sameId(entry.id, product.id));

/** The seller's product list: pages by state tab and category, the counts, the categories and the row operations. */
export class ProductListStore {
  types: Record<TabKey, TabEntry> = initialTypes();
  /**
   * The rows' products as the server sent them: the list is observed, its records are not, so a
   * page arrives without making each product observable. A change to a product replaces its record.
   */
  data: ProductRecord[] = [];
  page = 1;
  more = true;
  loading = false;
  refreshing = false;
  /** The first page was asked for since the list was last reset, whatever its answer. */
  firstPageAsked = false;
  type: TabKey = 'total';
  categories: CategorySummary[] = [];
  catId: Id | null = null;
  fetchType = 'self';

  /** Drops the pages of a list that has started again (tab, category, refresh, reset). */
  private readonly pages = new StaleGuard();
  /** Drops counts asked for before a newer request or a reset. */
  private readonly counts = new StaleGuard();
  /** The page whose request holds the busy flags; a stale one no longer holds them. */
  private busy: Ticket | null = null;
  private clearTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly api: Api,
    private readonly results: SearchResults,
  ) {
    makeAutoObservable<ProductListStore, 'api' | 'results' | 'pages' | 'counts' | 'busy' | 'clearTimer'>(this, {
      data: observableShallow,
      api: false,
      results: false,
      pages: false,
      counts: false,
      busy: false,
      clearTimer: false,
    });
  }

  /** The tab titles: the name with its count, or the name alone while the count is unknown. */
  get tabs(): Tab[] {
    return TAB_KEYS.map((key, index) => {
      const { name, total } = this.types[key];
      return { key, title: total === null ? name : `${name}(${total})`, sub: index + 1 };
    });
  }

  /** Loads the next list page. While a page of this list is on its way, it does nothing and succeeds. */
  async fetch(options: { isRefresh?: boolean; isLoad?: boolean } = {}): Promise<void> {
    if ((this.loading || this.refreshing) && this.busy?.current()) return;
    const ticket = this.pages.join();
    this.busy = ticket;
    clearTimeout(this.clearTimer);
    if (options.isRefresh) {
      this.firstPageAsked = true;
      this.refreshing = true;
      this.loading = false;
    } else if (options.isLoad) {
      this.loading = true;
      this.refreshing = false;
    }
    // The page leaves first: the list waits for it. The first page's counts are asked for
    // alongside it and written once it has come (a failed page leaves them unknown); a further
    // page asks for them once it has arrived.
    const pageAnswer = this.api.Product.list(this.page, this.type, this.fetchType, this.catId);
    const countsAlongside = options.isRefresh ? this.requestCounts().catch(ignoreFailure('product counts')) : null;
    let products: ProductRecord[];
    try {
      const res = await pageAnswer;
      products = acceptedData(res.data, readProducts, 'product page');
    } catch (error) {
      if (!ticket.current()) return this.release(ticket);
      this.release(ticket);
      throw error;
    }
    if (!ticket.current()) return this.release(ticket);
    runInAction(() => {
      this.page += 1;
      this.data.push(...products);
      if (products.length === 0) this.more = false;
    });
    this.clearTimer = setTimeout(() => {
      if (ticket.current()) this.release(ticket);
    }, BUSY_CLEAR_DELAY_MS);
    if (countsAlongside) void countsAlongside.then((write) => write?.());
    else this.getNumbers().catch(ignoreFailure('product counts'));
  }

  refresh(): Promise<void> {
    this.restartList();
    this.page = 1;
    this.more = true;
    return this.fetch({ isRefresh: true });
  }

  loadMore(): Promise<void> {
    return this.fetch({ isLoad: true });
  }

  setType(key: TabKey): Promise<void> {
    this.type = key;
    this.restartList();
    this.page = 1;
    this.more = true;
    return this.fetch({ isRefresh: true });
  }

  setCatId(id: Id | null) {
    this.catId = id;
    this.restartList();
  }

  setLoading(value: boolean) {
    this.loading = value;
  }

  setRefreshing(value: boolean) {
    this.refreshing = value;
  }

  /** Asks for the tab counts; a count that cannot be read keeps its tab's number. */
  async getNumbers(): Promise<void> {
    (await this.requestCounts())();
  }

  /** Replaces the product in the list and in the search results, after an edit. */
  update(record: ProductRecord) {
    this.data = this.data.map((entry) => (sameId(entry.id, record.id) ? record : entry));
    this.results.replace(record);
  }

  updateAttribute(record: Pick<ProductRecord, 'id'>, field: string, value: unknown) {
    this.data = this.data.map((entry) => (sameId(entry.id, record.id) ? { ...entry, [field]: value } : entry));
    this.results.setField(record, field, value);
  }

  /** Puts the product on shelf (true) or off shelf (false); a refusal changes nothing. */
  async available(product: Pick<ProductRecord, 'id'>, value: boolean): Promise<Answer<unknown>> {
    const res = value ? await this.api.Product.available(product.id) : await this.api.Product.unavailable(product.id);
    const answer = readAnswer(res.data, anyPayload);
    if (answer.accepted) {
      this.updateAttribute(product, 'available', value);
      this.getNumbers().catch(ignoreFailure('product counts'));
    }
    return answer;
  }

  /** Pins the product to the top; a refusal changes nothing. */
  async top(product: ProductRecord): Promise<Answer<unknown>> {
    const res = await this.api.Product.top(product.id);
    const answer = readAnswer(res.data, anyPayload);
    if (answer.accepted) this.setTop(product);
    return answer;
  }

  setTop(product: ProductRecord) {
    if (this.data.some((entry) => sameId(entry.id, product.id))) {
      this.data = [product, ...without(this.data, product)];
    }
    this.results.moveToTop(product);
  }

  /**
   * Deletes the product and takes it out of the lists, and the counts follow. Whatever the server
   * answers, the product leaves the lists (an empty body, `true`, a page), unless the answer is an
   * explicit refusal, a text `code` other than "SUCCESS": then it is still on the server.
   */
  async delete(product: Pick<ProductRecord, 'id'>): Promise<Answer<unknown> | null> {
    const res = await this.api.Product.delete(product.id);
    // The checked envelope has an empty code when the body was no envelope at all.
    const refused = res.data.code !== '' && res.data.code !== 'SUCCESS';
    if (refused) return readAnswer(res.data, anyPayload);
    this.removeFromList(product);
    this.getNumbers().catch(ignoreFailure('product counts'));
    return res.data.code === 'SUCCESS' ? readAnswer(res.data, anyPayload) : null;
  }

  removeFromList(product: Pick<ProductRecord, 'id'>) {
    this.data = without(this.data, product);
    this.results.remove(product);
  }

  async fetchCategories(): Promise<void> {
    const res = await this.api.Product.categories();
    const list = readBareList(res.data, readCategorySummary, 'category summary');
    runInAction(() => {
      this.categories = list;
    });
  }

  /** The seller's category summary goes only with the seller: the list's own reset keeps it for the category screen. */
  forgetCategories() {
    this.categories = [];
  }

  reset() {
    this.restartList();
    this.counts.drop();
    this.type = 'total';
    this.fetchType = 'self';
    this.loading = false;
    this.refreshing = false;
    this.catId = null;
    this.types = initialTypes();
    this.page = 1;
    this.more = true;
    this.firstPageAsked = false;
  }

  private restartList() {
    this.pages.drop();
    this.data = [];
  }

  /** Asks for the tab counts; the step it gives writes them, unless newer counts were asked for by then. */
  private async requestCounts(): Promise<() => void> {
    const ticket = this.counts.begin();
    const catId = this.catId;
    const fetchType = this.fetchType;
    const res = await this.api.Product.numbers(catId, fetchType);
    const counts = acceptedData(res.data, readCounts, 'product counts');
    return () => {
      // Counts of a category the seller has left would label the wrong list.
      if (!ticket.current() || !sameOptionalId(catId, this.catId) || fetchType !== this.fetchType) return;
      runInAction(() => {
        for (const key of TAB_KEYS) {
          const count = counts[key as keyof ProductCounts];
          if (count !== undefined) this.types[key].total = count;
        }
      });
    };
  }

  /** The busy flags go down when this page's request still holds them. */
  private release(ticket: Ticket) {
    if (this.busy !== ticket) return;
    this.refreshing = false;
    this.loading = false;
  }
}

function sameOptionalId(a: Id | null, b: Id | null): boolean {
  return (a === null && b === null) || sameId(a, b);
}
