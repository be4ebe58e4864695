/**
 * How a platform's web view reports loads. iOS may report several starts for one load, so a
 * load is counted once when it starts; Android reports each finished load once, and the
 * browser build's frame reports like Android.
 */
export type LoadCounting = 'ios' | 'android';

export function loadCountingOf(os: string): LoadCounting {
  return os === 'ios' ? 'ios' : 'android';
}

/**
 * The pages loaded in one web view, and with them what back does: step back in the page
 * (`canGoBack`) or close the screen. Back lowers the count by 2, so that the load it causes
 * leaves the count one below; a reload lowers it by 1, so that its own load leaves it as it was.
 */
export class PageHistory {
  loadCount = 0;
  canGoBack = false;
  private counted = false;

  constructor(private readonly counting: LoadCounting) {}

  loadStarted() {
    if (this.counting === 'ios' && !this.counted) {
      this.loadCount += 1;
      this.counted = true;
    }
  }

  loadFinished() {
    if (this.counting === 'android') this.loadCount += 1;
  }

  /** Finished or failed. */
  loadEnded() {
    this.counted = false;
  }

  /** After each navigation: back steps in the page only once the seller has gone deeper in this view. */
  historyChanged(viewCanGoBack: boolean) {
    this.canGoBack = this.loadCount > 1 && viewCanGoBack;
  }

  /** Back: true when the view steps back in its page history, false when the screen is to close. */
  back(): boolean {
    if (!this.canGoBack) return false;
    this.steppedBack();
    return true;
  }

  /** The page stepped back by one (through `back`, or the browser's own back button). */
  steppedBack() {
    this.loadCount -= 2;
    if (this.loadCount <= 1) this.canGoBack = false;
  }

  reloading() {
    this.loadCount -= 1;
  }

  /** A page load that must not count as going deeper (a page the app sends the view to in place). */
  lower(by: number) {
    this.loadCount -= by;
  }

  setCanGoBack(value: boolean) {
    this.canGoBack = value;
  }
}
