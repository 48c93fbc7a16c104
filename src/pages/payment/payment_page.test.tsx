import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http } from 'msw';
import { Platform } from 'react-native';

import { AppInstances } from '../../misc/global';
import { RequestAPI } from '../../network/request_api';
import { SignedInState } from '../../network/signed_in_state';
import { recordAnalytics } from '../../test_support/analytics_events';
import { appRoutesWith, plainPage, routeNames } from '../../test_support/app_routes';
import { mockBaseUrl, seededToken, seededUserId } from '../../test_support/mock_backend';
import { paymentSheetCameIn, paymentSheetTakesTaps } from '../../test_support/payment_sheet';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { lookAtControls } from '../../test_support/seen_controls';
import { settle, useFakeClock } from '../../test_support/settle';
import { recordToasts } from '../../test_support/shown_toasts';
import { modalRouteName, navigator } from '../../utilities/app_navigator';
import { ChargeUtil } from '../../utilities/charge_util';
import { scale } from '../../utilities/screen_util';
import { dismissAllToast } from '../../utilities/toast_util';
import { PaymentPageType } from '../payment_page_type';
import { PaymentPage } from './payment_page';
import { setTopUpChannels, type TopUpRequest } from './payment_top_up';

const backend = setupAppBackend();

const home = 'lumetra://splash-page';
/** The app's routes, with a plain first page in place of the splash. */
const table = appRoutesWith({ [home]: plainPage('闪屏页', 'home') });

const sheetTypes = [PaymentPageType.orderDetailPayModal, PaymentPageType.orderPayModal, PaymentPageType.wishPayModal];
const orderId = 'P20261226001';
const payPath = `/api/v1/task/${orderId}/pay`;

const analytics = recordAnalytics();
const events = () => analytics.events({ ids: true });
const toasts: string[] = [];
// The same text reported again in a row counts once.
recordToasts((text) => {
  if (toasts.at(-1) !== text) toasts.push(text);
});
const originalOS = Platform.OS;

const payRequests = () => backend.requests.filter((request) => request.url.pathname === payPath);
const hidden = { includeHiddenElements: true };
const textOf = (testID: string) => {
  const children = screen.getByTestId(testID, hidden).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};
const buyText = () => within(screen.getByTestId('payment-charge.buy-button', hidden)).getByText(/立即购买/, hidden);

function setWallet(cybermoney: number) {
  backend.db.wallets[seededUserId].cybermoney = cybermoney;
}

/** A paying order of the seeded buyer, as the order creation leaves it. */
function seedPayingOrder(payPrice: number) {
  backend.db.orders[orderId] = { id: orderId, buyerID: seededUserId, status: 2, price: payPrice, payPrice };
}

async function start({ os = 'android', cybermoney = 1234, wallet = true } = {}) {
  Platform.OS = os as typeof Platform.OS;
  setWallet(cybermoney);
  await ChargeUtil.init();
  if (wallet) await RequestAPI.updateBalanceModel();
  await renderApp(table);
  await screen.findByTestId('home');
}

/**
 * Opens the sheet and waits for it to come in (unless `cameIn` is false); its result comes boxed,
 * so awaiting the opening does not wait for it.
 */
async function openSheet(type: PaymentPageType, payAmount: number, { cameIn = true } = {}) {
  const outcome: { settled: boolean; value?: boolean | null } = { settled: false };
  await act(async () => {
    void PaymentPage.showPay(orderId, type, payAmount).then((value) => {
      outcome.settled = true;
      outcome.value = value;
    });
  });
  await screen.findByTestId('payment-sheet', hidden);
  if (cameIn) await paymentSheetCameIn();
  return outcome;
}

async function tap(testID: string, times = 1) {
  const target = screen.getByTestId(testID, hidden);
  await act(async () => {
    for (let i = 0; i < times; i++) fireEvent.press(target);
  });
}

