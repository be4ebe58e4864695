import { makeAutoObservable, runInAction } from 'mobx';

import type { Api, BrandEntry } from '../api';
import { readBareList, readBrand } from '../api/answers';
import { StaleGuard } from './staleAnswers';

/** The server's brand list, loaded page by page, and the last brand search. */
export class BrandStore {
  brands: BrandEntry[] = [];
  results: BrandEntry[] = [];
  page = 1;
  searching = false;
  loading = false;

  /** A reset drops the pages asked for before it: they belong to a list that is gone. */
  private readonly pages = new StaleGuard();
  /** A newer search or a reset drops the answer of the search before it. */
  private readonly searches = new StaleGuard();

  constructor(private readonly api: Api) {
    makeAutoObservable<BrandStore, 'api' | 'pages' | 'searches'>(this, {
      api: false,
      pages: false,
      searches: false,
    });
  }

  /** Loads the next page of the full list; a failure keeps the page number, so the next try asks again. */
  async fetch(): Promise<void> {
    const ticket = this.pages.join();
    this.loading = true;
    try {
      const res = await this.api.Brand.fetch(this.page);
      const page = readBareList(res.data, readBrand, 'brand page');
      if (!ticket.current()) return;
      runInAction(() => {
        this.brands.push(...page);
        this.page += 1;
      });
    } finally {
      if (ticket.current()) {
        runInAction(() => {
          this.loading = false;
        });
      }
    }
  }

  async search(keyword: string): Promise<void> {
    this.searching = true;
    this.loading = false;
    const ticket = this.searches.begin();
    const res = await this.api.Brand.search(keyword);
    const results = readBareList(res.data, readBrand, 'brand search');
    if (!ticket.current()) return;
    runInAction(() => {
      this.results = results;
    });
  }

  resetSearch() {
    this.searches.drop();
    this.searching = false;
    this.results = [];
  }

  reset() {
    this.pages.drop();
    this.searches.drop();
    this.brands = [];
    this.results = [];
    this.page = 1;
    this.searching = false;
    this.loading = false;
  }
}
