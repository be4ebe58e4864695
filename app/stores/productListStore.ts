import { makeAutoObservable, runInAction } from 'mobx';

import type { Api, CategorySummary, Id, ProductCounts, ProductRecord } from '../api';
import {
  acceptedData,
  type Answer,
  anyPayload,
  isRecord,
  readAnswer,
  readBareList,
  readCategorySummary,
  readCounts,
  readProducts,
} from '../api/answers';
import { ignoreFailure } from '../logger';
import { type ProvisionalIds, sameId } from './provisionalIds';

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

export type TabEntry = { name: string; total: number };
export type Tab = { key: TabKey; title: string; sub: number };
export type ProductSearch = { page: number; results: ProductRecord[]; keyword: string | null; more: boolean };

/** How long the busy flags stay up after a page has arrived. */
export const BUSY_CLEAR_DELAY_MS = 300;

function initialTypes(): Record<TabKey, TabEntry> {
  return Object.fromEntries(TAB_KEYS.map((key) => [key, { name: TAB_NAMES[key], total: 0 }])) as Record<
    TabKey,
    TabEntry
  >;
}

function initialSearch(): ProductSearch {
  return { page: 1, results: [], keyword: null, more: true };
}

const without = (list: ProductRecord[], product: Pick<ProductRecord, 'id'>) =>
  list.filter((entry) => !sameId(entry.id, product.id));

/** The seller's product list: pages by state tab and category, the counts, the search and the row operations. */
export class ProductListStore {
  types: Record<TabKey, TabEntry> = initialTypes();
  data: ProductRecord[] = [];
  page = 1;
  more = true;
  loading = false;
  refreshing = false;
  type: TabKey = 'total';
  categories: CategorySummary[] = [];
  catId: Id | null = null;
  fetchType = 'self';
  updateKey: string | null = null;
  search: ProductSearch = initialSearch();

