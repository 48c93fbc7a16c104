import { Platform } from 'react-native';

import { AppInstances } from '../misc/global';
import { BaseHiveBoxes, BaseHiveBoxNames } from '../models/hive_boxes';
import { InAppPurchaseModel } from '../models/in_app_purchase_model';
import { showToast } from './toast_util';

export enum PurchaseType {
  purchase = 'purchase',
}

/** A purchase still pending this long after a return to the foreground counts as cancelled. */
const pendingTimeoutMs = 60_000;

let listening = false;

/** App Store purchases and their journal of purchases still to be verified. */
export class InAppPurchaseUtil {
  /** The journal in memory, in stored order. */
  static purchasedList: InAppPurchaseModel[] = [];
  static purchaseType: PurchaseType | undefined;
  static purchasePending = false;
  static timer: ReturnType<typeof setTimeout> | undefined;

  /** Starts listening for the app's life; does nothing on Android or when already listening. */
  static async setPurchaseListen(): Promise<void> {
    if (Platform.OS === 'android' || listening) return;
    listening = true;
    InAppPurchaseUtil.loadAllPurchased();
    AppInstances.lifecycleState.addListener(InAppPurchaseUtil.appLifeCycleChanged);
  }

  /** Reads the stored journal; elements that are not purchase records are skipped. */
  static loadAllPurchased(): void {
    const stored = BaseHiveBoxes.settingsBox.get(BaseHiveBoxNames.inAppPurchasedList, []);
    const list = Array.isArray(stored) ? stored : [];
    InAppPurchaseUtil.purchasedList = list.filter(
      (item): item is InAppPurchaseModel => item instanceof InAppPurchaseModel,
    );
  }

  /** Stores the whole journal. */
  static savePurchasedList(): Promise<void> {
    return BaseHiveBoxes.settingsBox.put(BaseHiveBoxNames.inAppPurchasedList, InAppPurchaseUtil.purchasedList);
  }

  private static appLifeCycleChanged(): void {
    if (InAppPurchaseUtil.timer !== undefined) {
      clearTimeout(InAppPurchaseUtil.timer);
      InAppPurchaseUtil.timer = undefined;
    }
    if (AppInstances.lifecycleState.value !== 'resumed' || !InAppPurchaseUtil.purchasePending) return;
    // Back in the foreground with no word from the store: give it a minute, then give up.
    InAppPurchaseUtil.timer = setTimeout(() => {
      InAppPurchaseUtil.timer = undefined;
      if (!InAppPurchaseUtil.purchasePending) return;
      InAppPurchaseUtil.purchasePending = false;
      showToast('充值已取消！');
    }, pendingTimeoutMs);
  }
}
