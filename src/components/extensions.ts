import { useCallback, useReducer } from 'react';

import { LogUtil } from '../utilities/log_util';
import { useMounted } from './use_mounted';

export { useBottomPadding, useBottomViewInsets, useTopPadding } from './context_extensions';
export {
  LFilteringTextInputFormatter,
  useFormattedTextInput,
  type TextEditingValue,
} from './l_filtering_text_input_formatter';
export { DefaultSliverPersistentHeaderDelegate, PersistentHeader } from './default_sliver_persistent_header_delegate';
export { standartFormat } from './date_format';

type Update = () => unknown;

/**
 * Runs `update`, waits for it, then rebuilds only while still mounted.
 * A failing update rebuilds nothing and passes the failure on.
 */
export async function safeSetState(isMounted: () => boolean, rebuild: () => void, update?: Update): Promise<void> {
  await update?.();
  if (isMounted()) rebuild();
}

/** A component's `safeSetState`: a rebuild after async work that is skipped once the component is gone. */
export function useSafeSetState(): (update?: Update) => Promise<void> {
  const mounted = useMounted();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return useCallback((update?: Update) => safeSetState(() => mounted.current, rebuild, update), [mounted]);
}

/** Handle of one polling loop. */
export class Polling {
  stopped = false;

  /** No further call of the test after this; a call already running still finishes. */
  stop(): void {
    this.stopped = true;
  }
}

const pollInterval = 1000;
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Calls `test` now and then once a second until it yields true or the handle is stopped. */
export function polling(test: () => Promise<boolean> | boolean): Polling {
  const handle = new Polling();
  void pollLoop(handle, test);
  return handle;
}

async function pollLoop(handle: Polling, test: () => Promise<boolean> | boolean): Promise<void> {
  try {
    for (;;) {
      if (await test()) {
        handle.stopped = true;
        return;
      }
      await delay(pollInterval);
      if (handle.stopped) return;
    }
  } catch (error) {
    // A failing test only ends the loop; nobody waits on it.
    LogUtil.error(`Polling ended by a failure: ${String(error)}`, nullableStackTrace(error));
  }
}

/** A function that drops calls while the one-second timer of the last accepted call runs. */
export function throttle<A extends unknown[]>(fn?: ((...args: A) => unknown) | null): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (...args: A) => {
    if (timer !== undefined) return;
    timer = setTimeout(() => {
      timer = undefined;
    }, pollInterval);
    fn?.(...args);
  };
}

export function forEachIndexed<T>(list: readonly T[], f: (element: T, index: number) => void): void {
  list.forEach((element, index) => f(element, index));
}

/** Lazy: each f(element, index) is computed when the sequence reaches it. */
export function* mapIndexed<T, R>(list: readonly T[], f: (element: T, index: number) => R): Generator<R, void> {
  for (let index = 0; index < list.length; index++) yield f(list[index], index);
}

const isEmptyEntry = (key: unknown, value: unknown) => key == null || value == null || value === '';

/** Drops, in place, every entry with a null key, a null value or the value ""; used to clean request bodies. */
export function removeAllEmptyEntry<M extends Map<unknown, unknown> | Record<string, unknown>>(map: M): M {
  if (map instanceof Map) {
    for (const [key, value] of [...map]) if (isEmptyEntry(key, value)) map.delete(key);
  } else {
    const record = map as Record<string, unknown>;
    for (const key of Object.keys(record)) if (isEmptyEntry(key, record[key])) delete record[key];
  }
  return map;
}

export function isNotNullOrEmpty(collection: Iterable<unknown> | null | undefined): boolean {
  if (collection == null) return false;
  if (Array.isArray(collection) || typeof collection === 'string') return collection.length > 0;
  if (collection instanceof Map || collection instanceof Set) return collection.size > 0;
  return !collection[Symbol.iterator]().next().done;
}

/** The stack recorded in an error object; null for anything else (a thrown text, null). */
export function nullableStackTrace(value: unknown): string | null {
  return value instanceof Error ? (value.stack ?? null) : null;
}
