import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { Api } from '../api';
import { acceptedData, type Answer, anyPayload, readAnswer, UnreadableAnswer } from '../api/answers';
import {
  type ClientOrderNumbers,
  type ClientUser,
  readBlocked,
  readClientFigures,
  readLookedUpUser,
} from '../api/clientAnswers';
import { StaleGuard } from './staleAnswers';

export type { ClientOrderNumbers, ClientUser };

/** What the figures show until they have loaded. */
export const FIGURES_PENDING = '...';

const initialOrderNumbers = (): ClientOrderNumbers => ({
  total_orders: FIGURES_PENDING,
  total_amount: FIGURES_PENDING,
});

const sameId = (a: unknown, b: unknown) => a !== undefined && b !== undefined && String(a) === String(b);

/** The one client that is open: the record, the order figures and whether the seller blocked them. */
export class ClientStore {
  user: ClientUser = {};
  order_numbers: ClientOrderNumbers = initialOrderNumbers();
  refreshing = false;
  blocked = false;

  /** Every answer about the open client; leaving it, or opening another, drops those still on their way. */
  private readonly answers = new StaleGuard();

  constructor(private readonly api: Api) {
    makeAutoObservable<ClientStore, 'api' | 'answers'>(this, {
      api: false,
      answers: false,
      user: observableRef,
      order_numbers: observableRef,
    });
  }

  /** The remark name followed by the nickname when the two differ; otherwise the nickname. */
  get username(): string {
    const { remark_name, username = '' } = this.user;
    return remark_name && remark_name !== username ? `${remark_name}(昵称：${username})` : username;
  }

  setUser(user: ClientUser) {
    if (!sameId(user.id, this.user.id)) this.answers.drop();
    this.user = user;
  }

  /** Opens a client known by user number only (a chat's user card). */
  async getUserByUid(uid: string): Promise<void> {
    const ticket = this.answers.join();
    const res = await this.api.Client.getUserByUid(uid);
    const user = acceptedData(res.data, readLookedUpUser, 'client lookup');
    if (!ticket.current()) return;
    runInAction(() => {
      this.user = user;
    });
  }

  async getOrderNumbers(): Promise<void> {
    const id = this.requireId();
    const ticket = this.answers.join();
    const res = await this.api.Client.get(id);
    const { order_numbers, blocked } = acceptedData(res.data, readClientFigures, 'client figures');
    if (!ticket.current() || !sameId(id, this.user.id)) return;
    runInAction(() => {
      this.order_numbers = order_numbers;
      if (blocked !== undefined) this.blocked = blocked;
    });
  }

  /** Blocks or unblocks: the server switches the state and answers the new one. */
  async block(): Promise<void> {
    const id = this.requireId();
    const ticket = this.answers.join();
    const res = await this.api.Client.block(id);
    const blocked = acceptedData(res.data, readBlocked, 'block');
    if (!ticket.current() || !sameId(id, this.user.id)) return;
    runInAction(() => {
      this.blocked = blocked;
    });
  }

  async refresh(): Promise<void> {
    this.refreshing = true;
    try {
      await this.getOrderNumbers();
    } finally {
      runInAction(() => {
        this.refreshing = false;
      });
    }
  }

  /** Sends the remark name as typed; once accepted, the open client shows it. */
  async remark(name: string): Promise<Answer<unknown>> {
    const uid = this.user.uid ?? '';
    const ticket = this.answers.join();
    const res = await this.api.Client.updateRemarkName(uid, name);
    const answer = readAnswer(res.data, anyPayload);
    if (answer.accepted && ticket.current() && this.user.uid === uid) {
      runInAction(() => {
        this.user = { ...this.user, remark_name: name };
      });
    }
    return answer;
  }

  reset() {
    this.answers.drop();
    this.user = {};
    this.order_numbers = initialOrderNumbers();
    this.refreshing = false;
    this.blocked = false;
  }

  private requireId() {
    const { id } = this.user;
    if (id === undefined) throw new UnreadableAnswer('client without id');
    return id;
  }
}
