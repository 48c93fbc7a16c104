import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

/**
 * How long a control that pays, tops up or submits must have been on screen before a touch on it
 * counts. Longer than the gap between the two touches of a double tap (the systems' double-tap
 * window is about 300 ms), well short of the time a person needs to read what the control says.
 */
export const seenPressDelayMs = 400;

/** The guards' clock: monotonic milliseconds, which Jest's fake timers move. */
export function pressGuardNow(): number {
  return performance.now();
}

/**
 * When the sheet or dialog around a control was fully shown, on the guards' clock; null while it
 * is still coming in. A control outside any such surface counts from its own mounting.
 */
const ShownAtContext = createContext<number | null>(Number.NEGATIVE_INFINITY);

/** Gives the controls inside the moment their surface was fully shown (null: not yet). */
export function ShownAtProvider({ at, children }: { at: number | null; children: ReactNode }) {
  return <ShownAtContext.Provider value={at}>{children}</ShownAtContext.Provider>;
}

export interface SeenPressGuard {
  /** A touch on the control begins. */
  pressIn(): void;
  /**
   * Whether the press that ends now counts: its touch began once the control, and the surface it
   * sits on, had been shown for `seenPressDelayMs`. A press without a touch (an accessibility
   * action) counts from now.
   */
  takes(): boolean;
}

/**
 * The guard of one control: the second touch of a double tap on what opened a sheet, or on what
 * a sheet replaced, lands on a control the buyer has not seen and must not pay.
 */
export function useSeenPressGuard(): SeenPressGuard {
  const surfaceShownAt = useContext(ShownAtContext);
  const surface = useRef(surfaceShownAt);
  const mountedAt = useRef<number | null>(null);
  const touchedAt = useRef<number | null>(null);
  useEffect(() => {
    surface.current = surfaceShownAt;
  }, [surfaceShownAt]);
  useEffect(() => {
    mountedAt.current = pressGuardNow();
    return () => {
      mountedAt.current = null;
    };
  }, []);
  return useMemo(
    () => ({
      pressIn() {
        touchedAt.current = pressGuardNow();
      },
      takes() {
        const began = touchedAt.current ?? pressGuardNow();
        touchedAt.current = null;
        if (mountedAt.current === null || surface.current === null) return false;
        return began - Math.max(mountedAt.current, surface.current) >= seenPressDelayMs;
      },
    }),
    [],
  );
}
