import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getRouteSettings } from './lumetra_route';
import {
  _LumetraActivityWishSuccessPage,
  _LumetraAllCommentPage,
  _LumetraCustomizeFormPage,
  _LumetraCustomizeWishPage,
  _LumetraDirectionWebviewPage,
  _LumetraHotTalentDetailPage,
  _LumetraImagesViewPage,
  _LumetraKolMessagePage,
  _LumetraLoginCaptchaPage,
  _LumetraMakeWishOrderPage,
  _LumetraMarketingActivityList,
  _LumetraOrderConfirmSuccess,
  _LumetraOrderDetail,
  _LumetraSellerOrderDetailPage,
  _LumetraTalentDetailPage,
  _LumetraTalentVideoDetailPage,
  _LumetraWebview,
  _LumetraWishSuccessesPage,
  LumetraRoutes,
} from './lumetra_routes';
import { AppInstances } from './misc/global';
import type { RouteArguments } from './misc/route_settings';
import { orderJson } from './models/__fixtures__/order_models';
import { BaseHiveBoxes, BaseHiveBoxNames } from './models/hive_boxes';
import { homeWishJson, talentDetailJson } from './models/__fixtures__/talent_models';
import { HomeWishModel } from './models/home_wish_model';
import { OrderModel } from './models/order_model';
import { TalentDetailModel } from './models/talent_detail_model';
import { WishFormModel } from './models/wish_form_model';
import { CustomizeWishType } from './pages/customize_wish_type';
import { renderApp, setupAppBackend } from './test_support/render_app';
import { seededToken, seededUserId } from './test_support/mock_backend';
import { SignedInState } from './network/signed_in_state';
import { modalRouteName, navigator, withName } from './utilities/app_navigator';
import { BaseDialog } from './widgets/dialog/base_dialog';

const backend = setupAppBackend();

const order = OrderModel.fromJson(orderJson);
const talent = TalentDetailModel.fromJson(talentDetailJson);

/** Valid arguments for each route that needs some; the others open by name alone. */
const validArguments: Partial<Record<string, RouteArguments>> = {
  [String(_LumetraActivityWishSuccessPage)]: _LumetraActivityWishSuccessPage.d(order),
  [String(_LumetraAllCommentPage)]: _LumetraAllCommentPage.d(5),
  [String(_LumetraCustomizeFormPage)]: _LumetraCustomizeFormPage.d(talent, CustomizeWishType.owner),
  [String(_LumetraCustomizeWishPage)]: _LumetraCustomizeWishPage.d(talent),
  [String(_LumetraDirectionWebviewPage)]: _LumetraDirectionWebviewPage.d('https://campaign.example/rule'),
  [String(_LumetraHotTalentDetailPage)]: _LumetraHotTalentDetailPage.d(5),
  [String(_LumetraImagesViewPage)]: _LumetraImagesViewPage.d(['https://oss.example/a.png']),
  [String(_LumetraKolMessagePage)]: _LumetraKolMessagePage.d(3, 'kol.png', '星星'),
  [String(_LumetraLoginCaptchaPage)]: _LumetraLoginCaptchaPage.d('13800000000'),
  [String(_LumetraMakeWishOrderPage)]: _LumetraMakeWishOrderPage.d(WishFormModel.fromJson({ uid: 1 })),
  [String(_LumetraMarketingActivityList)]: _LumetraMarketingActivityList.d(4),
  [String(_LumetraOrderConfirmSuccess)]: _LumetraOrderConfirmSuccess.d(order),
  [String(_LumetraOrderDetail)]: _LumetraOrderDetail.d('T1'),
  [String(_LumetraSellerOrderDetailPage)]: _LumetraSellerOrderDetailPage.d('T2'),
  [String(_LumetraTalentDetailPage)]: _LumetraTalentDetailPage.d(5),
  [String(_LumetraTalentVideoDetailPage)]: _LumetraTalentVideoDetailPage.d(HomeWishModel.fromJson(homeWishJson)),
  [String(_LumetraWebview)]: _LumetraWebview.d('https://static.example/app-richtexts/user-agreement.html'),
  [String(_LumetraWishSuccessesPage)]: _LumetraWishSuccessesPage.d(order),
};

