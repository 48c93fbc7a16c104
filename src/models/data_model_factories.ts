import type { DataModelInstance } from './data_model';
import { EmptyDataModel } from './empty_data_model';
import { JsonMap, ModelTypeError, isJsonMap } from './model_fields';
import { LogUtil, toMaskedJsonText } from '../utilities/log_util';

// Model imports, one block per model group.
// Orders and tasks
import { CommentModel } from './comment_model';
import { TaskOverview } from './task_overview';
import { BuyerTaskOverview } from './buyer_task_overview';
import { SellerTaskOverview } from './seller_task_overview';
import { OrderModel } from './order_model';
import { SellerOrderBrief } from './seller_order_brief';
import { OrderPayResult } from './order_pay_result';
import { WishOrderModel } from './wish_order_model';
import { VideoUploadCertificateModel } from './video_upload_certificate_model';

// Wish form and service types
import { OrderFormFieldsModel } from './order_form_fields_model';
import { FieldTypesOptions } from './field_types_options';
import { FieldTypesRules } from './field_types_rules';
import { WishFormModel } from './wish_form_model';
import { WishOrderTargetOptions } from './wish_order_target_options';
import { TalentItemsModel } from './talent_items_model';
import { ItemTypeModel } from './item_type_model';
import { ItemTypeLabelModel } from './item_type_label_model';
import { ServiceItemModel } from './service_item_model';

// Account
import { LoginSuccessInfo } from './login_success_info';
import { MinePageData } from './mine_page_data';
import { OrgInfo } from './org_info';
import { UserInfo } from './user_info';
import { ThirdPlatformModel } from './third_platform_model';
import { ThirdPlatformBindingTypeModel } from './third_platform_binding_type_model';
import { ThirdPlatformAccountModel } from './third_platform_account_model';
import { AccountDetailModel } from './account_detail_model';
import { MiscConfigModel } from './misc_config_model';

// Wallet and payment
import { CybermoneyChangeModel } from './cybermoney_change_model';
import { VoucherChangeModel } from './voucher_change_model';
import { BalanceChangeModel } from './balance_change_model';
import { WalletInfo } from './wallet_info';
import { VoucherExpireInfo } from './voucher_expire_info';
import { AliPayResponseModel } from './ali_pay_response_model';
import { AliPayResponseModelData } from './ali_pay_response_model_data';
import { RechargeAmountOption } from './recharge_amount_option';
import { RechargeResult } from './recharge_result';
import { WechatPaymentResponseModel } from './wechat_payment_response_model';
import { WechatPaymentBodyModel } from './wechat_payment_body_model';
import { RechargeOrderModel } from './recharge_order_model';

// Talents and home feed
import { HomeChildModel } from './home_child_model';
import { HomeBannerModel } from './home_banner_model';
import { HomeWishModel } from './home_wish_model';
import { HomeHotModel } from './home_hot_model';
import { RecommendsHomeModel } from './recommends_home_model';
import { RecommendsModel } from './recommends_model';
import { TalentDetailModel } from './talent_detail_model';
import { SocialAccount } from './social_account';
import { KOLServiceItem } from './kol_service_item';
import { DetailWishOverViewModel } from './detail_wish_over_view_model';
import { TalentModel } from './talent_model';

// Video, release, campaign and messages
import { ActivityList } from './activity_list';
import { ActivityMessages } from './activity_messages';
import { KolSessionList } from './kol_session_list';
import { Messages } from './messages';
import { MsgSessions } from './msg_sessions';
import { Sessions } from './sessions';
import { NotificationList } from './notification_list';
import { OrderNoticeMessages } from './order_notice_messages';
import { ReleaseModel } from './release_model';
import { ReleaseInfoModel } from './release_info_model';
import { ReleaseNoteModel } from './release_note_model';
import { VideoInfoModel } from './video_info_model';
import { VideoPlayInfoModel } from './video_play_info_model';
import { VideoBaseInfoModel } from './video_base_info_model';
import { UploadFileModel } from './upload_file_model';
import { SessionId } from './session_id';
import { ActivityTalentModel } from './activity_talent_model';
import { ActivityHelperModel } from './activity_helper_model';
import { ActivityConfigInfo } from './activity_config_info';

/** A model class as a run-time value; abstract classes such as `DataModel` may be named too. */
export type ModelType<T extends DataModelInstance = DataModelInstance> = (abstract new (...args: never[]) => T) & {
  readonly name: string;
};

