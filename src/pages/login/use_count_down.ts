import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useMounted } from '../../components/use_mounted';

/** Seconds between two SMS codes. */
export const codeResendSeconds = 60;

const tick = 1000;

export interface CountDown {
  /** Whole seconds left, 0 when none is running. */
  seconds: number;
  /** A count-down is running and has seconds left. */
  counting: boolean;
  /** Starts again from `seconds`, replacing a running count-down. */
  start(seconds?: number): void;
  /** Ends the count-down at once. */
  stop(): void;
}

/** Whole seconds from `now` to `deadline`, never below 0. */
export function secondsUntil(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / tick));
}

/**
 * The SMS resend count-down: one interval at a time, gone with the screen. The seconds are read
 * off a deadline, so a timer that stalls while the app is in the background cannot stretch it.
 */
export function useCountDown(): CountDown {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useMounted();

  const clear = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  useEffect(() => clear, [clear]);

  const start = useCallback(
    (total: number = codeResendSeconds) => {
      clear();
      // An answer that arrives after the screen has gone starts nothing.
      if (!mounted.current) return;
      const deadline = Date.now() + total * tick;
      setSeconds(secondsUntil(deadline, Date.now()));
      timer.current = setInterval(() => {
        const left = secondsUntil(deadline, Date.now());
        if (left === 0) clear();
        setSeconds(left);
      }, tick);
    },
    [clear, mounted],
  );

  const stop = useCallback(() => {
    clear();
    if (mounted.current) setSeconds(0);
  }, [clear, mounted]);

  return useMemo(() => ({ seconds, counting: seconds > 0, start, stop }), [seconds, start, stop]);
}
