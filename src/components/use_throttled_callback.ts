import { useCallback, useLayoutEffect, useRef } from 'react';

import { throttle } from './extensions';

/**
 * A callback that keeps its identity across renders and runs the latest `fn`, dropped while the
 * one-second throttle of its last accepted call runs: one throttle per screen, not per render.
 */
export function useThrottledCallback(fn: () => void): () => void {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  const gate = useRef<(() => void) | null>(null);
  return useCallback(() => {
    gate.current ??= throttle(() => latest.current());
    gate.current();
  }, []);
}
