import type { ReactElement } from 'react';

import type { RouteTable } from '../misc/route_settings';

/*
 * What the root app and the navigator it brings in later both take. Its own file, so that neither
 * the navigator's module nor the test hooks import the root back.
 */

/** The first route, when it is not the splash page (browser test builds only). */
export interface InitialRoute {
  name: string;
  params?: Record<string, unknown>;
}

export interface BaseAppProps {
  title: string;
  routeSettings: RouteTable;
  initialRoute?: InitialRoute;
  /** The first page as drawn before the navigator's module is in (web); nothing when absent. */
  preview?: ReactElement | null;
}
