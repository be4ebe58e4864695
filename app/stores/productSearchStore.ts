import { makeAutoObservable, runInAction } from 'mobx';

import type { Api, ProductRecord } from '../api';
import { acceptedData, readProducts } from '../api/answers';
import { sameId } from './provisionalIds';
import { StaleGuard } from './staleAnswers';

export type ProductSearch = { page: number; results: ProductRecord[]; keyword: string | null; more: boolean };

function initialSearch(): ProductSearch {
  return { page: 1, results: [], keyword: null, more: true };
}

/** The seller's product search: the keyword, the result pages so far and their own busy flag. */
export class ProductSearchStore {
  search: ProductSearch = initialSearch();
  /** A further page of results is on its way. */
  loading = false;

  /** A new search or leaving the screen makes the pages asked for before it stale. */
  private readonly pages = new StaleGuard();

  constructor(private readonly api: Api) {
    makeAutoObservable<ProductSearchStore, 'api' | 'pages'>(this, { api: false, pages: false });
  }

  setSearchKeyword(keyword: string | null) {
    this.search.keyword = keyword;
  }

  /** Loads a page of search results (with `restart`, the first page of a new search) and resolves with it. */
  async searching(restart = false): Promise<ProductRecord[]> {
    const ticket = restart ? this.pages.begin() : this.pages.join();
    if (restart) {
      this.search.page = 1;
      this.search.results = [];
      this.search.more = true;
      // A further page of the earlier search is dropped, and with it its busy flag.
      this.loading = false;
    } else {
      this.loading = true;
    }
    try {
      const res = await this.api.Product.search(this.search.keyword ?? '', this.search.page);
      const products = acceptedData(res.data, readProducts, 'search page');
      // A page of an earlier search must not join the results of this one.
      if (ticket.current()) {
        runInAction(() => {
          this.search.results.push(...products);
          this.search.page += 1;
          if (products.length === 0) this.search.more = false;
        });
      }
      return products;
    } finally {
      if (ticket.current()) runInAction(() => (this.loading = false));
    }
  }

  resetSearch() {
    this.pages.drop();
    this.search = initialSearch();
    this.loading = false;
  }

  /** Replaces the product among the results, after an edit. */
  replace(record: ProductRecord) {
    this.search.results = this.search.results.map((entry) => (sameId(entry.id, record.id) ? record : entry));
  }

  /** Replaces the product's record by one with the field changed: rows redraw when their record is replaced. */
  setField(product: Pick<ProductRecord, 'id'>, field: string, value: unknown) {
    this.search.results = this.search.results.map((entry) =>
      sameId(entry.id, product.id) ? { ...entry, [field]: value } : entry,
    );
  }

  moveToTop(product: ProductRecord) {
    if (!this.search.results.some((entry) => sameId(entry.id, product.id))) return;
    this.search.results = [product, ...this.search.results.filter((entry) => !sameId(entry.id, product.id))];
  }

  remove(product: Pick<ProductRecord, 'id'>) {
    this.search.results = this.search.results.filter((entry) => !sameId(entry.id, product.id));
  }
}
