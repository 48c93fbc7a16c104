import { act, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppInstances } from '../misc/global';
import { BaseHiveBoxes, BaseHiveBoxNames } from '../models/hive_boxes';
import { InAppPurchaseModel } from '../models/in_app_purchase_model';
import { RechargeAmountOption } from '../models/recharge_amount_option';
import { RequestAPI } from '../network/request_api';
import { SignedInState } from '../network/signed_in_state';
import { inAppPurchaseRequest } from '../pages/payment/payment_top_up_ios';
import {
  AppStorePurchaseStandIn,
  memoryTransactionStore,
  setAppStorePurchaseBinding,
  type StandInOutcome,
  type StandInTransactionStore,
} from '../platform/app_store_purchase';
import { seededToken, seededUserId } from '../test_support/mock_backend';
import { setupAppBackend } from '../test_support/render_app';
import { settle, useFakeClock } from '../test_support/settle';
import { InAppPurchaseUtil, resetInAppPurchaseRun } from './in_app_purchase_util';
import { dismissAllToast, toastStore } from './toast_util';

const backend = setupAppBackend();

const product = 'com.lumetra.example.diamond42';
const verifyPath = '/api/v1/app/wallet/apple-pay/verify';
const rechargePath = '/api/v1/wallet/recharge';
const journalKey = BaseHiveBoxNames.inAppPurchasedList;

let store: StandInTransactionStore;
let standIn: AppStorePurchaseStandIn;
const toasts: string[] = [];
let unsubscribe: () => void;

/**
 * The default replaces `undefined` but not `null`: `option()` gives the usual product,
 * `option(null)` an option with no `productID` at all. `topUp` passes its argument straight on and
 * relies on this.
 */
const option = (productID: string | null = product) =>
  RechargeAmountOption.fromJson({ amount: 600, cybermoney: 420, ...(productID ? { productID } : {}) });

function topUp(rechargeSuccesses: () => Promise<void>, productID?: string | null) {
  return { option: option(productID), amount: 420, rechargeSuccesses };
}

/** A new run of the app: fresh in-memory state, the store's queue and the settings box kept. */
async function launch({ user = true, outcomes = [] as StandInOutcome[] } = {}) {
  resetInAppPurchaseRun();
  standIn = new AppStorePurchaseStandIn({ sells: true, store });
  standIn.outcomes.push(...outcomes);
  setAppStorePurchaseBinding(standIn);
  RequestAPI.userModelNotifier.value = null;
  // Loading the user before listening lets deliveries be handled straight away. With `user: false`
  // they are held until a test loads the user itself.
  if (user) await RequestAPI.updateUserModel();
  await InAppPurchaseUtil.setPurchaseListen();
}

/** Waits until `check` passes: on each change the test renderer sees, and every 10 ms. */
const until = (check: () => void, timeout = 3000) => waitFor(check, { timeout, interval: 10 });

const verifications = () => backend.requests.filter((request) => request.url.pathname === verifyPath);
const rechargeOrders = () => backend.requests.filter((request) => request.url.pathname === rechargePath);
/**
 * Copies the records, because the util writes the transaction id into the same record object
 * later. A snapshot taken at the buy call must go on showing the empty id it had then.
 */
const stored = () => (BaseHiveBoxes.settingsBox.get(journalKey, []) as InAppPurchaseModel[]).map((r) => ({ ...r }));
const completions = () => standIn.calls.filter((call) => call.method === 'completePurchase');
const wallet = () => backend.db.wallets[seededUserId].cybermoney as number;

/** Starts a top-up as the page's buy button does; the order is the newest recharge order. */
async function buy(outcomes: StandInOutcome[] = []) {
  // Outcomes are queued ahead of the request, since the buy call happens inside it. A request that
  // buys twice, as after a duplicate-product error, needs two of them.
  standIn.outcomes.push(...outcomes);
  const successes = jest.fn(async () => {});
  await act(() => inAppPurchaseRequest(topUp(successes)));
  // Holds when the request got as far as creating its recharge order, which took the id just below
  // the next free one.
  const rechargeId = backend.db.nextRechargeID - 1;
  return { successes, rechargeId };
}

