/*
 * Exposes the back end's HTTP API as static methods: a call supplies the verb, path, parameters
 * and model class, and HttpUtil sends it and builds the response. Methods mostly hand that
 * ResponseModel back as it is, so checking for success is left to the caller; a few reduce it to a
 * plain number and decide themselves what a failure means. Ids that callers supply for a path go
 * through one encoding helper first. Uploads build a multipart form whose parts differ between the
 * web and native platforms. No state is kept here between calls.
 */
import { Platform } from 'react-native';

import { BalanceType } from './balance_type';
import { ResetPasswordType } from './reset_password_type';
import { SignedInState } from './signed_in_state';
import { FetchType, HttpUtil } from '../utilities/http_util';
import type { DataModel } from '../models/data_model';
import { intEntry, JsonMap } from '../models/model_fields';
import type { ResponseModel } from '../models/response_model';
import { showToast } from '../utilities/toast_util';
import { removeAllEmptyEntry } from '../components/extensions';

import { AccountDetailModel } from '../models/account_detail_model';
import { ActivityConfigInfo } from '../models/activity_config_info';
import { ActivityList } from '../models/activity_list';
import { ActivityTalentModel } from '../models/activity_talent_model';
import { AliPayResponseModel } from '../models/ali_pay_response_model';
import { BalanceChangeModel } from '../models/balance_change_model';
import { CommentModel } from '../models/comment_model';
import { CybermoneyChangeModel } from '../models/cybermoney_change_model';
import { EmptyDataModel } from '../models/empty_data_model';
import { ItemTypeLabelModel } from '../models/item_type_label_model';
import { ItemTypeModel } from '../models/item_type_model';
import { KolSessionList } from '../models/kol_session_list';
import { LoginSuccessInfo } from '../models/login_success_info';
import { MinePageData } from '../models/mine_page_data';
import { MiscConfigModel } from '../models/misc_config_model';
import { MsgSessions } from '../models/msg_sessions';
import { NotificationList } from '../models/notification_list';
import { OrderModel } from '../models/order_model';
import { OrderPayResult } from '../models/order_pay_result';
import { RechargeAmountOption } from '../models/recharge_amount_option';
import { RechargeOrderModel } from '../models/recharge_order_model';
import { RechargeResult } from '../models/recharge_result';
import { RecommendsHomeModel } from '../models/recommends_home_model';
import { ReleaseModel } from '../models/release_model';
import { ServiceItemModel } from '../models/service_item_model';
import { SessionId } from '../models/session_id';
import { TalentDetailModel } from '../models/talent_detail_model';
import { TalentItemsModel } from '../models/talent_items_model';
import { TalentModel } from '../models/talent_model';
import { TaskOverview } from '../models/task_overview';
import { ThirdPlatformAccountModel } from '../models/third_platform_account_model';
import { ThirdPlatformModel } from '../models/third_platform_model';
import { UploadFileModel } from '../models/upload_file_model';
import { UserInfo } from '../models/user_info';
import { VideoInfoModel } from '../models/video_info_model';
import { VideoUploadCertificateModel } from '../models/video_upload_certificate_model';
import { VoucherChangeModel } from '../models/voucher_change_model';
import type { WalletChangeModel } from '../models/wallet_change_model';
import { WalletInfo } from '../models/wallet_info';
import { WechatPaymentResponseModel } from '../models/wechat_payment_response_model';
import { WishOrderModel } from '../models/wish_order_model';

/** The one supporter campaign the app knows. */
export const activityId = 1;

/** "wallet/recharge" payment channels. */
const payTypeWechat = 5;
/**
 * The three recharge methods post to the same path, and this number is what tells the server which
 * channel is meant. Each method pairs its number with the model of that channel's answer, so
 * change the two together.
 */
const payTypeAlipay = 6;
const payTypeAppStore = 7;

/** Service items and item types come in two kinds: the KOL's own services and those sold to fans. */
const fieldTypeKol = 1;
/**
 * Besides being sent by updateUserItemsForConsumers, this is the default of itemTypes, so a call
 * without arguments asks for the fans' kinds.
 */
const fieldTypeConsumer = 2;

/**
 * One path segment from an id. Encoding keeps "/", "?" and "#" inside the segment; "." and ".."
 * would still be resolved as dot segments by the URL parser (even encoded), so they are refused.
 */
