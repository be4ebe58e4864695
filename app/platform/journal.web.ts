/**
 * What the browser build does in place of a phone capability it cannot have (a status bar,
 * an icon badge, WeChat, push set-up) is recorded here, so that browser tests can read it
 * from `window.__velmoraJournal`. Details never hold tokens or passwords; what the seller
 * deliberately copies or sends to WeChat is recorded as that stand-in's outcome. The journal
 * lives in the page's memory only.
 */
export type JournalEntry = {
  service: string;
  event: string;
  detail: unknown;
  /** Milliseconds since the epoch. */
  at: number;
};

declare global {
  var __velmoraJournal: JournalEntry[] | undefined;
}

export function journal(service: string, event: string, detail: unknown = null): void {
  // globalThis is window in the browser; tests run without one.
  const entries = (globalThis.__velmoraJournal ??= []);
  entries.push({ service, event, detail, at: Date.now() });
}

/** The entries so far (an empty list before the first). */
export function journalEntries(): JournalEntry[] {
  return globalThis.__velmoraJournal ?? [];
}