beforeAll(() => {
  SignedInState.token = seededToken;
});

beforeEach(async () => {
  // The stand-in store delivers on timers; the fake clock runs them, and the waits for nothing to happen, at once.
  useFakeClock();
  store = memoryTransactionStore();
  // Must come before `launch`, which loads the journal from this box; records of the previous test
  // would otherwise be taken for purchases of an earlier run.
  await BaseHiveBoxes.settingsBox.put(journalKey, []);
  toasts.length = 0;
  unsubscribe = toastStore.subscribe(() => {
    const toast = toastStore.getSnapshot();
    // Skips toasts on their way out and a text equal to the last one noted, so repeated store
    // changes for one toast give one entry. The same text can still appear twice with another
    // between.
    if (toast && !toast.dismissing && toast.text !== undefined && toasts.at(-1) !== toast.text) toasts.push(toast.text);
  });
  await launch();
});

afterEach(() => {
  // First, so that dismissing the toasts below is not heard by this test's recorder.
  unsubscribe();
  resetInAppPurchaseRun();
  setAppStorePurchaseBinding(null);
  dismissAllToast();
  RequestAPI.balanceModelNotifier.value = null;
});

afterAll(() => {
  SignedInState.token = null;
  RequestAPI.userModelNotifier.value = null;
});

describe('starting a purchase', () => {
  it('an option without a product never creates a recharge order nor reaches the store', async () => {
    await act(() => inAppPurchaseRequest(topUp(async () => {}, null)));
    expect(toasts).toEqual(['商配配置信息有误']);
    expect(rechargeOrders()).toHaveLength(0);
    // The one call is the listener set up by `launch`. Even `isAvailable` is missing, so the
    // option was refused before the store was asked anything.
    expect(standIn.callNames()).toEqual(['listenToPurchaseStream']);
  });

  it.each([
    ['unavailable', { available: false }, '当前设备暂不支持充值服务！'],
    ['the product is not found', { productsFound: false }, '获取商品服务失败！'],
  ])('%s: a toast, nothing bought, nothing journalled', async (_case, store_, toast) => {
    Object.assign(standIn, store_);
    await buy();
    expect(toasts.at(-1)).toBe(toast);
    expect(standIn.callNames()).not.toContain('buyConsumable');
    expect(stored()).toEqual([]);
    expect(InAppPurchaseUtil.purchasePending).toBe(false);
  });

  it('journals the order before the buy call and the transaction id before the verify request', async () => {
    const atBuy: unknown[] = [];
    // Bound before the spy replaces the method, so the mock reaches the real one and does not call
    // itself.
    const buyConsumable = standIn.buyConsumable.bind(standIn);
    jest.spyOn(standIn, 'buyConsumable').mockImplementation((...args) => {
      atBuy.push(...stored());
      return buyConsumable(...args);
    });
    const atVerify: unknown[] = [];
    // Runs as the verify request starts, before any answer, so it shows what a crash during
    // verification would leave in the box.
    const onRequest = ({ request }: { request: Request }) => {
      if (new URL(request.url).pathname === verifyPath) atVerify.push(...stored());
    };
    backend.server.events.on('request:start', onRequest);
    try {
      const { rechargeId } = await buy();
      await until(() => expect(verifications()).toHaveLength(1));
      const transactionId = (verifications()[0].body as { transactionId: string }).transactionId;
      expect(atBuy).toEqual([{ userId: seededUserId, rechargeId, transactionId: '', productId: product }]);
      expect(atVerify).toEqual([{ userId: seededUserId, rechargeId, transactionId, productId: product }]);
      expect(verifications()[0].body).toMatchObject({ rechargeId, productId: product, transactionId });
      expect(standIn.calls.find((call) => call.method === 'buyConsumable')?.args).toEqual([
        product,
        String(seededUserId),
      ]);
    } finally {
      // The server is shared by the tests; a listener left on it would go on reading the journal
      // during the later ones.
      backend.server.events.removeListener('request:start', onRequest);
    }
  });
});

