import { Text } from 'react-native';

import { getRouteSettings } from '../lumetra_route';
import { AppInstances } from '../misc/global';
import { createRouteTable, type RouteArguments, type RouteEntry, type RouteTable } from '../misc/route_settings';
import { navigator } from '../utilities/app_navigator';

/** A page that only shows `text` under `testID`: it stands for a page the test does not exercise. */
export function plainPage(title: string, testID: string, text = testID): RouteEntry {
  return { title, build: () => <Text testID={testID}>{text}</Text> };
}

/**
 * The app's routes, with `pages` in place of the app's own under their names. The table's names,
 * transition kinds and titles stay the app's: the navigator declares its screens from them.
 */
export function appRoutesWith(pages: Readonly<Record<string, RouteEntry>>): RouteTable {
  const own = createRouteTable(pages);
  return Object.assign(
    (name: string, args?: RouteArguments) =>
      Object.prototype.hasOwnProperty.call(pages, name) ? own(name, args) : getRouteSettings(name, args),
    {
      routeNames: getRouteSettings.routeNames,
      transitionOf: getRouteSettings.transitionOf,
      titleOf: getRouteSettings.titleOf,
    },
  );
}

/** The names of the routes on the stack, bottom first. */
export const routeNames = () => AppInstances.navigatorKey.getRootState()!.routes.map((route) => route.name);

/** The props the top route's page was built with. */
export function topProps(): Record<string, unknown> {
  const top = AppInstances.navigatorKey.getRootState()!.routes.at(-1)!;
  return navigator.settingsOf(top.key, top.name).props as Record<string, unknown>;
}
