import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { AppInstances } from '../misc/global';
import type { RouteArguments, RouteSettings, RouteTable } from '../misc/route_settings';
import { ValueNotifier } from './value_notifier';

/** A test on a route's name, as `popUntil` and `pushNamedAndRemoveUntil` take it. */
export type RoutePredicate = (routeName: string) => boolean;

/** The predicate that holds for the route of that name. */
export function withName(name: string): RoutePredicate {
  return (routeName) => routeName === name;
}

interface Pending {
  resolve: (result: unknown) => void;
  result: unknown;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Navigation without a view context, over the one navigator. Arguments stay in memory beside
 * the navigator state (keyed by route), so they may be live objects.
 */
export class AppNavigator {
  private table: RouteTable | undefined;
  private readonly settingsByKey = new Map<string, RouteSettings>();
  private readonly pending = new Map<string, Pending>();

  /** Set by the root app before its navigator is built. */
  attachRouteTable(table: RouteTable): void {
    this.table = table;
  }

  /** The settings a route was pushed with; routes the navigator made itself are built here. */
  settingsOf(routeKey: string, routeName: string, params?: RouteArguments): RouteSettings {
    let settings = this.settingsByKey.get(routeKey);
    if (!settings) {
      settings = this.routeTable(routeName, params);
      this.settingsByKey.set(routeKey, settings);
    }
    return settings;
  }

  /** Feeds the navigator's new root state: routes gone from it complete their push. */
  handleStateChange(state: AnyState | undefined): void {
    const live = new Set((state?.routes ?? []).map((route) => route.key));
    for (const [key, pending] of [...this.pending]) {
      if (live.has(key)) continue;
      this.pending.delete(key);
      pending.resolve(pending.result);
    }
    for (const key of [...this.settingsByKey.keys()]) if (!live.has(key)) this.settingsByKey.delete(key);
  }

  canPop(): boolean {
    const ref = AppInstances.navigatorKey;
    return ref.isReady() && (ref.getRootState()?.routes.length ?? 0) > 1;
  }

  /** Pushes a route; completes with the result it pops with (undefined when none). */
  pushNamed<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    return this.pushWith(name, args, () => StackActions.push(name));
  }

  /** Replaces the top route, which completes with `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: RouteArguments, result?: unknown): Promise<T | undefined> {
    const top = this.topKey();
    if (top !== undefined) this.setResult(top, result);
    return this.pushWith(name, args, () => StackActions.replace(name));
  }

  /** Pushes a route and removes every route above the topmost that `predicate` holds for. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: RouteArguments,
  ): Promise<T | undefined> {
    return this.pushWith(name, args, () => {
      const routes = this.state().routes;
      let keep = routes.length - 1;
      while (keep >= 0 && !predicate(routes[keep].name)) keep--;
      // Screens are plain pages, never nested navigators: key, name and params are the route.
      const kept = routes
        .slice(0, keep + 1)
        .map(({ key, name: keptName, params }) => ({ key, name: keptName, params }));
      const next: PartialState<NavigationState> = { index: kept.length, routes: [...kept, { name }] };
      return CommonActions.reset(next);
    });
  }

  /** Pops the top route with `result`; the last route is never popped. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    this.setResult(this.topKey()!, result);
    this.ref().dispatch(StackActions.pop());
  }

  /** Pops when there is a route to go back to; tells whether it did. */
  maybePop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /** Pops routes until `predicate` holds for the top one; stops at the last route. */
  popUntil(predicate: RoutePredicate): void {
    const routes = this.state().routes;
    let target = routes.length - 1;
    while (target > 0 && !predicate(routes[target].name)) target--;
    const count = routes.length - 1 - target;
    if (count > 0) this.ref().dispatch(StackActions.pop(count));
  }

  private pushWith<T>(
    name: string,
    args: RouteArguments | undefined,
    action: () => NavigationAction,
  ): Promise<T | undefined> {
    try {
      const settings = this.routeTable(name, args);
      if (!settings.page) throw new Error(`No route is named ${name}`);
      const before = this.topKey();
      this.ref().dispatch(action());
      const key = this.topKey();
      if (key === undefined || key === before) throw new Error(`The navigator did not push ${name}`);
      this.settingsByKey.set(key, settings);
      return new Promise<T | undefined>((resolve) => {
        this.pending.set(key, { resolve: resolve as (result: unknown) => void, result: undefined });
      });
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private routeTable(name: string, args?: RouteArguments): RouteSettings {
    if (!this.table) throw new Error('The route table is not attached yet');
    return this.table(name, args);
  }

  private setResult(key: string, result: unknown): void {
    const pending = this.pending.get(key);
    if (pending) pending.result = result;
  }

  private ref() {
    const ref = AppInstances.navigatorKey;
    if (!ref.isReady()) throw new Error('The navigator is not built yet');
    return ref;
  }

  private state(): NavigationState {
    const state = this.ref().getRootState();
    if (!state) throw new Error('The navigator has no routes yet');
    return state;
  }

  private topKey(): string | undefined {
    const routes = this.state().routes;
    return routes[routes.length - 1]?.key;
  }
}

/** The app's one navigator. */
export const navigator = new AppNavigator();

/** The local current time. */
export function currentTime(): Date {
  return new Date();
}

export interface AppLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** Chinese only; the first is the fallback for every other device language. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'zh' },
  { languageCode: 'zh', scriptCode: 'Hans' },
  { languageCode: 'zh', scriptCode: 'Hant' },
  { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' },
  { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' },
  { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' },
];

/** Bumped to re-render every visible view once; the root and each route read it. */
export const rebuildVersion = new ValueNotifier(0);

export function rebuildAllChildren(): void {
  rebuildVersion.value = rebuildVersion.value + 1;
}
