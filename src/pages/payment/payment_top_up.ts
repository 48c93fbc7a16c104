import { rechargeOnAndroid } from './android_top_up';
import { inAppPurchaseRequest } from './payment_top_up_ios';
import type { TopUpRequest } from './top_up_request';

export type { TopUpRequest } from './top_up_request';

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
