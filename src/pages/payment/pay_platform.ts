import { Platform } from 'react-native';

import { BuildConfig } from '../../misc/build_config';
import { Env } from '../../misc/global';
import { BaseHiveBoxes } from '../../models/hive_boxes';
import { LogUtil } from '../../utilities/log_util';

/** Which road a payment takes: WeChat Pay and Alipay, or App Store purchase. */
export type PayPlatform = 'android' | 'ios';

/**
 * The browser build's choice of road, a flag of the settings box read once at start and only when
 * the build starts in dev (the fixture back end): set, the iOS road; otherwise Android's.
 */
export const iosPayRoadSettingKey = 'lumetra_app_dev_ios_pay_road';

/** What the browser build's setting gives: the iOS road only in dev with the flag set. */
export function readBrowserPayPlatform(startEnv: Env = BuildConfig.startEnv): PayPlatform {
  if (startEnv !== Env.dev) return 'android';
  try {
    return BaseHiveBoxes.settingsBox.getFlag(iosPayRoadSettingKey) ? 'ios' : 'android';
  } catch (error) {
    // Read before the box opened: the default road, and the reason in the log.
    LogUtil.error(`The payment road setting could not be read: ${String(error)}`);
    return 'android';
  }
}

let browserPlatform: PayPlatform | undefined;

/**
 * The payment road: the device's own on Android and iOS; in the browser, the setting above, read
 * on first use and kept for the run.
 */
export function payPlatform(): PayPlatform {
  if (Platform.OS === 'android') return 'android';
  if (Platform.OS !== 'web') return 'ios';
  browserPlatform ??= readBrowserPayPlatform();
  return browserPlatform;
}

/** For tests: forget the browser build's reading, so the next use reads the setting again. */
export function resetBrowserPayPlatform(): void {
  browserPlatform = undefined;
}

/** The "platform" of the top-up options: 0 for Android's, 1 for the App Store's. */
export function rechargeOptionsPlatform(platform: PayPlatform = payPlatform()): number {
  return platform === 'android' ? 0 : 1;
}
