import type { VideoPlayer } from 'expo-video';

import {
  A,
  type ArgumentDeclarations,
  type HasRequired,
  type PagePropsOf,
  type PushArgumentsOf,
} from './misc/route_settings';
import { HomeWishModel } from './models/home_wish_model';
import { OrderModel, OrderStatus } from './models/order_model';
import { TalentDetailModel } from './models/talent_detail_model';
import { WishFormModel } from './models/wish_form_model';
import { BalanceType } from './network/balance_type';
import { ResetPasswordType } from './network/reset_password_type';
import { CustomizeWishType } from './pages/customize_wish_type';
import { PaymentPageType } from './pages/payment_page_type';

/** Route names of the lumetra:// scheme. */
export const LumetraRoutes = {
  accountSecurityPage: 'lumetra://account-security-page',
  activityTalentListPage: 'lumetra://activity-talent-list-page',
  activityWishSuccessPage: 'lumetra://activity-wish-success-page',
  allCommentPage: 'lumetra://all-comment-page',
  balance: 'lumetra://balance',
  balanceQaPage: 'lumetra://balance-qa-page',
  bindPhonePage: 'lumetra://bind-phone-page',
  customizeDirectionPage: 'lumetra://customize-direction-page',
  customizeFormPage: 'lumetra://customize-form-page',
  customizeWishPage: 'lumetra://customize-wish-page',
  directionWebviewPage: 'lumetra://direction-webview-page',
  hotTalentDetailPage: 'lumetra://hot-talent-detail-page',
  imagesViewPage: 'lumetra://images-view-page',
  kolMessagePage: 'lumetra://kol-message-page',
  loginCaptchaPage: 'lumetra://login-captcha-page',
  loginPasswordPage: 'lumetra://login-password-page',
  loginPhonePage: 'lumetra://login-phone-page',
  mainPage: 'lumetra://main-page',
  makeWishOrderPage: 'lumetra://make-wish-order-page',
  marketingActivityList: 'lumetra://marketing-activity-list',
  messagePage: 'lumetra://message-page',
  onBoardingPage: 'lumetra://on-boarding-page',
  orderConfirmSuccess: 'lumetra://order-confirm-success',
  orderDetail: 'lumetra://order-detail',
  orderList: 'lumetra://order-list',
  orderVideoPlayer: 'lumetra://order-video-player',
  paymentPage: 'lumetra://payment-page',
  profile: 'lumetra://profile',
  resetPasswordPage: 'lumetra://reset-password-page',
  searchTalentPage: 'lumetra://search-talent-page',
  sellerOrder: 'lumetra://seller-order',
  sellerOrderDetailPage: 'lumetra://seller-order-detail-page',
  serviceConfig: 'lumetra://service-config',
  setNickname: 'lumetra://set-nickname',
  settings: 'lumetra://settings',
  splashPage: 'lumetra://splash-page',
  talentDetailPage: 'lumetra://talent-detail-page',
  talentListPage: 'lumetra://talent-list-page',
  talentVideoDetailPage: 'lumetra://talent-video-detail-page',
  webview: 'lumetra://webview',
  wishSuccessesPage: 'lumetra://wish-successes-page',
  wishVideoDirectionPage: 'lumetra://wish-video-direction-page',
} as const;

/** Whether a route is a talent's page (the profile or the hot talent's): where a wish starts. */
export function isTalentPage(name: string): boolean {
  return name === LumetraRoutes.talentDetailPage || name === LumetraRoutes.hotTalentDetailPage;
}

const R = LumetraRoutes;

/** A route's vocabulary: its Chinese title (also its analytics page name) and its arguments. */
export interface RouteDeclaration<D extends ArgumentDeclarations = ArgumentDeclarations> {
  readonly title: string;
  readonly args: D;
}

function declare<D extends ArgumentDeclarations>(title: string, args: D): RouteDeclaration<D> {
  return Object.freeze({ title, args: Object.freeze(args) });
}

const noArguments = {} as const;

/**
 * Every route with its title and its arguments, declared once: the declaration drives the
 * conversion of pushed arguments, the page's props and the typed push forms.
 */