describe('the verdict', () => {
  // `before` acts ahead of the buy, `prepare` between the buy and the relaunch that delivers it.
  // `completed` is about the store's transaction, `kept` about the journal record, `credited`
  // about the change in the wallet.
  type Case = {
    verdict: string;
    prepare: (rechargeId: number) => void;
    before?: () => void;
    completed: boolean;
    kept: boolean;
    toast: string;
    credited: number;
  };
  const cases: Case[] = [
    { verdict: '1 accepted', prepare: () => {}, completed: true, kept: false, toast: '充值成功', credited: 420 },
    {
      verdict: '2 duplicate',
      // The server is made to have credited this transaction already, so it answers 2. The journal
      // record still has no transaction id at delivery, so the util does not count it as credited
      // before: the buyer is told to order again.
      prepare: () => {
        const [held] = store.load();
        backend.db.applePay = { credited: { [held.transactionIdentifier]: {} }, verifications: [], next: [] };
      },
      completed: true,
      kept: false,
      toast: '重复订单，请重新下单支付',
      credited: 0,
    },
    {
      verdict: 'a refusal',
      prepare: () => {},
      // Set before the buy because the flag concerns the receipt made for that purchase; in
      // `prepare` the transaction would already be queued. A refusal is a verdict, so the
      // transaction is completed, yet the record stays.
      before: () => void (standIn.badReceiptNext = true),
      completed: true,
      kept: true,
      toast: '充值校验失败',
      credited: 0,
    },
    {
      verdict: 'none (a failed envelope)',
      // The verdict comes back as null without an exception, so the util adds no toast of its own.
      // The transaction stays unfinished and can be asked about again.
      prepare: () => void (backend.db.applePay = { credited: {}, verifications: [], next: ['fail'] }),
      completed: false,
      kept: true,
      toast: '校验服务繁忙，请稍后再试',
      credited: 0,
    },
    {
      verdict: 'none (no answer)',
      // Here the request throws, and the util shows its own text to end the loading toast, which
      // would otherwise stay up for ten minutes.
      prepare: () => backend.nextAnswer('POST', verifyPath, { drop: true }),
      completed: false,
      kept: true,
      toast: '充值结果确认中，请稍后查看星钻余额',
      credited: 0,
    },
  ];

  it.each(cases)('$verdict', async ({ prepare, before, completed, kept, toast, credited }) => {
    const start = wallet();
    before?.();
    // The delivery waits for the test to set the server up.
    const { successes, rechargeId } = await buy(['undelivered']);
    prepare(rechargeId);
    await launch();
    await until(() => expect(toasts.at(-1)).toBe(toast));
    // Leaves time for a second verification or completion to show up, which the exact counts below
    // would then catch.
    await settle(50);
    expect(verifications()).toHaveLength(1);
    expect(completions()).toHaveLength(completed ? 1 : 0);
    expect(standIn.unfinished()).toHaveLength(completed ? 0 : 1);
    expect(stored()).toHaveLength(kept ? 1 : 0);
    expect(wallet() - start).toBe(credited);
    // The request's callback belongs to the run that made it.
    expect(successes).not.toHaveBeenCalled();
  });

  // No relaunch here, so the order id still matches the request and an accepted verdict runs the
  // callback. A refusal returns before that point, though its transaction is completed just the
  // same.
  it.each([
    [1, '充值成功', true],
    [0, '充值校验失败', false],
  ])('in the run of the request, status %p: %p, calls back: %p', async (status, toast, calls) => {
    if (status === 0) standIn.badReceiptNext = true;
    const { successes } = await buy();
    await until(() => expect(toasts.at(-1)).toBe(toast));
    await settle(50);
    expect(successes).toHaveBeenCalledTimes(calls ? 1 : 0);
    expect(completions()).toHaveLength(1);
    expect(InAppPurchaseUtil.purchasePending).toBe(false);
    // Completion comes after the verdict.
    const verified = standIn.calls.findIndex((call) => call.method === 'completePurchase');
    expect(verified).toBeGreaterThan(standIn.calls.findIndex((call) => call.method === 'buyConsumable'));
  });
});