/** Settled, and the sheet has animated out (the animation runs on act's clock). */
async function sheetGone(outcome: { settled: boolean }) {
  await waitFor(() => expect(outcome.settled).toBe(true));
  for (let i = 0; i < 40 && screen.queryByTestId('payment-sheet', hidden) !== null; i++) await settle(50);
  expect(screen.queryByTestId('payment-sheet', hidden)).toBeNull();
  expect(routeNames()).toEqual([home]);
}

/** A channel that only keeps what the page handed it, for the test to finish the top-up. */
function holdTopUps() {
  const requests: TopUpRequest[] = [];
  const keep = async (request: TopUpRequest) => {
    requests.push(request);
  };
  setTopUpChannels({ android: keep, ios: keep });
  return requests;
}

beforeEach(() => {
  useFakeClock();
  jest.clearAllMocks();
  SignedInState.token = seededToken;
  toasts.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
  Platform.OS = originalOS;
  SignedInState.token = null;
  RequestAPI.balanceModelNotifier.value = null;
  ChargeUtil.chargeAmountOptions = [];
  setTopUpChannels(null);
  dismissAllToast();
});

describe('the sheet body and the first selection', () => {
  it.each([
    // type, payAmount, balance, body, buy button (the selected option) or null
    [PaymentPageType.wishPayModal, 500, 1234, 'enough', null],
    [PaymentPageType.orderPayModal, 1234, 1234, 'enough', null],
    // Shortfall 600: the option of exactly 600 covers it.
    [PaymentPageType.orderDetailPayModal, 1834, 1234, 'short', '立即购买 ¥6'],
    // Shortfall 766: the first option above it.
    [PaymentPageType.wishPayModal, 2000, 1234, 'short', '立即购买 ¥30'],
    // Shortfall beyond every option: the last one.
    [PaymentPageType.orderPayModal, 100000, 1234, 'short', '立即购买 ¥648'],
  ])('%s of %i with %i shows the %s body, %p', async (type, payAmount, balance, body, buy) => {
    await start({ cybermoney: balance });
    await openSheet(type, payAmount);
    expect(screen.getByTestId(`payment-sheet.${body}`, hidden)).toBeTruthy();
    expect(textOf('payment-sheet.cybermoney')).toContain(String(balance / 10));
    if (buy === null) {
      expect(screen.getByTestId('payment-sheet.pay-button', hidden)).toBeTruthy();
      expect(screen.queryByTestId('payment-charge.buy-button', hidden)).toBeNull();
    } else {
      expect(buyText().props.children).toBe(buy);
      expect(textOf('payment-sheet.shortfall')).toBe(`（还差 ${(payAmount - balance) / 10} 星钻）`);
    }
  });

  it('selects the first option on the top-up page, and a tap on a cell selects it', async () => {
    await start({ cybermoney: 0 });
    await act(async () => void navigator.pushNamed('lumetra://payment-page').catch(() => {}));
    await screen.findByTestId('payment-page.cybermoney');
    expect(buyText().props.children).toBe('立即购买 ¥6');
    await tap('payment-charge.options.option-3');
    expect(buyText().props.children).toBe('立即购买 ¥128');
    const color = (index: number) =>
      [screen.getByTestId(`payment-charge.options.option-${index}.cybermoney`).props.style]
        .flat(3)
        .reduce((found, style) => style?.color ?? found, undefined);
    expect([color(0), color(3)]).toEqual(['#ffffff', '#00e673']);
  });

  it.each([
    ['android', ['请选择支付方式'], 20],
    ['ios', [], 0],
  ])(
    'follows the %s road: channel choice %p, a sheet gap of %i, the options of its platform',
    async (os, choice, gap) => {
      await start({ os, cybermoney: 0 });
      await openSheet(PaymentPageType.wishPayModal, 300);
      expect(screen.queryAllByText('请选择支付方式', hidden).map((node) => node.props.children)).toEqual(choice);
      expect(screen.queryByTestId('payment-charge.pay-type', hidden) !== null).toBe(os === 'android');
      expect(screen.getByTestId('payment-charge.gap', hidden).props.style).toEqual({ height: scale(gap) });
      // Shortfall 300: Android's first option of 600 tenths for ¥6; iOS sells 420 tenths for the same.
      expect(buyText().props.children).toBe('立即购买 ¥6');
      expect(textOf('payment-charge.options.option-0.cybermoney')).toBe(os === 'android' ? '60' : '42');
    },
  );

  it('shows a loading mark until a wallet is held, then the body', async () => {
    await start({ wallet: false, cybermoney: 1234 });
    backend.nextAnswer('GET', '/api/v1/wallet/balance', { hang: true });
    await openSheet(PaymentPageType.orderPayModal, 500);
    expect(screen.getByTestId('payment-sheet.loading', hidden)).toBeTruthy();
    expect(screen.queryByTestId('payment-sheet.enough', hidden)).toBeNull();
    backend.db.wallets[seededUserId].cybermoney = 200;
    await act(async () => {
      await RequestAPI.updateBalanceModel();
    });
    expect(screen.getByTestId('payment-sheet.short', hidden)).toBeTruthy();
    // Selected once the wallet came: shortfall 300 → the first option.
    expect(buyText().props.children).toBe('立即购买 ¥6');
  });

  it('opened on a stale wallet, selects by the refreshed shortfall until the buyer taps an option', async () => {
    await start({ cybermoney: 1234 });
    setWallet(200);
    await openSheet(PaymentPageType.wishPayModal, 1200);
    await waitFor(() => expect(screen.getByTestId('payment-sheet.short', hidden)).toBeTruthy());
    expect(buyText().props.children).toBe('立即购买 ¥30');
    await tap('payment-charge.options.option-0');
    setWallet(0);
    await act(async () => {
      await RequestAPI.updateBalanceModel();
    });
    expect(textOf('payment-sheet.shortfall')).toBe('（还差 120 星钻）');
    expect(buyText().props.children).toBe('立即购买 ¥6');
  });

  it('without options shows an empty grid and a disabled buy button while the list is fetched', async () => {
    await start({ cybermoney: 1234 });
    ChargeUtil.chargeAmountOptions = [];
    backend.nextAnswer('GET', '/api/v1/wallet/recharge/amounts', { hang: true });
    const requests = holdTopUps();
    await openSheet(PaymentPageType.wishPayModal, 2000);
    expect(within(screen.getByTestId('payment-charge.options', hidden)).queryAllByText(/¥/, hidden)).toEqual([]);
    expect(buyText().props.children).toBe('立即购买');
    expect(screen.getByTestId('payment-charge.buy-button', hidden)).toBeDisabled();
    await tap('payment-charge.buy-button');
    expect(requests).toEqual([]);
    expect(events()).toEqual([]);
  });

  it('takes the list when its own fetch answers and selects by the shortfall', async () => {
    await start({ cybermoney: 1234 });
    ChargeUtil.chargeAmountOptions = [];
    await openSheet(PaymentPageType.wishPayModal, 2000);
    await waitFor(() => expect(buyText().props.children).toBe('立即购买 ¥30'));
  });
});

