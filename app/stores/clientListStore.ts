import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { Api } from '../api';
import { acceptedData } from '../api/answers';
import { type ClientSection, readClientSections, readClientTotal } from '../api/clientAnswers';
import { StaleGuard } from './staleAnswers';

export type { ClientSection };

/** The seller's followers, grouped as the server groups them, their number and the last search. */
export class ClientListStore {
  sections: ClientSection[] = [];
  refreshing = false;
  /** The search keyword as typed. */
  q: string | undefined = undefined;
  resultSections: ClientSection[] = [];
  total: number | undefined = undefined;

  private readonly listAnswers = new StaleGuard();
  private readonly searchAnswers = new StaleGuard();

  constructor(private readonly api: Api) {
    makeAutoObservable<ClientListStore, 'api' | 'listAnswers' | 'searchAnswers'>(this, {
      api: false,
      listAnswers: false,
      searchAnswers: false,
      // Sections arrive whole and are replaced whole: thousands of rows need no deep observation.
      sections: observableRef,
      resultSections: observableRef,
    });
  }

  /** The heading of every section, in order. */
  get letterIndex(): string[] {
    return this.sections.map((section) => section.key);
  }

  get formatSections(): ClientSection[] {
    return this.sections.map(({ key, data }) => ({ key, data }));
  }

  get formatResultSections(): ClientSection[] {
    return this.resultSections.map(({ key, data }) => ({ key, data }));
  }

  /** Loads the whole list (the server's first and only page). */
  async fetch(): Promise<void> {
    const ticket = this.listAnswers.begin();
    const res = await this.api.Client.all(1);
    const sections = acceptedData(res.data, readClientSections, 'client list');
    if (!ticket.current()) return;
    runInAction(() => {
      this.sections = sections;
    });
  }

  async getTotal(): Promise<void> {
    const res = await this.api.Client.getTotal();
    const total = acceptedData(res.data, readClientTotal, 'client total');
    runInAction(() => {
      this.total = total;
    });
  }

  setSearchKeyword(text: string) {
    this.q = text;
  }

  /** Searches for the keyword as typed, spaces and all. */
  async search(): Promise<void> {
    const ticket = this.searchAnswers.begin();
    const res = await this.api.Client.search(this.q ?? '');
    const sections = acceptedData(res.data, readClientSections, 'client search');
    if (!ticket.current()) return;
    runInAction(() => {
      this.resultSections = sections;
    });
  }

  async refresh(): Promise<void> {
    this.refreshing = true;
    try {
      await this.fetch();
    } finally {
      runInAction(() => {
        this.refreshing = false;
      });
    }
  }

  /** Forgets the followers of the seller who signed out, and any answer still on its way. */
  reset() {
    this.listAnswers.drop();
    this.resetSearch();
    this.sections = [];
    this.refreshing = false;
    this.total = undefined;
  }

  /** Forgets the search; an answer still on its way belongs to the search that is gone. */
  resetSearch() {
    this.searchAnswers.drop();
    this.q = undefined;
    this.resultSections = [];
  }
}
