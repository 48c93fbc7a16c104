import { reportUncaughtError } from '../misc/error_guard';
import { EmptyDataModel } from '../models/empty_data_model';
import { BaseHiveBoxes, BaseHiveBoxNames } from '../models/hive_boxes';
import { intEntry, isJsonMap, nullCheckError } from '../models/model_fields';
import type { BadgeModel } from '../providers/badge_model';
import { FetchType, HttpUtil } from '../utilities/http_util';
import { showToast } from '../utilities/toast_util';
import { activityId, ServerOperations } from './server_operations';

function required<T>(value: T | null | undefined): T {
  if (value === null || value === undefined) throw nullCheckError();
  return value;
}

/** Every server operation, the signed-in state and the loaders that fill it. */
export class RequestAPI extends ServerOperations {
  /**
   * Starts loading the user and the wallet and returns at once; they arrive through the notifiers.
   * A failure of either is left to the app's handler of uncaught errors.
   */
  static async afterLogin(): Promise<void> {
    Promise.all([
      RequestAPI.updateUserModel({ canAuthFail: true }),
      RequestAPI.updateBalanceModel({ canAuthFail: true }),
    ]).catch(reportUncaughtError);
  }

  /** Reloads the user; without `canAuthFail` a server failure is toasted and thrown. */
  static async updateUserModel({ canAuthFail = false }: { canAuthFail?: boolean } = {}): Promise<void> {
    const session = RequestAPI.session;
    const response = await RequestAPI.getUserInfo(canAuthFail);
    // Asked for a user who has signed out since: nothing of it is kept.
    if (!RequestAPI.isSession(session)) return;
    if (!canAuthFail) response.handleError();
    if (!response.isSucceed) return;
    RequestAPI.userModel = required(response.data);
    RequestAPI.refreshFreeWishCount().catch(reportUncaughtError);
  }

  static async updateBalanceModel({ canAuthFail = false }: { canAuthFail?: boolean } = {}): Promise<void> {
    const session = RequestAPI.session;
    const response = await RequestAPI.getWalletInfo(canAuthFail);
    if (!RequestAPI.isSession(session)) return;
    if (!canAuthFail) response.handleError();
    if (!response.isSucceed) return;
    RequestAPI.balanceModel = required(response.data);
  }

  static async updateSellerAccounts(): Promise<void> {
    const session = RequestAPI.session;
    const response = await RequestAPI.getUserPlatformAccounts();
    if (!RequestAPI.isSession(session)) return;
    response.handleError();
    // A new list, so the listeners hear it.
    RequestAPI.sellerAccountsNotifier.value = [...required(response.models)];
  }

  /** The free wishes left in the campaign; a failed answer, or one without data, changes nothing. */
  static async refreshFreeWishCount(): Promise<void> {
    const session = RequestAPI.session;
    const response = await HttpUtil.fetchModel(
      FetchType.get,
      `/api/v1/activity-user/${activityId}/available-wish-count`,
      { model: EmptyDataModel },
    );
    if (!RequestAPI.isSession(session) || !response.isSucceed || response.rawData === null) return;
    RequestAPI.freeWishCount.value = intEntry(response.rawData, 'count');
  }

  /**
   * Fills the badge model: the conversations, then the order notices, one request after the
   * other. A failed answer has no data and stops here, leaving what it would have replaced; the
   * model itself drops lists overtaken by a newer load, a mark or a sign-out.
   */
  static async refreshBadge(badgeModel: BadgeModel): Promise<void> {
    const load = badgeModel.beginLoad();
    const sessions = await RequestAPI.msgSessions();
    const notices = await RequestAPI.notificationList();
    badgeModel.applySessions(required(sessions.data).sessions, load);
    badgeModel.applyNotifications(required(notices.data).orderNoticeMessages, load);
  }

  /** Asks for the newcomer gift; true when the server gave it. A failure is toasted. */
  static async receiveNewcomerGift(): Promise<boolean> {
    const response = await HttpUtil.fetchModel(FetchType.put, '/api/v1/gift/giveGiftToNewUser', {
      model: EmptyDataModel,
    });
    if (response.isSucceed && response.rawData !== null) {
      // Handled, whatever the server decided.
      await BaseHiveBoxes.settingsBox.put(BaseHiveBoxNames.newcomerShowed, true);
      return isJsonMap(response.rawData) && response.rawData.success === 'true';
    }
    showToast(response.msg);
    return false;
  }

  static async initActivityConfig(): Promise<void> {
    const response = await RequestAPI.activityConfig();
    response.handleError();
    RequestAPI.activityConfigInfo = response.data;
  }

  /** Loads the configuration quietly: a failure keeps what is held. */
  static async initMiscConfig(): Promise<void> {
    const response = await RequestAPI.miscConfig();
    if (response.isSucceed) RequestAPI.miscConfigModel = response.data;
  }

  /** Loads the configuration where a screen found it missing; a failure is toasted and thrown. */
  static async recoverMiscConfig(): Promise<void> {
    const response = await RequestAPI.miscConfig();
    response.handleError();
    RequestAPI.miscConfigModel = response.data;
  }
}
