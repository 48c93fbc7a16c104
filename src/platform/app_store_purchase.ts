import { Platform } from 'react-native';

import { BuildConfig } from '../misc/build_config';
import { Env } from '../misc/global';
import type { AppStorePurchase } from './app_store_purchase_core';
import {
  AppStorePurchaseStandIn,
  browserTransactionStore,
  memoryTransactionStore,
} from './app_store_purchase_stand_in';

/*
 * The App Store purchase SDK in use. No binding runs here: the stand-in records its calls and,
 * unless it is told to sell, reports purchases unavailable. A real binding plugs in through
 * `setAppStorePurchaseBinding`, once, before the purchase listener starts.
 */

// What a test plugs in through `setAppStorePurchaseBinding`.
export {
  AppStorePurchaseStandIn,
  memoryTransactionStore,
  type StandInOutcome,
  type StandInTransactionStore,
} from './app_store_purchase_stand_in';

/** Only a build that starts on the fixture back end sells anything, and only through the stand-in. */
function defaultBinding(): AppStorePurchase {
  if (BuildConfig.startEnv !== Env.dev) return new AppStorePurchaseStandIn();
  return new AppStorePurchaseStandIn({
    sells: true,
    store: Platform.OS === 'web' ? browserTransactionStore() : memoryTransactionStore(),
    deliveryDelayMs: 300,
  });
}

let binding: AppStorePurchase | undefined;

/** The App Store purchase SDK in use: the plugged-in binding, else the stand-in. */
export function appStorePurchase(): AppStorePurchase {
  binding ??= defaultBinding();
  return binding;
}

/** Where a real binding plugs in (null: the default again, for tests). */
export function setAppStorePurchaseBinding(next: AppStorePurchase | null): void {
  binding = next ?? undefined;
}

// Browser tests steer the stand-in; builds without test hooks never bundle the module.
if (process.env.EXPO_OS === 'web' && process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && BuildConfig.startEnv === Env.dev) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./app_store_purchase_test_hooks') as typeof import('./app_store_purchase_test_hooks')).install(
    appStorePurchase,
  );
}
