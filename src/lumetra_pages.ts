/* eslint-disable @typescript-eslint/no-require-imports -- deferred on purpose: a page's module runs when it first opens */
import type { ComponentType } from 'react';

import { LumetraRoutes as R, type LumetraRouteName, type RoutePageProps } from './lumetra_routes';

/** The routes whose pages live here: all but the first page of every start. */
export type LaterRouteName = Exclude<LumetraRouteName, typeof R.splashPage>;

/**
 * The pages of every route but the splash, each module run on first use. The web build fetches
 * this file (and what only these pages use) in one piece once the first page is up: the export
 * puts any module that two split files share into a file loaded at start, so one split file
 * keeps the animation and gesture libraries off the first page's path.
 */
export const pageComponents: { [N in LaterRouteName]: () => ComponentType<RoutePageProps<N>> } = {
  [R.accountSecurityPage]: () =>
    (require('./pages/mine/account_security_page') as typeof import('./pages/mine/account_security_page'))
      .AccountSecurityPage,
  [R.activityTalentListPage]: () =>
    (
      require('./pages/activity/activity_talent_list_page') as typeof import('./pages/activity/activity_talent_list_page')
    ).ActivityTalentListPage,
  [R.activityWishSuccessPage]: () =>
    (
      require('./pages/activity/activity_wish_success_page') as typeof import('./pages/activity/activity_wish_success_page')
    ).ActivityWishSuccessPage,
  [R.allCommentPage]: () =>
    (require('./pages/detail/all_comment_page') as typeof import('./pages/detail/all_comment_page')).AllCommentPage,
  [R.balance]: () =>
    (require('./pages/wallet/balance_page') as typeof import('./pages/wallet/balance_page')).BalancePage,
  [R.balanceQaPage]: () =>
    (require('./pages/wallet/balance_qa_page') as typeof import('./pages/wallet/balance_qa_page')).BalanceQAPage,
  [R.bindPhonePage]: () =>
    (require('./pages/login/bind_phone_page') as typeof import('./pages/login/bind_phone_page')).BindPhonePage,
  [R.customizeDirectionPage]: () =>
    (
      require('./pages/customize/customize_direction_page') as typeof import('./pages/customize/customize_direction_page')
    ).CustomizeDirectionPage,
  [R.customizeFormPage]: () =>
    (require('./pages/customize/customize_form_page') as typeof import('./pages/customize/customize_form_page'))
      .CustomizeFormPage,
  [R.customizeWishPage]: () =>
    (require('./pages/customize/customize_wish_page') as typeof import('./pages/customize/customize_wish_page'))
      .CustomizeWishPage,
  [R.directionWebviewPage]: () =>
    (require('./pages/activity/direction_webview_page') as typeof import('./pages/activity/direction_webview_page'))
      .DirectionWebviewPage,
  [R.hotTalentDetailPage]: () =>
    (require('./pages/hot_talent/hot_talent_detail_page') as typeof import('./pages/hot_talent/hot_talent_detail_page'))
      .HotTalentDetailPage,
  [R.imagesViewPage]: () =>
    (require('./pages/images_view_page') as typeof import('./pages/images_view_page')).ImagesViewPage,
  [R.kolMessagePage]: () =>
    (require('./pages/message/kol_message_page') as typeof import('./pages/message/kol_message_page')).KolMessagePage,
  [R.loginCaptchaPage]: () =>
    (require('./pages/login/login_captcha_page') as typeof import('./pages/login/login_captcha_page')).LoginCaptchaPage,
  [R.loginPasswordPage]: () =>
    (require('./pages/login/login_password_page') as typeof import('./pages/login/login_password_page'))
      .LoginPasswordPage,
  [R.loginPhonePage]: () =>
    (require('./pages/login/login_phone_page') as typeof import('./pages/login/login_phone_page')).LoginPhonePage,
  [R.mainPage]: () =>
    (require('./pages/lumetra_main_page') as typeof import('./pages/lumetra_main_page')).LumetraMainPage,
  [R.makeWishOrderPage]: () =>
    (
      require('./pages/order_confirm/make_wish_order_page') as typeof import('./pages/order_confirm/make_wish_order_page')
    ).MakeWishOrderPage,
  [R.marketingActivityList]: () =>
    (
      require('./pages/message/marketing_activity_list_page') as typeof import('./pages/message/marketing_activity_list_page')
    ).MarketingActivityListPage,
  [R.messagePage]: () =>
    (require('./pages/message/message_page') as typeof import('./pages/message/message_page')).MessagePage,
  [R.onBoardingPage]: () =>
    (require('./pages/on_boarding_page') as typeof import('./pages/on_boarding_page')).OnBoardingPage,
  [R.orderConfirmSuccess]: () =>
    (require('./pages/order/order_confirm_success_page') as typeof import('./pages/order/order_confirm_success_page'))
      .OrderConfirmSuccessPage,
  [R.orderDetail]: () =>
    (require('./pages/order/order_detail_page') as typeof import('./pages/order/order_detail_page')).OrderDetailPage,
  [R.orderList]: () =>
    (require('./pages/order/order_list_page') as typeof import('./pages/order/order_list_page')).OrderListPage,
  [R.orderVideoPlayer]: () =>
    (require('./pages/order/order_video_player_page') as typeof import('./pages/order/order_video_player_page'))
      .OrderDetailPlayPage,
  [R.paymentPage]: () =>
    (require('./pages/payment/payment_page') as typeof import('./pages/payment/payment_page')).PaymentPage,
  [R.profile]: () =>
    (require('./pages/mine/profile/profile_page') as typeof import('./pages/mine/profile/profile_page')).ProfilePage,
  [R.resetPasswordPage]: () =>
    (require('./pages/login/reset_password_page') as typeof import('./pages/login/reset_password_page'))
      .ResetPasswordPage,
  [R.searchTalentPage]: () =>
    (require('./pages/search/search_talent_page') as typeof import('./pages/search/search_talent_page'))
      .SearchTalentPage,
  [R.sellerOrder]: () =>
    (require('./pages/seller/seller_order_page') as typeof import('./pages/seller/seller_order_page')).SellerOrdersPage,
  [R.sellerOrderDetailPage]: () =>
    (require('./pages/seller/seller_order_detail_page') as typeof import('./pages/seller/seller_order_detail_page'))
      .SellerOrderDetailPage,
  [R.serviceConfig]: () =>
    (
      require('./pages/service_config/service_config_page') as typeof import('./pages/service_config/service_config_page')
    ).ServiceConfigPage,
  [R.setNickname]: () =>
    (require('./pages/login/set_nickname_page') as typeof import('./pages/login/set_nickname_page')).SetNickName,
  [R.settings]: () =>
    (require('./pages/mine/settings_page') as typeof import('./pages/mine/settings_page')).SettingsPage,
  [R.talentDetailPage]: () =>
    (require('./pages/detail/talent_detail') as typeof import('./pages/detail/talent_detail')).TalentDetail,
  [R.talentListPage]: () =>
    (require('./pages/talent_list/talent_list_page') as typeof import('./pages/talent_list/talent_list_page'))
      .TalentListPage,
  [R.talentVideoDetailPage]: () =>
    (require('./pages/talent_video/talent_video_detail') as typeof import('./pages/talent_video/talent_video_detail'))
      .TalentVideoDetail,
  [R.webview]: () => (require('./pages/webview_page') as typeof import('./pages/webview_page')).WebviewPage,
  [R.wishSuccessesPage]: () =>
    (require('./pages/wish_success/wish_successes_page') as typeof import('./pages/wish_success/wish_successes_page'))
      .WishSuccessesPage,
  [R.wishVideoDirectionPage]: () =>
    (require('./pages/detail/wish_video_direction') as typeof import('./pages/detail/wish_video_direction'))
      .WishVideoDirection,
};

/** The kit gallery, only in browser builds with the test hooks (inlined settings drop it elsewhere). */
export function kitGalleryPage(): typeof import('./pages/dev/kit_gallery_page').KitGalleryPage {
  if (process.env.EXPO_OS === 'web' && process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
    return (require('./pages/dev/kit_gallery_page') as typeof import('./pages/dev/kit_gallery_page')).KitGalleryPage;
  }
  throw new Error('the kit gallery is only in browser builds with the test hooks');
}

/** The navigator and what lives around it: the web build draws the first page before it. */
export function appShell(): typeof import('./widgets/app_shell') {
  return require('./widgets/app_shell') as typeof import('./widgets/app_shell');
}

/** What the splash page does once it shows: the agreement, the token, the initial loads. */
export function splashSequence(): typeof import('./pages/splash_sequence') {
  return require('./pages/splash_sequence') as typeof import('./pages/splash_sequence');
}

/** The browser test hooks, in browser builds made with them only. */
export function testHooks(): typeof import('./misc/test_hooks') {
  if (process.env.EXPO_OS === 'web' && process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
    return require('./misc/test_hooks') as typeof import('./misc/test_hooks');
  }
  throw new Error('the test hooks are only in browser builds made with them');
}
