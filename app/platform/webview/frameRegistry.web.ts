import type { NavigationQuery } from './pageProtocol';

type FrameView = {
  /** The headers go with page loads of this origin only. */
  origin?: string;
  headers?: Record<string, string>;
  onNavigate(url: string): void;
};

// Page ids the worker has told us of; old ones are forgotten first.
const MAX_PAGES = 500;

function withoutFragment(url: string): string {
  const at = url.indexOf('#');
  return at < 0 ? url : url.slice(0, at);
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * Which web view a frame's page load belongs to, so that each load carries its own view's
 * headers. The service worker names the page that started a load and the page it becomes;
 * a load the app starts itself (a new address, a reload of a page of another origin) is
 * expected here beforehand by its address.
 */
export class FrameRegistry {
  private nextId = 1;
  private readonly views = new Map<number, FrameView>();
  private readonly pages = new Map<string, number>();
  private readonly expected = new Map<number, string>();

  open(onNavigate: (url: string) => void): number {
    const id = this.nextId++;
    this.views.set(id, { onNavigate });
    return id;
  }

  close(view: number) {
    this.views.delete(view);
    this.expected.delete(view);
    for (const [page, owner] of this.pages) if (owner === view) this.pages.delete(page);
  }

  setHeaders(view: number, url: string, headers: Record<string, string>) {
    const entry = this.views.get(view);
    if (entry) Object.assign(entry, { origin: originOf(url), headers: { ...headers } });
  }

  /** The app is about to load this address in the view. */
  expect(view: number, url: string) {
    if (this.views.has(view)) this.expected.set(view, withoutFragment(url));
  }

  /** The headers the view's load of `url` carries: its own, for its own origin only. */
  headersOf(view: number, url: string): Record<string, string> | null {
    const entry = this.views.get(view);
    return entry?.headers && entry.origin !== undefined && originOf(url) === entry.origin ? { ...entry.headers } : null;
  }

  /** The headers for a frame's page load, or null when it is no load of a view of ours or goes elsewhere. */
  resolve(query: Pick<NavigationQuery, 'clientId' | 'resultingClientId' | 'url'>): Record<string, string> | null {
    const url = withoutFragment(query.url);
    let view = this.pageOwner(query.clientId) ?? this.pageOwner(query.resultingClientId);
    if (view === undefined) {
      for (const [candidate, address] of this.expected) {
        if (address === url) {
          view = candidate;
          this.expected.delete(candidate);
          break;
        }
      }
    }
    const entry = view === undefined ? undefined : this.views.get(view);
    if (view === undefined || !entry) return null;
    if (query.resultingClientId) this.remember(query.resultingClientId, view);
    entry.onNavigate(url);
    return this.headersOf(view, url);
  }

  private pageOwner(page: string): number | undefined {
    return page ? this.pages.get(page) : undefined;
  }

  private remember(page: string, view: number) {
    this.pages.delete(page);
    this.pages.set(page, view);
    if (this.pages.size > MAX_PAGES) this.pages.delete(this.pages.keys().next().value as string);
  }
}