describe('PaymentPage.showPay', () => {
  it.each([
    [
      'the server finished it',
      { body: { code: 'OK', msg: 'SUCCESS', data: { id: orderId, rechargeAmount: 0, status: 1 } } },
      true,
    ],
    [
      'the server left it unfinished',
      { body: { code: 'OK', msg: 'SUCCESS', data: { id: orderId, rechargeAmount: 9, status: 0 } } },
      false,
    ],
    ['the server refused it', { body: { code: 'TASK_STATUS_ERROR', msg: '订单当前状态不可支付', data: null } }, false],
  ])('completes with the payment when %s', async (_, answer, expected) => {
    await start({ cybermoney: 1234 });
    backend.nextAnswer('PUT', payPath, answer);
    const outcome = await openSheet(PaymentPageType.orderPayModal, 500);
    await tap('payment-sheet.pay-button');
    await sheetGone(outcome);
    expect(outcome.value).toBe(expected);
    // The sheet itself shows nothing of the answer.
    expect(toasts).toEqual([]);
  });

  it('pays the order from the fixture once for a double tap, and the wallet follows', async () => {
    await start({ cybermoney: 1234 });
    seedPayingOrder(500);
    const outcome = await openSheet(PaymentPageType.wishPayModal, 500);
    await tap('payment-sheet.pay-button', 2);
    await sheetGone(outcome);
    expect(outcome.value).toBe(true);
    expect(payRequests()).toHaveLength(1);
    expect(backend.db.orders[orderId].status).toBe(3);
    await waitFor(() => expect(RequestAPI.balanceModelNotifier.value?.cybermoney).toBe(734));
  });

  it('ignores taps on the sheet until it has come in and been seen', async () => {
    await start({ cybermoney: 1234 });
    seedPayingOrder(500);
    // The second tap of a fast double tap on what opened the sheet.
    const outcome = await openSheet(PaymentPageType.wishPayModal, 500, { cameIn: false });
    // In one go: on a busy machine the sheet may finish coming in between two awaited taps.
    act(() => {
      expect(paymentSheetTakesTaps()).toBe(false);
      fireEvent.press(screen.getByTestId('payment-sheet.pay-button', hidden));
      fireEvent.press(screen.getByTestId('payment-sheet.close', hidden));
    });
    await settle(50);
    expect(payRequests()).toHaveLength(0);
    expect(screen.queryByText('放弃提交', hidden)).toBeNull();
    await waitFor(() => expect(paymentSheetTakesTaps()).toBe(true));
    // Come in, but not yet seen: "确认使用" still pays nothing.
    await tap('payment-sheet.pay-button');
    await settle(50);
    expect(payRequests()).toHaveLength(0);
    expect(outcome.settled).toBe(false);
    await lookAtControls();
    await tap('payment-sheet.pay-button');
    await sheetGone(outcome);
    expect(outcome.value).toBe(true);
    expect(payRequests()).toHaveLength(1);
  });

  it('keeps the sheet and a usable "确认使用" when the payment fails on the network', async () => {
    await start({ cybermoney: 1234 });
    seedPayingOrder(500);
    backend.nextAnswer('PUT', payPath, { drop: true });
    const outcome = await openSheet(PaymentPageType.wishPayModal, 500);
    await tap('payment-sheet.pay-button');
    await waitFor(() => expect(toasts).toHaveLength(1));
    await settle();
    expect(outcome.settled).toBe(false);
    expect(screen.queryByTestId('payment-sheet.pay-button.loading', hidden)).toBeNull();
    await tap('payment-sheet.pay-button');
    await sheetGone(outcome);
    expect(outcome.value).toBe(true);
    expect(payRequests()).toHaveLength(2);
  });

  it('refuses the top-up page type', async () => {
    await start();
    await expect(PaymentPage.showPay(orderId, PaymentPageType.chargePage, 500)).rejects.toThrow(TypeError);
    expect(routeNames()).toEqual([home]);
  });
});

