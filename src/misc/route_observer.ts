import type { NavigationState, PartialState } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/** What a page hears about its route; mirrors the toolkit's route-aware callbacks. */
export interface RouteAware {
  /** The page's route was pushed: called once, on subscribing. */
  didPush?(): void;
  /** The page's route was popped. */
  didPop?(): void;
  /** Another route (a page, dialog or sheet) was pushed over this one. */
  didPushNext?(): void;
  /** The route over this one was popped: this one shows again. */
  didPopNext?(): void;
}

type AnyState = NavigationState | PartialState<NavigationState>;

function routeKeys(state: AnyState | undefined): string[] {
  return (state?.routes ?? []).map((route) => route.key ?? '');
}

/** Tells subscribed pages when routes come and go over them, from the navigator's state changes. */
export class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();
  private stack: string[] = [];

  /** Subscribes a page to its route (by route key); returns the unsubscribe function. */
  subscribe(routeKey: string, aware: RouteAware): () => void {
    let set = this.subscribers.get(routeKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(routeKey, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
    return () => this.unsubscribe(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  /** Feeds the navigator's new root state; emits for the change from the last one. */
  handleStateChange(state: AnyState | undefined): void {
    const previous = this.stack;
    const next = routeKeys(state);
    this.stack = next;
    const oldTop = previous[previous.length - 1];
    const newTop = next[next.length - 1];
    if (oldTop === newTop || newTop === undefined) return;

    const oldIndex = previous.indexOf(newTop);
    if (oldIndex >= 0) {
      // Back to a route that was below: each route over it was popped, top first.
      for (let i = previous.length - 1; i > oldIndex; i--) {
        this.emit(previous[i], 'didPop');
        this.emit(previous[i - 1], 'didPopNext');
      }
      return;
    }
    // A new route on top; the old top hears of it if it is still on the stack. The new route's
    // own didPush comes from its subscription alone: its page may subscribe before or after
    // this state change arrives.
    if (oldTop !== undefined && next.includes(oldTop)) this.emit(oldTop, 'didPushNext');
  }

  private emit(routeKey: string, event: keyof RouteAware): void {
    for (const aware of [...(this.subscribers.get(routeKey) ?? [])]) aware[event]?.();
  }
}

/**
 * Subscribes the calling page to `observer` for its route while mounted. The callbacks are read
 * at call time, so they may close over the latest render.
 */
export function useRouteAware(observer: RouteObserver, routeKey: string, aware: RouteAware): void {
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    const forward: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    return observer.subscribe(routeKey, forward);
  }, [observer, routeKey]);
}
