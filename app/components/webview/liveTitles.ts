type Listener = () => void;

/**
 * Titles pages have given their screens, by route key, for a header that shows them before the
 * route's own parameters have caught up.
 */
export class LiveTitles {
  private readonly titles = new Map<string, string>();
  private readonly listeners = new Map<string, Set<Listener>>();

  get(key: string): string | undefined {
    return this.titles.get(key);
  }

  set(key: string, title: string): void {
    if (this.titles.get(key) === title) return;
    this.titles.set(key, title);
    this.notify(key);
  }

  /** The screen has gone: its title goes with it. */
  forget(key: string): void {
    if (!this.titles.delete(key)) return;
    this.notify(key);
  }

  subscribe(key: string, listener: Listener): () => void {
    const forKey = this.listeners.get(key) ?? new Set<Listener>();
    this.listeners.set(key, forKey);
    forKey.add(listener);
    return () => {
      forKey.delete(listener);
      if (forKey.size === 0 && this.listeners.get(key) === forKey) this.listeners.delete(key);
    };
  }

  private notify(key: string) {
    for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
  }
}

export const liveTitles = new LiveTitles();
