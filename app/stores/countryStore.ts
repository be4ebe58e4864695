import { makeAutoObservable, runInAction } from 'mobx';

import type { Api, CountryRecord, Id } from '../api';
import { readBareList, readCountry } from '../api/answers';
import { listOf, stringOf } from '../json/readers';
import { ignoreFailure } from '../logger';
import type { KeyValueStore } from '../platform/keyValue/types';
import { StorageKeys } from '../storageKeys';
import { StaleGuard } from './staleAnswers';

/** The tag that stands for every country: no country filter. */
export const ALL_COUNTRIES: CountryRecord = Object.freeze({ name: '全部', iso3: '' });

/** How many typed keywords the market search remembers. */
export const KEYWORD_HISTORY_LIMIT = 15;

const HISTORY_KEY = StorageKeys.marketSearchHistory;

/** A stored history that is no list of texts reads as empty; entries that are no text are left out. */
function readHistory(stored: unknown): string[] {
  return (listOf(stringOf)(stored) ?? []).slice(0, KEYWORD_HISTORY_LIMIT);
}

/**
 * The market search's countries of origin and its keyword history. The countries are those the
 * search offers as tags, "全部" first; the history is the typed keywords, newest first, kept on
 * the phone.
 */
export class CountryStore {
  current: CountryRecord = ALL_COUNTRIES;
  countriesList: CountryRecord[] = [ALL_COUNTRIES];
  /** The history as shown: newest first, at most 15. */
  keywords: string[] = [];

  private readonly countryAnswers = new StaleGuard();
  /** The history as last changed; `keywords` follows it once it is saved. */
  private history: string[] = [];
  private historyRead: Promise<void> | undefined;

  constructor(
    private readonly api: Api,
    private readonly keyValue: KeyValueStore,
  ) {
    makeAutoObservable<CountryStore, 'api' | 'keyValue' | 'countryAnswers' | 'history' | 'historyRead'>(this, {
      api: false,
      keyValue: false,
      countryAnswers: false,
      history: false,
      historyRead: false,
    });
  }

  /** Loads the countries of all products, or of one seller's; fails when the answer is no list. */
  async fetch(sellerId?: Id | null): Promise<void> {
    const ticket = this.countryAnswers.begin();
    const res = await this.api.User.getCountries(sellerId);
    const list = readBareList(res.data, readCountry, 'country list');
    if (ticket.current()) this.setList(list);
  }

  setList(list: CountryRecord[]) {
    this.countriesList = [ALL_COUNTRIES, ...list];
  }

  setCurrent(country: CountryRecord) {
    this.current = country;
  }

  /** Back to "全部" alone; a country list still on its way is dropped. */
  reset() {
    this.countryAnswers.drop();
    this.current = ALL_COUNTRIES;
    this.countriesList = [ALL_COUNTRIES];
  }

  /** Reads the stored history; settles (never rejects) once it is shown. */
  loadHistory(): Promise<void> {
    this.historyRead ??= this.keyValue.load<unknown>(HISTORY_KEY).then(
      (stored) => this.showHistory(readHistory(stored)),
      (failure: unknown) => ignoreFailure('market.history.read')(failure),
    );
    return this.historyRead;
  }

  /**
   * Puts a typed keyword, as typed, at the front of the history (a keyword typed again is added
   * again) and saves it; the history shows it once saved. Settles (never rejects).
   */
  async addKeyword(keyword: string): Promise<void> {
    // A search right after opening must not be overwritten by the history read.
    await this.loadHistory();
    const next = [keyword, ...this.history].slice(0, KEYWORD_HISTORY_LIMIT);
    this.history = next;
    try {
      await this.keyValue.save(HISTORY_KEY, next);
    } catch (failure) {
      // The search goes on; the keyword shows for this run only.
      ignoreFailure('market.history.save')(failure);
    }
    if (this.history === next) runInAction(() => (this.keywords = next));
  }

  private showHistory(list: string[]) {
    this.history = list;
    this.keywords = list;
  }
}