describe('closing the sheet', () => {
  it.each([PaymentPageType.orderDetailPayModal, PaymentPageType.orderPayModal])(
    'the close icon of %s closes at once without a value',
    async (type) => {
      await start();
      const outcome = await openSheet(type, 500);
      await tap('payment-sheet.close');
      await sheetGone(outcome);
      expect(outcome.value).toBeNull();
    },
  );

  it('the close icon of the wish sheet asks first: "继续提交" keeps it, "放弃" closes it without a value', async () => {
    await start();
    const outcome = await openSheet(PaymentPageType.wishPayModal, 500);
    await tap('payment-sheet.close');
    expect(textOf('base-dialog.title')).toBe('放弃提交');
    expect(textOf('base-dialog.description')).toBe('取消后可在待提交订单中完成提交');
    await tap('base-dialog.confirm');
    await waitFor(() => expect(routeNames()).toEqual([home, modalRouteName]));
    expect(outcome.settled).toBe(false);
    await tap('payment-sheet.close');
    await tap('base-dialog.cancel');
    await sheetGone(outcome);
    expect(outcome.value).toBeNull();
  });

  const backs: [string, () => void][] = [
    ['the system back', () => AppInstances.navigatorKey.dispatch(CommonActions.goBack())],
    ['a pop', () => navigator.pop(true)],
  ];
  describe.each(backs)('%s', (_, goBack) => {
    it.each(sheetTypes)('asks "放弃提交" in %s; the dialog dismissed by the next back closes it', async (type) => {
      await start();
      const outcome = await openSheet(type, 500);
      await act(async () => goBack());
      await screen.findByTestId('base-dialog');
      expect(screen.getAllByTestId('base-dialog', hidden)).toHaveLength(1);
      expect(routeNames()).toEqual([home, modalRouteName, modalRouteName]);
      // Back again answers the dialog: a dismissal, which gives up like "放弃".
      await act(async () => navigator.pop());
      await sheetGone(outcome);
      expect(outcome.value).toBeNull();
    });
  });

  it('ignores taps on the barrier', async () => {
    await start();
    const outcome = await openSheet(PaymentPageType.orderPayModal, 500);
    await tap('payment-sheet.barrier');
    await settle(300);
    expect(outcome.settled).toBe(false);
    expect(routeNames()).toEqual([home, modalRouteName]);
  });

  it('lets a removal by the app (a sign-out clearing the stack) through, completing with null', async () => {
    await start();
    const outcome = await openSheet(PaymentPageType.wishPayModal, 500);
    await act(async () => {
      navigator.pushNamedAndRemoveUntil('lumetra://settings', () => false).catch(() => {});
    });
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(outcome.value).toBeNull();
    expect(screen.queryByTestId('base-dialog', hidden)).toBeNull();
    await waitFor(() => expect(routeNames()).toEqual(['lumetra://settings']));
  });
});