function segment(id: string | number): string {
  // Numbers and strings meet the same check and encoding: 42 and "42" give the same segment.
  const text = String(id);
  // Only these two exact texts are refused; "a..b" or "..." passes. The callers are async methods,
  // so the error reaches their caller as a rejected promise, and no request is sent.
  if (text === '.' || text === '..') throw new TypeError(`Invalid path segment: "${text}"`);
  // For example "a/b?c" becomes "a%2Fb%3Fc", which stays one segment. Fixed parts of a path must
  // not go through here, because their slashes would be encoded too.
  return encodeURIComponent(text);
}

/**
 * Keys are lower-case extensions without the dot, matching how appendFile looks them up. Only the
 * native branch reads this table; on the web the blob brings its own type.
 */
const mimeTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** Adds a local file to a form under `key`, named by the path's last segment. */
async function appendFile(form: FormData, key: string, path: string): Promise<void> {
  // "/tmp/a/photo.JPG" gives "photo.JPG". Splitting a string yields at least one element, so the
  // fallback is there for the type checker, which sees pop() as possibly undefined.
  const name = path.split('/').pop() ?? path;
  // The two platforms need different form parts: a browser's FormData would turn a { uri, name,
  // type } object into the text "[object Object]", so the web branch must return before the native
  // append below.
  if (Platform.OS === 'web') {
    // The browser's form takes bytes; reading them here fails the upload before anything is sent.
    const answer = await fetch(path);
    // fetch resolves even for a status such as 404, so without this check the body of an error
    // answer would be uploaded as if it were the file.
    if (!answer.ok) throw new Error(`Cannot read ${path}: ${answer.status}`);
    // The name has to be passed explicitly: a browser calls a nameless Blob part "blob", and the
    // original file name would be lost.
    form.append(key, await answer.blob(), name);
    return;
  }
  // The dot test matters because splitting "photo" gives "photo" itself, which would then pass for
  // an extension. "photo.JPG" gives "jpg", "archive.tar.gz" gives "gz", and a name without a dot
  // gives an empty extension.
  const extension = name.includes('.') ? name.split('.').pop()!.toLowerCase() : '';
  // An extension missing from the table, such as "bmp", is sent as generic binary data rather than
  // refused.
  const type = mimeTypes[extension] ?? 'application/octet-stream';
  // React Native's networking streams the file from { uri, name, type } when the request is sent.
  form.append(key, { uri: path, name, type } as unknown as Blob);
}

/**
 * Passing these by name keeps the many neighbouring numbers from being swapped by position.
 * createWishOrder copies the fields into the body one by one, so a field added here reaches the
 * server only once it is also added to both lists there.
 */
export interface CreateWishOrderArgs {
  itemAttr: JsonMap;
  itemID: number;
  itemPrice: number;
  /** 0 for a paid wish, 2 for a friends-assisted campaign wish. */
  origin: number;
  /**
   * Sent side by side with itemPrice and systemAmount, with no conversion and no comparison
   * between the three; the caller supplies amounts that belong together.
   */
  price: number;
  sellerID: number;
  systemAmount: number;
}

/** Every call the app makes to the back end; each sends exactly one request and never retries. */
export class ServerOperations extends SignedInState {
  // Orders and tasks: the server calls an order a task.

  static async createWishOrder({
    itemAttr,
    itemID,
    itemPrice,
    origin,
    price,
    sellerID,
    systemAmount,
  }: CreateWishOrderArgs): Promise<ResponseModel<WishOrderModel>> {
    // The shorthand keys are the names the request carries, so renaming an argument here also
    // renames a field of the request.
    return HttpUtil.fetchModel(FetchType.post, '/api/v1/task', {
      model: WishOrderModel,
      body: { itemAttr, itemID, sellerID, price, systemAmount, itemPrice, origin },
    });
  }

  static async payOrder(id: string): Promise<ResponseModel<OrderPayResult>> {
    // The order's id in the path is all this call passes on; there is no body with an amount or a
    // payment channel.
    return HttpUtil.fetchModel(FetchType.put, `/api/v1/task/${segment(id)}/pay`, { model: OrderPayResult });
  }

