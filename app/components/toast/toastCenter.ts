import { makeAutoObservable } from 'mobx';

export type TextToast = { id: number; text: string; long: boolean };
export type LoadingToast = { id: number; text: string };

/** Durations of the in-app text toast, matching the system's short and long toasts. */
const MS_PER_SECOND = 1000;

export const TEXT_TOAST_MS = { short: 2000, long: 3500 } as const;

type Timer = ReturnType<typeof setTimeout>;

/** What the in-app toast overlay shows: at most one text toast and at most one loading toast. */
export class ToastCenter {
  textToast: TextToast | null = null;
  loadingToast: LoadingToast | null = null;
  /**
   * Hosts drawn inside a full-screen dialog, which covers the app-wide host: while one is up,
   * the app-wide host steps aside so that each toast shows once, on top.
   */
  nestedHosts = 0;

  private nextId = 1;
  private textTimer: Timer | undefined;
  private loadingTimer: Timer | undefined;

  constructor() {
    makeAutoObservable<ToastCenter, 'nextId' | 'textTimer' | 'loadingTimer'>(this, {
      nextId: false,
      textTimer: false,
      loadingTimer: false,
    });
  }

  /** Counts a nested host in; the returned function counts it out. */
  addNestedHost(): () => void {
    this.nestedHosts += 1;
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      this.removeNestedHost();
    };
  }

  private removeNestedHost() {
    this.nestedHosts -= 1;
  }

  showText(text: string, long: boolean) {
    clearTimeout(this.textTimer);
    const id = this.nextId++;
    this.textToast = { id, text, long };
    this.textTimer = setTimeout(() => this.hideText(id), long ? TEXT_TOAST_MS.long : TEXT_TOAST_MS.short);
  }

  /** Hides the text toast; with an id, only if that toast is still the one showing. */
  hideText(id?: number) {
    if (id !== undefined && this.textToast?.id !== id) return;
    clearTimeout(this.textTimer);
    this.textToast = null;
  }

  /** Shows the loading toast; 0 seconds keeps it until it is hidden. */
  showLoading(text: string, seconds: number) {
    clearTimeout(this.loadingTimer);
    const id = this.nextId++;
    this.loadingToast = { id, text };
    if (seconds > 0) this.loadingTimer = setTimeout(() => this.hideLoading(id), seconds * MS_PER_SECOND);
  }

  hideLoading(id?: number) {
    if (id !== undefined && this.loadingToast?.id !== id) return;
    clearTimeout(this.loadingTimer);
    this.loadingToast = null;
  }
}
