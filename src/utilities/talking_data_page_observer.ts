import { TalkingDataAppAnalytics } from 'talkingdata_appanalytics';

import { reportUncaughtError } from '../misc/error_guard';

/** A route as the navigator state holds it. */
export interface NavigatorRoute {
  key: string;
  name: string;
  params?: object;
}

/** The part of a navigator state the observer reads: the stack, bottom first. */
export interface NavigatorStateLike {
  routes: readonly { key?: string; name: string; params?: object }[];
}

/** What the route table made of a page route: its title and the arguments it was pushed with. */
export interface TitledRoute {
  title: string;
  arguments?: unknown;
}

/** Tells whether a route is a titled page route (made by the route table); null for dialogs and sheets. */
export type RouteDescriber = (route: NavigatorRoute) => TitledRoute | null;

/** How the facade made the route that arrived on top, when the stack's shape alone cannot tell. */
export type ArrivalOperation = 'pushReplacementNamed' | 'pushNamedAndRemoveUntil';

interface ObservedRoute {
  key: string;
  /** Null: not a titled page route. */
  title: string | null;
  arguments: unknown;
}

const collectionWindowMs = 100;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The arguments whose key names an id (talentId, orderID, sessionID), or null when none does. */
function idEntries(args: unknown): Record<string, unknown> | null {
  if (!isPlainObject(args)) return null;
  const kept = Object.entries(args).filter(([key]) => key.toLowerCase().includes('id'));
  return kept.length > 0 ? Object.fromEntries(kept) : null;
}

function send(call: () => Promise<unknown>): void {
  // Analytics never blocks navigation; a failing channel is only logged.
  call().catch(reportUncaughtError);
}

/**
 * Turns navigation into page-start and page-end reports named by the route table's titles.
 * Fed with every new root navigator state; each burst of changes within 100 ms is reported once,
 * from the page left at the burst's start to the last route reached.
 */
export class TalkingDataPageObserver {
  private describe: RouteDescriber;
  private stack: ObservedRoute[] = [];
  private readonly arrivals = new Map<string, ArrivalOperation>();
  private routeLeft: ObservedRoute | null = null;
  private routeReached: ObservedRoute | null = null;
  private pending = false;

  constructor(describe: RouteDescriber = () => null) {
    this.describe = describe;
  }

  /** Sets how routes are told apart; read once per route, when it first appears in the state. */
  setRouteDescriber(describe: RouteDescriber): void {
    this.describe = describe;
  }

  /**
   * Says how the route with this key came (call it before the state change reaches the observer).
   * Without a note, a top route swapped for one new route is a replacement, and several routes
   * removed under one new route are a push.
   */
  noteArrival(routeKey: string, operation: ArrivalOperation): void {
    this.arrivals.set(routeKey, operation);
  }

  /** Feeds the navigator's new root state; reports the change from the previous one. */
  handleStateChange(state: NavigatorStateLike | undefined): void {
    const previous = this.stack;
    const known = new Map(previous.map((route) => [route.key, route]));
    const next = (state?.routes ?? []).map((route) => {
      const key = route.key ?? route.name;
      return known.get(key) ?? this.observe({ key, name: route.name, params: route.params });
    });
    this.stack = next;

    let common = 0;
    while (common < previous.length && common < next.length && previous[common].key === next[common].key) common++;
    const removed = previous.length - common;
    const added = next.length - common;
    const oldTop = previous[previous.length - 1] ?? null;

    if (added === 0) {
      // Popped from the top, one at a time, top first.
      for (let i = previous.length - 1; i >= common; i--) this.didPop(previous[i], previous[i - 1] ?? null);
    } else {
      const newTop = next[next.length - 1];
      const operation = this.arrivals.get(newTop.key);
      const replaced = operation ? operation === 'pushReplacementNamed' : removed === 1 && added === 1;
      if (!replaced) this.didPush(newTop, oldTop);
    }

    const live = new Set(next.map((route) => route.key));
    for (const key of [...this.arrivals.keys()]) if (!live.has(key)) this.arrivals.delete(key);
  }

  private didPush(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    this.onRouteChange(previousRoute, route);
  }

  private didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    this.onRouteChange(route, previousRoute);
  }

  private observe(route: NavigatorRoute): ObservedRoute {
    let titled: TitledRoute | null = null;
    try {
      titled = this.describe(route);
    } catch (error) {
      reportUncaughtError(error);
    }
    return { key: route.key, title: titled?.title ?? null, arguments: titled?.arguments };
  }

  private onRouteChange(from: ObservedRoute | null, to: ObservedRoute | null): void {
    this.routeReached = to;
    if (this.pending) return;
    if (from?.title != null) this.routeLeft = from;
    this.pending = true;
    setTimeout(() => {
      this.pending = false;
      this.report();
    }, collectionWindowMs);
  }

  private report(): void {
    const left = this.routeLeft;
    const reached = this.routeReached;
    if (reached === null || reached.key === left?.key) return;
    const title = reached.title;
    if (title === null) return;
    if (left?.title != null) {
      const leftTitle = left.title;
      send(() => TalkingDataAppAnalytics.onPageEnd(leftTitle));
    }
    send(() => TalkingDataAppAnalytics.onPageStart(title));
    const params = idEntries(reached.arguments);
    if (params) send(() => TalkingDataAppAnalytics.onEvent(`进入页面__${title}`, params));
  }
}
