import type { LoginSuccessInfo } from '../../models/login_success_info';
import type { ResponseModel } from '../../models/response_model';
import { RequestAPI } from '../../network/request_api';
import type { BadgeModel } from '../../providers/badge_model';
import { navigator, withName } from '../../utilities/app_navigator';
import { InAppPurchaseUtil } from '../../utilities/in_app_purchase_util';
import { failureForLog, LogUtil } from '../../utilities/log_util';
import { dismissAllToast, showToast } from '../../utilities/toast_util';

export interface AfterLoginOptions {
  /** The route to return to; the main page when absent. */
  enterPageRouteName?: string | null;
  /** Run once the user is back there (code sign-in only). */
  loginCallback?: (() => void) | null;
}

/**
 * What both sign-in pages do with a successful answer: store the token, start loading the user
 * and the wallet, fill the message dots, and return the user to where the sign-in began.
 * The token is stored before anything else, so a failure of the message lists must not keep
 * the user on the sign-in screen: the dots fill later from the message tab.
 */
export async function afterLogin(
  info: LoginSuccessInfo,
  badge: BadgeModel,
  { enterPageRouteName = null, loginCallback = null }: AfterLoginOptions = {},
): Promise<void> {
  // A new session: nothing of whoever was signed in before stays, the message marks among them.
  RequestAPI.beginSession(info.token);
  await RequestAPI.afterLogin();
  // Purchases the store still holds for this user get their verdict now (a second start does nothing).
  InAppPurchaseUtil.setPurchaseListen().catch((error: unknown) =>
    LogUtil.error(`The purchase listener did not start: ${failureForLog(error)}`),
  );
  try {
    await RequestAPI.refreshBadge(badge);
  } catch (error) {
    LogUtil.error(`The message dots were not filled after sign-in: ${failureForLog(error)}`);
  }
  dismissAllToast();
  navigator.popUntil(withName(enterPageRouteName ?? 'lumetra://main-page'));
  loginCallback?.();
}

/** A sign-in answer: a refusal, or a success without its token, is toasted; a success goes on as above. */
export async function finishSignIn(
  response: ResponseModel<LoginSuccessInfo>,
  badge: BadgeModel,
  options: AfterLoginOptions,
): Promise<void> {
  if (!response.isSucceed || response.data === null) {
    showToast(response.isSucceed ? '登录失败，请稍后再试' : response.msg);
    return;
  }
  await afterLogin(response.data, badge, options);
}