  /**
   * Moves on whenever the list starts again (tab, category, refresh, reset): a page asked for
   * before that belongs to another list and is dropped, and its busy flags no longer hold.
   */
  private listGeneration = 0;
  private busyGeneration = 0;
  private searchGeneration = 0;
  private clearTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly api: Api,
    private readonly ids: ProvisionalIds,
  ) {
    makeAutoObservable<
      ProductListStore,
      'api' | 'ids' | 'listGeneration' | 'busyGeneration' | 'searchGeneration' | 'clearTimer'
    >(this, {
      api: false,
      ids: false,
      listGeneration: false,
      busyGeneration: false,
      searchGeneration: false,
      clearTimer: false,
    });
  }

  get tabs(): Tab[] {
    return TAB_KEYS.map((key, index) => ({
      key,
      title: `${this.types[key].name}(${this.types[key].total})`,
      sub: index + 1,
    }));
  }

  /** Loads the next list page. While a page of this list is on its way, it does nothing and succeeds. */
  async fetch(options: { isRefresh?: boolean; isLoad?: boolean } = {}): Promise<void> {
    const generation = this.listGeneration;
    if ((this.loading || this.refreshing) && this.busyGeneration === generation) return;
    this.busyGeneration = generation;
    clearTimeout(this.clearTimer);
    if (options.isRefresh) {
      this.refreshing = true;
      this.loading = false;
    } else if (options.isLoad) {
      this.loading = true;
      this.refreshing = false;
    }
    let products: ProductRecord[];
    try {
      const res = await this.api.Product.list(this.page, this.type, this.fetchType, this.catId);
      products = acceptedData(res.data, readProducts, 'product page');
    } catch (error) {
      if (this.dropStale(generation)) return;
      runInAction(() => {
        this.refreshing = false;
        this.loading = false;
      });
      throw error;
    }
    if (this.dropStale(generation)) return;
    runInAction(() => {
      this.page += 1;
      this.data.push(...products);
      if (products.length === 0) this.more = false;
    });
    this.clearTimer = setTimeout(() => this.clearBusy(generation), BUSY_CLEAR_DELAY_MS);
    this.getNumbers().catch(ignoreFailure('product counts'));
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
    const catId = this.catId;
    const fetchType = this.fetchType;
    const res = await this.api.Product.numbers(catId, fetchType);
    const counts = acceptedData(res.data, readCounts, 'product counts');
    // Counts of a category the seller has left would label the wrong list.
    if (!sameOptionalId(catId, this.catId) || fetchType !== this.fetchType) return;
    runInAction(() => {
      for (const key of TAB_KEYS) {
        const count = counts[key as keyof ProductCounts];
        if (count !== undefined) this.types[key].total = count;
      }
    });
  }

  /** Replaces the product in the list and in the search results, after an edit. */
  update(record: ProductRecord) {
    const replace = (list: ProductRecord[]) => list.map((entry) => (sameId(entry.id, record.id) ? record : entry));
    this.data = replace(this.data);
    this.search.results = replace(this.search.results);
    this.touch();
  }

  updateAttribute(record: Pick<ProductRecord, 'id'>, field: string, value: unknown) {
    for (const entry of [...this.data, ...this.search.results]) {
      if (sameId(entry.id, record.id)) entry[field] = value;
    }
    this.touch();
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
    if (this.search.results.some((entry) => sameId(entry.id, product.id))) {
      this.search.results = [product, ...without(this.search.results, product)];
    }
    this.touch();
  }

  /**
   * Deletes the product and takes it out of the lists. Whatever the server answers, the product
   * leaves the lists, unless the answer is an explicit refusal: then it is still on the server.
   */
  async delete(product: Pick<ProductRecord, 'id'>): Promise<Answer<unknown> | null> {
    const res = await this.api.Product.delete(product.id);
    const body: unknown = res.data;
    if (isRecord(body) && typeof body.code === 'string') {
      const answer = readAnswer(body, anyPayload);
      if (answer.accepted) this.removeFromList(product);
      return answer;
    }
    this.removeFromList(product);
    return null;
  }

  removeFromList(product: Pick<ProductRecord, 'id'>) {
    this.data = without(this.data, product);
    this.search.results = without(this.search.results, product);
    this.touch();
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

  setSearchKeyword(keyword: string | null) {
    this.search.keyword = keyword;
  }

  /** Loads a page of search results (with `restart`, the first page of a new search) and resolves with it. */
  async searching(restart = false): Promise<ProductRecord[]> {
    if (restart) {
      this.searchGeneration += 1;
      this.search.page = 1;
      this.search.results = [];
      this.search.more = true;
    } else {
      this.loading = true;
    }
    const generation = this.searchGeneration;
    try {
      const res = await this.api.Product.search(this.search.keyword ?? '', this.search.page);
      const products = acceptedData(res.data, readProducts, 'search page');
      // A page of an earlier search must not join the results of this one.
      if (generation === this.searchGeneration) {
        runInAction(() => {
          this.search.results.push(...products);
          this.search.page += 1;
          if (products.length === 0) this.search.more = false;
        });
      }
      return products;
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  resetSearch() {
    this.searchGeneration += 1;
    this.search = initialSearch();
  }

  reset() {
    this.restartList();
    this.type = 'total';
    this.fetchType = 'self';
    this.loading = false;
    this.refreshing = false;
    this.catId = null;
    this.types = initialTypes();
    this.page = 1;
    this.more = true;
    this.resetSearch();
  }

  private restartList() {
    this.listGeneration += 1;
    this.data = [];
  }

  /** True for a page of a list that has started again; its flags go down unless a newer page holds them. */
  private dropStale(generation: number): boolean {
    if (generation === this.listGeneration) return false;
    if (this.busyGeneration === generation) {
      this.refreshing = false;
      this.loading = false;
    }
    return true;
  }

  private clearBusy(generation: number) {
    if (generation !== this.listGeneration) return;
    this.refreshing = false;
    this.loading = false;
  }

  private touch() {
    this.updateKey = this.ids.next('updateKey');
  }
}

function sameOptionalId(a: Id | null, b: Id | null): boolean {
  return (a === null && b === null) || sameId(a, b);
}