  static async getOrderDetail(orderID: string): Promise<ResponseModel<OrderModel>> {
    return HttpUtil.fetchModel(FetchType.get, `/api/v1/task/${segment(orderID)}/info`, { model: OrderModel });
  }

  static async getOrderComment(orderID: string): Promise<ResponseModel<CommentModel>> {
    return HttpUtil.fetchModel(FetchType.get, `/api/v1/task/${segment(orderID)}/comment`, { model: CommentModel });
  }

  /**
   * The text comes before the id, and both are strings, so swapped arguments would still compile.
   * The grade is passed on without a range check.
   */
  static async commentOrder(content: string, id: string, grade: number): Promise<ResponseModel<DataModel>> {
    return HttpUtil.fetchModel(FetchType.post, `/api/v1/task/${segment(id)}/comment`, { body: { content, grade } });
  }

  static async cancelOrder(id: string): Promise<ResponseModel<DataModel>> {
    return HttpUtil.fetchModel(FetchType.put, `/api/v1/task/${segment(id)}/cancel`);
  }

  static async cancelUnpaidOrder(id: string): Promise<ResponseModel<DataModel>> {
    // A separate endpoint from cancelOrder's. Neither method looks at the order's state, so the
    // caller has to know whether it was paid and pick the matching one.
    return HttpUtil.fetchModel(FetchType.put, `/api/v1/task/${segment(id)}/cancel-unpaid`);
  }

  static async acceptTask(id: string): Promise<ResponseModel<VideoUploadCertificateModel>> {
    return HttpUtil.fetchModel(FetchType.put, `/api/v1/task/${segment(id)}/accept`, {
      model: VideoUploadCertificateModel,
    });
  }

  static async refuseTask(id: string, reason: string): Promise<ResponseModel<VideoUploadCertificateModel>> {
    // Unlike acceptTask, a refusal carries a body: the reason is sent just as given, even when it
    // is an empty text.
    return HttpUtil.fetchModel(FetchType.put, `/api/v1/task/${segment(id)}/refuse`, {
      model: VideoUploadCertificateModel,
      body: { reason },
    });
  }

  /**
   * The two lists have the same type, so swapping images and links would compile. Both keys go
   * into the body in every call, including for an empty list.
   */
  static async submitTask(
    id: string,
    proofImgs: string[],
    proofLinks: string[],
  ): Promise<ResponseModel<VideoUploadCertificateModel>> {
    return HttpUtil.fetchModel(FetchType.put, `/api/v1/task/${segment(id)}/submit`, {
      model: VideoUploadCertificateModel,
      body: { proofImgs, proofLinks },
    });
  }

  /** A null status asks for every task: the server wants the bare key "status" then. Pages carry no total. */
  static async sellerOrders(offset: number, status: number | null): Promise<ResponseModel<OrderModel>> {
    // Pages hold 20 tasks here but 10 in getOrders, so a caller that advances the offset by a
    // fixed step cannot share that step between the two lists.
    return HttpUtil.fetchModels(FetchType.get, '/api/v1/task/seller-tasks', {
      model: OrderModel,
      queryParameters: { status },
      offset,
      limit: 20,
      listKeyName: 'items',
      totalKeyName: '',
    });
  }

  static async getOrders(offset: number): Promise<ResponseModel<OrderModel>> {
    // No key for the total is given, which leaves HttpUtil's default in force; sellerOrders
    // overrides it because its pages have none.
    return HttpUtil.fetchModels(FetchType.get, '/api/v1/app/task/tasks', {
      model: OrderModel,
      offset,
      limit: 10,
      listKeyName: 'items',
    });
  }

  static async confirmOrder(id: string, isPublic: boolean): Promise<ResponseModel<DataModel>> {
    // The request's field is called "public", but that word is reserved in strict mode and cannot
    // name a parameter, hence the explicit mapping from isPublic.
    return HttpUtil.fetchModel(FetchType.put, `/api/v1/app/task/${segment(id)}/confirm`, {
      body: { public: isPublic },
    });
  }

  static async taskOverview(): Promise<ResponseModel<TaskOverview>> {
    return HttpUtil.fetchModel(FetchType.get, '/api/v1/profile/task/overview', { model: TaskOverview });
  }

