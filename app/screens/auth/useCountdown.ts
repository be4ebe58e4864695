import { useCallback, useEffect, useRef, useState } from 'react';

const TICK_MS = 1000;

/**
 * A seconds countdown owned by one screen: `start` runs it from `total` down, one tick a
 * second; at 0 it is back at `total` and stopped. It stops when the screen goes away, and a
 * `start` that comes after that (a late server answer) does nothing.
 */
export function useCountdown(total: number) {
  const [remaining, setRemaining] = useState(total);
  const [running, setRunning] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const alive = useRef(true);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(() => {
    if (!alive.current) return;
    stop();
    let left = total;
    setRemaining(left);
    setRunning(true);
    timer.current = setInterval(() => {
      left -= 1;
      if (left > 0) {
        setRemaining(left);
        return;
      }
      stop();
      setRemaining(total);
      setRunning(false);
    }, TICK_MS);
  }, [stop, total]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      stop();
    };
  }, [stop]);

  return { remaining, running, start };
}
