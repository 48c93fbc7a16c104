import { RequestAPI } from '../../network/request_api';
import { InAppPurchaseUtil } from '../../utilities/in_app_purchase_util';
import { showToast } from '../../utilities/toast_util';
import type { TopUpRequest } from './top_up_request';

/**
 * The iOS half of the top-up button: a recharge order of pay type 7 for the option, then the App
 * Store purchase of its product. Completes once the purchase has been started or refused, so the
 * button holds until then; the purchase reports a finished top-up through `rechargeSuccesses`.
 */
export async function inAppPurchaseRequest(
  request: Pick<TopUpRequest, 'option' | 'amount' | 'rechargeSuccesses'>,
): Promise<void> {
  const productID = request.option.productID;
  if (!productID) {
    showToast('商配配置信息有误');
    return;
  }
  const response = await RequestAPI.creatRechargeOrder(request.amount);
  const rechargeID = response.isSucceed ? response.data?.rechargeID : null;
  // A refusal shows no message of the page's own; a network failure was toasted.
  if (rechargeID === null || rechargeID === undefined) return;
  await InAppPurchaseUtil.requestPurchase(request.rechargeSuccesses, rechargeID, productID);
}
