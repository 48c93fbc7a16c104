import type { ProcessExit } from './process_exit';

const calls: number[] = [];

/** A browser tab cannot close itself: the stand-in records the exit and blanks the page. */
export const processExit: ProcessExit = {
  canExit: true,
  calls,
  exit(code) {
    calls.push(code);
    if (typeof document === 'undefined') return;
    // Hidden, not removed: React keeps its root, so nothing it still renders throws.
    document.documentElement.setAttribute('data-exit-code', String(code));
    document.body.style.display = 'none';
  },
};
