import { getRouteSettings } from './lumetra_route';
import {
  _LumetraActivityWishSuccessPage,
  _LumetraAllCommentPage,
  _LumetraBalance,
  _LumetraCustomizeFormPage,
  _LumetraCustomizeWishPage,
  _LumetraDirectionWebviewPage,
  _LumetraHotTalentDetailPage,
  _LumetraImagesViewPage,
  _LumetraKolMessagePage,
  _LumetraLoginCaptchaPage,
  _LumetraLoginPasswordPage,
  _LumetraLoginPhonePage,
  _LumetraMakeWishOrderPage,
  _LumetraMarketingActivityList,
  _LumetraOrderConfirmSuccess,
  _LumetraOrderDetail,
  _LumetraOrderVideoPlayer,
  _LumetraResetPasswordPage,
  _LumetraSellerOrder,
  _LumetraSellerOrderDetailPage,
  _LumetraTalentDetailPage,
  _LumetraTalentListPage,
  _LumetraTalentVideoDetailPage,
  _LumetraWebview,
  _LumetraWishSuccessesPage,
  routeConstants,
  routeDeclarations,
} from './lumetra_routes';
import { RouteRefusedError, type RouteArguments } from './misc/route_settings';
import { orderJson } from './models/__fixtures__/order_models';
import { homeWishJson, talentDetailJson } from './models/__fixtures__/talent_models';
import { HomeWishModel } from './models/home_wish_model';
import { OrderModel, OrderStatus } from './models/order_model';
import { TalentDetailModel } from './models/talent_detail_model';
import { WishFormModel } from './models/wish_form_model';
import { BalanceType } from './network/balance_type';
import { ResetPasswordType } from './network/reset_password_type';
import { CustomizeWishType } from './pages/customize_wish_type';
import { PaymentPageType } from './pages/payment_page_type';

const order = OrderModel.fromJson(orderJson);
const talent = TalentDetailModel.fromJson(talentDetailJson);
const wish = HomeWishModel.fromJson(homeWishJson);
const form = WishFormModel.fromJson({ uid: 1001, theme: '生日祝福' });
const callback = () => {};
const player = { play() {}, pause() {}, release() {} };

type AnyConstant = { readonly name: string; toString(): string };