describe('replay at launch', () => {
  it('an answer lost after crediting: the relaunch gets 2, completes, shows the credit and asks for no new purchase', async () => {
    const start = wallet();
    // Loads the balance before the purchase, so the notifier holds the old amount and the final
    // check can pass only through a refresh after the verdict.
    await act(() => RequestAPI.updateBalanceModel());
    // The server credits 420 but its answer is lost. The record already holds its transaction id,
    // so at relaunch a 2 means credited before: success toast, record removed, and the wallet is
    // still up by 420, not 840.
    backend.db.applePay = { credited: {}, verifications: [], next: ['lost'] };
    await buy();
    await until(() => expect(verifications()).toHaveLength(1));
    await settle(100);
    expect(wallet() - start).toBe(420);
    expect(completions()).toHaveLength(0);
    expect(stored()).toHaveLength(1);

    await launch();
    await until(() => expect(toasts.at(-1)).toBe('充值成功'));
    await settle(50);
    expect(toasts).not.toContain('重复订单，请重新下单支付');
    expect(verifications()).toHaveLength(2);
    expect(completions()).toHaveLength(1);
    expect(stored()).toEqual([]);
    expect(standIn.unfinished()).toEqual([]);
    expect(wallet() - start).toBe(420);
    await until(() => expect(RequestAPI.balanceModelNotifier.value?.cybermoney).toBe(start + 420));
  });

  it('a crash after the buy: the delivery at relaunch, held until the user is loaded, is credited and shown', async () => {
    const start = wallet();
    const { successes, rechargeId } = await buy(['undelivered']);
    expect(stored()).toEqual([{ userId: seededUserId, rechargeId, transactionId: '', productId: product }]);

    await launch({ user: false });
    await settle(100);
    expect(verifications()).toHaveLength(0);
    // The user notifier releases the held delivery. Its recharge order can come only from the
    // journal, since the relaunch forgot the current order id.
    await act(() => RequestAPI.updateUserModel());
    await until(() => expect(toasts.at(-1)).toBe('充值成功'));
    await until(() => expect(RequestAPI.balanceModelNotifier.value?.cybermoney).toBe(start + 420));
    expect(verifications()[0].body).toMatchObject({ rechargeId });
    expect(stored()).toEqual([]);
    expect(successes).not.toHaveBeenCalled();
  });

  it('a purchase delivered twice gets one record and one verification, also when the second comes late', async () => {
    const { successes } = await buy(['deliveredTwice']);
    await until(() => expect(toasts.at(-1)).toBe('充值成功'));
    await settle(100);
    expect(verifications()).toHaveLength(1);
    expect(successes).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual([]);

    // While the verification runs, the second delivery finds the first's record and waits for it.
    standIn.deliveryDelayMs = 0;
    // The answer never comes, so the transaction stays marked as being verified. The repeated
    // delivery below finds its record by id and stops at that mark.
    backend.nextAnswer('POST', verifyPath, { hang: true });
    await buy(['undelivered']);
    await launch();
    const [held] = standIn.unfinished();
    // Counts over both purchases: one request from the first, finished one and one now hanging.
    // The count must still be 2 after the repeated delivery.
    await until(() => expect(verifications()).toHaveLength(2));
    standIn.emitPurchases([
      {
        purchaseID: held.transactionIdentifier,
        productID: product,
        verificationData: held.verificationData,
        status: 'purchased',
        pendingCompletePurchase: true,
      },
    ]);
    await settle(100);
    expect(verifications()).toHaveLength(2);
    expect(stored()).toHaveLength(1);
  });

  it('a record left without its transaction goes at the next launch when the store holds none of its product', async () => {
    const left = (userId: number, productId: string) =>
      new InAppPurchaseModel({ userId, rechargeId: 9, transactionId: '', productId });
    // The app went between the journal write and the buy call; the other record's purchase is queued.
    await buy(['undelivered']);
    const [held] = standIn.unfinished();
    const waiting = stored()[0];
    // Neither diamond60 record has a transaction in the queue, so both go, whichever user they
    // name. The diamond42 record stays, because the queue holds a transaction of its product that
    // no record has the id of.
    await BaseHiveBoxes.settingsBox.put(journalKey, [
      left(seededUserId, 'com.lumetra.example.diamond60'),
      left(4242, 'com.lumetra.example.diamond60'),
      new InAppPurchaseModel(waiting),
    ]);
    // Without a user the delivery is held, so the box can be checked after the clean-up while the
    // remaining record still has its empty id.
    await launch({ user: false });
    expect(stored()).toEqual([waiting]);
    await act(() => RequestAPI.updateUserModel());
    await until(() => expect(toasts.at(-1)).toBe('充值成功'));
    expect(verifications()[0].body).toMatchObject({ transactionId: held.transactionIdentifier });
    expect(stored()).toEqual([]);
  });

  it("another user's record is left to that user", async () => {
    await buy(['undelivered']);
    const [held] = standIn.unfinished();
    // The record matches the delivery by transaction id but names user 4242. The util stops there:
    // no verification for the wrong account, and no completion, so the store keeps the
    // transaction.
    await BaseHiveBoxes.settingsBox.put(journalKey, [
      new InAppPurchaseModel({
        userId: 4242,
        rechargeId: 1,
        transactionId: held.transactionIdentifier,
        productId: product,
      }),
    ]);
    await launch();
    await settle(100);
    expect(verifications()).toHaveLength(0);
    expect(completions()).toHaveLength(0);
    expect(stored()).toHaveLength(1);
  });

  it('a second start does nothing', async () => {
    await InAppPurchaseUtil.setPurchaseListen();
    expect(standIn.callNames().filter((name) => name === 'listenToPurchaseStream')).toHaveLength(1);
  });
});