/** The page each route opens, by its root's test id. */
const builtPages: Partial<Record<string, string>> = {
  [LumetraRoutes.splashPage]: 'splash-page',
  [LumetraRoutes.onBoardingPage]: 'on-boarding-page',
  [LumetraRoutes.mainPage]: 'main-page',
  [LumetraRoutes.webview]: 'webview-page',
  [LumetraRoutes.imagesViewPage]: 'images-view-page',
  [LumetraRoutes.messagePage]: 'message-page',
  [LumetraRoutes.talentDetailPage]: 'talent-detail-page',
  [LumetraRoutes.allCommentPage]: 'all-comment-page',
  [LumetraRoutes.wishVideoDirectionPage]: 'wish-video-direction-page',
  [LumetraRoutes.talentVideoDetailPage]: 'talent-video-detail-page',
  [LumetraRoutes.hotTalentDetailPage]: 'hot-talent-detail-page',
  [LumetraRoutes.customizeWishPage]: 'customize-wish-page',
  [LumetraRoutes.customizeDirectionPage]: 'customize-direction-page',
  [LumetraRoutes.customizeFormPage]: 'customize-form-page',
  [LumetraRoutes.paymentPage]: 'payment-page',
  [LumetraRoutes.talentListPage]: 'talent-list-page',
  [LumetraRoutes.searchTalentPage]: 'search-talent-page',
  [LumetraRoutes.loginPhonePage]: 'login-phone-page',
  [LumetraRoutes.loginCaptchaPage]: 'login-captcha-page',
  [LumetraRoutes.loginPasswordPage]: 'login-password-page',
  [LumetraRoutes.resetPasswordPage]: 'reset-password-page',
  [LumetraRoutes.bindPhonePage]: 'bind-phone-page',
  [LumetraRoutes.setNickname]: 'set-nickname-page',
  [LumetraRoutes.makeWishOrderPage]: 'make-wish-order-page',
  [LumetraRoutes.wishSuccessesPage]: 'wish-successes-page',
  [LumetraRoutes.activityTalentListPage]: 'activity-talent-list-page',
  [LumetraRoutes.activityWishSuccessPage]: 'activity-wish-success-page',
  [LumetraRoutes.directionWebviewPage]: 'direction-webview-page',
  [LumetraRoutes.orderDetail]: 'order-detail-page',
  [LumetraRoutes.orderList]: 'order-list-page',
  [LumetraRoutes.orderConfirmSuccess]: 'order-confirm-success-page',
  [LumetraRoutes.orderVideoPlayer]: 'order-video-player-page',
  [LumetraRoutes.sellerOrder]: 'seller-order-page',
  [LumetraRoutes.sellerOrderDetailPage]: 'seller-order-detail-page',
  [LumetraRoutes.balance]: 'balance-page',
  [LumetraRoutes.balanceQaPage]: 'balance-qa-page',
  [LumetraRoutes.serviceConfig]: 'service-config-page',
  [LumetraRoutes.kolMessagePage]: 'kol-message-page',
  [LumetraRoutes.marketingActivityList]: 'marketing-activity-list-page',
  [LumetraRoutes.profile]: 'profile-page',
  [LumetraRoutes.settings]: 'settings-page',
  [LumetraRoutes.accountSecurityPage]: 'account-security-page',
};

const stack = () => AppInstances.navigatorKey.getRootState()!.routes.map(({ key, name }) => ({ key, name }));

/** The top page's own view, also while a transparent route above hides it from queries. */
function topPage() {
  const routes = AppInstances.navigatorKey.getRootState()!.routes;
  return routes[routes.length - 1];
}

/** Pushes inside act; `done` is the push's own promise (boxed, so awaiting the push does not wait for the pop). */
async function push(name: string, args?: unknown): Promise<{ done: Promise<unknown> }> {
  let done!: Promise<unknown>;
  await act(async () => {
    done = navigator.pushNamedUnchecked(name, args);
    done.catch(() => {});
  });
  return { done };
}

/**
 * The first page: a quiet one. The splash page goes on by itself (its agreement, then the main
 * page a second later); pushed over this one, it and the main page find the agreement and the
 * newcomer gift handled, so they show no dialog.
 */
const first = LumetraRoutes.messagePage;

beforeAll(async () => {
  await BaseHiveBoxes.settingsBox.put(BaseHiveBoxNames.agreeShowed, true);
  await BaseHiveBoxes.settingsBox.put(BaseHiveBoxNames.newcomerShowed, true);
});

