import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { _LumetraMakeWishOrderPage, LumetraRoutes } from '../../lumetra_routes';
import { AppInstances } from '../../misc/global';
import type { OrderModel } from '../../models/order_model';
import { WishFormModel } from '../../models/wish_form_model';
import { RequestAPI } from '../../network/request_api';
import { SignedInState } from '../../network/signed_in_state';
import { recordAnalytics } from '../../test_support/analytics_events';
import { appRoutesWith, plainPage, routeNames as routes, topProps } from '../../test_support/app_routes';
import { seededToken, seededUserId } from '../../test_support/mock_backend';
import { paymentSheetCameIn, paymentSheetTakesTaps } from '../../test_support/payment_sheet';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { lookAtControls, shownAndSeen } from '../../test_support/seen_controls';
import { settle, useFakeClock } from '../../test_support/settle';
import { recordToasts } from '../../test_support/shown_toasts';
import { modalRouteName, navigator } from '../../utilities/app_navigator';
import { dismissAllToast } from '../../utilities/toast_util';
import { pressFound } from '../../test_support/press_found';

const backend = setupAppBackend();

const home = 'lumetra://splash-page';
const talentPage = LumetraRoutes.talentDetailPage;
/** Plain pages below the one under test: the start, and the talent page the wish began from. */
const table = appRoutesWith({
  [home]: plainPage('闪屏页', 'home'),
  [talentPage]: plainPage('达人详情', 'talent'),
});

/** The wish of the fixture's talent 3101 for its first wish item (customize_seed.mjs). */
const answers = {
  targetOptions: { selfName: '星星', otherName: '阿杰' },
  theme: '生日祝福',
  overview: '祝阿杰生日快乐',
  details: '请叫他的外号大雄',
};
function formModel(price = 1990) {
  return WishFormModel.fromJson({
    uid: 3101,
    avatar: 'talent/1.jpg',
    nickname: '林小满',
    itemAttr: answers,
    itemID: 5302,
    price,
    itemPrice: 1990,
    inActivity: false,
    ...answers,
  });
}

const analytics = recordAnalytics();
// Page views are the route observer's, not this page's.
const events = () => analytics.events({ ids: true, pageViews: false });
const toasts = jest.fn();
recordToasts(toasts);

const propsOf = (name: string) => {
  const route = AppInstances.navigatorKey.getRootState()!.routes.find((candidate) => candidate.name === name)!;
  return navigator.settingsOf(route.key, route.name).props as Record<string, unknown>;
};
const creations = () =>
  backend.requests.filter((request) => request.method === 'POST' && request.url.pathname === '/api/v1/task');
/** The page's own view, also while a sheet or dialog above hides it from queries. */
const page = () => within(screen.getByTestId('make-wish-order-page', { includeHiddenElements: true }));
const hidden = { includeHiddenElements: true };

/** Signed in with the wallet loaded (500 star-diamonds unless told); `wallet` changes the seeded one first. */
async function signIn(wallet: { cybermoney?: number; voucher?: number } = {}, freeWishCount = 0) {
  SignedInState.token = seededToken;
  Object.assign(backend.db.wallets[seededUserId], { cybermoney: 5000, ...wallet });
  await RequestAPI.updateBalanceModel();
  RequestAPI.freeWishCount.value = freeWishCount;
  backend.db.freeWishCounts[seededUserId] = freeWishCount;
}

async function openPage(model = formModel(), useFreeCount = false) {
  await renderApp(table);
  await screen.findByTestId('home');
  await act(async () => {
    navigator.pushNamed(talentPage, { talentId: 3101 }).catch(() => {});
  });
  await act(async () => {
    navigator.pushNamed(_LumetraMakeWishOrderPage, _LumetraMakeWishOrderPage.d(model, useFreeCount)).catch(() => {});
  });
  await screen.findByTestId('make-wish-order-page.submit-button');
}

const submit = () => page().getByTestId('make-wish-order-page.submit-button', hidden);
const submitText = () => within(submit()).getByText(/^提交愿望/, hidden).props.children as string;