describe('purchases that did not happen', () => {
  // Both outcomes are completed with the store even when the update does not ask for it, and the
  // record is dropped since no payment stands behind it.
  it.each([
    ['cancelled', '充值已取消！'],
    ['error', '充值失败 storekit_purchase_failed'],
  ] as const)('%s: its record goes, the update is completed', async (outcome, toast) => {
    await buy([outcome]);
    await until(() => expect(toasts.at(-1)).toBe(toast));
    await settle(50);
    expect(stored()).toEqual([]);
    expect(completions()).toHaveLength(1);
    expect(InAppPurchaseUtil.purchasePending).toBe(false);
    expect(verifications()).toHaveLength(0);
  });

  it('the 60 s timer gives up but keeps the record, so a late delivery is still credited', async () => {
    const start = wallet();
    await buy(['undelivered']);
    expect(InAppPurchaseUtil.purchasePending).toBe(true);
    act(() => {
      // The timer starts on a change to `resumed` while a purchase is pending. Going through
      // `paused` first makes sure there is such a change.
      AppInstances.lifecycleState.value = 'paused';
      AppInstances.lifecycleState.value = 'resumed';
    });
    // One millisecond short of the 60,000 ms limit the purchase is still pending; the next one
    // ends it.
    act(() => jest.advanceTimersByTime(59_999));
    expect(InAppPurchaseUtil.purchasePending).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(InAppPurchaseUtil.purchasePending).toBe(false);
    expect(toasts.at(-1)).toBe('充值已取消！');
    expect(stored()).toHaveLength(1);

    await launch();
    await until(() => expect(wallet() - start).toBe(420));
  });

  it('a duplicate-product error finishes the stale transaction and buys again, once per request', async () => {
    const { successes } = await buy(['duplicateProduct', 'purchased']);
    await until(() => expect(successes).toHaveBeenCalledTimes(1));
    expect(standIn.callNames().filter((name) => name === 'buyConsumable')).toHaveLength(2);
    expect(standIn.callNames().filter((name) => name === 'finishTransaction')).toHaveLength(1);
    expect(toasts).toContain('未知错误，正在重置支付队列...');

    // A new request may restart once again. Its first duplicate error leads to a second buy, whose
    // duplicate error ends it: 2 + 2 = 4 buy calls, and the queued `purchased` is never reached.
    await buy(['duplicateProduct', 'duplicateProduct', 'purchased']);
    await settle(50);
    expect(standIn.callNames().filter((name) => name === 'buyConsumable')).toHaveLength(4);
    expect(toasts.at(-1)).toBe('未知错误');
    expect(InAppPurchaseUtil.purchasePending).toBe(false);
  });

  it('never finishes a queued transaction the journal holds', async () => {
    await buy(['undelivered']);
    const [held] = standIn.unfinished();
    await BaseHiveBoxes.settingsBox.put(journalKey, [
      new InAppPurchaseModel({
        userId: seededUserId,
        rechargeId: 1,
        transactionId: held.transactionIdentifier,
        productId: product,
      }),
    ]);
    // The box was changed behind the util's back. Without this reload its list in memory would
    // lack the transaction id, and the queued transaction would be finished as a stale one.
    InAppPurchaseUtil.loadAllPurchased();
    await buy(['duplicateProduct']);
    await settle(50);
    expect(standIn.callNames()).not.toContain('finishTransaction');
    expect(standIn.unfinished()).toHaveLength(1);
    expect(toasts.at(-1)).toBe('未知错误');
    expect(InAppPurchaseUtil.purchasePending).toBe(false);
  });
});

