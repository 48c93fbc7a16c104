import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppInstances } from '../misc/global';
import { BaseHiveBoxes, BaseHiveBoxNames } from '../models/hive_boxes';
import { InAppPurchaseModel } from '../models/in_app_purchase_model';
import { InAppPurchaseUtil } from './in_app_purchase_util';
import { dismissAllToast, toastStore } from './toast_util';

const record = (transactionId: string) =>
  new InAppPurchaseModel({ userId: 7, rechargeId: 42, transactionId, productId: 'star_60' });

beforeAll(async () => {
  BaseHiveBoxes.registerTypeAdapters();
  await BaseHiveBoxes.openBoxes();
});

describe('InAppPurchaseUtil.setPurchaseListen', () => {
  it('does nothing on Android', async () => {
    const os = Platform.OS;
    Platform.OS = 'android';
    try {
      await BaseHiveBoxes.settingsBox.put(BaseHiveBoxNames.inAppPurchasedList, [record('T1')]);
      await InAppPurchaseUtil.setPurchaseListen();
      expect(InAppPurchaseUtil.purchasedList).toEqual([]);
    } finally {
      Platform.OS = os;
    }
  });

  it('loads the stored journal, skipping elements that are not purchase records', async () => {
    await BaseHiveBoxes.settingsBox.put(BaseHiveBoxNames.inAppPurchasedList, [
      record('T1'),
      'not a record',
      12,
      null,
      record('T2'),
    ]);
    await InAppPurchaseUtil.setPurchaseListen();
    expect(InAppPurchaseUtil.purchasedList.map((item) => item.transactionId)).toEqual(['T1', 'T2']);
  });

  it('gives up on a purchase still pending a minute after the app returns to the foreground', () => {
    jest.useFakeTimers();
    try {
      InAppPurchaseUtil.purchasePending = true;
      act(() => {
        AppInstances.lifecycleState.value = 'paused';
        AppInstances.lifecycleState.value = 'resumed';
      });
      act(() => jest.advanceTimersByTime(59_999));
      expect(InAppPurchaseUtil.purchasePending).toBe(true);

      act(() => jest.advanceTimersByTime(1));
      expect(InAppPurchaseUtil.purchasePending).toBe(false);
      expect(toastStore.getSnapshot()).toMatchObject({ text: '充值已取消！' });
      act(() => dismissAllToast());
    } finally {
      jest.useRealTimers();
    }
  });
});
