import type { ReactElement } from 'react';

import { LumetraRoutes } from './lumetra_routes';
import type { RouteArguments, RouteSettings, RouteTable, TransitionKind } from './misc/route_settings';
import { SplashPage } from './pages/splash_page';

interface RouteEntry {
  title: string;
  transition?: TransitionKind;
  /** Builds the page from the pushed arguments; throws when a required one is missing. */
  build: (args: RouteArguments) => ReactElement;
}

/** Every route of the app by name. */
const routes: Record<string, RouteEntry> = {
  [LumetraRoutes.splashPage]: { title: '闪屏页', build: () => <SplashPage /> },
};

const notFoundName = '404';
const notFoundTitle = '404_page';

function lookup(name: string): RouteEntry | undefined {
  return Object.prototype.hasOwnProperty.call(routes, name) ? routes[name] : undefined;
}

/** The route settings of a push: the page, its title and its transition. */
function routeSettings(name: string, args?: RouteArguments): RouteSettings {
  const entry = lookup(name);
  if (!entry) return { name: notFoundName, title: notFoundTitle, page: null, transition: 'default' };
  return {
    name,
    arguments: args,
    page: entry.build(args ?? {}),
    title: entry.title,
    transition: entry.transition ?? 'default',
  };
}

export const getRouteSettings: RouteTable = Object.assign(routeSettings, {
  routeNames: Object.keys(routes),
  transitionOf: (name: string): TransitionKind => lookup(name)?.transition ?? 'default',
  titleOf: (name: string): string => lookup(name)?.title ?? notFoundTitle,
});