  // Wallet and payment.

  static async getWalletInfo(canAuthFail: boolean): Promise<ResponseModel<WalletInfo>> {
    // canAuthFail is handed to HttpUtil in `extra`, apart from the query and the body. getUserInfo
    // passes its flag the same way, so a change in how it is handled concerns both.
    return HttpUtil.fetchModel(FetchType.get, '/api/v1/wallet/balance', { model: WalletInfo, extra: { canAuthFail } });
  }

  /**
   * Names no model class, so the balance is not available as a typed field; getOrgBalance picks it
   * out of rawData.
   */
  static async getRawOrgBalance(): Promise<ResponseModel<DataModel>> {
    return HttpUtil.fetchModel(FetchType.get, '/api/v1/wallet/org-balance');
  }

  /** The organisation's balance in tenths of a star-diamond; a server failure is toasted and thrown. */
  static async getOrgBalance(): Promise<number> {
    const response = await ServerOperations.getRawOrgBalance();
    // Must run before rawData is read: a failed answer throws here, so the next line only sees a
    // succeeded one.
    response.handleError();
    // An "orgBalance" of 125 is returned as 125 and stands for 12.5 star-diamonds; dividing by ten
    // is left to whoever displays it.
    return intEntry(response.rawData, 'orgBalance');
  }

  /** `platform`: 0 on Android, 1 elsewhere. */
  static async getRechargeOptions(platform: number): Promise<ResponseModel<RechargeAmountOption>> {
    return HttpUtil.fetchModels(FetchType.get, '/api/v1/wallet/recharge/amounts', {
      model: RechargeAmountOption,
      queryParameters: { platform: String(platform) },
    });
  }

  static async walletRechargeWechat(amount: number): Promise<ResponseModel<WechatPaymentResponseModel>> {
    return HttpUtil.fetchModel(FetchType.post, '/api/v1/wallet/recharge', {
      model: WechatPaymentResponseModel,
      body: { amount, payType: payTypeWechat },
    });
  }

  static async walletRechargeAlipay(amount: number): Promise<ResponseModel<AliPayResponseModel>> {
    return HttpUtil.fetchModel(FetchType.post, '/api/v1/wallet/recharge', {
      model: AliPayResponseModel,
      body: { amount, payType: payTypeAlipay },
    });
  }

  /**
   * Opens the recharge order for the App Store channel. Checking the purchase itself is a second
   * request, made by inAppPurchaseVerdict with a rechargeId and the store's transaction data.
   */
  static async creatRechargeOrder(amount: number): Promise<ResponseModel<RechargeOrderModel>> {
    return HttpUtil.fetchModel(FetchType.post, '/api/v1/wallet/recharge', {
      model: RechargeOrderModel,
      body: { amount, payType: payTypeAppStore },
    });
  }

  static async getWalletRechargeResult(id: string): Promise<ResponseModel<RechargeResult>> {
    // Asks once and returns what the server says at that moment; a caller that wants to follow a
    // payment has to call again.
    return HttpUtil.fetchModel(FetchType.get, `/api/v1/wallet/recharge/${segment(id)}`, { model: RechargeResult });
  }

  /** The server's verdict on an App Store purchase; 0 when there is none, after toasting a failure. */
  static async verifyInAppPurchaseOrder(
    productId: string,
    rechargeId: number,
    transactionId: string,
    verificationData: string,
  ): Promise<number> {
    // Only null is replaced, so a status of 3 stays 3, while a refusal and a real status of 0 both
    // come out as 0. Callers that must tell those apart need inAppPurchaseVerdict. A network
    // failure still rejects and does not become 0.
    return (await ServerOperations.inAppPurchaseVerdict(productId, rechargeId, transactionId, verificationData)) ?? 0;
  }

