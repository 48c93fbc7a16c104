import { useCallback, useRef } from 'react';

/** Runs `flow` unless the flow it last ran is still pending. */
export type OneAtATime = (flow: () => Promise<unknown>) => void;

/**
 * One flow at a time per screen: a call while the last accepted flow is pending does nothing. A
 * push completes when its page comes back, so taps that push go through this and a double tap, or
 * a second tap before the pushed page covers the screen, pushes once. The flow catches its own
 * failures.
 */
export function useOneAtATime(): OneAtATime {
  const running = useRef(false);
  return useCallback((flow: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    const release = () => {
      running.current = false;
    };
    try {
      flow().then(release, release);
    } catch (error) {
      release();
      throw error;
    }
  }, []);
}
