import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

const TICK_MS = 1000;

/**
 * One once-a-second timer per owner. The count goes down by one per firing and never reads the
 * clock, so a count started from n shows n at once and 0 after n firings.
 */
function useTicker(initial: number) {
  const [count, setCount] = useState(initial);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startFrom = useCallback(
    (from: number) => {
      stop();
      setCount(from);
      let left = from;
      const handle = setInterval(() => {
        if (left <= 1) {
          left = 0;
          clearInterval(handle);
          if (timer.current === handle) timer.current = null;
        } else {
          left -= 1;
        }
        setCount(left);
      }, TICK_MS);
      timer.current = handle;
    },
    [stop],
  );

  useEffect(() => stop, [stop]);
  return { count, startFrom };
}

export type Countdown = { secondsLeft: number; start: () => void; isActive: boolean };

/** Waits at 0 until `start`, then counts the given seconds down to 0. */
export function useCountdown(seconds: number): Countdown {
  const { count, startFrom } = useTicker(0);
  const latest = useRef(seconds);
  useLayoutEffect(() => {
    latest.current = seconds;
  }, [seconds]);
  const start = useCallback(() => startFrom(latest.current), [startFrom]);
  return { secondsLeft: count, start, isActive: count > 0 };
}

export type Cooldown = { remaining: number; expired: boolean; restart: (seconds?: number) => void };

/**
 * Counts down from `defaultSeconds` from creation on (unless `autoStart` is false), and restarts
 * from a number given at each call, so owners can follow the server's own resend delay.
 */
export function useCooldown(defaultSeconds: number, options: { autoStart?: boolean } = {}): Cooldown {
  const autoStart = options.autoStart ?? true;
  const { count, startFrom } = useTicker(autoStart ? defaultSeconds : 0);
  const latestDefault = useRef(defaultSeconds);
  useLayoutEffect(() => {
    latestDefault.current = defaultSeconds;
  }, [defaultSeconds]);

  useEffect(() => {
    if (autoStart) startFrom(defaultSeconds);
  }, [autoStart, defaultSeconds, startFrom]);

  const restart = useCallback(
    (seconds?: number) => {
      const from = typeof seconds === 'number' && seconds > 0 ? Math.ceil(seconds) : latestDefault.current;
      startFrom(from);
    },
    [startFrom],
  );
  return { remaining: count, expired: count === 0, restart };
}