describe('route constants', () => {
  // constant, its route, a call of d without optional arguments, the map it gives (keys in order).
  const builders: [AnyConstant, string, () => RouteArguments, RouteArguments][] = [
    [
      _LumetraActivityWishSuccessPage,
      'activity-wish-success-page',
      () => _LumetraActivityWishSuccessPage.d(order),
      { orderModel: order, key: null },
    ],
    [_LumetraAllCommentPage, 'all-comment-page', () => _LumetraAllCommentPage.d(7), { talentId: 7, key: null }],
    [_LumetraBalance, 'balance', () => _LumetraBalance.d(), { initTab: BalanceType.cybermoney, key: null }],
    [
      _LumetraCustomizeFormPage,
      'customize-form-page',
      () => _LumetraCustomizeFormPage.d(talent, CustomizeWishType.other),
      { detailModel: talent, key: null, wishType: CustomizeWishType.other, useFreeCount: false },
    ],
    [
      _LumetraCustomizeWishPage,
      'customize-wish-page',
      () => _LumetraCustomizeWishPage.d(talent),
      { detailModel: talent, key: null, useFreeCount: false },
    ],
    [
      _LumetraDirectionWebviewPage,
      'direction-webview-page',
      () => _LumetraDirectionWebviewPage.d('https://a/rule'),
      { url: 'https://a/rule', key: null },
    ],
    [
      _LumetraHotTalentDetailPage,
      'hot-talent-detail-page',
      () => _LumetraHotTalentDetailPage.d(9),
      { talentId: 9, key: null },
    ],
    [
      _LumetraImagesViewPage,
      'images-view-page',
      () => _LumetraImagesViewPage.d(['a.png']),
      { urls: ['a.png'], key: null },
    ],
    [
      _LumetraKolMessagePage,
      'kol-message-page',
      () => _LumetraKolMessagePage.d(3, 'kol.png', '星星'),
      { sessionID: 3, kolIconUrl: 'kol.png', kolName: '星星', key: null },
    ],
    [
      _LumetraLoginCaptchaPage,
      'login-captcha-page',
      () => _LumetraLoginCaptchaPage.d('13800000000'),
      { phoneNum: '13800000000', key: null, enterPageRouteName: null, loginCallback: null },
    ],
    [
      _LumetraLoginPasswordPage,
      'login-password-page',
      () => _LumetraLoginPasswordPage.d(),
      { key: null, enterPageRouteName: null },
    ],
    [
      _LumetraLoginPhonePage,
      'login-phone-page',
      () => _LumetraLoginPhonePage.d(),
      { key: null, enterPageRouteName: null, loginCallback: null },
    ],
    [
      _LumetraMakeWishOrderPage,
      'make-wish-order-page',
      () => _LumetraMakeWishOrderPage.d(form),
      { formModel: form, key: null, useFreeCount: false },
    ],
    [
      _LumetraMarketingActivityList,
      'marketing-activity-list',
      () => _LumetraMarketingActivityList.d(4),
      { sessionID: 4, key: null },
    ],
    [
      _LumetraOrderConfirmSuccess,
      'order-confirm-success',
      () => _LumetraOrderConfirmSuccess.d(order),
      { order, key: null },
    ],
    [
      _LumetraOrderDetail,
      'order-detail',
      () => _LumetraOrderDetail.d('T1'),
      { orderID: 'T1', key: null, fromCreateOrder: false },
    ],
    [
      _LumetraOrderVideoPlayer,
      'order-video-player',
      () => _LumetraOrderVideoPlayer.d(),
      { controller: null, order: null, orderID: null, key: null },
    ],
    [
      _LumetraResetPasswordPage,
      'reset-password-page',
      () => _LumetraResetPasswordPage.d(),
      { key: null, resetType: ResetPasswordType.forget, inputPhone: null },
    ],
    [_LumetraSellerOrder, 'seller-order', () => _LumetraSellerOrder.d(), { key: null, status: null }],
    [
      _LumetraSellerOrderDetailPage,
      'seller-order-detail-page',
      () => _LumetraSellerOrderDetailPage.d('T2'),
      { orderID: 'T2', key: null },
    ],
    [
      _LumetraTalentDetailPage,
      'talent-detail-page',
      () => _LumetraTalentDetailPage.d(5),
      { talentId: 5, key: null, fromPaySuccess: false },
    ],
    [_LumetraTalentListPage, 'talent-list-page', () => _LumetraTalentListPage.d(), { key: null, typeTagId: 0 }],
    [
      _LumetraTalentVideoDetailPage,
      'talent-video-detail-page',
      () => _LumetraTalentVideoDetailPage.d(wish),
      { wishModel: wish, isFromTalentDetail: false, key: null },
    ],
    [_LumetraWebview, 'webview', () => _LumetraWebview.d('https://a/b'), { initURL: 'https://a/b', key: null }],
    [
      _LumetraWishSuccessesPage,
      'wish-successes-page',
      () => _LumetraWishSuccessesPage.d(order),
      { orderModel: order, key: null },
    ],
  ];

  it('are the 25 routes with arguments but the payment page', () => {
    expect(builders.map(([constant]) => constant)).toEqual([...routeConstants]);
    const withArguments = Object.entries(routeDeclarations).filter(([, { args }]) => Object.keys(args).length > 0);
    expect(withArguments).toHaveLength(26);
    expect(routeConstants.map(String)).toEqual(
      withArguments.map(([name]) => name).filter((name) => name !== 'lumetra://payment-page'),
    );
  });

  it.each(builders)('%s: frozen, named by its route, d builds the map in order', (constant, route, call, expected) => {
    expect(Object.isFrozen(constant)).toBe(true);
    expect(String(constant)).toBe(`lumetra://${route}`);
    expect(`${constant}`).toBe(constant.name);
    const map = call();
    expect(Object.keys(map)).toEqual(Object.keys(expected));
    expect(map).toEqual(expected);
    // Every map builds its page.
    expect(getRouteSettings(String(constant), map).page).not.toBeNull();
  });

  it('put the optional arguments given in their place', () => {
    expect(_LumetraOrderDetail.d('T1', { fromCreateOrder: true }).fromCreateOrder).toBe(true);
    expect(_LumetraBalance.d(BalanceType.voucher).initTab).toBe(BalanceType.voucher);
    expect(_LumetraCustomizeWishPage.d(talent, true).useFreeCount).toBe(true);
    expect(_LumetraResetPasswordPage.d({ resetType: ResetPasswordType.reset, inputPhone: '138' })).toEqual({
      key: null,
      resetType: ResetPasswordType.reset,
      inputPhone: '138',
    });
    expect(_LumetraLoginPhonePage.d({ loginCallback: callback })).toEqual({
      key: null,
      enterPageRouteName: null,
      loginCallback: callback,
    });
    expect(_LumetraOrderVideoPlayer.d({ order, orderID: 'T1' })).toEqual({
      controller: null,
      order,
      orderID: 'T1',
      key: null,
    });
    expect(_LumetraSellerOrder.d(OrderStatus.payed).status).toBe(OrderStatus.payed);
    expect(_LumetraTalentListPage.d(12).typeTagId).toBe(12);
  });
});

