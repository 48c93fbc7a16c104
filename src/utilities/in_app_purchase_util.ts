import { AppInstances } from '../misc/global';
import { BaseHiveBoxes, BaseHiveBoxNames } from '../models/hive_boxes';
import { InAppPurchaseModel } from '../models/in_app_purchase_model';
import type { UserInfo } from '../models/user_info';
import { RequestAPI } from '../network/request_api';
import { payPlatform } from '../pages/payment/pay_platform';
import { appStorePurchase } from '../platform/app_store_purchase';
import {
  duplicateProductCode,
  PlatformPurchaseError,
  type PaymentQueueDelegate,
  type ProductDetails,
  type PurchaseDetails,
} from '../platform/app_store_purchase_core';
import { LogUtil } from './log_util';
import { showLoadingToast, showSuccessToast, showToast } from './toast_util';

export enum PurchaseType {
  purchase = 'purchase',
}

/** A purchase still pending this long after a return to the foreground counts as cancelled. */
const pendingTimeoutMs = 60_000;
/** The loading toasts last until the purchase's next toast. */
const loadingDuration = 600_000;
/** No verdict yet: the purchase is kept and asked about again at the next launch. */
const verdictPendingText = '充值结果确认中，请稍后查看星钻余额';
/** Marks a journal record whose purchase the store has not delivered yet. */
const undelivered = '';

/** A delivered purchase's journal record; `known` when the record held its transaction id already. */
interface JournalledPurchase {
  record: InAppPurchaseModel;
  known: boolean;
}

/** The app's payment-queue delegate: every transaction goes on, no price-consent sheet. */
export class AppPaymentQueueDelegate implements PaymentQueueDelegate {
  shouldContinueTransaction(): boolean {
    return true;
  }

  shouldShowPriceConsent(): boolean {
    return false;
  }
}

// The run's listening state, outside React: it lasts for the life of the app.
let listening = false;
let cancelSubscription: (() => void) | undefined;
let removeLifecycleListener: (() => void) | undefined;
let onSuccesses: (() => unknown) | undefined;
let orderId: number | undefined;
/** Duplicate-product restarts of the latest request. */
let restarts = 0;
/** Transactions whose verification is under way. */
const verifying = new Set<string>();
/** Transactions the server gave its verdict on in this run: a second delivery is only completed. */
const settled = new Set<string>();
/** Lists of updates, handled one after the other in stream order. */
let passes: Promise<void> = Promise.resolve();
/** Lists that came before the signed-in user was loaded. */
const held: PurchaseDetails[][] = [];
let removeUserListener: (() => void) | undefined;

function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function signedInUser(): UserInfo | null {
  return RequestAPI.userModelNotifier.value;
}

function showLoading(text: string): void {
  showLoadingToast({ text, duration: loadingDuration });
}

function isAndroidRoad(): boolean {
  return payPlatform() === 'android';
}

/**
 * App Store purchases and their journal. Every purchase has a record from before its buy call
 * until the server's verdict, so a paid purchase keeps its recharge order through any crash; the
 * store delivers unfinished transactions again at every launch and the journal gives them their
 * order. A transaction is finished with the store only after a verdict.
 */
export class InAppPurchaseUtil {
  /** The journal in memory, in stored order. */
  static purchasedList: InAppPurchaseModel[] = [];
  static purchaseType: PurchaseType | undefined;
  static purchasePending = false;
  static timer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Starts listening for the life of the app: at launch and after every sign-in. Does nothing on
   * the Android road or when already listening.
   */
  static async setPurchaseListen(): Promise<void> {
    if (isAndroidRoad() || listening) return;
    listening = true;
    InAppPurchaseUtil.loadAllPurchased();
    const leftUndelivered = InAppPurchaseUtil.purchasedList.filter((record) => record.transactionId === undelivered);
    cancelSubscription = appStorePurchase().listenToPurchaseStream({
      onData: (purchases) => InAppPurchaseUtil.receive(purchases),
      onError: (error) => {
        showToast('充值中出现了未知错误');
        LogUtil.error(`The purchase stream failed: ${failureText(error)}`);
      },
      onDone: () => {
        cancelSubscription?.();
        cancelSubscription = undefined;
      },
    });
    removeLifecycleListener = AppInstances.lifecycleState.addListener(InAppPurchaseUtil.appLifeCycleChanged);
    if (leftUndelivered.length > 0) await InAppPurchaseUtil.dropNeverBought(leftUndelivered);
  }

