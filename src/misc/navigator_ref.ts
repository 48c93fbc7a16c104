import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

const notReady =
  "The 'navigation' object hasn't been initialized yet: no navigator is mounted, or it has not finished mounting.";

// The container's methods a ref forwards; the navigation helpers' among them.
const forwarded = [
  'goBack',
  'navigate',
  'navigateDeprecated',
  'reset',
  'setParams',
  'replaceParams',
  'preload',
  'addListener',
  'removeListener',
  'resetRoot',
  'dispatch',
  'isFocused',
  'canGoBack',
  'getRootState',
  'getState',
  'getParent',
  'getCurrentRoute',
  'getCurrentOptions',
] as const;

type Listener = (...args: unknown[]) => void;
type Container = Record<string, (...args: unknown[]) => unknown> & { isReady(): boolean };

/**
 * A ref for the navigation container, behaving as the navigation library's own: calls before the
 * container mounts are errors, except listeners, which are kept and attached once it does. Our
 * own so that modules reaching the ref (every start-up module does) need none of the navigation
 * library; the start-up file holds the first page without it.
 */
export function createNavigatorRef<P extends ParamListBase>(): NavigationContainerRefWithCurrent<P> {
  const listeners = new Map<string, Listener[]>();
  let current: Container | null = null;
  const removeListener = (event: string, callback: Listener) => {
    const kept = listeners.get(event);
    if (kept)
      listeners.set(
        event,
        kept.filter((cb) => cb !== callback),
      );
    current?.removeListener(event, callback);
  };
  const ref: Record<string, unknown> = {
    get current() {
      return current;
    },
    set current(value: Container | null) {
      current = value;
      if (value != null) {
        listeners.forEach((callbacks, event) => callbacks.forEach((callback) => value.addListener(event, callback)));
      }
    },
    isReady: () => (current == null ? false : current.isReady()),
  };
  for (const name of forwarded) {
    ref[name] = (...args: unknown[]) => {
      if (name === 'removeListener') {
        removeListener(args[0] as string, args[1] as Listener);
        return undefined;
      }
      if (current != null) return current[name](...args);
      if (name === 'addListener') {
        const [event, callback] = args as [string, Listener];
        listeners.set(event, [...(listeners.get(event) ?? []), callback]);
        return () => removeListener(event, callback);
      }
      console.error(notReady);
      return undefined;
    };
  }
  return ref as unknown as NavigationContainerRefWithCurrent<P>;
}