  /**
   * The same request, read so that a refusal and no verdict differ: the "status" of a succeeded
   * answer (0 when absent), or null for an answer that did not succeed (its message toasted).
   * A network failure fails the promise.
   */
  static async inAppPurchaseVerdict(
    productId: string,
    rechargeId: number,
    transactionId: string,
    verificationData: string,
  ): Promise<number | null> {
    // The order of the arguments differs from that of the body, and three of the four are strings,
    // so check positions when calling. The model has a formal role only: the verdict is read from
    // rawData.
    const response = await HttpUtil.fetchModel(FetchType.post, '/api/v1/app/wallet/apple-pay/verify', {
      model: EmptyDataModel,
      body: { transactionId, productId, verificationData, rechargeId },
    });
    // Both tests are needed: a succeeded answer without data also takes the path below, with a
    // toast and null, so intEntry is given actual data.
    if (response.isSucceed && response.rawData !== null) {
      return intEntry(response.rawData, 'status', { optional: true });
    }
    showToast(response.msg);
    return null;
  }

  /** One page of 10 of the ledger of `type`; the request function of the wallet page's list. */
  static async getBalanceLog(offset: number, type: BalanceType): Promise<ResponseModel<WalletChangeModel>> {
    // Each case returns and there is no default, so a new BalanceType member needs its own case;
    // without one the function would run off its end with no response to return.
    switch (type) {
      case BalanceType.cybermoney:
        // Shares its endpoint with the balance ledger below. `kind` selects the rows, 2 here and 1
        // there, and the model has to match it.
        return HttpUtil.fetchModels(FetchType.get, '/api/v1/wallet/transactions', {
          model: CybermoneyChangeModel,
          queryParameters: { kind: 2 },
          offset,
          limit: 10,
          listKeyName: 'items',
        });
      case BalanceType.balance:
        return HttpUtil.fetchModels(FetchType.get, '/api/v1/wallet/transactions', {
          model: BalanceChangeModel,
          queryParameters: { kind: 1 },
          offset,
          limit: 10,
          listKeyName: 'items',
        });
      case BalanceType.voucher:
        // The voucher ledger has its own endpoint and its own names for the list and the total, so
        // the keys used for the other two ledgers would find nothing here.
        return HttpUtil.fetchModels(FetchType.get, '/api/v1/app/wallet/voucher/detail', {
          model: VoucherChangeModel,
          offset,
          limit: 10,
          listKeyName: 'records',
          totalKeyName: 'totalRecord',
        });
    }
  }

  // Account and profile.

  static async login(phone: string, smsCode: string): Promise<ResponseModel<LoginSuccessInfo>> {
    return HttpUtil.fetchModel(FetchType.post, '/api/v1/account/login', {
      model: LoginSuccessInfo,
      body: { phone, smsCode },
    });
  }

  /**
   * The password comes first here, whereas login takes the phone first. Both are strings, so a
   * swapped call compiles and sends the password as the phone.
   */
  static async passwordLogin(password: string, phone: string): Promise<ResponseModel<LoginSuccessInfo>> {
    return HttpUtil.fetchModel(FetchType.post, '/api/v1/account/password/login', {
      model: LoginSuccessInfo,
      body: { phone, password },
    });
  }

  /** `type`: 0 to sign in, 1 to reset or change the password and to bind a phone. */
  static async getVerifyCode(phone: string, { type = 0 }: { type?: number } = {}): Promise<ResponseModel<DataModel>> {
    // The second parameter defaults to an empty object, so the options can be left out altogether:
    // getVerifyCode(phone) sends type 0, and { type: 1 } must be given before a password reset or
    // a phone binding.
    return HttpUtil.fetchModel(FetchType.post, '/api/v1/app/account/send-sms', { body: { phone, type } });
  }

  /** `forget` is sent signed out and names the account by phone; `reset` is the signed-in user's own. */
  static async resetPassword(
    code: string,
    password: string,
    phone: string,
    resetType: ResetPasswordType,
  ): Promise<ResponseModel<EmptyDataModel>> {
    // One flag picks both the path and the body, which keeps them in step. Any type other than
    // `forget` takes the signed-in route, where the phone argument is ignored and not sent.
    const isForget = resetType === ResetPasswordType.forget;
    return HttpUtil.fetchModel(
      FetchType.put,
      isForget ? '/api/v1/account/password' : '/api/v1/profile/reset-password',
      {
        model: EmptyDataModel,
        body: isForget ? { phone, password, smsCode: code } : { password, smsCode: code },
      },
    );
  }

