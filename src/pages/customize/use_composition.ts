import { useEffect, useRef, useState, type RefObject } from 'react';
import { Platform, type TextInput } from 'react-native';

/** What the browser build's text box is underneath: its element. */
interface CompositionTarget {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
  value?: unknown;
}

function isCompositionTarget(value: unknown): value is CompositionTarget {
  const target = value as Partial<CompositionTarget> | null;
  return typeof target?.addEventListener === 'function' && typeof target.removeEventListener === 'function';
}

const lengthOf = (target: CompositionTarget) => (typeof target.value === 'string' ? target.value.length : 0);

/**
 * While an input method composes in the box, the length of the text before the composition
 * began; null otherwise (and always outside the browser build: the native boxes limit their
 * composition themselves). The browser's length limit leaves the composing letters alone, so a
 * counter of what the limit counts shows this length meanwhile. `onEnd` gets the box's text once
 * the composition is over, the browser having cut it to the limit.
 */
export function useComposition(input: RefObject<TextInput | null>, onEnd: (text: string) => void): number | null {
  const [before, setBefore] = useState<number | null>(null);
  const latestOnEnd = useRef(onEnd);
  useEffect(() => {
    latestOnEnd.current = onEnd;
  });
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const target: unknown = input.current;
    if (!isCompositionTarget(target)) return;
    const start = () => setBefore(lengthOf(target));
    const end = () => {
      setBefore(null);
      if (typeof target.value === 'string') latestOnEnd.current(target.value);
    };
    target.addEventListener('compositionstart', start);
    target.addEventListener('compositionend', end);
    return () => {
      target.removeEventListener('compositionstart', start);
      target.removeEventListener('compositionend', end);
    };
  }, [input]);
  return before;
}
