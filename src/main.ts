import { setStatusBarStyle } from 'expo-status-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { getRouteSettings } from './lumetra_route';
import { BuildConfig } from './misc/build_config';
import { Global, type Env } from './misc/global';
import { BaseHiveBoxes } from './models/hive_boxes';
import { loadAppFonts } from './themes/fonts';
import { LogUtil } from './utilities/log_util';
import { TalkingDataUtil } from './utilities/talking_data_util';
import { BaseApp, ensureRootRegistered, type InitialRoute } from './widgets/base_app';

/**
 * The browser test hooks (`window.__lumetra`, the "?start=" query), in builds made with
 * EXPO_PUBLIC_TEST_HOOKS=1 for the browser only. Both settings are inlined at build time, so any
 * other build drops this code and never bundles the hooks' module.
 */
function installTestHooks(): InitialRoute | undefined {
  if (process.env.EXPO_OS === 'web' && process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const hooks = require('./misc/test_hooks') as typeof import('./misc/test_hooks');
    return hooks.installTestHooks(getRouteSettings);
  }
  return undefined;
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
  Global.env = env;
  // Light content; the bar itself is transparent, the app drawing edge to edge.
  setStatusBarStyle('light');
  // Browsers mostly refuse an orientation lock; the web build has none.
  if (Platform.OS !== 'web') await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  BaseHiveBoxes.registerTypeAdapters();
  if (!boxesOpened) {
    await BaseHiveBoxes.openBoxes();
    boxesOpened = true;
  }
  // Analytics starts without being waited for; both SDKs are told before the first page report.
  TalkingDataUtil.setUpTalkingDataConfig();
  // The number faces arrive while the first page shows; text uses the system font until then.
  void loadAppFonts();
  BaseApp.run(getRouteSettings, installTestHooks());
}