export const routeDeclarations = {
  [R.accountSecurityPage]: declare('账号安全', noArguments),
  [R.activityTalentListPage]: declare('活动达人列表', noArguments),
  [R.activityWishSuccessPage]: declare('活动许愿成功', {
    orderModel: A.model(OrderModel, 'OrderModel').isRequired(),
  }),
  [R.allCommentPage]: declare('全部评论', { talentId: A.int().isRequired() }),
  [R.balance]: declare('资产明细', {
    initTab: A.enumOf(BalanceType, 'BalanceType').withDefault(BalanceType.cybermoney),
  }),
  [R.balanceQaPage]: declare('星钻说明', noArguments),
  [R.bindPhonePage]: declare('绑定手机号', noArguments),
  [R.customizeDirectionPage]: declare('定制说明', noArguments),
  [R.customizeFormPage]: declare('定制表单', {
    detailModel: A.model(TalentDetailModel, 'TalentDetailModel').isRequired(),
    wishType: A.enumOf(CustomizeWishType, 'CustomizeWishType').withDefault(CustomizeWishType.owner),
    useFreeCount: A.bool().withDefault(false),
  }),
  [R.customizeWishPage]: declare('定制服务', {
    detailModel: A.model(TalentDetailModel, 'TalentDetailModel').isRequired(),
    useFreeCount: A.bool().withDefault(false),
  }),
  [R.directionWebviewPage]: declare('规则说明', { url: A.string().isRequired() }),
  [R.hotTalentDetailPage]: declare('热力达人详情', { talentId: A.int().isRequired() }),
  [R.imagesViewPage]: declare('浏览图片', { urls: A.stringList().isRequired() }),
  // Shares the marketing list's title, so both report under one analytics page name.
  [R.kolMessagePage]: declare('营销活动消息列表页面', {
    sessionID: A.int().isRequired(),
    kolIconUrl: A.string().isRequired(),
    kolName: A.string().isRequired(),
  }),
  [R.loginCaptchaPage]: declare('登录-验证码', {
    phoneNum: A.string().isRequired(),
    enterPageRouteName: A.string(),
    loginCallback: A.callback(),
  }),
  [R.loginPasswordPage]: declare('密码登录', { enterPageRouteName: A.string() }),
  [R.loginPhonePage]: declare('手机登录', { enterPageRouteName: A.string(), loginCallback: A.callback() }),
  [R.mainPage]: declare('主页', noArguments),
  [R.makeWishOrderPage]: declare('确认订单', {
    formModel: A.model(WishFormModel, 'WishFormModel').isRequired(),
    useFreeCount: A.bool().withDefault(false),
  }),
  [R.marketingActivityList]: declare('营销活动消息列表页面', { sessionID: A.int().isRequired() }),
  [R.messagePage]: declare('消息通知', noArguments),
  [R.onBoardingPage]: declare('启动引导页', noArguments),
  [R.orderConfirmSuccess]: declare('订单验收成功', { order: A.model(OrderModel, 'OrderModel').isRequired() }),
  [R.orderDetail]: declare('订单详情', {
    orderID: A.string().isRequired(),
    fromCreateOrder: A.bool().withDefault(false),
  }),
  [R.orderList]: declare('订单列表', noArguments),
  [R.orderVideoPlayer]: declare('视频播放页', {
    controller: A.videoPlayer<VideoPlayer>(),
    order: A.model(OrderModel, 'OrderModel'),
    orderID: A.string(),
  }),
  [R.paymentPage]: declare('支付页面', {
    payAmount: A.int(),
    type: A.enumOf(PaymentPageType, 'PaymentPageType').withDefault(PaymentPageType.chargePage),
    onPay: A.asyncCallback(),
  }),
  [R.profile]: declare('个人资料', noArguments),
  [R.resetPasswordPage]: declare('重设密码', {
    resetType: A.enumOf(ResetPasswordType, 'ResetPasswordType').withDefault(ResetPasswordType.forget),
    inputPhone: A.string(),
  }),
  [R.searchTalentPage]: declare('搜索达人', noArguments),
  [R.sellerOrder]: declare('我的任务', { status: A.enumOf(OrderStatus, 'OrderStatus') }),
  [R.sellerOrderDetailPage]: declare('任务详情', { orderID: A.string().isRequired() }),
  [R.serviceConfig]: declare('服务配置', noArguments),
  [R.setNickname]: declare('设置昵称', noArguments),
  [R.settings]: declare('设置页', noArguments),
  [R.splashPage]: declare('闪屏页', noArguments),
  [R.talentDetailPage]: declare('达人详情', {
    talentId: A.int().isRequired(),
    fromPaySuccess: A.bool().withDefault(false),
  }),
  [R.talentListPage]: declare('达人列表', { typeTagId: A.int().withDefault(0) }),
  [R.talentVideoDetailPage]: declare('达人圆梦详情', {
    wishModel: A.model(HomeWishModel, 'HomeWishModel').isRequired(),
    isFromTalentDetail: A.bool().withDefault(false),
  }),
  [R.webview]: declare('内嵌网页', { initURL: A.string().isRequired() }),
  [R.wishSuccessesPage]: declare('许愿成功', { orderModel: A.model(OrderModel, 'OrderModel').isRequired() }),
  [R.wishVideoDirectionPage]: declare('许愿视频说明', noArguments),
} as const;

