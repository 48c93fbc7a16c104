/*
 * Adding a screen
 *
 * 1. Route: its name, title and arguments go in `routeDeclarations` (src/lumetra_routes.ts), each
 *    argument once with its type, whether it is required and its default (`A.int().isRequired()`,
 *    `A.bool().withDefault(false)`); a route with arguments also gets its `_Lumetra…` constant
 *    whose `d` builds the map. Its page and transition go in `pages` below. Until the page exists
 *    the route opens `RouteStandInPage`, which shows the name, title and converted arguments.
 * 2. Page file: one function component under src/pages/ (the folder of its area), named after its
 *    class, taking `RoutePageProps<typeof LumetraRoutes.x>`: the arguments arrive converted and
 *    typed, defaults applied. Swap `standIn` below for `() => load<typeof import('./pages/x')>(…)`.
 * 3. Its data: through `RequestAPI` (lists through `LoadingModel`); the logic that is not drawing
 *    (what an answer means, which action a state allows) is a plain function beside the page.
 * 4. Test ids: `<page>.<control>` in kebab case (`order-detail-page.pay-button`) on the page root
 *    and every control a test taps or reads; stable once written.
 * 5. Page test: `x_page.test.tsx` beside it renders the app with `renderApp()` and the fixture back
 *    end (`setupAppBackend()`), pushes the route through `navigator` and asserts what shows.
 * 6. Browser walk: `e2e/tests/x.e2e.mjs` opens `openApp('/?start=' + encodeURIComponent(name))`
 *    (or pushes through `window.__lumetra.push(name, args)`), drives the page by its test ids,
 *    takes a `screenshot`, and ends with `assertNoErrors`.
 * 7. Fixture data: the server operations it calls go in devserver/resources/<resource>.mjs with
 *    their seed in <resource>_seed.mjs (invented names and texts); states the walk needs come from
 *    the seed or from `nextAnswer` ("/__next"); devserver/seed_models.test.ts decodes the seed.
 */
import type { ComponentType } from 'react';

import { LumetraRoutes as R, routeDeclarations, type LumetraRouteName, type RoutePageProps } from './lumetra_routes';
import {
  A,
  createRouteTable,
  type DeclaredRouteEntry,
  type RouteEntry,
  type TransitionKind,
} from './misc/route_settings';

interface PageEntry<N extends LumetraRouteName> {
  transition?: TransitionKind;
  /** Loads the page's module on first use: start-up runs only the first page's code. */
  getComponent: () => ComponentType<RoutePageProps<N>>;
}

/* eslint-disable @typescript-eslint/no-require-imports -- deferred on purpose: a page's module runs when it first opens */
/** A module loaded on first use, typed as its static import would be. */
function load<M>(loadModule: () => unknown): M {
  return loadModule() as M;
}

const standIn = () =>
  load<typeof import('./pages/route_stand_in_page')>(() => require('./pages/route_stand_in_page')).RouteStandInPage;