/** Taps "确认使用" in the payment sheet once it shows its balance. */
async function confirmInSheet() {
  const pay = await screen.findByTestId('payment-sheet.pay-button', {}, { timeout: 3000 });
  await paymentSheetCameIn();
  await act(async () => fireEvent.press(pay));
}

/** Answers the invite dialog once the buyer has seen it. */
async function answerInvite(label: string) {
  await shownAndSeen('base-dialog');
  await act(async () => fireEvent.press(screen.getByText(label)));
}

beforeEach(() => {
  useFakeClock();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
  SignedInState.token = null;
  SignedInState.balanceModelNotifier.value = null;
  RequestAPI.freeWishCount.value = 0;
  dismissAllToast();
});

describe('the page', () => {
  it('shows the wish, the talent and the one delivery option', async () => {
    await signIn();
    await openPage();
    expect(screen.getByTestId('make-wish-order-page.nickname').props.children).toBe('林小满');
    expect(screen.getByTestId('make-wish-order-page.receiver').props.children).toBe('阿杰');
    expect(screen.getByTestId('make-wish-order-page.overview').props.children).toBe('祝阿杰生日快乐');
    expect(screen.getByTestId('make-wish-order-page.details').props.children).toBe('请叫他的外号大雄');
    expect(screen.getByTestId('make-wish-order-page.product-0.price').props.children).toBe(
      '199 星钻  (回应后3天内交付)',
    );
    // The seeded voucher of 50 covers 5 star-diamonds of 199.
    expect(screen.getByText('使用 5 星愿，抵扣 5 星钻')).toBeTruthy();
    expect(screen.queryByTestId('make-wish-order-page.invite-button')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('make-wish-order-page.product-0')));
    expect(events()).toContain('点击_定制服务页_单选7天回应');
  });

  it.each([
    // price, voucher, the row's text (none: no row), the button once the row is ticked
    [150, 80, '使用 5 星愿，抵扣 5 星钻', '提交愿望 10星钻'],
    [100, 80, null, '提交愿望 10星钻'],
    [150, 0, null, '提交愿望 15星钻'],
  ])('price %i with voucher %i: row %p, then %p', async (price, voucher, row, ticked) => {
    await signIn({ voucher });
    await openPage(formModel(price));
    if (row === null) {
      expect(screen.queryByTestId('make-wish-order-page.deduction')).toBeNull();
    } else {
      expect(screen.getByText(row)).toBeTruthy();
      expect(submitText()).toBe(`提交愿望 ${price / 10}星钻`);
      await act(async () => fireEvent.press(screen.getByTestId('make-wish-order-page.deduction')));
      expect(screen.getByTestId('make-wish-order-page.deduction-check').props['aria-checked']).toBe(true);
    }
    expect(submitText()).toBe(ticked);
  });

  it('without a wallet held there is no deduction', async () => {
    SignedInState.token = seededToken;
    await openPage(formModel(150));
    expect(screen.queryByTestId('make-wish-order-page.deduction')).toBeNull();
    expect(submitText()).toBe('提交愿望 15星钻');
  });

  it('the back arrow returns to the form with its event; the close icon asks, then returns to the talent', async () => {
    await signIn();
    await openPage();
    await act(async () => fireEvent.press(screen.getByTestId('make-wish-order-page.app-bar.back-button')));
    expect(routes()).toEqual([home, talentPage]);
    expect(events()).toEqual(['点击_定制服务页_确认定制后返回']);

    await act(async () => {
      navigator.pushNamed(_LumetraMakeWishOrderPage, _LumetraMakeWishOrderPage.d(formModel())).catch(() => {});
    });
    await pressFound(() => screen.findByTestId('make-wish-order-page.app-bar.action'));
    await screen.findByText('确认离开？');
    await act(async () => fireEvent.press(screen.getByText('留在本页')));
    await settle(300);
    expect(routes().at(-1)).toBe(LumetraRoutes.makeWishOrderPage);
    await act(async () => fireEvent.press(page().getByTestId('make-wish-order-page.app-bar.action', hidden)));
    await pressFound(() => screen.findByText('离开'));
    await waitFor(() => expect(routes()).toEqual([home, talentPage]));
    expect(events().filter((name) => name === '点击_定制服务页_关闭定制服务')).toHaveLength(2);
  });
});