type Declarations = typeof routeDeclarations;

export type LumetraRouteName = keyof Declarations;

/** The declared arguments of a route. */
export type RouteArgumentsDeclared<N extends LumetraRouteName> = Declarations[N]['args'];

/** The props a route's page receives: its arguments converted, defaults applied. */
export type RoutePageProps<N extends LumetraRouteName> = PagePropsOf<RouteArgumentsDeclared<N>>;

/** The argument map a typed push of the route takes. */
export type RouteArgs<N extends LumetraRouteName> = PushArgumentsOf<RouteArgumentsDeclared<N>>;

/** The arguments after the name in a push: a map when one is required, else an optional one. */
export type PushArgs<N extends LumetraRouteName> =
  HasRequired<RouteArgumentsDeclared<N>> extends true ? [args: RouteArgs<N>] : [args?: RouteArgs<N>];

/** A route constant: its text form is the route name, and `d` builds the route's argument map. */
export interface RouteConstant<N extends LumetraRouteName = LumetraRouteName, P extends unknown[] = never[]> {
  readonly name: N;
  toString(): N;
  d(...params: P): RouteArgs<N>;
}

/** A route name, or a route constant in its place. */
export type RouteNameLike<N extends LumetraRouteName = LumetraRouteName> = N | RouteConstant<N, never[]>;

function routeConstant<N extends LumetraRouteName, P extends unknown[]>(
  name: N,
  d: (...params: P) => RouteArgs<N>,
): RouteConstant<N, P> {
  return Object.freeze({ name, toString: () => name, d });
}

/** The declared default of an optional argument, null where it has none. */
function defaultOf<N extends LumetraRouteName, K extends keyof RouteArgumentsDeclared<N> & string>(
  name: N,
  arg: K,
): RoutePageProps<N>[K & keyof RoutePageProps<N>] {
  const spec = (routeDeclarations[name].args as ArgumentDeclarations)[arg];
  return spec.defaultValue as RoutePageProps<N>[K & keyof RoutePageProps<N>];
}

// The argument builders, one per route whose page takes arguments (the payment page has none:
// it is pushed by name alone). Keys in each map follow the order the pages declare them.

export const _LumetraActivityWishSuccessPage = routeConstant(R.activityWishSuccessPage, (orderModel: OrderModel) => ({
  orderModel,
  key: null,
}));

export const _LumetraAllCommentPage = routeConstant(R.allCommentPage, (talentId: number) => ({ talentId, key: null }));

export const _LumetraBalance = routeConstant(R.balance, (initTab: BalanceType = defaultOf(R.balance, 'initTab')) => ({
  initTab,
  key: null,
}));

export const _LumetraCustomizeFormPage = routeConstant(
  R.customizeFormPage,
  (
    detailModel: TalentDetailModel,
    wishType: CustomizeWishType,
    { useFreeCount = defaultOf(R.customizeFormPage, 'useFreeCount') }: { useFreeCount?: boolean } = {},
  ) => ({ detailModel, key: null, wishType, useFreeCount }),
);

export const _LumetraCustomizeWishPage = routeConstant(
  R.customizeWishPage,
  (detailModel: TalentDetailModel, useFreeCount: boolean = defaultOf(R.customizeWishPage, 'useFreeCount')) => ({
    detailModel,
    key: null,
    useFreeCount,
  }),
);

export const _LumetraDirectionWebviewPage = routeConstant(R.directionWebviewPage, (url: string) => ({
  url,
  key: null,
}));

export const _LumetraHotTalentDetailPage = routeConstant(R.hotTalentDetailPage, (talentId: number) => ({
  talentId,
  key: null,
}));