const pages: { [N in LumetraRouteName]: PageEntry<N> } = {
  [R.accountSecurityPage]: { getComponent: standIn },
  [R.activityTalentListPage]: {
    getComponent: () =>
      load<typeof import('./pages/activity/activity_talent_list_page')>(() =>
        require('./pages/activity/activity_talent_list_page'),
      ).ActivityTalentListPage,
  },
  [R.activityWishSuccessPage]: {
    getComponent: () =>
      load<typeof import('./pages/activity/activity_wish_success_page')>(() =>
        require('./pages/activity/activity_wish_success_page'),
      ).ActivityWishSuccessPage,
  },
  [R.allCommentPage]: {
    getComponent: () =>
      load<typeof import('./pages/detail/all_comment_page')>(() => require('./pages/detail/all_comment_page'))
        .AllCommentPage,
  },
  [R.balance]: {
    getComponent: () =>
      load<typeof import('./pages/wallet/balance_page')>(() => require('./pages/wallet/balance_page')).BalancePage,
  },
  [R.balanceQaPage]: {
    getComponent: () =>
      load<typeof import('./pages/wallet/balance_qa_page')>(() => require('./pages/wallet/balance_qa_page'))
        .BalanceQAPage,
  },
  [R.bindPhonePage]: {
    getComponent: () =>
      load<typeof import('./pages/login/bind_phone_page')>(() => require('./pages/login/bind_phone_page'))
        .BindPhonePage,
  },
  [R.customizeDirectionPage]: {
    getComponent: () =>
      load<typeof import('./pages/customize/customize_direction_page')>(() =>
        require('./pages/customize/customize_direction_page'),
      ).CustomizeDirectionPage,
  },
  [R.customizeFormPage]: {
    getComponent: () =>
      load<typeof import('./pages/customize/customize_form_page')>(() =>
        require('./pages/customize/customize_form_page'),
      ).CustomizeFormPage,
  },
  [R.customizeWishPage]: {
    getComponent: () =>
      load<typeof import('./pages/customize/customize_wish_page')>(() =>
        require('./pages/customize/customize_wish_page'),
      ).CustomizeWishPage,
  },
  [R.directionWebviewPage]: {
    transition: 'cupertino',
    getComponent: () =>
      load<typeof import('./pages/activity/direction_webview_page')>(() =>
        require('./pages/activity/direction_webview_page'),
      ).DirectionWebviewPage,
  },
  [R.hotTalentDetailPage]: {
    getComponent: () =>
      load<typeof import('./pages/hot_talent/hot_talent_detail_page')>(() =>
        require('./pages/hot_talent/hot_talent_detail_page'),
      ).HotTalentDetailPage,
  },
  [R.imagesViewPage]: {
    getComponent: () =>
      load<typeof import('./pages/images_view_page')>(() => require('./pages/images_view_page')).ImagesViewPage,
  },
  [R.kolMessagePage]: {
    getComponent: () =>
      load<typeof import('./pages/message/kol_message_page')>(() => require('./pages/message/kol_message_page'))
        .KolMessagePage,
  },
  [R.loginCaptchaPage]: {
    getComponent: () =>
      load<typeof import('./pages/login/login_captcha_page')>(() => require('./pages/login/login_captcha_page'))
        .LoginCaptchaPage,
  },
  [R.loginPasswordPage]: {
    transition: 'transparent',
    getComponent: () =>
      load<typeof import('./pages/login/login_password_page')>(() => require('./pages/login/login_password_page'))
        .LoginPasswordPage,
  },
  [R.loginPhonePage]: {
    getComponent: () =>
      load<typeof import('./pages/login/login_phone_page')>(() => require('./pages/login/login_phone_page'))
        .LoginPhonePage,
  },
  [R.mainPage]: {
    getComponent: () =>
      load<typeof import('./pages/lumetra_main_page')>(() => require('./pages/lumetra_main_page')).LumetraMainPage,
  },
  [R.makeWishOrderPage]: {
    getComponent: () =>
      load<typeof import('./pages/order_confirm/make_wish_order_page')>(() =>
        require('./pages/order_confirm/make_wish_order_page'),
      ).MakeWishOrderPage,
  },
  [R.marketingActivityList]: {
    getComponent: () =>
      load<typeof import('./pages/message/marketing_activity_list_page')>(() =>
        require('./pages/message/marketing_activity_list_page'),
      ).MarketingActivityListPage,
  },
  [R.messagePage]: {
    getComponent: () =>
      load<typeof import('./pages/message/message_page')>(() => require('./pages/message/message_page')).MessagePage,
  },
  [R.onBoardingPage]: {
    getComponent: () =>
      load<typeof import('./pages/on_boarding_page')>(() => require('./pages/on_boarding_page')).OnBoardingPage,
  },
  [R.orderConfirmSuccess]: {
    getComponent: () =>
      load<typeof import('./pages/order/order_confirm_success_page')>(() =>
        require('./pages/order/order_confirm_success_page'),
      ).OrderConfirmSuccessPage,
  },
  [R.orderDetail]: {
    getComponent: () =>
      load<typeof import('./pages/order/order_detail_page')>(() => require('./pages/order/order_detail_page'))
        .OrderDetailPage,
  },
  [R.orderList]: {
    getComponent: () =>
      load<typeof import('./pages/order/order_list_page')>(() => require('./pages/order/order_list_page'))
        .OrderListPage,
  },
  [R.orderVideoPlayer]: {
    // A fade: the tile's video cannot grow into the page across routes here.
    transition: 'transparent',
    getComponent: () =>
      load<typeof import('./pages/order/order_video_player_page')>(() =>
        require('./pages/order/order_video_player_page'),
      ).OrderDetailPlayPage,
  },
  [R.paymentPage]: {
    getComponent: () =>
      load<typeof import('./pages/payment/payment_page')>(() => require('./pages/payment/payment_page')).PaymentPage,
  },
  [R.profile]: { getComponent: standIn },
  [R.resetPasswordPage]: {
    getComponent: () =>
      load<typeof import('./pages/login/reset_password_page')>(() => require('./pages/login/reset_password_page'))
        .ResetPasswordPage,
  },
  [R.searchTalentPage]: {
    transition: 'cupertino',
    getComponent: () =>
      load<typeof import('./pages/search/search_talent_page')>(() => require('./pages/search/search_talent_page'))
        .SearchTalentPage,
  },
  [R.sellerOrder]: {
    getComponent: () =>
      load<typeof import('./pages/seller/seller_order_page')>(() => require('./pages/seller/seller_order_page'))
        .SellerOrdersPage,
  },
  [R.sellerOrderDetailPage]: {
    getComponent: () =>
      load<typeof import('./pages/seller/seller_order_detail_page')>(() =>
        require('./pages/seller/seller_order_detail_page'),
      ).SellerOrderDetailPage,
  },
  [R.serviceConfig]: {
    getComponent: () =>
      load<typeof import('./pages/service_config/service_config_page')>(() =>
        require('./pages/service_config/service_config_page'),
      ).ServiceConfigPage,
  },
  [R.setNickname]: {
    getComponent: () =>
      load<typeof import('./pages/login/set_nickname_page')>(() => require('./pages/login/set_nickname_page'))
        .SetNickName,
  },
  [R.settings]: { getComponent: standIn },
  [R.splashPage]: {
    getComponent: () => load<typeof import('./pages/splash_page')>(() => require('./pages/splash_page')).SplashPage,
  },
  [R.talentDetailPage]: {
    getComponent: () =>
      load<typeof import('./pages/detail/talent_detail')>(() => require('./pages/detail/talent_detail')).TalentDetail,
  },
  [R.talentListPage]: {
    getComponent: () =>
      load<typeof import('./pages/talent_list/talent_list_page')>(() => require('./pages/talent_list/talent_list_page'))
        .TalentListPage,
  },
  [R.talentVideoDetailPage]: {
    getComponent: () =>
      load<typeof import('./pages/talent_video/talent_video_detail')>(() =>
        require('./pages/talent_video/talent_video_detail'),
      ).TalentVideoDetail,
  },
  [R.webview]: {
    getComponent: () => load<typeof import('./pages/webview_page')>(() => require('./pages/webview_page')).WebviewPage,
  },
  [R.wishSuccessesPage]: {
    getComponent: () =>
      load<typeof import('./pages/wish_success/wish_successes_page')>(() =>
        require('./pages/wish_success/wish_successes_page'),
      ).WishSuccessesPage,
  },
  [R.wishVideoDirectionPage]: {
    getComponent: () =>
      load<typeof import('./pages/detail/wish_video_direction')>(() => require('./pages/detail/wish_video_direction'))
        .WishVideoDirection,
  },
};

/**
 * Development routes outside the app's names, only in browser builds with the test hooks. Both
 * settings are inlined at build time, so every other build drops this branch and its pages.
 */
function devRoutes(): Record<string, RouteEntry> {
  if (process.env.EXPO_OS === 'web' && process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
    const kitGallery: DeclaredRouteEntry<{ section: ReturnType<typeof A.string> }> = {
      title: '组件库',
      args: { section: A.string() },
      getComponent: () =>
        load<typeof import('./pages/dev/kit_gallery_page')>(() => require('./pages/dev/kit_gallery_page'))
          .KitGalleryPage,
    };
    return { 'dev://kit-gallery': kitGallery as unknown as RouteEntry };
  }
  return {};
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** Every route of the app by name: its declaration (title, arguments) with its page and transition. */
export const getRouteSettings = createRouteTable({
  ...Object.fromEntries(
    (Object.keys(routeDeclarations) as LumetraRouteName[]).map((name): [string, RouteEntry] => [
      name,
      { ...routeDeclarations[name], ...(pages[name] as PageEntry<LumetraRouteName>) } as RouteEntry,
    ]),
  ),
  ...devRoutes(),
});
