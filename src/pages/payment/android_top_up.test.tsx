import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Platform } from 'react-native';

import { Env, Global } from '../../misc/global';
import { RequestAPI } from '../../network/request_api';
import { SignedInState } from '../../network/signed_in_state';
import { alipayStandIn, setAlipaySdkBinding, type AlipayAnswer, type AlipayResult } from '../../platform/alipay';
import {
  setWechatSdkBinding,
  WechatResponse,
  WechatSdkStandIn,
  wechatStandIn,
  type WechatAnswer,
} from '../../platform/wechat';
import { appRoutesWith, plainPage } from '../../test_support/app_routes';
import { mockBaseUrl, seededToken, seededUserId } from '../../test_support/mock_backend';
import { paymentSheetCameIn } from '../../test_support/payment_sheet';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { lookAtControls } from '../../test_support/seen_controls';
import { recordToasts } from '../../test_support/shown_toasts';
import { navigator } from '../../utilities/app_navigator';
import { ChargeUtil } from '../../utilities/charge_util';
import { dismissAllToast } from '../../utilities/toast_util';
import { WechatUtil } from '../../utilities/wechat_util';
import { PaymentPageType } from '../payment_page_type';
import { alipayEnvOf, rechargePendingText, rechargeResultRounds } from './android_top_up';
import { PaymentPage } from './payment_page';

const backend = setupAppBackend();

const home = 'lumetra://splash-page';
const table = appRoutesWith({ [home]: plainPage('闪屏页', 'home') });

const hidden = { includeHiddenElements: true };
const orderId = 'W20261226042';
const rechargePath = '/api/v1/wallet/recharge';
const originalOS = Platform.OS;
const toasts: string[] = [];
// The same text reported again in a row counts once.
recordToasts((text) => {
  if (toasts.at(-1) !== text) toasts.push(text);
});

const requestsTo = (test: (path: string) => boolean, method?: string) =>
  backend.requests.filter(
    (request) => test(request.url.pathname) && (method === undefined || request.method === method),
  );
const rechargeOrders = () => requestsTo((path) => path === rechargePath, 'POST');
const resultRequests = () => requestsTo((path) => /^\/api\/v1\/wallet\/recharge\/\d+$/.test(path));
const balanceRequests = () => requestsTo((path) => path === '/api/v1/wallet/balance');
const payRequests = () => requestsTo((path) => path === `/api/v1/task/${orderId}/pay`);
const loading = () => screen.queryByTestId('payment-charge.buy-button.loading', hidden) !== null;
const cybermoney = () => backend.db.wallets[seededUserId].cybermoney as number;

/** Lets timers of `ms` run, with the answers they wait for (msw answers on real ticks). */
async function elapse(ms: number, step = 250) {
  for (let passed = 0; passed < ms; passed += step) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(step, ms - passed));
      await new Promise((resolve) => setImmediate(resolve));
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** Enough rounds for the answers in flight to land. */
const settle = () => elapse(50, 10);

async function tap(testID: string, times = 1) {
  const target = screen.getByTestId(testID, hidden);
  await act(async () => {
    for (let i = 0; i < times; i++) fireEvent.press(target);
  });
  await settle();
}

async function start({ cybermoney: balance = 0 } = {}) {
  backend.db.wallets[seededUserId].cybermoney = balance;
  await ChargeUtil.init();
  await RequestAPI.updateBalanceModel();
  await renderApp(table);
  await screen.findByTestId('home');
}

async function openChargePage() {
  await act(async () => void navigator.pushNamed('lumetra://payment-page').catch(() => {}));
  await screen.findByTestId('payment-page.cybermoney');
  await lookAtControls();
}

async function openSheet(type: PaymentPageType, payAmount: number) {
  const outcome: { settled: boolean; value?: boolean | null } = { settled: false };
  await act(async () => {
    void PaymentPage.showPay(orderId, type, payAmount).then((value) => {
      outcome.settled = true;
      outcome.value = value;
    });
  });
  await screen.findByTestId('payment-sheet', hidden);
  await paymentSheetCameIn();
  return outcome;
}

