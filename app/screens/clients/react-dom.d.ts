// The one function the browser build's lists take from the DOM renderer.
declare module 'react-dom' {
  export function flushSync<R>(run: () => R): R;
}