describe('a finished top-up', () => {
  it('in an open sheet pays the order and closes its own sheet under "放弃提交", answering true', async () => {
    await start({ cybermoney: 200 });
    seedPayingOrder(500);
    const topUps = holdTopUps();
    const outcome = await openSheet(PaymentPageType.wishPayModal, 500);
    // Two taps in one frame start one top-up.
    await tap('payment-charge.buy-button', 2);
    expect(topUps).toHaveLength(1);
    expect(topUps[0]).toMatchObject({ amount: 600, type: PaymentPageType.wishPayModal, payType: 'alipay' });
    // The buyer asks to leave meanwhile; the top-up then arrives.
    await act(async () => navigator.pop());
    await screen.findByTestId('base-dialog');
    setWallet(800);
    await act(async () => {
      topUps[0].setPaying(true);
      await topUps[0].rechargeSuccesses();
    });
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(outcome.value).toBe(true);
    // Only the sheet left: the question stays on top until answered.
    expect(routeNames()).toEqual([home, modalRouteName]);
    expect(screen.getByTestId('base-dialog')).toBeTruthy();
    await tap('base-dialog.cancel');
    await waitFor(() => expect(routeNames()).toEqual([home]));
    expect(payRequests()).toHaveLength(1);
  });

  it('on iOS the buy button holds from the credit until the order is paid', async () => {
    await start({ os: 'ios', cybermoney: 200 });
    seedPayingOrder(500);
    const topUps = holdTopUps();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    backend.server.use(http.put(`${mockBaseUrl}${payPath}`, () => gate));
    const outcome = await openSheet(PaymentPageType.orderPayModal, 500);
    await tap('payment-charge.buy-button');
    setWallet(620);
    let credited!: Promise<void>;
    await act(async () => {
      credited = topUps[0].rechargeSuccesses();
    });
    // "充值成功" absorbs no taps: the button itself must.
    expect(screen.getByTestId('payment-charge.buy-button.loading', hidden)).toBeTruthy();
    await tap('payment-charge.buy-button', 2);
    expect(topUps).toHaveLength(1);
    release();
    await act(() => credited);
    await waitFor(() => expect(outcome.value).toBe(true));
    expect(payRequests()).toHaveLength(1);
  });

  it('after the sheet closed only refreshes the wallet', async () => {
    await start({ cybermoney: 200 });
    seedPayingOrder(500);
    const topUps = holdTopUps();
    const outcome = await openSheet(PaymentPageType.orderDetailPayModal, 500);
    await tap('payment-charge.buy-button');
    await tap('payment-sheet.close');
    await sheetGone(outcome);
    setWallet(1400);
    const balanceRequests = backend.requests.length;
    await act(async () => {
      await topUps[0].rechargeSuccesses();
    });
    expect(payRequests()).toHaveLength(0);
    expect(backend.requests.slice(balanceRequests).map((request) => request.url.pathname)).toEqual([
      '/api/v1/wallet/balance',
    ]);
    expect(RequestAPI.balanceModelNotifier.value?.cybermoney).toBe(1400);
    expect(routeNames()).toEqual([home]);
  });

  it('on the top-up page toasts "购买成功", refreshes the balance and ends the loading mark', async () => {
    await start({ os: 'ios', cybermoney: 0 });
    const topUps = holdTopUps();
    await act(async () => void navigator.pushNamed('lumetra://payment-page').catch(() => {}));
    await screen.findByTestId('payment-page.cybermoney');
    await lookAtControls();
    await tap('payment-charge.buy-button');
    expect(topUps[0]).toMatchObject({ amount: 420 });
    expect(topUps[0].option.productID).toBe('com.lumetra.example.diamond42');
    await act(async () => topUps[0].setPaying(true));
    expect(screen.getByTestId('payment-charge.buy-button.loading')).toBeTruthy();
    setWallet(420);
    await act(async () => {
      await topUps[0].rechargeSuccesses();
    });
    expect(toasts).toEqual(['购买成功']);
    expect(textOf('payment-page.cybermoney')).toBe('42');
    expect(screen.queryByTestId('payment-charge.buy-button.loading')).toBeNull();
  });
});