/** An Alipay whose answer the test gives when it likes. */
function heldAlipay() {
  const answers: ((result: AlipayResult) => void)[] = [];
  setAlipaySdkBinding({
    pay: () => new Promise<AlipayResult>((resolve) => answers.push(resolve)),
  });
  return answers;
}

beforeAll(() => WechatUtil.setup());

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  Platform.OS = 'android';
  Global.env = Env.dev;
  SignedInState.token = seededToken;
  alipayStandIn.clear();
  wechatStandIn.clear();
  toasts.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
  Platform.OS = originalOS;
  Global.env = Env.prod;
  SignedInState.token = null;
  RequestAPI.balanceModelNotifier.value = null;
  ChargeUtil.chargeAmountOptions = [];
  setAlipaySdkBinding(null);
  dismissAllToast();
});

describe('the recharge order and the SDK call', () => {
  it.each([
    ['alipay', 6],
    ['wechat', 5],
  ] as const)('%s sends the option’s cybermoney with payType %i, once for a double tap', async (channel, payType) => {
    // 10 yuan for 70 star-diamonds: "amount" is the 700 tenths, not the 1000 fen.
    backend.db.rechargeOptions[0] = [{ amount: 1000, cybermoney: 700 }];
    await start();
    await openChargePage();
    if (channel === 'wechat') await tap('payment-charge.pay-type.wechat');
    alipayStandIn.setNextAnswer('none');
    wechatStandIn.setNextAnswer('none');
    await tap('payment-charge.buy-button', 2);
    expect(rechargeOrders().map((request) => request.body)).toEqual([{ amount: 700, payType }]);
    const [rechargeID] = Object.keys(backend.db.rechargeOrders)
      .map(Number)
      .filter((id) => id >= 70001);
    if (channel === 'alipay') {
      expect(alipayStandIn.calls()).toEqual([
        {
          method: 'pay',
          arguments: { orderString: expect.stringContaining(`sign=fixture-${rechargeID}`), env: 'sandbox' },
        },
      ]);
      expect(wechatStandIn.calls()).toEqual([]);
    } else {
      expect(wechatStandIn.calls()).toEqual([
        {
          method: 'pay',
          arguments: expect.objectContaining({
            prepayId: `wx-prepay-${rechargeID}`,
            nonceStr: `n${rechargeID}x700`,
            packageValue: 'Sign=WXPay',
          }),
        },
      ]);
      expect(alipayStandIn.calls()).toEqual([]);
    }
    // The polling asked at once; the button holds while the buyer is in the payment app.
    expect(resultRequests().map((request) => request.url.pathname)).toEqual([`${rechargePath}/${rechargeID}`]);
    expect(loading()).toBe(true);
  });

  it.each([
    [Env.dev, 'sandbox'],
    [Env.staging, 'sandbox'],
    [Env.prepared, 'online'],
    [Env.prod, 'online'],
  ] as const)('pays through Alipay in %s on its %s service', (env, expected) => {
    expect(alipayEnvOf(env)).toBe(expected);
  });

  it.each([
    ['refused', { body: { code: 'RECHARGE_CLOSED', msg: '充值通道维护中', data: null } }, '充值通道维护中'],
    ['lost', { drop: true } as const, '网络异常，请检查你的网络！'],
  ])(
    'a recharge order %s shows its toast, calls no SDK, polls nothing and frees the button',
    async (_, answer, toast) => {
      await start();
      await openChargePage();
      backend.nextAnswer('POST', rechargePath, answer);
      await tap('payment-charge.buy-button');
      await elapse(2000);
      expect(toasts).toEqual([toast]);
      expect(alipayStandIn.calls()).toEqual([]);
      expect(resultRequests()).toEqual([]);
      expect(loading()).toBe(false);
      // Another tap tries again.
      await tap('payment-charge.buy-button');
      expect(rechargeOrders()).toHaveLength(2);
    },
  );
});

