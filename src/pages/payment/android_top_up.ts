import { polling, type Polling } from '../../components/extensions';
import { Env, Global } from '../../misc/global';
import { RechargeResultStatus } from '../../models/recharge_result';
import { RequestAPI } from '../../network/request_api';
import { alipaySdk, type AlipayEnv, type AlipayResult } from '../../platform/alipay';
import { LogUtil } from '../../utilities/log_util';
import { showToast } from '../../utilities/toast_util';
import { WechatUtil } from '../../utilities/wechat_util';
import { OrderPayType } from './order_pay_type';
import type { TopUpRequest } from './top_up_request';

/** Result requests of one top-up, one a second: about ten minutes. */
export const rechargeResultRounds = 600;

/** Shown when the result rounds ran out: the payment may still arrive, so it is not called failed. */
export const rechargePendingText = '充值结果确认中，请稍后查看星钻余额';

/** Alipay's own result codes that the app acts on. */
export const AlipayResultStatus = {
  paid: '9000',
  /** Processing: the outcome is not known yet. */
  processing: '8000',
  cancelled: '6001',
  /** Network trouble on the way back: the outcome is not known either. */
  unknown: '6004',
} as const;

/** Sandbox for the test servers, Alipay's live service for the others. */
export function alipayEnvOf(env: Env = Global.env): AlipayEnv {
  return env === Env.prepared || env === Env.prod ? 'online' : 'sandbox';
}

/** What a channel's SDK answer means for the top-up. */
type ChannelOutcome = { kind: 'paid' } | { kind: 'pending' } | { kind: 'stopped'; toast?: string };

export function alipayOutcome(result: AlipayResult | null | undefined): ChannelOutcome {
  const status = typeof result?.resultStatus === 'string' ? result.resultStatus : '';
  switch (status) {
    case AlipayResultStatus.paid:
      return { kind: 'paid' };
    case AlipayResultStatus.processing:
    case AlipayResultStatus.unknown:
      return { kind: 'pending' };
    case AlipayResultStatus.cancelled:
      return { kind: 'stopped' };
    default: {
      const memo = typeof result?.memo === 'string' ? result.memo.trim() : '';
      return memo === '' ? { kind: 'stopped' } : { kind: 'stopped', toast: memo };
    }
  }
}

/** How a polling came to its end; every end stops its handle. */
type PollingEnd = 'finished' | 'channel' | 'limit';

/**
 * One top-up on Android: its recharge order, its SDK call and the polling of its result. The SDK's
 * answer acts on this top-up's own handle only, so an answer of an earlier top-up never touches a
 * later one. The buy button holds from the tap until the top-up has ended (and, when it finished,
 * until the order it pays has been paid): a tap in between would start a second recharge order.
 */
class AndroidTopUp {
  constructor(private readonly request: TopUpRequest) {}

  async run(): Promise<void> {
    const { request } = this;
    request.setPaying(true);
    let step: { rechargeID: number; pay: () => Promise<ChannelOutcome> } | null;
    try {
      step = request.payType === OrderPayType.alipay ? await this.alipayOrder() : await this.wechatOrder();
    } catch (error) {
      // Refused (the server's message shown) or lost on the network (its toast shown).
      LogUtil.error(`The recharge order failed: ${String(error)}`);
      step = null;
    }
    if (!request.isMounted()) return;
    if (step === null) {
      request.setPaying(false);
      return;
    }

    const handle = this.startPolling(step.rechargeID);
    step.pay().then(
      (outcome) => this.onChannelAnswer(handle, outcome),
      (error: unknown) => {
        LogUtil.error(`The payment app could not be opened: ${String(error)}`);
        this.end(handle, 'channel');
      },
    );
  }

  private async alipayOrder() {
    const response = await RequestAPI.walletRechargeAlipay(this.request.amount);
    response.handleError();
    const order = response.data;
    if (order === null) return null;
    return {
      rechargeID: order.rechargeID,
      pay: async () => alipayOutcome(await alipaySdk().pay(order.data.url, alipayEnvOf())),
    };
  }

  private async wechatOrder() {
    const response = await RequestAPI.walletRechargeWechat(this.request.amount);
    response.handleError();
    const order = response.data;
    if (order === null) return null;
    const { nonce, prepay_id, sign, timestamp } = order.data;
    return {
      rechargeID: order.rechargeID,
      pay: async (): Promise<ChannelOutcome> => {
        const answer = await WechatUtil.pay({ nonceStr: nonce, prepayId: prepay_id, sign, timeStamp: timestamp });
        return answer.isSuccessful ? { kind: 'paid' } : { kind: 'stopped' };
      },
    };
  }

  /**
   * Asks for the result now and then once a second; the page holds the handle. A request that
   * fails is one more unfinished round: the first goes out while the buyer is still in the payment
   * app, and only the server's verdict, the channel, the round limit or the page ends the polling.
   */
  private startPolling(rechargeID: number): Polling {
    let rounds = 0;
    /** The server's refusal is shown once until an answer gets through again. */
    let refused = false;
    // Set before the first answer can arrive: the test reads it only after its request.
    let handle: Polling | null = null;
    const test = async (): Promise<boolean> => {
      rounds += 1;
      let finished = false;
      try {
        const response = await RequestAPI.getWalletRechargeResult(String(rechargeID));
        if (!response.isSucceed || response.data === null) {
          // A network failure has shown the client's toast; a refusal shows the server's, once.
          if (!refused && !handle!.stopped && this.request.isMounted() && response.msg) showToast(response.msg);
          refused = true;
          throw new Error(`No recharge result: ${response.code}`);
        }
        refused = false;
        finished = response.data.status === RechargeResultStatus.finished;
      } catch (error) {
        LogUtil.error(`The recharge result could not be had (round ${rounds}): ${String(error)}`);
      }
      // Stopped meanwhile (a cancel, a new top-up, the page gone): the answer changes nothing.
      if (handle!.stopped || !this.request.isMounted()) return true;
      if (finished) {
        this.end(handle!, 'finished');
        return true;
      }
      if (rounds >= rechargeResultRounds) {
        this.end(handle!, 'limit');
        return true;
      }
      return false;
    };
    handle = polling(test);
    this.request.holdPolling(handle);
    return handle;
  }

  private onChannelAnswer(handle: Polling, outcome: ChannelOutcome): void {
    // A late answer after the polling ended changes nothing: whatever ended it has set the flag.
    if (handle.stopped || !this.request.isMounted()) return;
    if (outcome.kind === 'stopped') {
      if (outcome.toast !== undefined) showToast(outcome.toast);
      this.end(handle, 'channel');
    }
    // Paid or still processing: only the server's result proves it; the button keeps waiting.
  }

  /** Ends the polling once; every end but a finished one (whose success step does it) clears the flag. */
  private end(handle: Polling, how: PollingEnd): void {
    if (handle.stopped) return;
    handle.stop();
    const { request } = this;
    if (!request.isMounted()) return;
    if (how === 'finished') {
      void request.rechargeSuccesses();
      return;
    }
    request.setPaying(false);
    if (how === 'limit') {
      showToast(rechargePendingText);
      // A credit that arrived meanwhile still shows.
      void request.updateBalance();
    }
  }
}

/**
 * The Android half of the top-up button: Alipay or WeChat Pay by the page's choice, then the
 * polling of the recharge result. Completes once the SDK has been called, or the recharge order
 * has failed.
 */
export function rechargeOnAndroid(request: TopUpRequest): Promise<void> {
  return new AndroidTopUp(request).run();
}