  /**
   * The code precedes the phone, the reverse of login, and both are strings. The code is one
   * requested through getVerifyCode with type 1.
   */
  static async bindPhone(smsCode: string, phone: string): Promise<ResponseModel<EmptyDataModel>> {
    return HttpUtil.fetchModel(FetchType.put, '/api/v1/profile/bind-phone', {
      model: EmptyDataModel,
      body: { phone, smsCode },
    });
  }

  static async getUserInfo(canAuthFail: boolean): Promise<ResponseModel<UserInfo>> {
    return HttpUtil.fetchModel(FetchType.get, '/api/v1/profile/userinfo', { model: UserInfo, extra: { canAuthFail } });
  }

  /** Sends every field of the profile, nulls included. */
  static async updateUserInfo(info: UserInfo): Promise<ResponseModel<DataModel>> {
    // Start from a loaded profile and change the fields you need: a sparsely filled UserInfo would
    // send null for the rest.
    return HttpUtil.fetchModel(FetchType.put, '/api/v1/profile/userinfo', { body: info.toJson() });
  }

  static async fetchMinePageData(): Promise<ResponseModel<MinePageData>> {
    return HttpUtil.fetchModel(FetchType.get, '/api/v1/app/profile/detail', { model: MinePageData });
  }

  static async accountDetail(): Promise<ResponseModel<AccountDetailModel>> {
    return HttpUtil.fetchModel(FetchType.get, '/api/v1/profile/account-detail', { model: AccountDetailModel });
  }

  static async getUserPlatformAccounts(): Promise<ResponseModel<ThirdPlatformAccountModel>> {
    // The answer describes the profile as a whole; only the list under "accounts" is turned into
    // models.
    return HttpUtil.fetchModels(FetchType.get, '/api/v1/profile/detail', {
      model: ThirdPlatformAccountModel,
      listKeyName: 'accounts',
    });
  }

  static async getUserItemsForKOL(): Promise<ResponseModel<ServiceItemModel>> {
    return HttpUtil.fetchModels(FetchType.get, '/api/v1/profile/items', { model: ServiceItemModel });
  }

  /** `items`: the JSON of every service row. */
  static async updateUserItems(items: readonly unknown[]): Promise<ResponseModel<DataModel>> {
    // The rows are typed as unknown, so the compiler does not catch a wrong shape. The path and
    // the field type both name the kind of service and must agree, as they do in
    // updateUserItemsForConsumers.
    return HttpUtil.fetchModel(FetchType.put, '/api/v1/profile/items', { body: { items, fieldType: fieldTypeKol } });
  }

  static async getUserItemsForConsumers(): Promise<ResponseModel<ServiceItemModel>> {
    return HttpUtil.fetchModels(FetchType.get, '/api/v1/profile/fans/items', { model: ServiceItemModel });
  }

  static async updateUserItemsForConsumers(items: readonly unknown[]): Promise<ResponseModel<DataModel>> {
    return HttpUtil.fetchModel(FetchType.put, '/api/v1/profile/fans/items', {
      body: { items, fieldType: fieldTypeConsumer },
    });
  }

  // Shared metadata.

  static async getThirdPlatforms(): Promise<ResponseModel<ThirdPlatformModel>> {
    return HttpUtil.fetchModels(FetchType.get, '/api/v1/meta/platforms', { model: ThirdPlatformModel });
  }

  /** `fieldType`: 1 the KOL's services, 2 (the wish form's) the fans' services. */
  static async itemTypes({ fieldType = fieldTypeConsumer }: { fieldType?: number } = {}): Promise<
    ResponseModel<ItemTypeModel>
  > {
    return HttpUtil.fetchModels(FetchType.get, '/api/v1/meta/item-types', {
      model: ItemTypeModel,
      queryParameters: { fieldType: String(fieldType) },
    });
  }

  static async getItemTypeLabel(): Promise<ResponseModel<ItemTypeLabelModel>> {
    // Fixed to the KOL's kind; unlike itemTypes, it gives callers no way to ask for the fans'
    // labels.
    return HttpUtil.fetchModels(FetchType.get, '/api/v1/meta/item-type-labels', {
      model: ItemTypeLabelModel,
      queryParameters: { fieldType: fieldTypeKol },
    });
  }

  // Talents and home feed.

  static async recommends(): Promise<ResponseModel<RecommendsHomeModel>> {
    return HttpUtil.fetchModel(FetchType.get, '/api/v1/app/home/page', { model: RecommendsHomeModel });
  }