describe('the SDK answer against the server result', () => {
  type Row = [string, { alipay?: AlipayAnswer; wechat?: WechatAnswer }, 'paid' | 'stopped', string[]];
  const rows: Row[] = [
    ['Alipay paid (9000)', { alipay: { resultStatus: '9000' } }, 'paid', []],
    ['Alipay processing (8000)', { alipay: { resultStatus: '8000', memo: '正在处理中' } }, 'paid', []],
    ['Alipay result unknown (6004)', { alipay: { resultStatus: '6004', memo: '网络连接出错' } }, 'paid', []],
    ['Alipay cancelled (6001)', { alipay: { resultStatus: '6001', memo: '用户中途取消' } }, 'stopped', []],
    ['Alipay failed (4000)', { alipay: { resultStatus: '4000', memo: '订单支付失败' } }, 'stopped', ['订单支付失败']],
    ['WeChat success', { wechat: { errCode: 0 } }, 'paid', []],
    ['WeChat cancelled', { wechat: { errCode: -2, errStr: '用户取消' } }, 'stopped', []],
    ['WeChat failed', { wechat: { errCode: -1, errStr: '支付失败' } }, 'stopped', []],
  ];

  it.each(rows)('%s', async (_, answer, outcome, stopToasts) => {
    await start();
    await openChargePage();
    if (answer.wechat) {
      await tap('payment-charge.pay-type.wechat');
      wechatStandIn.setNextAnswer(answer.wechat);
    } else {
      alipayStandIn.setNextAnswer(answer.alipay!);
    }
    await tap('payment-charge.buy-button');

    if (outcome === 'stopped') {
      await elapse(5000);
      expect(resultRequests()).toHaveLength(1);
      expect(toasts).toEqual(stopToasts);
      expect(loading()).toBe(false);
      expect(cybermoney()).toBe(0);
      return;
    }
    // Only the server's result proves the payment: the button waits while it is unfinished…
    expect(loading()).toBe(true);
    await elapse(1000);
    expect(resultRequests()).toHaveLength(2);
    expect(loading()).toBe(true);
    expect(toasts).toEqual([]);
    // …and the third answer is finished: credited once, "购买成功", the new balance, the button back.
    await elapse(1000);
    expect(resultRequests()).toHaveLength(3);
    await waitFor(() => expect(toasts).toEqual(['购买成功']));
    await waitFor(() => expect(screen.getByTestId('payment-page.cybermoney')).toHaveTextContent('60'));
    expect(loading()).toBe(false);
    await elapse(5000);
    expect(resultRequests()).toHaveLength(3);
    expect(cybermoney()).toBe(600);
  });

  it('WeChat that cannot be opened ends the polling and frees the button', async () => {
    await start();
    await openChargePage();
    await tap('payment-charge.pay-type.wechat');
    const sdk = new WechatSdkStandIn();
    sdk.pay = () => Promise.reject(new Error('WeChat is not installed'));
    setWechatSdkBinding(sdk);
    try {
      await tap('payment-charge.buy-button');
      await elapse(3000);
      expect(resultRequests()).toHaveLength(1);
      expect(loading()).toBe(false);
    } finally {
      setWechatSdkBinding(null);
    }
  });

  it('the server finishing before WeChat answers: success once, and the late answer changes nothing', async () => {
    await start();
    await openChargePage();
    await tap('payment-charge.pay-type.wechat');
    await act(async () => {
      await fetch(`${mockBaseUrl}/__recharge`, { method: 'POST', body: JSON.stringify({ mode: 'payAtOnce' }) });
    });
    wechatStandIn.setNextAnswer('none');
    await tap('payment-charge.buy-button');
    await waitFor(() => expect(toasts).toEqual(['购买成功']));
    await settle();
    expect(loading()).toBe(false);
    await act(async () => wechatStandIn.respond(new WechatResponse('payment', 0)));
    await elapse(3000);
    expect(loading()).toBe(false);
    expect(resultRequests()).toHaveLength(1);
    expect(toasts).toEqual(['购买成功']);
  });

  it('failed result requests are unfinished rounds: the polling goes on and the top-up completes', async () => {
    await start();
    await openChargePage();
    await tap('payment-charge.pay-type.wechat');
    // The first request is lost on the network, the next two refused (their message shown once);
    // then two unfinished answers, and the fixture pays at the sixth.
    backend.nextAnswer('GET', `${rechargePath}/:id`, { drop: true });
    backend.db.rechargeResultRules.failNext = 2;
    wechatStandIn.setNextAnswer('none');
    await tap('payment-charge.buy-button');
    expect(toasts).toEqual(['网络异常，请检查你的网络！']);
    expect(loading()).toBe(true);
    await elapse(1000);
    expect(resultRequests()).toHaveLength(2);
    expect(toasts).toEqual(['网络异常，请检查你的网络！', '充值结果查询失败，请稍后再试']);
    expect(loading()).toBe(true);
    await act(async () => wechatStandIn.respond(new WechatResponse('payment', 0)));
    await elapse(4000);
    await waitFor(() => expect(toasts.at(-1)).toBe('购买成功'));
    expect(toasts).toEqual(['网络异常，请检查你的网络！', '充值结果查询失败，请稍后再试', '购买成功']);
    expect(resultRequests()).toHaveLength(6);
    expect(cybermoney()).toBe(600);
    expect(loading()).toBe(false);
  });

  it(`gives up after ${rechargeResultRounds} unfinished answers, saying the result is still being confirmed`, async () => {
    await start();
    await openChargePage();
    backend.db.rechargeResultRules.mode = 'stayPending';
    await tap('payment-charge.buy-button');
    expect(loading()).toBe(true);
    const balancesBefore = balanceRequests().length;
    await elapse((rechargeResultRounds - 2) * 1000, 1000);
    expect(resultRequests().length).toBe(rechargeResultRounds - 1);
    expect(toasts).toEqual([]);
    // The payment arrives meanwhile; the last round still reads unfinished, the refresh shows it.
    backend.db.wallets[seededUserId].cybermoney = 600;
    await elapse(3000, 500);
    expect(resultRequests()).toHaveLength(rechargeResultRounds);
    expect(toasts).toEqual([rechargePendingText]);
    expect(loading()).toBe(false);
    expect(balanceRequests().length - balancesBefore).toBe(1);
    expect(screen.getByTestId('payment-page.cybermoney')).toHaveTextContent('60');
    await elapse(5000, 1000);
    expect(resultRequests()).toHaveLength(rechargeResultRounds);
  });
});