describe('the journal', () => {
  it('an undelivered record round-trips through the codec, and elements that are not records are skipped', async () => {
    const record = new InAppPurchaseModel({ userId: 7, rechargeId: 42, transactionId: '', productId: product });
    await BaseHiveBoxes.settingsBox.put(journalKey, [record, 'not a record', 12, null]);
    // Empties the list in memory, so what is checked below can only have come from the box.
    resetInAppPurchaseRun();
    InAppPurchaseUtil.loadAllPurchased();
    expect(InAppPurchaseUtil.purchasedList).toEqual([record]);
    // `toEqual` does not compare classes, so a plain object with the same fields would pass the
    // line above.
    expect(InAppPurchaseUtil.purchasedList[0]).toBeInstanceOf(InAppPurchaseModel);
  });

  it('does nothing on the Android road', async () => {
    const os = Platform.OS;
    Platform.OS = 'android';
    try {
      // Clears the listening flag left by the first launch; otherwise the start below would do
      // nothing for that reason and prove nothing about Android.
      resetInAppPurchaseRun();
      await BaseHiveBoxes.settingsBox.put(journalKey, [
        new InAppPurchaseModel({ userId: 7, rechargeId: 42, transactionId: 'T1', productId: product }),
      ]);
      await InAppPurchaseUtil.setPurchaseListen();
      await InAppPurchaseUtil.requestPurchase(async () => {}, 1, product);
      expect(InAppPurchaseUtil.purchasedList).toEqual([]);
      // The single call dates from the launch before the test, which ran on the App Store road.
      expect(standIn.callNames()).toEqual(['listenToPurchaseStream']);
    } finally {
      Platform.OS = os;
    }
  });
});
