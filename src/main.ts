import { setStatusBarStyle } from 'expo-status-bar';
import { createElement, type ReactElement } from 'react';

import type { LaterModules } from './later_modules';
import { getRouteSettings, preloadPage } from './lumetra_route';
import { LumetraRoutes } from './lumetra_routes';
import { BuildConfig } from './misc/build_config';
import { Global, type Env } from './misc/global';
import { BaseHiveBoxes } from './models/hive_boxes';
import { prefetchSplashPictures, SplashView } from './pages/splash_page';
import { loadAppFonts } from './themes/fonts';
import { afterFirstPaint } from './utilities/first_paint';
import { LogUtil } from './utilities/log_util';
import { TalkingDataUtil } from './utilities/talking_data_util';
import type { InitialRoute } from './widgets/app_props';
import { BaseApp, ensureRootRegistered } from './widgets/base_app';

/**
 * The browser test hooks (`window.__lumetra`, the "?start=" query), in builds made with
 * EXPO_PUBLIC_TEST_HOOKS=1 for the browser only. Both settings are inlined at build time, so any
 * other build drops this code; the hooks' module comes with the pages' file.
 */
function installTestHooks(later: LaterModules): InitialRoute | undefined {
  if (process.env.EXPO_OS === 'web' && process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
    return later.testHooks().installTestHooks(getRouteSettings);
  }
  return undefined;
}

/** The first page as the web build draws it before the navigator is in: the splash's picture. */
function firstPagePreview(): ReactElement | null {
  // A browser test build asked for another first route shows only the dark page until then.
  if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && new URLSearchParams(window.location.search).has('start')) {
    return null;
  }
  return createElement(SplashView);
}

/** Starts the app in the build's environment: production unless the build names another. */
export function main(): Promise<void> {
  return run(BuildConfig.startEnv);
}

/**
 * What the entry file runs: `main`, and when start-up fails, a short notice whose retry runs
 * start-up again.
 */
export function launch(): Promise<void> {
  return main().catch((error: unknown) => {
    LogUtil.error(`Start-up failed: ${String(error)}`, error instanceof Error ? error.stack : undefined);
    BaseApp.showStartupFailure(() => void launch());
  });
}

// The boxes open once per process; a start-up run again after a later step failed skips them.
let boxesOpened = false;

/** The start-up sequence; each step finishes before the next. */
export async function run(env: Env): Promise<void> {
  ensureRootRegistered();
  // The first page's pictures download while start-up goes on.
  if (process.env.EXPO_OS === 'web') prefetchSplashPictures();
  Global.env = env;
  // Light content; the bar itself is transparent, the app drawing edge to edge.
  setStatusBarStyle('light');
  // Browsers mostly refuse an orientation lock; the web build has none (nor the module).
  if (process.env.EXPO_OS !== 'web') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const ScreenOrientation = require('expo-screen-orientation') as typeof import('expo-screen-orientation');
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  }
  BaseHiveBoxes.registerTypeAdapters();
  if (!boxesOpened) {
    await BaseHiveBoxes.openBoxes();
    boxesOpened = true;
  }
  // Analytics starts without being waited for; both SDKs are told before the first page report.
  TalkingDataUtil.setUpTalkingDataConfig();
  // The number faces arrive while the first page shows; text uses the system font until then. The
  // web build fetches their files (a megabyte) only once the first page has painted.
  if (process.env.EXPO_OS === 'web') afterFirstPaint(() => void loadAppFonts());
  else void loadAppFonts();
  if (process.env.EXPO_OS === 'web') {
    BaseApp.run(getRouteSettings, { initialRoute: installTestHooks, preview: firstPagePreview() });
  } else {
    BaseApp.run(getRouteSettings);
  }
  // The web build fetches the other pages' file once the first page shows, so the next page
  // opens at once; every other build holds them already.
  if (process.env.EXPO_OS === 'web')
    afterFirstPaint(() => void preloadPage(LumetraRoutes.mainPage).catch(logPreloadFailure));
}

function logPreloadFailure(error: unknown): void {
  // The page's own load tries again when it opens.
  LogUtil.error(`Fetching the pages failed: ${String(error)}`);
}