describe('the route table', () => {
  it('knows the 42 routes, each with its title', () => {
    expect(getRouteSettings.routeNames).toHaveLength(42);
    for (const name of getRouteSettings.routeNames) {
      expect(name).toMatch(/^lumetra:\/\/[a-z]+(-[a-z]+)*$/);
      expect(getRouteSettings.titleOf(name)).toBe(routeDeclarations[name as keyof typeof routeDeclarations].title);
    }
    expect(getRouteSettings.titleOf('lumetra://kol-message-page')).toBe('营销活动消息列表页面');
    expect(getRouteSettings.titleOf('lumetra://marketing-activity-list')).toBe('营销活动消息列表页面');
    expect(getRouteSettings.transitionOf('lumetra://login-password-page')).toBe('transparent');
    expect(getRouteSettings.transitionOf('lumetra://search-talent-page')).toBe('cupertino');
    expect(getRouteSettings.transitionOf('lumetra://direction-webview-page')).toBe('cupertino');
    expect(getRouteSettings.transitionOf('lumetra://order-list')).toBe('default');
  });

  // route, pushed arguments, the argument read, what the page gets ('refused': the push fails), logged.
  const conversions: [string, RouteArguments | undefined, string, unknown, boolean][] = [
    ['talent-list-page', undefined, 'typeTagId', 0, false],
    ['balance', undefined, 'initTab', BalanceType.cybermoney, false],
    ['reset-password-page', {}, 'resetType', ResetPasswordType.forget, false],
    ['payment-page', undefined, 'type', PaymentPageType.chargePage, false],
    ['payment-page', undefined, 'payAmount', null, false],
    ['talent-detail-page', { talentId: 12 }, 'talentId', 12, false],
    ['talent-detail-page', { talentId: '12' }, 'talentId', 12, false],
    ['talent-detail-page', { talentId: '-3' }, 'talentId', -3, false],
    ['talent-detail-page', { talentId: '12abc' }, 'talentId', 'refused', true],
    ['talent-detail-page', { talentId: '12.5' }, 'talentId', 'refused', true],
    ['talent-detail-page', { talentId: 12.5 }, 'talentId', 'refused', true],
    ['talent-detail-page', { talentId: '' }, 'talentId', 'refused', true],
    ['talent-detail-page', { talentId: '9007199254740993' }, 'talentId', 'refused', true],
    ['talent-detail-page', { talentId: null }, 'talentId', 'refused', false],
    ['talent-list-page', { typeTagId: 'abc' }, 'typeTagId', 0, true],
    ['order-detail', { orderID: 'T1', fromCreateOrder: true }, 'fromCreateOrder', true, false],
    ['order-detail', { orderID: 'T1', fromCreateOrder: '1' }, 'fromCreateOrder', true, false],
    ['order-detail', { orderID: 'T1', fromCreateOrder: 'true' }, 'fromCreateOrder', true, false],
    ['order-detail', { orderID: 'T1', fromCreateOrder: 1 }, 'fromCreateOrder', true, false],
    ['order-detail', { orderID: 'T1', fromCreateOrder: 'yes' }, 'fromCreateOrder', false, false],
    ['order-detail', { orderID: 'T1', fromCreateOrder: '0' }, 'fromCreateOrder', false, false],
    ['order-detail', { orderID: 'T1', fromCreateOrder: {} }, 'fromCreateOrder', false, true],
    ['order-detail', { orderID: 42 }, 'orderID', '42', false],
    ['order-detail', {}, 'orderID', 'refused', false],
    ['order-detail', { orderID: ['T1'] }, 'orderID', 'refused', true],
    ['balance', { initTab: BalanceType.voucher }, 'initTab', BalanceType.voucher, false],
    ['balance', { initTab: 'Voucher' }, 'initTab', BalanceType.cybermoney, true],
    ['seller-order', { status: OrderStatus.payed }, 'status', OrderStatus.payed, false],
    ['seller-order', { status: 3 }, 'status', null, true],
    ['customize-wish-page', { detailModel: talent }, 'detailModel', talent, false],
    ['customize-wish-page', { detailModel: talentDetailJson }, 'detailModel', 'refused', true],
    ['wish-successes-page', { orderModel: talent }, 'orderModel', 'refused', true],
    ['images-view-page', { urls: ['a.png', 'b.png'] }, 'urls', ['a.png', 'b.png'], false],
    ['images-view-page', { urls: '["a.png","b.png"]' }, 'urls', ['a.png', 'b.png'], false],
    ['images-view-page', { urls: '[1]' }, 'urls', 'refused', true],
    ['images-view-page', { urls: 'a.png' }, 'urls', 'refused', true],
    ['login-phone-page', { loginCallback: callback }, 'loginCallback', callback, false],
    ['login-phone-page', { loginCallback: 'later' }, 'loginCallback', null, true],
    ['order-video-player', { controller: player }, 'controller', player, false],
    ['order-video-player', { controller: {} }, 'controller', null, true],
    ['kol-message-page', { sessionID: '3', kolIconUrl: 'k.png' }, 'kolName', 'refused', false],
  ];

  it.each(conversions)('%s with %p: %s is %p', (route, args, name, expected, logged) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const build = () => getRouteSettings(`lumetra://${route}`, args);
      if (expected === 'refused') {
        expect(build).toThrow(RouteRefusedError);
        expect(build).toThrow(`lumetra://${route} needs the argument ${name}`);
      } else {
        const settings = build();
        expect(settings.props?.[name]).toEqual(expected);
        // Live objects reach the page as they are.
        if ([talent, callback, player].includes(expected as never)) expect(settings.props?.[name]).toBe(expected);
        // The settings keep the map as pushed, not the converted values.
        expect(settings.arguments).toBe(args);
      }
      expect(log.mock.calls.some(([line]) => String(line).includes(`argument ${name}`))).toBe(logged);
    } finally {
      log.mockRestore();
    }
  });

  it.each([
    ['a name outside the table', 'lumetra://nowhere'],
    ['a mis-cased name', 'lumetra://Order-List'],
    ['a name with a space', 'lumetra://order-list '],
    ['a name of the object prototype', 'constructor'],
  ])('gives %s the "404" settings without a page', (_, name) => {
    expect(getRouteSettings(name, { a: 1 })).toEqual({
      name: '404',
      title: '404_page',
      page: null,
      transition: 'default',
    });
  });

  it.each([
    ['a list', []],
    ['a Map', new Map([['talentId', 5]])],
    ['a text', 'talentId=5'],
    ['a number', 5],
    ['a model', order],
  ])('refuses %s as the argument map', (_, args) => {
    expect(() => getRouteSettings('lumetra://talent-detail-page', args as unknown as RouteArguments)).toThrow(
      'takes its arguments as a plain map',
    );
  });

  it('logs no query of a URL it cannot convert (a chat address carries the phone number)', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const chat = 'https://chat.example/wapchat.html?accessId=a&clientId=13800000000&nickName=%E5%B0%8F%E6%98%8E';
      getRouteSettings('lumetra://order-video-player', { order: chat, orderID: { initURL: chat } });
      expect(() => getRouteSettings('lumetra://webview', { initURL: { chat } })).toThrow(RouteRefusedError);
      const lines = log.mock.calls.map(([line]) => String(line)).join('\n');
      expect(lines).toContain('argument order (OrderModel) cannot be read from "https://chat.example/wapchat.html?…"');
      expect(lines).toContain('argument initURL (String) cannot be read from an object');
      expect(lines).not.toContain('13800000000');
      expect(lines).not.toContain('clientId');
    } finally {
      log.mockRestore();
    }
  });
});