  /**
   * Records of an earlier run that never got their transaction: the app went between the journal
   * write and the buy call, or before the store delivered. Those whose product the store's queue
   * holds no unjournalled transaction of were never bought and go; the others wait for delivery.
   */
  private static async dropNeverBought(records: readonly InAppPurchaseModel[]): Promise<void> {
    let transactions;
    try {
      transactions = await appStorePurchase().paymentQueueTransactions();
    } catch (error) {
      LogUtil.error(`The payment queue could not be read: ${failureText(error)}`);
      return;
    }
    const journalled = new Set(InAppPurchaseUtil.purchasedList.map((record) => record.transactionId));
    const queued = new Set(
      transactions
        .filter((transaction) => !journalled.has(transaction.transactionIdentifier ?? undelivered))
        .map((transaction) => transaction.payment.productIdentifier),
    );
    // Read now: a delivery meanwhile has given its record a transaction id.
    const never = records.filter((record) => record.transactionId === undelivered && !queued.has(record.productId));
    if (never.length === 0) return;
    InAppPurchaseUtil.purchasedList = InAppPurchaseUtil.purchasedList.filter((record) => !never.includes(record));
    try {
      await InAppPurchaseUtil.savePurchasedList();
    } catch (error) {
      LogUtil.error(`The purchase journal could not be stored: ${failureText(error)}`);
    }
  }