// Signed in: the order pages read the user's own orders, and a 401 would sign out to the main page.
beforeEach(() => {
  SignedInState.token = seededToken;
  // Signed in, the main page asks for the gift a second after it opens: a slow run must not get it.
  backend.db.newcomerGiftTaken[seededUserId] = true;
});
afterEach(() => {
  SignedInState.token = null;
});

beforeEach(async () => {
  await renderApp(getRouteSettings, { name: first });
  await screen.findByTestId('message-page');
});

it('opens every one of the 42 routes with valid arguments: its own page', async () => {
  expect(getRouteSettings.routeNames).toHaveLength(42);
  // No route is left without its page.
  expect(getRouteSettings.routeNames.filter((name) => builtPages[name] === undefined)).toEqual([]);
  for (const name of getRouteSettings.routeNames) {
    await push(name, validArguments[name]);
    // The campaign success page opens its share sheet by itself once drawn: close it first.
    if (name === LumetraRoutes.activityWishSuccessPage) {
      await waitFor(() => expect(topPage().name).toBe(modalRouteName));
      await act(async () => navigator.pop());
    }
    expect(topPage().name).toBe(name);
    await screen.findAllByTestId(builtPages[name]!, { includeHiddenElements: true });
    await act(async () => navigator.pop());
    // A page that guards its leave asks first ("确认离开？"): leave it.
    if (stack().length > 1 && name === LumetraRoutes.customizeFormPage) {
      const leave = await screen.findByTestId('base-dialog.confirm');
      await act(async () => fireEvent.press(leave));
      await waitFor(() => expect(stack().map((route) => route.name)).toEqual([first]));
    }
    expect(stack().map((route) => route.name)).toEqual([first]);
  }
}, 30_000);

describe('a route and its page', () => {
  it('the page gets its title and its arguments converted, defaults applied, models as themselves', async () => {
    // A route without arguments: its title, and no arguments.
    await push(LumetraRoutes.settings);
    await screen.findByTestId('settings-page');
    const settings = topPage();
    expect(navigator.settingsOf(settings.key, settings.name)).toMatchObject({ title: '设置页', props: {} });
    // A pushed text becomes the declared int on its (built) page.
    await push(LumetraRoutes.kolMessagePage, { sessionID: '5', kolIconUrl: 'kol.png', kolName: '星星' });
    await screen.findByTestId('kol-message-page');
    const conversation = topPage();
    expect(navigator.settingsOf(conversation.key, conversation.name).props?.sessionID).toBe(5);
    // A declared default reaches its (built) page.
    await push(LumetraRoutes.balance);
    await screen.findByTestId('balance-page');
    const wallet = topPage();
    expect(navigator.settingsOf(wallet.key, wallet.name).props?.initTab).toBe('cybermoney');

    // A model argument reaches its (built) page as the model itself.
    await push(LumetraRoutes.orderConfirmSuccess, _LumetraOrderConfirmSuccess.d(order));
    await screen.findByTestId('order-confirm-success-page');
    const top = topPage();
    const received = navigator.settingsOf(top.key, top.name).props?.order;
    expect(received).toBeInstanceOf(OrderModel);
    expect((received as OrderModel).id).toBe('T20211220001');
  });

  it('hears the routes that cover and uncover it, and goes back by its arrow', async () => {
    await push(LumetraRoutes.settings);
    await screen.findByTestId('settings-page');
    const heard = { pushNext: 0, popNext: 0 };
    const unsubscribe = AppInstances.routeObserver.subscribe(topPage().key, {
      didPushNext: () => void heard.pushNext++,
      didPopNext: () => void heard.popNext++,
    });
    const counts = () => ({ ...heard });
    expect(counts()).toEqual({ pushNext: 0, popNext: 0 });

    // A dialog over it, then a page.
    let answer!: Promise<boolean>;
    await act(async () => {
      answer = BaseDialog.show('确认？');
    });
    await act(async () => navigator.pop(false));
    await expect(answer).resolves.toBe(false);
    await push(LumetraRoutes.setNickname);
    await act(async () => navigator.pop());
    await waitFor(() => expect(counts()).toEqual({ pushNext: 2, popNext: 2 }));
    unsubscribe();

    await act(async () => fireEvent.press(screen.getByTestId('settings-page.app-bar.back-button')));
    expect(stack().map((route) => route.name)).toEqual([first]);
  });
});

