import { act, render } from '@testing-library/react-native';

import { getRouteSettings } from '../lumetra_route';
import type { RouteTable } from '../misc/route_settings';
import { BaseHiveBoxes } from '../models/hive_boxes';
import { HttpUtil } from '../utilities/http_util';
import type { InitialRoute } from '../widgets/app_props';
import { BaseApp } from '../widgets/base_app';
import { mockBaseUrl, setupMockBackend } from './mock_backend';

function boxesOpen(): boolean {
  try {
    return BaseHiveBoxes.settingsBox !== undefined;
  } catch {
    return false;
  }
}

/**
 * The fixture back end behind msw for the calling test file, as the app meets it: the settings
 * box open and the HTTP client pointed at it; fresh seed data after each test. Call it once, at
 * the top of the file; a file that runs its own `setupMockBackend` needs only `renderApp`.
 */
export function setupAppBackend(): ReturnType<typeof setupMockBackend> {
  const backend = setupMockBackend();
  beforeAll(async () => {
    backend.listen();
    BaseHiveBoxes.registerTypeAdapters();
    if (!boxesOpen()) await BaseHiveBoxes.openBoxes();
    HttpUtil.client.defaults.baseURL = mockBaseUrl;
  });
  afterEach(() => backend.reset());
  afterAll(() => backend.close());
  return backend;
}

/**
 * Renders the app as start-up does (the same set-up, then the root) with the given route table,
 * and lets its first frame settle. `initialRoute` starts elsewhere than the splash page, as the
 * browser build's "?start=" does: for tests that need a first page that stays put.
 */
export async function renderApp(routeSettings: RouteTable = getRouteSettings, initialRoute?: InitialRoute) {
  BaseApp.setUp(routeSettings);
  const result = render(<BaseApp title="Lumetra" routeSettings={routeSettings} initialRoute={initialRoute} />);
  // Lets the navigator report its first state, as it does right after the first frame.
  await act(async () => {});
  return result;
}