export type ModelReader = (json: JsonMap) => DataModelInstance;

/** A model class that reads itself. */
interface ReadableModel {
  fromJson(json: JsonMap): DataModelInstance;
}

function entry(type: ModelType & ReadableModel): [ModelType, ModelReader] {
  return [type, (json) => type.fromJson(json)];
}

/** Every model an envelope can be decoded into, by class. */
export const dataModelFactories: ReadonlyMap<ModelType, ModelReader> = new Map<ModelType, ModelReader>([
  entry(EmptyDataModel),

  // Orders and tasks
  entry(CommentModel),
  entry(TaskOverview),
  entry(BuyerTaskOverview),
  entry(SellerTaskOverview),
  entry(OrderModel),
  entry(SellerOrderBrief),
  entry(OrderPayResult),
  entry(WishOrderModel),
  entry(VideoUploadCertificateModel),

  // Wish form and service types
  entry(OrderFormFieldsModel),
  entry(FieldTypesOptions),
  entry(FieldTypesRules),
  entry(WishFormModel),
  entry(WishOrderTargetOptions),
  entry(TalentItemsModel),
  entry(ItemTypeModel),
  entry(ItemTypeLabelModel),
  entry(ServiceItemModel),

  // Account
  entry(LoginSuccessInfo),
  entry(MinePageData),
  entry(OrgInfo),
  entry(UserInfo),
  entry(ThirdPlatformModel),
  entry(ThirdPlatformBindingTypeModel),
  entry(ThirdPlatformAccountModel),
  entry(AccountDetailModel),
  entry(MiscConfigModel),

  // Wallet and payment
  entry(CybermoneyChangeModel),
  entry(VoucherChangeModel),
  entry(BalanceChangeModel),
  entry(WalletInfo),
  entry(VoucherExpireInfo),
  entry(AliPayResponseModel),
  entry(AliPayResponseModelData),
  entry(RechargeAmountOption),
  entry(RechargeResult),
  entry(WechatPaymentResponseModel),
  entry(WechatPaymentBodyModel),
  entry(RechargeOrderModel),

  // Talents and home feed
  entry(HomeChildModel),
  entry(HomeBannerModel),
  entry(HomeWishModel),
  entry(HomeHotModel),
  entry(RecommendsHomeModel),
  entry(RecommendsModel),
  entry(TalentDetailModel),
  entry(SocialAccount),
  entry(KOLServiceItem),
  entry(DetailWishOverViewModel),
  entry(TalentModel),

  // Video, release, campaign and messages
  entry(ActivityList),
  entry(ActivityMessages),
  entry(KolSessionList),
  entry(Messages),
  entry(MsgSessions),
  entry(Sessions),
  entry(NotificationList),
  entry(OrderNoticeMessages),
  entry(ReleaseModel),
  entry(ReleaseInfoModel),
  entry(ReleaseNoteModel),
  entry(VideoInfoModel),
  entry(VideoPlayInfoModel),
  entry(VideoBaseInfoModel),
  entry(UploadFileModel),
  entry(SessionId),
  entry(ActivityTalentModel),
  entry(ActivityHelperModel),
  entry(ActivityConfigInfo),
]);

export function isRegisteredModel(type: ModelType): boolean {
  return dataModelFactories.has(type);
}

/**
 * Reads `json` as a `type`. A reader's failure is logged with the offending JSON (secrets masked)
 * and rethrown, so one bad element fails the whole answer.
 */
export function makeModel<T extends DataModelInstance>(type: ModelType<T>, json: JsonMap): T {
  const reader = dataModelFactories.get(type);
  if (!reader) throw new ModelTypeError(`${type.name} is not a registered model type`);
  try {
    const model = reader(json);
    if (!(model instanceof type)) {
      throw new ModelTypeError(`type '${model.constructor.name}' is not a subtype of type '${type.name}'`);
    }
    return model;
  } catch (error) {
    LogUtil.error(makeModelErrorMessage(type, error, json), error instanceof Error ? error.stack : undefined);
    throw error;
  }
}

function makeModelErrorMessage(type: ModelType, error: unknown, json: unknown): string {
  let message = `Error when making model with ${type.name} type: ${String(error)}\n`;
  if (isJsonMap(json) && 'id' in json) message += `Model contains id: ${textOf(json.id)}\n`;
  return `${message}The raw data which make this error is:\n${toMaskedJsonText(json)}`;
}

function textOf(value: unknown): string {
  return value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value);
}
