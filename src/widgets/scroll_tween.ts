import { Easing } from 'react-native';

/** The standard ease curve of the kit's own scroll animations. */
export const easeCurve = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * Moves a scroll position from `from` to `to` over `duration` ms, one instant step a frame, so the
 * length and curve are ours on every platform (native animated scrolls pick their own).
 * Returns a function that stops it; `onDone` runs only when it arrives.
 */
export function tweenScroll(
  from: number,
  to: number,
  duration: number,
  apply: (offset: number) => void,
  onDone?: () => void,
): () => void {
  let start: number | undefined;
  let frame: number | undefined;
  let stopped = false;
  const step = (now: number) => {
    if (stopped) return;
    start ??= now;
    const t = duration > 0 ? Math.min(1, (now - start) / duration) : 1;
    apply(t >= 1 ? to : from + (to - from) * easeCurve(t));
    if (t < 1) frame = requestAnimationFrame(step);
    else onDone?.();
  };
  frame = requestAnimationFrame(step);
  return () => {
    stopped = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
