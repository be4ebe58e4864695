import { MAX_FAULT_COUNT, MAX_FAULT_DELAY_MS, within } from './faultLimits';

/**
 * What the next uploads to the picture store should suffer, for trying the app's handling of a
 * bad line: the next `fail` uploads are refused, the next `slow` ones are held `delayMs` first.
 * An upload counts once; a slow and failing one waits, then fails.
 */
export class UploadFaults {
  fail = 0;
  slow = 0;
  delayMs = 0;
  /** The uploads to skip before the first fault, so that a test can fail, say, the second of three. */
  skip = 0;

  set(next: { fail?: number; slow?: number; delayMs?: number; skip?: number }) {
    this.fail = within(next.fail, MAX_FAULT_COUNT);
    this.slow = within(next.slow, MAX_FAULT_COUNT);
    this.delayMs = within(next.delayMs, MAX_FAULT_DELAY_MS);
    this.skip = within(next.skip, MAX_FAULT_COUNT);
    return this.view();
  }

  view() {
    return { fail: this.fail, slow: this.slow, delayMs: this.delayMs, skip: this.skip };
  }

  /** Called for each upload as it arrives: how long to hold it and whether to refuse it. */
  next(): { delayMs: number; refuse: boolean } {
    if (this.skip > 0) {
      this.skip -= 1;
      return { delayMs: 0, refuse: false };
    }
    const delayMs = this.slow > 0 ? this.delayMs : 0;
    if (this.slow > 0) this.slow -= 1;
    const refuse = this.fail > 0;
    if (refuse) this.fail -= 1;
    return { delayMs, refuse };
  }
}