export const _LumetraImagesViewPage = routeConstant(R.imagesViewPage, (urls: readonly string[]) => ({
  urls,
  key: null,
}));

export const _LumetraKolMessagePage = routeConstant(
  R.kolMessagePage,
  (sessionID: number, kolIconUrl: string, kolName: string) => ({ sessionID, kolIconUrl, kolName, key: null }),
);

export const _LumetraLoginCaptchaPage = routeConstant(
  R.loginCaptchaPage,
  (phoneNum: string, enterPageRouteName: string | null = null, loginCallback: (() => void) | null = null) => ({
    phoneNum,
    key: null,
    enterPageRouteName,
    loginCallback,
  }),
);

export const _LumetraLoginPasswordPage = routeConstant(
  R.loginPasswordPage,
  (enterPageRouteName: string | null = null) => ({ key: null, enterPageRouteName }),
);

export const _LumetraLoginPhonePage = routeConstant(
  R.loginPhonePage,
  ({
    enterPageRouteName = null,
    loginCallback = null,
  }: { enterPageRouteName?: string | null; loginCallback?: (() => void) | null } = {}) => ({
    key: null,
    enterPageRouteName,
    loginCallback,
  }),
);

export const _LumetraMakeWishOrderPage = routeConstant(
  R.makeWishOrderPage,
  (formModel: WishFormModel, useFreeCount: boolean = defaultOf(R.makeWishOrderPage, 'useFreeCount')) => ({
    formModel,
    key: null,
    useFreeCount,
  }),
);

export const _LumetraMarketingActivityList = routeConstant(R.marketingActivityList, (sessionID: number) => ({
  sessionID,
  key: null,
}));

export const _LumetraOrderConfirmSuccess = routeConstant(R.orderConfirmSuccess, (order: OrderModel) => ({
  order,
  key: null,
}));

export const _LumetraOrderDetail = routeConstant(
  R.orderDetail,
  (
    orderID: string,
    { fromCreateOrder = defaultOf(R.orderDetail, 'fromCreateOrder') }: { fromCreateOrder?: boolean } = {},
  ) => ({ orderID, key: null, fromCreateOrder }),
);

export const _LumetraOrderVideoPlayer = routeConstant(
  R.orderVideoPlayer,
  ({
    controller = null,
    order = null,
    orderID = null,
  }: { controller?: VideoPlayer | null; order?: OrderModel | null; orderID?: string | null } = {}) => ({
    controller,
    order,
    orderID,
    key: null,
  }),
);

export const _LumetraResetPasswordPage = routeConstant(
  R.resetPasswordPage,
  ({
    resetType = defaultOf(R.resetPasswordPage, 'resetType'),
    inputPhone = null,
  }: { resetType?: ResetPasswordType; inputPhone?: string | null } = {}) => ({ key: null, resetType, inputPhone }),
);

export const _LumetraSellerOrder = routeConstant(R.sellerOrder, (status: OrderStatus | null = null) => ({
  key: null,
  status,
}));

export const _LumetraSellerOrderDetailPage = routeConstant(R.sellerOrderDetailPage, (orderID: string) => ({
  orderID,
  key: null,
}));

export const _LumetraTalentDetailPage = routeConstant(
  R.talentDetailPage,
  (
    talentId: number,
    { fromPaySuccess = defaultOf(R.talentDetailPage, 'fromPaySuccess') }: { fromPaySuccess?: boolean } = {},
  ) => ({ talentId, key: null, fromPaySuccess }),
);

export const _LumetraTalentListPage = routeConstant(
  R.talentListPage,
  (typeTagId: number = defaultOf(R.talentListPage, 'typeTagId')) => ({ key: null, typeTagId }),
);

export const _LumetraTalentVideoDetailPage = routeConstant(
  R.talentVideoDetailPage,
  (
    wishModel: HomeWishModel,
    {
      isFromTalentDetail = defaultOf(R.talentVideoDetailPage, 'isFromTalentDetail'),
    }: { isFromTalentDetail?: boolean } = {},
  ) => ({ wishModel, isFromTalentDetail, key: null }),
);

export const _LumetraWebview = routeConstant(R.webview, (initURL: string) => ({ initURL, key: null }));

export const _LumetraWishSuccessesPage = routeConstant(R.wishSuccessesPage, (orderModel: OrderModel) => ({
  orderModel,
  key: null,
}));

/** The 25 route constants, in the order of their route names. */
export const routeConstants = Object.freeze([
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
]);