  /**
   * Buys `productID` for the recharge order `rechargeId`; `successes` runs when the server accepts
   * this purchase. Completes once the purchase has been started or refused.
   */
  static async requestPurchase(successes: () => unknown, rechargeId: number, productID: string): Promise<void> {
    if (isAndroidRoad()) return;
    // A purchase needs someone to hear its outcome, whoever signed in since launch.
    await InAppPurchaseUtil.setPurchaseListen();
    const store = appStorePurchase();
    if (!(await store.isAvailable())) {
      showToast('当前设备暂不支持充值服务！');
      return;
    }
    InAppPurchaseUtil.purchaseType = PurchaseType.purchase;
    onSuccesses = successes;
    orderId = rechargeId;
    restarts = 0;
    InAppPurchaseUtil.purchasePending = true;
    showLoading('请求商品配置...');
    await store.setDelegate(new AppPaymentQueueDelegate());
    const response = await store.queryProductDetails(new Set([productID]));
    const product = response.productDetails[0];
    if (response.error !== undefined || product === undefined) {
      InAppPurchaseUtil.purchasePending = false;
      showToast('获取商品服务失败！');
      return;
    }
    const user = signedInUser();
    if (user === null) {
      // No journal record without its user: nothing is bought that could not be credited.
      LogUtil.error(`No signed-in user to journal the purchase of recharge order ${rechargeId}`);
      InAppPurchaseUtil.purchasePending = false;
      showToast('未知错误');
      return;
    }
    // Journal first: whatever happens after the buy call, the purchase finds its order.
    const record = new InAppPurchaseModel({
      userId: user.id,
      rechargeId,
      transactionId: undelivered,
      productId: product.id,
    });
    InAppPurchaseUtil.purchasedList.push(record);
    try {
      await InAppPurchaseUtil.savePurchasedList();
    } catch (error) {
      InAppPurchaseUtil.forget(record);
      LogUtil.error(`The purchase journal could not be stored: ${failureText(error)}`);
      InAppPurchaseUtil.purchasePending = false;
      showToast('未知错误');
      return;
    }
    await InAppPurchaseUtil.startApplePurchase(product, user);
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

  private static async startApplePurchase(product: ProductDetails, user: UserInfo): Promise<void> {
    showLoading('充值中...');
    try {
      await appStorePurchase().buyConsumable(product, String(user.id));
    } catch (error) {
      if (error instanceof PlatformPurchaseError && error.code === duplicateProductCode && restarts < 1) {
        restarts += 1;
        showToast('未知错误，正在重置支付队列...');
        await InAppPurchaseUtil.removePendingProduct(product, user);
        return;
      }
      LogUtil.error(`The purchase of ${product.id} did not start: ${failureText(error)}`);
      // Nothing was bought: this request's record marks no purchase.
      await InAppPurchaseUtil.dropUndelivered(product.id);
      InAppPurchaseUtil.purchasePending = false;
      showToast('未知错误');
    }
  }

  /**
   * Finishes the queued transaction of the product that blocks a new purchase, then buys again.
   * A queued transaction the journal holds is a paid purchase still to be credited: never finished.
   */
  private static async removePendingProduct(product: ProductDetails, user: UserInfo): Promise<void> {
    const store = appStorePurchase();
    const journalled = new Set(
      InAppPurchaseUtil.purchasedList.map((record) => record.transactionId).filter((id) => id !== undelivered),
    );
    const transactions = await store.paymentQueueTransactions();
    const blocking = transactions.find(
      (transaction) =>
        transaction.payment.productIdentifier === product.id &&
        !(transaction.transactionIdentifier !== undefined && journalled.has(transaction.transactionIdentifier)),
    );
    if (blocking === undefined) {
      await InAppPurchaseUtil.dropUndelivered(product.id);
      InAppPurchaseUtil.purchasePending = false;
      showToast('未知错误');
      return;
    }
    await store.finishTransaction(blocking);
    await InAppPurchaseUtil.startApplePurchase(product, user);
  }

  /** The stream's lists: held until the signed-in user is loaded, then handled in order. */
  private static receive(purchases: PurchaseDetails[]): void {
    if (signedInUser() === null) {
      held.push(purchases);
      removeUserListener ??= RequestAPI.userModelNotifier.addListener(InAppPurchaseUtil.releaseHeld);
      return;
    }
    InAppPurchaseUtil.enqueue(purchases);
  }

  private static releaseHeld(): void {
    if (signedInUser() === null) return;
    removeUserListener?.();
    removeUserListener = undefined;
    for (const purchases of held.splice(0)) InAppPurchaseUtil.enqueue(purchases);
  }

  private static enqueue(purchases: PurchaseDetails[]): void {
    passes = passes
      .then(() => InAppPurchaseUtil.listenToPurchaseUpdated(purchases))
      .catch((error: unknown) => LogUtil.error(`A purchase update was not handled: ${failureText(error)}`));
  }

  private static async listenToPurchaseUpdated(purchases: PurchaseDetails[]): Promise<void> {
    InAppPurchaseUtil.cancelTimer();
    for (const update of purchases) {
      switch (update.status) {
        case 'error':
          await InAppPurchaseUtil.dropUndelivered(update.productID);
          void InAppPurchaseUtil.removePurchaseWhenCompleted(update, true);
          showToast(`充值失败 ${update.error?.code ?? update.status}`);
          break;
        case 'cancelled':
          await InAppPurchaseUtil.dropUndelivered(update.productID);
          void InAppPurchaseUtil.removePurchaseWhenCompleted(update, true);
          showToast('充值已取消！');
          break;
        case 'pending':
          InAppPurchaseUtil.purchasePending = true;
          break;
        case 'purchased':
        case 'restored': {
          if (update.purchaseID !== undefined && settled.has(update.purchaseID)) {
            void InAppPurchaseUtil.removePurchaseWhenCompleted(update);
            break;
          }
          const journalled = await InAppPurchaseUtil.cachePurchasedDetails(update);
          if (journalled !== null) InAppPurchaseUtil.purchaseDetailsFormat(update, journalled);
          break;
        }
      }
    }
  }

  /**
   * The journal record of a delivered purchase, its transaction id stored before anything else:
   * the record holding that id (`known`: it may have been verified before), else the newest
   * undelivered record of its product and user, else a new record for the latest request's order.
   * Null when the purchase must wait: another user's, or no order to credit (the store delivers it
   * again at the next launch).
   */
  private static async cachePurchasedDetails(update: PurchaseDetails): Promise<JournalledPurchase | null> {
    const user = signedInUser();
    const transactionId = update.purchaseID;
    if (user === null || transactionId === undefined || transactionId === undelivered) {
      LogUtil.error(`A purchase of ${update.productID} without its user or transaction id waits`);
      return null;
    }
    const list = InAppPurchaseUtil.purchasedList;
    const known = list.find((record) => record.transactionId === transactionId);
    if (known !== undefined) {
      if (known.userId === user.id) return { record: known, known: true };
      LogUtil.error(`Purchase ${transactionId} belongs to another user and waits for them`);
      return null;
    }
    const waiting = list.findLast(
      (record) =>
        record.transactionId === undelivered && record.productId === update.productID && record.userId === user.id,
    );
    let record: InAppPurchaseModel;
    if (waiting !== undefined) {
      waiting.transactionId = transactionId;
      record = waiting;
    } else if (orderId !== undefined) {
      record = new InAppPurchaseModel({
        userId: user.id,
        rechargeId: orderId,
        transactionId,
        productId: update.productID,
      });
      list.push(record);
    } else {
      LogUtil.error(`Purchase ${transactionId} has no recharge order (pending order: none); it waits`);
      return null;
    }
    await InAppPurchaseUtil.savePurchasedList();
    return { record, known: false };
  }

  private static purchaseDetailsFormat(update: PurchaseDetails, journalled: JournalledPurchase): void {
    // One verification of a transaction at a time.
    if (verifying.has(journalled.record.transactionId)) return;
    showLoading('充值校验中...');
    void InAppPurchaseUtil.verifyPurchase(update, journalled);
  }

  private static async verifyPurchase(update: PurchaseDetails, { record, known }: JournalledPurchase): Promise<void> {
    const { transactionId, rechargeId, productId } = record;
    verifying.add(transactionId);
    try {
      let status: number | null;
      try {
        status = await RequestAPI.inAppPurchaseVerdict(productId, rechargeId, transactionId, update.verificationData);
      } catch (error) {
        // Some failures leave no toast of the network layer's, and the loading toast must end.
        status = null;
        showToast(verdictPendingText);
        LogUtil.error(`The verification of purchase ${transactionId} got no answer: ${failureText(error)}`);
      }
      if (status === null) {
        // No verdict: the store keeps the transaction and delivers it again; the record stays.
        LogUtil.error(`Purchase ${transactionId} of recharge order ${rechargeId} has no verdict; it waits`);
        InAppPurchaseUtil.purchasePending = false;
        return;
      }
      settled.add(transactionId);
      await InAppPurchaseUtil.removePurchaseWhenCompleted(update, true);
      if (status !== 1 && status !== 2) {
        showToast('充值校验失败');
        return;
      }
      InAppPurchaseUtil.forget(record);
      await InAppPurchaseUtil.savePurchasedList();
      const ofThisRequest = rechargeId === orderId;
      // A 2 for a transaction journalled before this delivery: the server credited it before its
      // answer, or the completion, was lost. The buyer has the star-diamonds; nothing to buy again.
      const creditedBefore = status === 2 && known;
      if (!ofThisRequest || creditedBefore) InAppPurchaseUtil.refreshWallet();
      if (creditedBefore) {
        showSuccessToast('充值成功');
        return;
      }
      if (status === 2) {
        showToast('重复订单，请重新下单支付');
        return;
      }
      if (ofThisRequest && onSuccesses !== undefined) {
        const successes = onSuccesses;
        onSuccesses = undefined;
        // Started, not awaited: its own first toast comes before "充值成功", which stays.
        try {
          Promise.resolve(successes()).catch((error: unknown) =>
            LogUtil.error(`After the top-up: ${failureText(error)}`),
          );
        } catch (error) {
          LogUtil.error(`After the top-up: ${failureText(error)}`);
        }
      }
      showSuccessToast('充值成功');
    } catch (error) {
      // Completion or the journal failed after the verdict: the next launch asks again and gets 2.
      LogUtil.error(`Purchase ${transactionId} was not settled: ${failureText(error)}`);
    } finally {
      verifying.delete(transactionId);
    }
  }

  /** A purchase of an earlier run or request was settled: the wallet shows its credit. */
  private static refreshWallet(): void {
    if (!RequestAPI.isLogin) return;
    RequestAPI.updateBalanceModel({ canAuthFail: true }).catch((error: unknown) =>
      LogUtil.error(`The wallet could not be refreshed: ${failureText(error)}`),
    );
  }

  /** Ends the pending state; completes the purchase with the store when it awaits that or when forced. */
  private static async removePurchaseWhenCompleted(update: PurchaseDetails, forceRemove = false): Promise<void> {
    InAppPurchaseUtil.purchasePending = false;
    if (update.pendingCompletePurchase || forceRemove) await appStorePurchase().completePurchase(update);
  }

  /** A purchase that did not happen: its request's undelivered record goes. */
  private static async dropUndelivered(productId: string): Promise<void> {
    const user = signedInUser();
    const list = InAppPurchaseUtil.purchasedList;
    const candidates = list.filter(
      (record) => record.transactionId === undelivered && record.productId === productId && record.userId === user?.id,
    );
    const record = candidates.find((item) => item.rechargeId === orderId) ?? candidates.at(-1);
    if (record === undefined) return;
    InAppPurchaseUtil.forget(record);
    try {
      await InAppPurchaseUtil.savePurchasedList();
    } catch (error) {
      LogUtil.error(`The purchase journal could not be stored: ${failureText(error)}`);
    }
  }

  private static forget(record: InAppPurchaseModel): void {
    InAppPurchaseUtil.purchasedList = InAppPurchaseUtil.purchasedList.filter((item) => item !== record);
  }

  private static cancelTimer(): void {
    if (InAppPurchaseUtil.timer === undefined) return;
    clearTimeout(InAppPurchaseUtil.timer);
    InAppPurchaseUtil.timer = undefined;
  }

  private static appLifeCycleChanged(): void {
    InAppPurchaseUtil.cancelTimer();
    if (AppInstances.lifecycleState.value !== 'resumed' || !InAppPurchaseUtil.purchasePending) return;
    // Back in the foreground with no word from the store: give it a minute, then give up. The
    // journal keeps the record, so a late delivery is still credited.
    InAppPurchaseUtil.timer = setTimeout(() => {
      InAppPurchaseUtil.timer = undefined;
      if (!InAppPurchaseUtil.purchasePending) return;
      InAppPurchaseUtil.purchasePending = false;
      showToast('充值已取消！');
    }, pendingTimeoutMs);
  }
}

/** For tests: forget the run, as a relaunch does; the stored journal stays. */
export function resetInAppPurchaseRun(): void {
  cancelSubscription?.();
  removeLifecycleListener?.();
  removeUserListener?.();
  cancelSubscription = undefined;
  removeLifecycleListener = undefined;
  removeUserListener = undefined;
  listening = false;
  onSuccesses = undefined;
  orderId = undefined;
  restarts = 0;
  verifying.clear();
  settled.clear();
  held.length = 0;
  passes = Promise.resolve();
  if (InAppPurchaseUtil.timer !== undefined) clearTimeout(InAppPurchaseUtil.timer);
  InAppPurchaseUtil.timer = undefined;
  InAppPurchaseUtil.purchasedList = [];
  InAppPurchaseUtil.purchaseType = undefined;
  InAppPurchaseUtil.purchasePending = false;
}
