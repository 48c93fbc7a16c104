import type { Polling } from '../../components/extensions';
import type { RechargeAmountOption } from '../../models/recharge_amount_option';
import type { PaymentPageType } from '../payment_page_type';
import { rechargeOnAndroid } from './android_top_up';
import type { OrderPayType } from './order_pay_type';
import { inAppPurchaseRequest } from './payment_top_up_ios';

/** What the payment page hands a top-up channel when its buy button is tapped. */
export interface TopUpRequest {
  type: PaymentPageType;
  /** The selected option; there is always one when a channel is called. */
  option: RechargeAmountOption;
  /** What every top-up request sends: the option's `cybermoney`. */
  amount: number;
  /** The Android channel chosen on the page. */
  payType: OrderPayType;
  /** The page's paying flag (both buttons' loading mark); does nothing once the page is gone. */
  setPaying(value: boolean): void;
  /** The end of a finished top-up: refreshes the wallet and, in an open sheet, pays the order. */
  rechargeSuccesses(): Promise<void>;
  /** Makes `handle` the page's polling, stopping the one before; the page stops it when it goes. */
  holdPolling(handle: Polling): void;
  /** The page's polling, while one runs. */
  currentPolling(): Polling | null;
  /** Whether the page is still shown. */
  isMounted(): boolean;
  /** Refreshes the held wallet; a failure has been toasted and is only logged. */
  updateBalance(): Promise<void>;
}

/**
 * The two halves of the top-up button. Each completes once its channel has been handed the
 * recharge order (or has refused it); the channel reports a finished top-up later, through
 * `rechargeSuccesses`.
 */
export interface TopUpChannels {
  /** Alipay or WeChat Pay by `payType`, then the polling of the recharge result. */
  android(request: TopUpRequest): Promise<void>;
  /** App Store purchase. */
  ios(request: TopUpRequest): Promise<void>;
}

// The payment channels plug in here, one half per road; a road without one ends a tap after its
// analytics event.
const noChannels: TopUpChannels = {
  android: rechargeOnAndroid,
  ios: inAppPurchaseRequest,
};

let channels: TopUpChannels = noChannels;

/** The channels the buy button calls. */
export function topUpChannels(): TopUpChannels {
  return channels;
}

/** Installs the channels (null: none again). */
export function setTopUpChannels(next: TopUpChannels | null): void {
  channels = next ?? noChannels;
}