describe('ends from outside', () => {
  it('leaving the page stops the polling; late answers of Alipay and of the server change nothing', async () => {
    await start();
    await openChargePage();
    const answers = heldAlipay();
    // The first result request answers finished, but only once the page is gone.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    backend.server.use(
      http.get(`${mockBaseUrl}${rechargePath}/:id`, async ({ params }) => {
        asked += 1;
        await gate;
        return HttpResponse.json({
          code: 'OK',
          msg: 'SUCCESS',
          data: { amount: 600, id: Number(params.id), userID: seededUserId, paymentID: 'P1', status: 1 },
        });
      }),
    );
    await tap('payment-charge.buy-button');
    expect(answers).toHaveLength(1);
    await act(async () => navigator.pop());
    await settle();
    const balancesBefore = balanceRequests().length;
    release();
    await act(async () => answers[0]({ resultStatus: '9000', memo: '' }));
    await elapse(5000);
    expect(asked).toBe(1);
    // No "购买成功" and no refresh: the finished answer came to a page that had gone.
    expect(toasts).toEqual([]);
    expect(balanceRequests()).toHaveLength(balancesBefore);
  });

  it('a tap while a top-up runs starts nothing; once it is cancelled the next tap starts a new one', async () => {
    await start();
    await openChargePage();
    backend.db.rechargeResultRules.mode = 'stayPending';
    const answers = heldAlipay();
    await tap('payment-charge.buy-button');
    await elapse(2000);
    await tap('payment-charge.buy-button');
    expect(rechargeOrders()).toHaveLength(1);
    expect(loading()).toBe(true);
    await act(async () => answers[0]({ resultStatus: '6001', memo: '' }));
    expect(loading()).toBe(false);
    const [first] = Object.keys(backend.db.rechargeOrders)
      .map(Number)
      .filter((id) => id >= 70001);
    const asked = (id: number) => resultRequests().filter((request) => request.url.pathname.endsWith(`/${id}`)).length;
    const firstAsked = asked(first);
    backend.db.rechargeResultRules.mode = 'payAtOnce';
    await tap('payment-charge.buy-button');
    expect(rechargeOrders()).toHaveLength(2);
    await act(async () => answers[1]({ resultStatus: '9000', memo: '' }));
    await elapse(2000);
    expect(asked(first)).toBe(firstAsked);
    await waitFor(() => expect(toasts).toEqual(['购买成功']));
    expect(loading()).toBe(false);
    expect(cybermoney()).toBe(600);
  });
});

