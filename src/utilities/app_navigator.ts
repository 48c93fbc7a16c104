import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { ReactElement } from 'react';

import type { LumetraRouteName, PushArgs, RouteConstant, RouteNameLike } from '../lumetra_routes';
import { AppInstances } from '../misc/global';
import type { RouteArguments, RouteSettings, RouteTable } from '../misc/route_settings';

/** A test on a route's name, as `popUntil` and `pushNamedAndRemoveUntil` take it. */
export type RoutePredicate = (routeName: string) => boolean;

/** The predicate that holds for the route of that name (or of that route constant). */
export function withName(name: string | RouteConstant): RoutePredicate {
  const wanted = String(name);
  return (routeName) => routeName === wanted;
}

/**
 * A name outside the app's own routes (one built at run time, a test's own table): checked at run
 * time only. A name of the app's routes must go through the typed form, with its declared arguments.
 */
export type UncheckedRouteName<S extends string> = S extends LumetraRouteName ? never : S;

/** A route as the navigator state holds it. */
export interface NavigatorRoute {
  key: string;
  name: string;
  params?: object;
}

/**
 * Told of each change of the route stack, as the toolkit's navigator observers are: by the
 * facade's own operations as it performs them (so a dialog closed and a page pushed in one tap
 * are a pop and a push), and by changes the navigator made without it (a system back) when they
 * reach the state.
 */
