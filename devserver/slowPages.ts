import { MAX_FAULT_COUNT, MAX_FAULT_DELAY_MS, within } from './faultLimits';

/**
 * How long the next site pages are held before they are answered, for trying the web view on a
 * bad line: the next `slow` page loads wait `delayMs` first.
 */
export class SlowPages {
  slow = 0;
  delayMs = 0;

  set(next: { slow?: number; delayMs?: number }) {
    this.slow = within(next.slow, MAX_FAULT_COUNT);
    this.delayMs = within(next.delayMs, MAX_FAULT_DELAY_MS);
    return this.view();
  }

  view() {
    return { slow: this.slow, delayMs: this.delayMs };
  }

  /** Called for each site page as it is asked for: how long to hold it. */
  next(): number {
    if (this.slow <= 0) return 0;
    this.slow -= 1;
    return this.delayMs;
  }
}
