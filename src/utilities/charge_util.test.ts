import { Platform } from 'react-native';

import { BuildConfig } from '../misc/build_config';
import { Env } from '../misc/global';
import { BaseHiveBoxes } from '../models/hive_boxes';
import {
  iosPayRoadSettingKey,
  payPlatform,
  readBrowserPayPlatform,
  resetBrowserPayPlatform,
} from '../pages/payment/pay_platform';
import { setupAppBackend } from '../test_support/render_app';
import { ChargeUtil } from './charge_util';

const backend = setupAppBackend();
const originalOS = Platform.OS;
const amountsPath = '/api/v1/wallet/recharge/amounts';
const platformsAsked = () =>
  backend.requests
    .filter((request) => request.url.pathname === amountsPath)
    .map((r) => r.url.searchParams.get('platform'));

afterEach(async () => {
  Platform.OS = originalOS;
  ChargeUtil.chargeAmountOptions = [];
  resetBrowserPayPlatform();
  await BaseHiveBoxes.settingsBox.put(iosPayRoadSettingKey, null);
});

describe('ChargeUtil', () => {
  it.each([
    // The App Store list ends with an option the store does not sell.
    ['android', '0', 600, null, 6],
    ['ios', '1', 420, 'com.lumetra.example.diamond42', 7],
  ])('on %s asks for platform %s and holds its options', async (os, platform, first, productID, count) => {
    Platform.OS = os as typeof Platform.OS;
    await ChargeUtil.init();
    expect(platformsAsked()).toEqual([platform]);
    expect(ChargeUtil.chargeAmountOptions).toHaveLength(count);
    expect(ChargeUtil.chargeAmountOptions[0]).toMatchObject({ amount: 600, cybermoney: first });
    expect(ChargeUtil.chargeAmountOptions[0].productID ?? null).toBe(productID);
  });

  it('resetData fetches again; an empty list empties the cache', async () => {
    Platform.OS = 'android';
    await ChargeUtil.init();
    backend.db.rechargeOptions[0] = [];
    await ChargeUtil.resetData();
    expect(ChargeUtil.chargeAmountOptions).toEqual([]);
    expect(platformsAsked()).toEqual(['0', '0']);
  });

  it.each([
    ['a failed answer', { status: 500, body: { code: 'SERVER_ERROR', msg: '服务器开小差了', data: null } }],
    ['a network failure', { drop: true }],
  ] as const)('keeps the cache and fails on %s', async (_, answer) => {
    Platform.OS = 'android';
    await ChargeUtil.init();
    const held = ChargeUtil.chargeAmountOptions;
    backend.nextAnswer('GET', amountsPath, answer);
    await expect(ChargeUtil.resetData()).rejects.toThrow();
    expect(ChargeUtil.chargeAmountOptions).toBe(held);
  });
});

describe('the payment road', () => {
  it.each([
    [Env.dev, false, 'android'],
    [Env.dev, true, 'ios'],
    [Env.staging, true, 'android'],
    [Env.prod, true, 'android'],
  ])('in the browser starting in %s with the iOS flag %p takes the %s road', async (env, flag, road) => {
    await BaseHiveBoxes.settingsBox.put(iosPayRoadSettingKey, flag);
    expect(readBrowserPayPlatform(env)).toBe(road);
  });

  it('is read once in a browser build that starts in dev, and ChargeUtil follows it; devices keep their own', async () => {
    const config = BuildConfig as { startEnv: Env };
    const startEnv = config.startEnv;
    config.startEnv = Env.dev;
    try {
      Platform.OS = 'web';
      await BaseHiveBoxes.settingsBox.put(iosPayRoadSettingKey, true);
      expect(payPlatform()).toBe('ios');
      await BaseHiveBoxes.settingsBox.put(iosPayRoadSettingKey, false);
      expect(payPlatform()).toBe('ios');
      await ChargeUtil.init();
      expect(platformsAsked()).toEqual(['1']);
      expect(ChargeUtil.chargeAmountOptions[0].productID).toBe('com.lumetra.example.diamond42');
      Platform.OS = 'android';
      expect(payPlatform()).toBe('android');
      Platform.OS = 'ios';
      expect(payPlatform()).toBe('ios');
    } finally {
      config.startEnv = startEnv;
    }
  });

  it("is not read by a browser build that starts outside dev: Android's options", async () => {
    Platform.OS = 'web';
    await BaseHiveBoxes.settingsBox.put(iosPayRoadSettingKey, true);
    await ChargeUtil.init();
    expect(platformsAsked()).toEqual(['0']);
  });
});
