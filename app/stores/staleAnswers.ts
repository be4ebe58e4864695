/**
 * Drops answers that arrive after the seller has moved on. A store holds one guard per kind of
 * call; each call takes a ticket when it starts and asks it, when the answer arrives, whether it
 * may still write. Starting a newer call of the same kind (`begin`) or leaving the screen
 * (`drop`) makes the tickets taken before stale.
 *
 * Keep it out of MobX: stores mark the field `false` in `makeAutoObservable`.
 */
export type Ticket = {
  /** True while no newer call started and the guard was not dropped since this ticket. */
  readonly current: () => boolean;
};

export class StaleGuard {
  private generation = 0;

  /** A ticket for a call that replaces every call of its kind still running. */
  begin(): Ticket {
    this.generation += 1;
    return this.join();
  }

  /** A ticket that stays current until the next `begin` or `drop`, for calls that run side by side. */
  join(): Ticket {
    const generation = this.generation;
    return { current: () => generation === this.generation };
  }

  /** Every ticket taken so far goes stale. */
  drop(): void {
    this.generation += 1;
  }
}
