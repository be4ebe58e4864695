import { useEffect, useMemo, useRef } from 'react';

export type ScreenTimers = {
  /** Runs `run` after `ms`, unless the screen has closed by then. */
  after(ms: number, run: () => void): void;
  /** Settles after `ms`; never, when the screen closes first, so nothing after it runs. */
  wait(ms: number): Promise<void>;
};

/** Timers that belong to a screen: closing the screen cancels the ones still pending. */
export function useScreenTimers(): ScreenTimers {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = pending.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);
  return useMemo(() => {
    const after = (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        pending.current.delete(timer);
        run();
      }, ms);
      pending.current.add(timer);
    };
    return { after, wait: (ms) => new Promise<void>((resolve) => after(ms, resolve)) };
  }, []);
}