  /**
   * The body carries the fixed keys, then the filters in their own order (a filter with a fixed key
   * replaces its value in place); entries without a value are left out, so no search key sends no "nickname".
   */
  static async searchTalent(
    categoryId: number,
    offset: number,
    filters: Record<string, unknown>,
    { limit = 20, searchKey = null }: { limit?: number; searchKey?: string | null } = {},
  ): Promise<ResponseModel<TalentModel>> {
    // The spread comes last so that filters win. With category 3, offset 20, no search key and the
    // filter { sex: 1 }, the body is { categoryId: 3, limit: 20, offset: 20, sex: 1 }. A filter
    // named "nickname" would replace the search key, even with null.
    const body = removeAllEmptyEntry<JsonMap>({ categoryId, limit, offset, nickname: searchKey, ...filters });
    // The offset and limit are given to HttpUtil as well as placed in the body. Keep both names
    // out of the filters: the spread would change the body's values while these options kept the
    // arguments' own.
    return HttpUtil.fetchModels(FetchType.post, '/api/v1/app/home/search-user', {
      model: TalentModel,
      body,
      offset,
      limit,
      listKeyName: 'userList',
    });
  }

  static async talentDetail(talentId: number): Promise<ResponseModel<TalentDetailModel>> {
    return HttpUtil.fetchModel(FetchType.get, `/api/v1/app/sku-detail/kol-profile/${segment(talentId)}`, {
      model: TalentDetailModel,
    });
  }

  static async getHotDetail(talentId: number): Promise<ResponseModel<TalentDetailModel>> {
    // Parsed into the same model as talentDetail although the endpoint differs, so a change to
    // TalentDetailModel has to suit both answers.
    return HttpUtil.fetchModel(FetchType.get, `/api/v1/app/sku-detail/users/${segment(talentId)}/hot-detail`, {
      model: TalentDetailModel,
    });
  }

  static async talentItems(id: number): Promise<ResponseModel<TalentItemsModel>> {
    return HttpUtil.fetchModels(FetchType.get, `/api/v1/sku-detail/users/${segment(id)}/items`, {
      model: TalentItemsModel,
    });
  }

  /**
   * The offset comes before the talent's id and both are numbers, so a swapped call compiles and
   * asks for another user's comments.
   */
  static async allComments(offset: number, talentId: number): Promise<ResponseModel<CommentModel>> {
    return HttpUtil.fetchModels(FetchType.get, `/api/v1/comment/user/${segment(talentId)}`, {
      model: CommentModel,
      offset,
      limit: 20,
      listKeyName: 'items',
    });
  }

  // Messages.

  static async msgSessions(): Promise<ResponseModel<MsgSessions>> {
    return HttpUtil.fetchModel(FetchType.get, '/api/v1/app/notice/sessions', { model: MsgSessions });
  }

  static async setSessionRead(sessionID: number): Promise<ResponseModel<DataModel>> {
    // Here the session id is a number in the body, while the two session detail calls below take
    // it as text for their path.
    return HttpUtil.fetchModel(FetchType.post, '/api/v1/app/notice/sessions/read', { body: { sessionID } });
  }

  static async notificationList(): Promise<ResponseModel<NotificationList>> {
    return HttpUtil.fetchModel(FetchType.get, '/api/v1/app/notice/orders', { model: NotificationList });
  }

  static async setNotificationsRead(): Promise<ResponseModel<DataModel>> {
    // Carries no ids: the one request covers the order notices together, in contrast to
    // setSessionRead, which names a single session.
    return HttpUtil.fetchModel(FetchType.post, '/api/v1/app/notice/order-notices/read-all');
  }

  static async msgKolSession(sessionID: string): Promise<ResponseModel<KolSessionList>> {
    return HttpUtil.fetchModel(FetchType.get, `/api/v1/app/notice/${segment(sessionID)}/kol-session-detail`, {
      model: KolSessionList,
    });
  }

  static async msgActivitySessionList(sessionID: string): Promise<ResponseModel<ActivityList>> {
    return HttpUtil.fetchModel(FetchType.get, `/api/v1/app/notice/${segment(sessionID)}/activity-session-detail`, {
      model: ActivityList,
    });
  }