describe('the top-up page', () => {
  it('shows its balance and fee note, and its back arrow reports and pops', async () => {
    await start({ cybermoney: 1234 });
    await act(async () => void navigator.pushNamed('lumetra://payment-page').catch(() => {}));
    expect(textOf('payment-page.cybermoney')).toBe('123.4');
    await tap('payment-page.fee-note-button');
    await screen.findByTestId('base-dialog');
    expect(textOf('base-dialog.title')).toBe('渠道手续费');
    expect(screen.getByText('星钻购买规则 : 1 元 = 10 星钻')).toBeTruthy();
    expect(screen.getByText('(iOS应用内购买 1 元 = 7 星钻)')).toBeTruthy();
    expect(screen.queryByTestId('base-dialog.confirm')).toBeNull();
    await tap('base-dialog.cancel');
    await waitFor(() => expect(routeNames()).toEqual([home, 'lumetra://payment-page']));
    await tap('payment-page.app-bar.back-button');
    await waitFor(() => expect(routeNames()).toEqual([home]));
    expect(events()).toEqual(['点击_个人页充值星钻弹窗_返回']);
  });
});

describe('analytics', () => {
  it.each([
    [PaymentPageType.orderDetailPayModal, '点击_查看定制支付弹窗_确认支付', '点击_查看定制支付弹窗_充值'],
    [PaymentPageType.orderPayModal, '点击_我的定制页支付弹窗_确认支付', '点击_我的定制页星钻不足_充值'],
    [PaymentPageType.wishPayModal, '点击_定制服务支付页_确认支付', '点击_定制服务支付页_立即充值'],
  ])('%s reports "确认使用" as %s and the top-up as %s, by name alone', async (type, pay, recharge) => {
    await start({ cybermoney: 1234 });
    holdTopUps();
    const short = await openSheet(type, 5000);
    await tap('payment-charge.buy-button');
    await tap('payment-sheet.close');
    if (type === PaymentPageType.wishPayModal) await tap('base-dialog.cancel');
    await sheetGone(short);
    const enough = await openSheet(type, 500);
    await tap('payment-sheet.pay-button');
    await sheetGone(enough);
    expect(events()).toEqual([recharge, pay]);
    const onEvent = analytics.channel.mock.calls.filter(([method]) => method === 'onEvent');
    expect(onEvent.every(([, args]) => (args as { params: unknown }).params === null)).toBe(true);
  });
});