describe('a paid wish', () => {
  it('creates the order as the form gave it, pays it in the sheet and opens the success page', async () => {
    await signIn({ voucher: 80 });
    await openPage(formModel(150));
    await act(async () => fireEvent.press(screen.getByTestId('make-wish-order-page.deduction')));
    await act(async () => fireEvent.press(submit()));
    expect(creations().map((request) => request.body)).toEqual([
      { itemAttr: answers, itemID: 5302, sellerID: 3101, price: 100, systemAmount: 50, itemPrice: 1990, origin: 0 },
    ]);
    expect((await screen.findByTestId('payment-sheet.pay-amount', {}, { timeout: 3000 })).props.children).toBe('10');
    await confirmInSheet();
    await waitFor(() => expect(routes().at(-1)).toBe(LumetraRoutes.wishSuccessesPage), { timeout: 3000 });
    const order = topProps().orderModel as OrderModel;
    expect([order.status, order.price, order.payPrice]).toEqual(['payed', 150, 100]);
    expect(routes()).toEqual([home, talentPage, LumetraRoutes.makeWishOrderPage, LumetraRoutes.wishSuccessesPage]);
    // The server took 10 star-diamonds and 5 star-wishes.
    expect(backend.db.wallets[seededUserId]).toMatchObject({ cybermoney: 4900, voucher: 30 });
    expect(events()).toEqual(['点击_定制服务页_提交愿望', '点击_定制服务支付页_确认支付', '展现_支付成功页']);
  });

  it('two taps in one frame send one request; after a failure toast the next tap sends again', async () => {
    await signIn();
    await openPage();
    backend.nextAnswer('POST', '/api/v1/task', {
      body: { code: 'ITEM_NOT_FOUND', msg: '该服务已下架', data: null },
    });
    await act(async () => {
      fireEvent.press(submit());
      fireEvent.press(submit());
    });
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('该服务已下架'));
    expect(creations()).toHaveLength(1);
    expect(routes().at(-1)).toBe(LumetraRoutes.makeWishOrderPage);
    expect(within(submit()).queryByTestId('make-wish-order-page.submit-button.loading')).toBeNull();

    await act(async () => fireEvent.press(submit()));
    await screen.findByTestId('payment-sheet', {}, { timeout: 3000 });
    expect(creations()).toHaveLength(2);
  });

  it('the second tap of a double tap that lands on the sheet just shown pays nothing', async () => {
    await signIn();
    await openPage();
    await act(async () => fireEvent.press(submit()));
    // The sheet is in place at once (as in the browser); the second tap comes before it was seen.
    await waitFor(() => expect(paymentSheetTakesTaps()).toBe(true), { timeout: 3000 });
    await act(async () => fireEvent.press(screen.getByTestId('payment-sheet.pay-button')));
    await settle(50);
    expect(creations()).toHaveLength(1);
    expect(backend.requests.filter((request) => request.url.pathname.endsWith('/pay'))).toEqual([]);
    expect(routes().at(-1)).toBe(modalRouteName);
    expect(screen.getByTestId('payment-sheet.pay-amount').props.children).toBe('199');
    // Once seen, the buyer's own tap pays.
    await lookAtControls();
    await act(async () => fireEvent.press(screen.getByTestId('payment-sheet.pay-button')));
    await waitFor(() => expect(routes().at(-1)).toBe(LumetraRoutes.wishSuccessesPage), { timeout: 3000 });
  });

  it('a dropped creation request leaves the loading mark and the guard', async () => {
    await signIn();
    await openPage();
    backend.nextAnswer('POST', '/api/v1/task', { drop: true });
    await act(async () => fireEvent.press(submit()));
    await waitFor(() =>
      expect(within(submit()).queryByTestId('make-wish-order-page.submit-button.loading')).toBeNull(),
    );
    expect(routes().at(-1)).toBe(LumetraRoutes.makeWishOrderPage);
    await act(async () => fireEvent.press(submit()));
    await waitFor(() => expect(creations()).toHaveLength(2));
  });

  it('while the order is being created the button shows its loading mark', async () => {
    await signIn();
    await openPage();
    backend.nextAnswer('POST', '/api/v1/task', { hang: true });
    await act(async () => fireEvent.press(submit()));
    expect(within(submit()).getByTestId('make-wish-order-page.submit-button.loading')).toBeTruthy();
    await act(async () => fireEvent.press(submit()));
    expect(creations()).toHaveLength(1);
  });

  it.each([
    [
      'refused by the server (false)',
      async () => {
        backend.nextAnswer('PUT', '/api/v1/task/:id/pay', {
          body: { code: 'PAY_FAILED', msg: '支付失败', data: null },
        });
        await confirmInSheet();
      },
    ],
    [
      'closed by the buyer (null)',
      async () => {
        await act(async () => fireEvent.press(screen.getByTestId('payment-sheet.close')));
        await pressFound(() => screen.findByText('放弃'));
      },
    ],
  ])('not paid, %s: the order detail of the new order, opened from its creation', async (_, leaveSheet) => {
    await signIn();
    await openPage();
    await act(async () => fireEvent.press(submit()));
    await screen.findByTestId('payment-sheet.pay-button', {}, { timeout: 3000 });
    await paymentSheetCameIn();
    await leaveSheet();
    await waitFor(() => expect(routes().at(-1)).toBe(LumetraRoutes.orderDetail), { timeout: 3000 });
    const [orderID] = Object.keys(backend.db.orders).filter((id) => id.startsWith('W'));
    expect(topProps()).toEqual({ orderID, fromCreateOrder: true });
    expect(backend.db.orders[orderID].status).toBe(2);
    expect(routes()).toEqual([home, talentPage, LumetraRoutes.makeWishOrderPage, LumetraRoutes.orderDetail]);
  });

  it('paid, but the order does not read back: the toast, then its order detail (no second order)', async () => {
    await signIn();
    await openPage();
    backend.nextAnswer('GET', '/api/v1/task/:id/info', { body: { code: 'BUSY', msg: '订单加载失败', data: null } });
    await act(async () => fireEvent.press(submit()));
    await confirmInSheet();
    await waitFor(() => expect(routes().at(-1)).toBe(LumetraRoutes.orderDetail), { timeout: 3000 });
    expect(toasts).toHaveBeenCalledWith('订单加载失败');
    const [orderID] = Object.keys(backend.db.orders).filter((id) => id.startsWith('W'));
    expect(topProps()).toEqual({ orderID, fromCreateOrder: true });
    expect(backend.db.orders[orderID].status).toBe(3);
  });
});