  /** `uid`: the talent's user id, as text. */
  static async getSessionIDbyKol(uid: string): Promise<ResponseModel<SessionId>> {
    return HttpUtil.fetchModel(FetchType.get, `/api/v1/app/notice/get-session-by-kol/${segment(uid)}`, {
      model: SessionId,
    });
  }

  // Campaign.

  static async activityConfig(): Promise<ResponseModel<ActivityConfigInfo>> {
    // The id goes into the path without `segment` because it is a numeric constant of this module,
    // not a value from a caller.
    return HttpUtil.fetchModel(FetchType.get, `/api/v1/activity/${activityId}/info`, { model: ActivityConfigInfo });
  }

  static async activityShare(): Promise<ResponseModel<DataModel>> {
    // The same constant travels under different names: "activityID" here and "activityFissionId"
    // in getAllActivityKol. The spelling belongs to each endpoint, so don't unify them.
    return HttpUtil.fetchModel(FetchType.post, '/api/v1/activity/share', { body: { activityID: activityId } });
  }

  /** The campaign's first 100 talents; there is no second page. */
  static async getAllActivityKol(): Promise<ResponseModel<ActivityTalentModel>> {
    return HttpUtil.fetchModels(FetchType.get, '/api/v1/activity/fission/kol', {
      model: ActivityTalentModel,
      queryParameters: { activityFissionId: activityId },
      offset: 0,
      limit: 100,
      listKeyName: 'items',
    });
  }

  /** The buyer's campaign orders still open; 0 when the server has no answer. No toast. */
  static async unfinishedActivityOrderCount(): Promise<number> {
    // A rejected request is not caught, so it reaches the caller as a rejection; the fallback
    // below covers only answers that did arrive.
    const response = await HttpUtil.fetchModel(FetchType.get, '/api/v1/activity-user/unfinished-activity-order-count', {
      model: EmptyDataModel,
    });
    // A refusal and a succeeded answer without data both count as 0, so a caller cannot tell "none
    // open" from "not known". An answer of { count: 3 } gives 3.
    if (!response.isSucceed || response.rawData === null) return 0;
    return intEntry(response.rawData, 'count');
  }

  // Kit services.

  static async miscConfig(): Promise<ResponseModel<MiscConfigModel>> {
    return HttpUtil.fetchModel(FetchType.get, '/api/v1/kit/conf-info', { model: MiscConfigModel });
  }

  static async checkReleaseInfo(): Promise<ResponseModel<ReleaseModel>> {
    return HttpUtil.fetchModel(FetchType.get, '/api/v1/app/kit/check-update', { model: ReleaseModel });
  }

  static async getVideoPlayInfo(videoID: string): Promise<ResponseModel<VideoInfoModel>> {
    // A POST although it only asks for information; the id travels in the body and therefore needs
    // no path encoding.
    return HttpUtil.fetchModel(FetchType.post, '/api/v1/kit/video/play-info', {
      model: VideoInfoModel,
      body: { videoID },
    });
  }

  /**
   * Sends only the file's name, never the video's bytes; what comes back is the certificate model,
   * not an uploaded file.
   */
  static async videoUploadCertificate(fileName: string): Promise<ResponseModel<VideoUploadCertificateModel>> {
    return HttpUtil.fetchModel(FetchType.post, '/api/v1/kit/upload-video', {
      model: VideoUploadCertificateModel,
      body: { fileName },
    });
  }

  /** Uploads local files as one multipart form, field "file[i]" for the i-th path. */
  static async uploadImages(paths: readonly string[]): Promise<ResponseModel<UploadFileModel>> {
    const form = new FormData();
    // Files are appended one after another, so the form keeps the order of the paths: two paths
    // give "file[0]" and "file[1]". Awaiting each one also ensures that the form is complete
    // before it is posted, and that one unreadable file on the web stops the whole upload.
    for (const [index, path] of paths.entries()) await appendFile(form, `file[${index}]`, path);
    // The form itself is the body, not a field inside an object. An empty list of paths is not
    // caught earlier: it still posts, with a form that has no parts.
    return HttpUtil.fetchModel(FetchType.post, '/api/v1/kit/upload-file', { model: UploadFileModel, body: form });
  }
}
