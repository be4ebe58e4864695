import { makeAutoObservable, runInAction } from 'mobx';

import type { Api, BrandEntry } from '../api';
import { readBareList, readBrand } from '../api/answers';

/** The server's brand list, loaded page by page, and the last brand search. */
export class BrandStore {
  brands: BrandEntry[] = [];
  results: BrandEntry[] = [];
  page = 1;
  searching = false;
  loading = false;

  /** Moves on at every reset and search: an answer from before belongs to a list that is gone. */
  private generation = 0;
  private searchGeneration = 0;

  constructor(private readonly api: Api) {
    makeAutoObservable<BrandStore, 'api' | 'generation' | 'searchGeneration'>(this, {
      api: false,
      generation: false,
      searchGeneration: false,
    });
  }

  /** Loads the next page of the full list; a failure keeps the page number, so the next try asks again. */
  async fetch(): Promise<void> {
    const generation = this.generation;
    this.loading = true;
    try {
      const res = await this.api.Brand.fetch(this.page);
      const page = readBareList(res.data, readBrand, 'brand page');
      if (generation !== this.generation) return;
      runInAction(() => {
        this.brands.push(...page);
        this.page += 1;
      });
    } finally {
      if (generation === this.generation) {
        runInAction(() => {
          this.loading = false;
        });
      }
    }
  }

  async search(keyword: string): Promise<void> {
    this.searching = true;
    this.loading = false;
    const generation = ++this.searchGeneration;
    const res = await this.api.Brand.search(keyword);
    const results = readBareList(res.data, readBrand, 'brand search');
    if (generation !== this.searchGeneration) return;
    runInAction(() => {
      this.results = results;
    });
  }

  resetSearch() {
    this.searchGeneration += 1;
    this.searching = false;
    this.results = [];
  }

  reset() {
    this.generation += 1;
    this.searchGeneration += 1;
    this.brands = [];
    this.results = [];
    this.page = 1;
    this.searching = false;
    this.loading = false;
  }
}