describe('a friends-assisted wish', () => {
  it('with free wishes: the invite, both events, and the outlined submit button', async () => {
    await signIn({}, 2);
    await openPage(formModel(), true);
    expect(screen.getByTestId('make-wish-order-page.invite-button')).toBeTruthy();
    expect(screen.getByText('好友助力 点亮星愿（剩余 2 次）')).toBeTruthy();
    expect(screen.queryByTestId('make-wish-order-page.submit-button.gradient')).toBeNull();
    backend.nextAnswer('POST', '/api/v1/task', { hang: true });
    await act(async () => fireEvent.press(submit()));
    expect(events()).toEqual(['点击_定制服务页_提交愿望', '(A1)点击_定制服务页_提交普通订单']);
    // The running creation holds the invite too.
    await act(async () => fireEvent.press(page().getByTestId('make-wish-order-page.invite-button', hidden)));
    expect(screen.queryByText('好友助力 点亮星愿', { exact: true })).toBeNull();
  });

  it('without free wishes there is no invite; the submit button stays outlined', async () => {
    await signIn({}, 0);
    await openPage(formModel(), true);
    expect(screen.queryByTestId('make-wish-order-page.invite-button')).toBeNull();
    expect(screen.queryByTestId('make-wish-order-page.submit-button.gradient')).toBeNull();
    act(() => {
      RequestAPI.freeWishCount.value = 1;
    });
    expect(screen.getByText('好友助力 点亮星愿（剩余 1 次）')).toBeTruthy();
  });

  it('cancelled: its event and nothing sent', async () => {
    await signIn({}, 1);
    await openPage(formModel(), true);
    await act(async () => fireEvent.press(screen.getByTestId('make-wish-order-page.invite-button')));
    await screen.findByText(/24小时内集齐点亮/);
    await answerInvite('取消');
    await settle(300);
    expect(creations()).toHaveLength(0);
    expect(events()).toEqual(['(A1)点击_定制服务页_提交助力订单', '(A1)点击_确认提交助力订单弹窗_关闭']);
  });

  it('confirmed with the box ticked: the full price, no star-wishes; a failing count refresh still opens the campaign success page', async () => {
    await signIn({}, 1);
    await openPage(formModel(), true);
    await act(async () => fireEvent.press(screen.getByTestId('make-wish-order-page.deduction')));
    backend.nextAnswer('GET', '/api/v1/activity-user/:id/available-wish-count', { drop: true });
    await act(async () => {
      fireEvent.press(screen.getByTestId('make-wish-order-page.invite-button'));
      fireEvent.press(screen.getByTestId('make-wish-order-page.invite-button'));
    });
    await answerInvite('确认并邀请好友助力');
    // The campaign page may open its own sheet over itself.
    await waitFor(() => expect(routes()[3]).toBe(LumetraRoutes.activityWishSuccessPage), { timeout: 3000 });
    expect(creations().map((request) => request.body)).toEqual([
      { itemAttr: answers, itemID: 5302, sellerID: 3101, price: 1990, systemAmount: 0, itemPrice: 1990, origin: 2 },
    ]);
    const order = propsOf(LumetraRoutes.activityWishSuccessPage).orderModel as OrderModel;
    // Priced once, at the full price: paid directly it charges what it shows.
    expect([order.origin, order.status, order.price, order.payPrice]).toEqual([2, 'paying', 1990, 1990]);
    expect(backend.db.freeWishCounts[seededUserId]).toBe(0);
    // The refresh did not arrive: the count stays as it was.
    expect(RequestAPI.freeWishCount.value).toBe(1);
    // This page's events; the campaign page sends its own after them.
    expect(events().slice(0, 2)).toEqual([
      '(A1)点击_定制服务页_提交助力订单',
      '(A1)点击_确认提交助力订单弹窗_确认提交助力订单',
    ]);
  });

  it('created, but not read back: the toast, then its order detail', async () => {
    await signIn({}, 1);
    await openPage(formModel(), true);
    backend.nextAnswer('GET', '/api/v1/task/:id/info', { body: { code: 'BUSY', msg: '订单加载失败', data: null } });
    await act(async () => fireEvent.press(screen.getByTestId('make-wish-order-page.invite-button')));
    await answerInvite('确认并邀请好友助力');
    await waitFor(() => expect(routes().at(-1)).toBe(LumetraRoutes.orderDetail), { timeout: 3000 });
    expect(toasts).toHaveBeenCalledWith('订单加载失败');
    expect(topProps().fromCreateOrder).toBe(true);
  });

  it('refused by the server: the toast, and the invite works again', async () => {
    await signIn({}, 1);
    await openPage(formModel(), true);
    backend.db.freeWishCounts[seededUserId] = 0;
    await act(async () => fireEvent.press(screen.getByTestId('make-wish-order-page.invite-button')));
    await answerInvite('确认并邀请好友助力');
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('免费许愿次数已用完'));
    await settle(300);
    await act(async () => fireEvent.press(page().getByTestId('make-wish-order-page.invite-button', hidden)));
    expect(await screen.findByText('确认并邀请好友助力')).toBeTruthy();
  });
});
