import { setStatusBarStyle } from 'expo-status-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { getRouteSettings } from './lumetra_route';
import { BuildConfig } from './misc/build_config';
import { Global, type Env } from './misc/global';
import { BaseHiveBoxes } from './models/hive_boxes';
import { BaseApp, ensureRootRegistered } from './widgets/base_app';

/** Starts the app in the build's environment: production unless the build names another. */
export function main(): Promise<void> {
  return run(BuildConfig.startEnv);
}

/** The start-up sequence; each step finishes before the next. */
export async function run(env: Env): Promise<void> {
  ensureRootRegistered();
  Global.env = env;
  // Light content; the bar itself is transparent, the app drawing edge to edge.
  setStatusBarStyle('light');
  // Browsers mostly refuse an orientation lock; the web build has none.
  if (Platform.OS !== 'web') await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  BaseHiveBoxes.registerTypeAdapters();
  await BaseHiveBoxes.openBoxes();
  BaseApp.run(getRouteSettings);
}
