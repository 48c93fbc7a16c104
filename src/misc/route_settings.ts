import type { ReactElement } from 'react';

/**
 * How a route comes in: the platform's page route, an iOS-style page route everywhere, a
 * non-opaque page that fades in, or a dialog or sheet over the page below.
 */
export type TransitionKind = 'default' | 'cupertino' | 'transparent' | 'dialog';

/** A route's named arguments; values may be live objects (they never leave memory). */
export type RouteArguments = Record<string, unknown>;

/** What the route table makes of one push. */
export interface RouteSettings {
  name: string;
  /** The arguments exactly as pushed. */
  arguments?: RouteArguments;
  /** The page built with its arguments; null when the name is not in the table. */
  page: ReactElement | null;
  /** Chinese title; also the page name analytics reports. */
  title: string;
  transition: TransitionKind;
}

/** The route table: a function of name and arguments, and the names it knows. */
export interface RouteTable {
  (name: string, args?: RouteArguments): RouteSettings;
  readonly routeNames: readonly string[];
  /** Transition kind of a known name, needed before any push to declare the screen. */
  transitionOf(name: string): TransitionKind;
  titleOf(name: string): string;
}
