import { TalkingDataAppAnalytics } from 'talkingdata_appanalytics';

import { isPlainObject } from '../components/plain_object';
import { reportUncaughtError, runDetached } from '../misc/error_guard';
import type { NavigatorObserver, NavigatorRoute } from './app_navigator';

/** What the route table made of a page route: its title and the arguments it was pushed with. */
export interface TitledRoute {
  title: string;
  arguments?: unknown;
}

/** Tells whether a route is a titled page route (made by the route table); null for dialogs and sheets. */
export type RouteDescriber = (route: NavigatorRoute) => TitledRoute | null;

interface ObservedRoute {
  key: string;
  /** Null: not a titled page route. */
  title: string | null;
  arguments: unknown;
}

const collectionWindowMs = 100;

/** The arguments whose key names an id (talentId, orderID, sessionID), or null when none does. */
function idEntries(args: unknown): Record<string, unknown> | null {
  if (!isPlainObject(args)) return null;
  const kept = Object.entries(args).filter(([key]) => key.toLowerCase().includes('id'));
  return kept.length > 0 ? Object.fromEntries(kept) : null;
}

/**
 * Turns navigation into page-start and page-end reports named by the route table's titles. Hears
 * each push and pop from the navigator; each burst of changes within 100 ms is reported once, from
 * the page left at the burst's start to the last route reached. Replacing and removing routes are
 * not reported.
 */
export class TalkingDataPageObserver implements NavigatorObserver {
  private describe: RouteDescriber;
  /** Routes as first described, by key, while they are on the stack. */
  private readonly described = new Map<string, ObservedRoute>();
  private routeLeft: ObservedRoute | null = null;
  private routeReached: ObservedRoute | null = null;
  private pending = false;

  constructor(describe: RouteDescriber = () => null) {
    this.describe = describe;
  }

  /** Sets how routes are told apart; read once per route, when the observer first hears of it. */
  setRouteDescriber(describe: RouteDescriber): void {
    this.describe = describe;
  }

  didPush(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void {
    this.onRouteChange(this.observed(previousRoute), this.observed(route));
  }

  didPop(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void {
    const popped = this.observed(route);
    this.described.delete(route.key);
    this.onRouteChange(popped, this.observed(previousRoute));
  }

  didReplace(_newRoute: NavigatorRoute, oldRoute: NavigatorRoute): void {
    this.described.delete(oldRoute.key);
  }

  didRemove(route: NavigatorRoute): void {
    this.described.delete(route.key);
  }

  private observed(route: NavigatorRoute | null): ObservedRoute | null {
    if (route === null) return null;
    let known = this.described.get(route.key);
    if (!known) {
      known = this.observe(route);
      this.described.set(route.key, known);
    }
    return known;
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
    // Analytics never blocks navigation; a failing channel is only logged.
    if (left?.title != null) {
      const leftTitle = left.title;
      runDetached(() => TalkingDataAppAnalytics.onPageEnd(leftTitle));
    }
    runDetached(() => TalkingDataAppAnalytics.onPageStart(title));
    const params = idEntries(reached.arguments);
    if (params) runDetached(() => TalkingDataAppAnalytics.onEvent(`进入页面__${title}`, params));
  }
}