describe('refused pushes leave the navigator as it was', () => {
  const refusals: [string, string, unknown, string][] = [
    ['a name outside the table', 'lumetra://nowhere', undefined, 'No route is named lumetra://nowhere'],
    ['a mis-cased name', 'lumetra://Order-List', undefined, 'No route is named lumetra://Order-List'],
    ['arguments that are a list', LumetraRoutes.orderDetail, ['T1'], 'takes its arguments as a plain map'],
    ['arguments that are a text', LumetraRoutes.orderDetail, 'orderID=T1', 'takes its arguments as a plain map'],
    ['a required argument missing', LumetraRoutes.talentDetailPage, {}, 'needs the argument talentId'],
    [
      'a required argument unconvertible',
      LumetraRoutes.talentDetailPage,
      { talentId: '5x' },
      'needs the argument talentId',
    ],
    ['no arguments where one is required', LumetraRoutes.webview, undefined, 'needs the argument initURL'],
  ];
  // Untyped on purpose: these are the pushes the types would refuse.
  const forms: [string, (name: string, args: unknown) => Promise<unknown>][] = [
    ['pushNamed', (name, args) => navigator.pushNamed(name as 'x', args as RouteArguments)],
    [
      'pushReplacementNamed',
      (name, args) => navigator.pushReplacementNamed(name as 'x', args as RouteArguments, 'gone'),
    ],
    [
      'pushNamedAndRemoveUntil',
      (name, args) => navigator.pushNamedAndRemoveUntil(name as 'x', withName(first), args as RouteArguments),
    ],
    ['pushNamedUnchecked', (name, args) => navigator.pushNamedUnchecked(name, args)],
  ];

  it.each(forms)('%s', async (_, form) => {
    const below = (await push(LumetraRoutes.setNickname)).done;
    await push(LumetraRoutes.settings);
    const before = stack();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      for (const [what, name, args, message] of refusals) {
        let result!: Promise<unknown>;
        await act(async () => {
          result = form(name, args);
          result.catch(() => {});
        });
        await expect(result).rejects.toThrow(message);
        expect({ what, stack: stack() }).toEqual({ what, stack: before });
      }
    } finally {
      log.mockRestore();
    }
    // A refused replacement left the result of the route it would have replaced alone.
    await act(async () => navigator.popUntil(withName(first)));
    await expect(below).resolves.toBeUndefined();
  });
});

it('pushes a route constant in place of its name', async () => {
  await act(async () => void navigator.pushNamed(_LumetraMarketingActivityList, _LumetraMarketingActivityList.d(9)));
  expect(topPage().name).toBe('lumetra://marketing-activity-list');
  const top = topPage();
  expect(navigator.settingsOf(top.key, top.name).props).toMatchObject({ sessionID: 9 });
  await act(async () => void navigator.pushReplacementNamed(_LumetraTalentDetailPage, { talentId: 7 }));
  expect(stack().map((route) => route.name)).toEqual([first, 'lumetra://talent-detail-page']);
  await act(async () => navigator.popUntil(withName(first)));
  expect(topPage().name).toBe(first);
});

// Compile-time checks: `tsc` fails when a typed push form takes a wrong or missing argument.
export function typedPushForms() {
  void navigator.pushNamed(LumetraRoutes.orderList);
  void navigator.pushNamed('lumetra://order-detail', { orderID: 'T1' });
  void navigator.pushNamed(_LumetraTalentDetailPage, _LumetraTalentDetailPage.d(5, { fromPaySuccess: true }));
  void navigator.pushNamed('lumetra://balance');
  void navigator.pushReplacementNamed(LumetraRoutes.mainPage, undefined, 'result');
  void navigator.pushNamedAndRemoveUntil(LumetraRoutes.webview, () => false, { initURL: 'https://a' });
  // @ts-expect-error orderID is required
  void navigator.pushNamed('lumetra://order-detail', {});
  // @ts-expect-error the map is required
  void navigator.pushNamed(LumetraRoutes.webview);
  // @ts-expect-error talentId is an int
  void navigator.pushNamed(_LumetraTalentDetailPage, { talentId: '5' });
  // @ts-expect-error the order list takes no arguments
  void navigator.pushNamed(LumetraRoutes.orderList, { orderID: 'T1' });
  // @ts-expect-error initTab is a BalanceType
  void navigator.pushNamed('lumetra://balance', { initTab: 'voucher' });
  // @ts-expect-error the map is required
  void navigator.pushReplacementNamed('lumetra://order-detail');
  // @ts-expect-error initURL is required
  void navigator.pushNamedAndRemoveUntil(LumetraRoutes.webview, () => false, {});
}
