// What the browser build takes from the DOM renderer: the lists' synchronous flush, and a root of
// its own for the product list's rehearsal.
declare module 'react-dom' {
  export function flushSync<R>(run: () => R): R;
}

declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export type Root = { render(children: ReactNode): void; unmount(): void };
  export function createRoot(container: Element): Root;
}