export interface NavigatorObserver {
  /** `route` came on top of `previousRoute` (null: it is the first route). */
  didPush(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void;
  /** `route` left the top; `previousRoute` is the one below it. */
  didPop(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void;
  /** `newRoute` took the place of `oldRoute`. */
  didReplace?(newRoute: NavigatorRoute, oldRoute: NavigatorRoute): void;
  /** `route` left from under the top, or was cleared by a push. */
  didRemove?(route: NavigatorRoute): void;
}

/** What a facade operation does to the stack, for telling its observers. */
type Operation = 'push' | 'replace' | 'pop';

interface Pending {
  resolve: (result: unknown) => void;
  result: unknown;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The routes of a root state, bottom first (routes not yet keyed are not there yet). */
function routesOf(state: AnyState | undefined): NavigatorRoute[] {
  return (state?.routes ?? []).flatMap(({ key, name, params }) =>
    key === undefined ? [] : [{ key, name, ...(params === undefined ? {} : { params: params as object }) }],
  );
}

// Dialogs and sheets: one untitled route of the stack, outside the route table.

/** The route every dialog and sheet is shown on; it has no title, so analytics skips it. */
export const modalRouteName = 'lumetra-modal';

/** How a modal route comes in: a dialog fades (200 ms), a sheet slides up (250 ms); both leave in 200 ms. */
export type ModalTransition = 'dialog' | 'sheet';

export interface ModalOptions<T = unknown> {
  /** 'dialog' unless told. */
  transition?: ModalTransition;
  /** Given the route's handle as soon as it is on the stack: for a caller that closes it itself later. */
  onOpen?: (modal: ModalHandle<T>) => void;
}

/** The modal route's own arguments (the content itself stays in the facade). */
export interface ModalRouteParams {
  modalId: string;
  transition: ModalTransition;
}

/** What a modal's content holds to close its own route. */
export interface ModalHandle<T> {
  /** Closes this route with `result`: once; later calls, and calls after the route has left, do nothing. */
  close(result?: T): void;
  /** False from the first `close` on, and once the route has left the stack: taps should then do nothing. */
  readonly isOpen: boolean;
}

/** Builds a modal's content once, when its route first shows. */
export type ModalBuilder<T> = (modal: ModalHandle<T>) => ReactElement;

interface ModalEntry {
  build: ModalBuilder<never>;
  handle: ModalHandle<never>;
  page?: ReactElement;
  routeKey?: string;
  closing: boolean;
  mounted: number;
  left: boolean;
}

/**
 * Navigation without a view context, over the one navigator. Arguments stay in memory beside
 * the navigator state (keyed by route), so they may be live objects.
 */
export class AppNavigator {
  private table: RouteTable | undefined;
  private readonly settingsByKey = new Map<string, RouteSettings>();
  /** Routes whose page is mounted, with how many times; their settings outlive the state. */
  private readonly mounted = new Map<string, number>();
  private live = new Set<string>();
  private readonly pending = new Map<string, Pending>();
  private readonly observers = new Set<NavigatorObserver>();
  /** The stack as the observers last heard of it. */
  private reported: NavigatorRoute[] = [];

  /** Set once at start-up, before the navigator is built. */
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

  /**
   * Keeps a route's settings while its page is mounted: a page animating out has left the
   * navigator state but may still be rebuilt. Returns the release, called on unmount.
   */
  retainSettings(routeKey: string): () => void {
    this.mounted.set(routeKey, (this.mounted.get(routeKey) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const count = (this.mounted.get(routeKey) ?? 1) - 1;
      if (count > 0) {
        this.mounted.set(routeKey, count);
        return;
      }
      this.mounted.delete(routeKey);
      if (!this.live.has(routeKey)) this.settingsByKey.delete(routeKey);
    };
  }

  /** Feeds the navigator's new root state: routes gone from it complete their push. */
  handleStateChange(state: AnyState | undefined): void {
    // Changes the facade did not make itself (a system back, a page letting a held removal through).
    this.catchUp(routesOf(state));
    this.live = new Set((state?.routes ?? []).flatMap((route) => (route.key ? [route.key] : [])));
    for (const [key, pending] of [...this.pending]) {
      if (this.live.has(key)) continue;
      this.pending.delete(key);
      pending.resolve(pending.result);
    }
    // Routes removed before their page ever mounted.
    for (const key of [...this.settingsByKey.keys()]) {
      if (!this.live.has(key) && !this.mounted.has(key)) this.settingsByKey.delete(key);
    }
  }

  /**
   * Resolves once the navigator takes pushes and dialogs. A first page's own effects run before
   * the navigator around it is ready, so what it shows after its first frame waits for this.
   */
  whenReady(): Promise<void> {
    const ref = AppInstances.navigatorKey;
    if (ref.isReady()) return Promise.resolve();
    return new Promise((resolve) => {
      const remove = ref.addListener('ready', () => {
        remove();
        resolve();
      });
    });
  }

  canPop(): boolean {
    const ref = AppInstances.navigatorKey;
    return ref.isReady() && (ref.getRootState()?.routes.length ?? 0) > 1;
  }

  /**
   * Pushes a route; completes with the result it pops with (undefined when none). The route table
   * converts the arguments first: an unknown name, arguments that are not a plain map, or a
   * required argument missing or unconvertible fail the push and leave the navigator as it was.
   */
  pushNamed<N extends LumetraRouteName, T = unknown>(
    name: RouteNameLike<N>,
    ...args: PushArgs<N>
  ): Promise<T | undefined>;
  pushNamed<S extends string, T = unknown>(name: UncheckedRouteName<S>, args?: RouteArguments): Promise<T | undefined>;
  pushNamed(name: string | RouteConstant, args?: object): Promise<unknown> {
    const routeName = String(name);
    return this.pushWith(routeName, args, () => StackActions.push(routeName));
  }

  /** Replaces the top route, whose push completes with `result`; refused like `pushNamed`. */
  pushReplacementNamed<N extends LumetraRouteName, T = unknown>(
    name: RouteNameLike<N>,
    ...rest: [...PushArgs<N>, result?: unknown]
  ): Promise<T | undefined>;
  pushReplacementNamed<S extends string, T = unknown>(
    name: UncheckedRouteName<S>,
    args?: RouteArguments,
    result?: unknown,
  ): Promise<T | undefined>;
  pushReplacementNamed(name: string | RouteConstant, args?: object, result?: unknown): Promise<unknown> {
    const routeName = String(name);
    return this.pushWith(
      routeName,
      args,
      () => {
        // Only once the table took the push: a refused one leaves the old route's result alone.
        const top = this.topKey();
        if (top !== undefined) this.setResult(top, result);
        return StackActions.replace(routeName);
      },
      'replace',
    );
  }

  /** Pushes a route and removes every route above the topmost that `predicate` holds for; refused like `pushNamed`. */
  pushNamedAndRemoveUntil<N extends LumetraRouteName, T = unknown>(
    name: RouteNameLike<N>,
    predicate: RoutePredicate,
    ...args: PushArgs<N>
  ): Promise<T | undefined>;
  pushNamedAndRemoveUntil<S extends string, T = unknown>(
    name: UncheckedRouteName<S>,
    predicate: RoutePredicate,
    args?: RouteArguments,
  ): Promise<T | undefined>;
  pushNamedAndRemoveUntil(name: string | RouteConstant, predicate: RoutePredicate, args?: object): Promise<unknown> {
    const routeName = String(name);
    return this.pushWith(
      routeName,
      args,
      () => {
        const routes = this.state().routes;
        let keep = routes.length - 1;
        while (keep >= 0 && !predicate(routes[keep].name)) keep--;
        // Screens are plain pages, never nested navigators: key, name and params are the route.
        const kept = routes
          .slice(0, keep + 1)
          .map(({ key, name: keptName, params }) => ({ key, name: keptName, params }));
        const next: PartialState<NavigationState> = { index: kept.length, routes: [...kept, { name: routeName }] };
        return CommonActions.reset(next);
      },
      'push',
    );
  }

  /**
   * Any name with any arguments, checked at run time only: for callers whose name and arguments
   * come from outside the code (the browser test hooks).
   */
  pushNamedUnchecked(name: string, args?: unknown): Promise<unknown> {
    return this.pushWith(name, args as object | undefined, () => StackActions.push(name));
  }

  /** Adds an observer of the route stack; returns its removal. */
  addObserver(observer: NavigatorObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** Pops the top route with `result`; the last route is never popped. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    this.setResult(this.topKey()!, result);
    this.perform('pop', () => this.ref().dispatch(StackActions.pop()));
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
    if (count > 0) this.perform('pop', () => this.ref().dispatch(StackActions.pop(count)));
  }

  // Dialogs and sheets.

  private readonly modals = new Map<string, ModalEntry>();
  private modalCount = 0;

  /**
   * Shows content over the current page on an untitled transparent route and completes with the
   * value the route closes with: the content's `close(result)`, `pop(result)` while it is on top,
   * or undefined when it leaves otherwise (Android back). Pages pushed over it leave it waiting.
   */
  showModal<T>(
    build: ModalBuilder<T>,
    { transition = 'dialog', onOpen }: ModalOptions<T> = {},
  ): Promise<T | undefined> {
    try {
      const ref = this.ref();
      const modalId = `modal-${++this.modalCount}`;
      const entry: ModalEntry = {
        build: build as ModalBuilder<never>,
        handle: {
          close: (result) => this.closeModal(entry, result),
          get isOpen() {
            return !entry.closing && !entry.left;
          },
        },
        closing: false,
        mounted: 0,
        left: false,
      };
      this.modals.set(modalId, entry);
      const before = this.topKey();
      const params: ModalRouteParams = { modalId, transition };
      this.perform('push', () => ref.dispatch(StackActions.push(modalRouteName, { ...params })));
      const key = this.topKey();
      if (key === undefined || key === before) {
        this.modals.delete(modalId);
        throw new Error('The navigator did not show the modal');
      }
      entry.routeKey = key;
      const closed = new Promise<T | undefined>((resolve) => {
        const done = (result: unknown) => {
          entry.left = true;
          if (entry.mounted === 0) this.modals.delete(modalId);
          resolve(result as T | undefined);
        };
        this.pending.set(key, { resolve: done, result: undefined });
      });
      onOpen?.(entry.handle as ModalHandle<T>);
      return closed;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** The content of the modal route with this id, built on first use; null once it is gone. */
  modalPage(modalId: unknown): ReactElement | null {
    const entry = typeof modalId === 'string' ? this.modals.get(modalId) : undefined;
    if (!entry) return null;
    entry.page ??= entry.build(entry.handle);
    return entry.page;
  }

  /** Keeps a modal's content while its route is mounted (it animates out after leaving the stack). */
  retainModal(modalId: unknown): () => void {
    const entry = typeof modalId === 'string' ? this.modals.get(modalId) : undefined;
    if (!entry) return () => {};
    entry.mounted++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      entry.mounted--;
      if (entry.mounted === 0 && entry.left) this.modals.delete(modalId as string);
    };
  }

  /** Removes the modal's own route by key, wherever it is in the stack; only the first call counts. */
  private closeModal(entry: ModalEntry, result: unknown): void {
    if (entry.closing || entry.left || entry.routeKey === undefined) return;
    const ref = AppInstances.navigatorKey;
    const state = ref.isReady() ? ref.getRootState() : undefined;
    if (!state?.routes.some((route) => route.key === entry.routeKey)) return;
    entry.closing = true;
    this.setResult(entry.routeKey, result);
    this.perform('pop', () => ref.dispatch({ ...StackActions.pop(), source: entry.routeKey, target: state.key }));
  }

  /**
   * Every push goes through here: the table converts the arguments and builds the page first (an
   * unknown name or a refused argument fails the push and leaves the current page), then the
   * navigator pushes its route.
   */
  private pushWith<T>(
    name: string,
    args: object | undefined,
    action: () => NavigationAction,
    operation: Operation = 'push',
  ): Promise<T | undefined> {
    try {
      const settings = this.routeTable(name, args as RouteArguments | undefined);
      if (!settings.page) throw new Error(`No route is named ${name}`);
      const before = this.topKey();
      let pushed: string | undefined;
      this.perform(operation, () => {
        this.ref().dispatch(action());
        const key = this.topKey();
        if (key === undefined || key === before) return;
        pushed = key;
        // Before the observers hear of it: they read the route's title and arguments.
        this.settingsByKey.set(key, settings);
      });
      const key = pushed;
      if (key === undefined) throw new Error(`The navigator did not push ${name}`);
      return new Promise<T | undefined>((resolve) => {
        this.pending.set(key, { resolve: resolve as (result: unknown) => void, result: undefined });
      });
    } catch (error) {
      return Promise.reject(error);
    }
  }

  // Telling the observers.

  /**
   * Runs one of the facade's own changes of the stack and tells the observers what it did: the
   * routes it added and removed, read from the stack before and after. A change a page refused
   * (a page that keeps itself) tells nothing.
   */
  private perform(operation: Operation, dispatch: () => void): void {
    const ref = AppInstances.navigatorKey;
    const now = () => (ref.isReady() ? routesOf(ref.getRootState()) : []);
    this.catchUp(now());
    try {
      dispatch();
    } finally {
      const before = this.reported;
      const after = now();
      this.reported = after;
      this.tell(operation, before, after);
    }
  }

  /** Tells the observers of a change that reached the state without the facade, as pops and pushes. */
  private catchUp(routes: NavigatorRoute[]): void {
    const before = this.reported;
    if (before.length === routes.length && before.every((route, i) => route.key === routes[i].key)) return;
    this.reported = routes;
    this.tell('pop', before, routes);
  }

  private tell(operation: Operation, before: NavigatorRoute[], after: NavigatorRoute[]): void {
    const afterKeys = new Set(after.map((route) => route.key));
    const beforeKeys = new Set(before.map((route) => route.key));
    const added = after.filter((route) => !beforeKeys.has(route.key));
    const removed = before.filter((route) => !afterKeys.has(route.key));
    if (added.length === 0 && removed.length === 0) return;
    const observers = [...this.observers];
    const oldTop = before.at(-1) ?? null;
    const newTop = after.at(-1) ?? null;
    if (operation === 'pop' || added.length === 0) {
      // Popped from the top one by one, top first; what left from under the top was removed.
      let top = before.length - 1;
      while (top >= 0 && !afterKeys.has(before[top].key)) {
        const route = before[top];
        const below = before[top - 1] ?? null;
        observers.forEach((observer) => observer.didPop(route, below));
        top--;
      }
      for (const route of before.slice(0, top + 1)) {
        if (!afterKeys.has(route.key)) observers.forEach((observer) => observer.didRemove?.(route));
      }
      // Routes that came without the facade: each pushed over the one below it.
      for (const route of added) {
        const below = after[after.indexOf(route) - 1] ?? null;
        observers.forEach((observer) => observer.didPush(route, below));
      }
      return;
    }
    if (operation === 'replace' && newTop !== null && oldTop !== null && removed.includes(oldTop)) {
      observers.forEach((observer) => observer.didReplace?.(newTop, oldTop));
      for (const route of removed) {
        if (route !== oldTop) observers.forEach((observer) => observer.didRemove?.(route));
      }
      return;
    }
    // A push, also one that clears routes: pushed over the old top, then the cleared ones removed.
    for (const route of added) observers.forEach((observer) => observer.didPush(route, oldTop));
    for (const route of [...removed].reverse()) observers.forEach((observer) => observer.didRemove?.(route));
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
