/**
 * How long the next site pages are held before they are answered, for trying the web view on a
 * bad line: the next `slow` page loads wait `delayMs` first.
 */
// A server left running must not be told to hold pages for ever.
const MAX_COUNT = 1000;
const MAX_DELAY_MS = 60_000;
const within = (value: number | undefined, max: number) => Math.min(max, Math.max(0, value ?? 0));

export class SlowPages {
  slow = 0;
  delayMs = 0;

  set(next: { slow?: number; delayMs?: number }) {
    this.slow = within(next.slow, MAX_COUNT);
    this.delayMs = within(next.delayMs, MAX_DELAY_MS);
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