describe('in a sheet', () => {
  function seedPayingOrder(payPrice: number) {
    backend.db.orders[orderId] = { id: orderId, buyerID: seededUserId, status: 2, price: payPrice, payPrice };
  }

  it('a top-up in the wish sheet pays the order and resolves true', async () => {
    await start({ cybermoney: 200 });
    seedPayingOrder(500);
    const outcome = await openSheet(PaymentPageType.wishPayModal, 500);
    await tap('payment-charge.buy-button');
    expect(rechargeOrders().map((request) => request.body)).toEqual([{ amount: 600, payType: 6 }]);
    await elapse(3000);
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(outcome.value).toBe(true);
    expect(payRequests()).toHaveLength(1);
    expect(backend.db.orders[orderId].status).toBe(3);
    expect(cybermoney()).toBe(200 + 600 - 500);
    expect(toasts).toEqual([]);
  });

  it('the server finishing before WeChat answers: the button holds while the order is paid, then the sheet closes paid', async () => {
    await start({ cybermoney: 200 });
    seedPayingOrder(500);
    backend.db.rechargeResultRules.mode = 'payAtOnce';
    // The payment of the order waits for the test.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let paying = 0;
    backend.server.use(
      http.put(`${mockBaseUrl}/api/v1/task/${orderId}/pay`, async () => {
        paying += 1;
        // Then on to the fixture's own answer.
        await gate;
      }),
    );
    const outcome = await openSheet(PaymentPageType.orderPayModal, 500);
    await tap('payment-charge.pay-type.wechat');
    wechatStandIn.setNextAnswer('none');
    await tap('payment-charge.buy-button');
    await waitFor(() => expect(paying).toBe(1));
    // WeChat has not answered; the order is being paid with the new balance.
    await tap('payment-charge.buy-button', 2);
    expect(rechargeOrders()).toHaveLength(1);
    expect(loading()).toBe(true);
    release();
    await elapse(1000);
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(outcome.value).toBe(true);
    expect(backend.db.orders[orderId].status).toBe(3);
    expect(cybermoney()).toBe(200 + 600 - 500);
  });

  it('a sheet closed during the polling never pays its order, even when the top-up later arrives', async () => {
    await start({ cybermoney: 200 });
    seedPayingOrder(500);
    const answers = heldAlipay();
    const outcome = await openSheet(PaymentPageType.orderPayModal, 500);
    await tap('payment-charge.buy-button');
    await tap('payment-sheet.close');
    await waitFor(() => expect(outcome.settled).toBe(true));
    expect(outcome.value).toBeNull();
    await act(async () => answers[0]({ resultStatus: '9000', memo: '' }));
    await elapse(5000);
    expect(resultRequests()).toHaveLength(1);
    expect(payRequests()).toEqual([]);
    expect(backend.db.orders[orderId].status).toBe(2);
  });
});
