import type { Polling } from '../../components/extensions';
import type { RechargeAmountOption } from '../../models/recharge_amount_option';
import type { PaymentPageType } from '../payment_page_type';
import type { OrderPayType } from './order_pay_type';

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
