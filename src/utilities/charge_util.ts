import type { RechargeAmountOption } from '../models/recharge_amount_option';
import { RequestAPI } from '../network/request_api';
import { rechargeOptionsPlatform } from '../pages/payment/pay_platform';

/** The cache of top-up options that every payment page offers. Statics only. */
export class ChargeUtil {
  /** Empty until the first fetch answers. */
  static chargeAmountOptions: RechargeAmountOption[] = [];

  /** The fetch start-up begins without waiting. */
  static init(): Promise<void> {
    return ChargeUtil.fetchOptions();
  }

  /** The same fetch, when a payment page found the cache empty. */
  static resetData(): Promise<void> {
    return ChargeUtil.fetchOptions();
  }

  /**
   * Replaces the cache with the options of the payment road's platform. A succeeded answer with
   * an empty list empties it; a failed answer or a network failure fails the promise and leaves
   * the cache as it was.
   */
  private static async fetchOptions(): Promise<void> {
    const response = await RequestAPI.getRechargeOptions(rechargeOptionsPlatform());
    const options = response.models;
    if (!options) throw new Error(`The top-up options were not given: ${response.code} ${response.msg}`);
    ChargeUtil.chargeAmountOptions = [...options];
  }
}
