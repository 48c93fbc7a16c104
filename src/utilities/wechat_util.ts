import { BuildConfig } from '../misc/build_config';
import { runDetached } from '../misc/error_guard';
import { WechatResponse, wechatSdk, type WechatSdk } from '../platform/wechat';

export { WechatResponse };

export interface WechatPayParams {
  nonceStr: string;
  prepayId: string;
  sign: string;
  timeStamp: number;
}

export interface WechatShareParams {
  description: string;
  imageUrl: string;
  title: string;
  url: string;
}

/** The file type at the end of a URL's path (".png"), or null when it names none. */
export function urlFileSuffix(url: string): string | null {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/, 1)[0];
  }
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 && dot < name.length - 1 ? name.slice(dot) : null;
}

/** Registers with WeChat, starts WeChat Pay payments and shares web pages to a WeChat chat. */
export class WechatUtil {
  /** The pending payment, completed by the next payment response. */
  private static paymentCompleter: ((response: WechatResponse) => void) | null = null;
  private static listeningTo: WechatSdk | null = null;
  private static stopListening: (() => void) | null = null;

  /** Registers the app with WeChat, without waiting, and listens to its responses from now on. */
  static setup(): void {
    const sdk = wechatSdk();
    runDetached(() =>
      sdk.registerApp({ appId: BuildConfig.wechatAppId, universalLink: BuildConfig.wechatUniversalLink }),
    );
    WechatUtil.listen(sdk);
  }

  /**
   * Starts a WeChat Pay payment; completes with the next payment response, and with nothing else.
   * An earlier payment still pending is dropped and never completes. When WeChat could not be
   * opened (the call failed or was refused) no response will come: the promise fails instead.
   * Success is only a hint: the server's recharge result is the proof of payment.
   */
  static pay({ nonceStr, prepayId, sign, timeStamp }: WechatPayParams): Promise<WechatResponse> {
    const sdk = wechatSdk();
    // A payment must be able to complete even if it comes before `setup`.
    WechatUtil.listen(sdk);
    let fail!: (error: Error) => void;
    const payment = new Promise<WechatResponse>((resolve, reject) => {
      WechatUtil.paymentCompleter = resolve;
      fail = reject;
    });
    const completer = WechatUtil.paymentCompleter;
    const notOpened = (error: Error) => {
      // Only while this payment is still the pending one: a response may have ended it already.
      if (WechatUtil.paymentCompleter !== completer) return;
      WechatUtil.paymentCompleter = null;
      fail(error);
    };
    let opened: Promise<boolean>;
    try {
      opened = sdk.pay({
        appId: BuildConfig.wechatAppId,
        partnerId: BuildConfig.wechatMerchantId,
        prepayId,
        packageValue: 'Sign=WXPay',
        nonceStr,
        timeStamp,
        sign,
      });
    } catch (error) {
      opened = Promise.reject(error);
    }
    opened.then(
      (sent) => {
        if (!sent) notOpened(new Error('WeChat Pay could not be opened'));
      },
      (error: unknown) => notOpened(error instanceof Error ? error : new Error(String(error))),
    );
    return payment;
  }

  /** Shares a web page to a WeChat chat; returns at once. */
  static share({ description, imageUrl, title, url }: WechatShareParams): void {
    const sdk = wechatSdk();
    runDetached(() =>
      sdk.shareWebPage({
        webPage: url,
        title,
        description,
        thumbnail: { url: imageUrl, suffix: urlFileSuffix(imageUrl), compress: true },
        scene: 'session',
      }),
    );
  }

  private static listen(sdk: WechatSdk): void {
    if (WechatUtil.listeningTo === sdk) return;
    WechatUtil.stopListening?.();
    WechatUtil.listeningTo = sdk;
    WechatUtil.stopListening = sdk.addResponseListener(WechatUtil.onResponse);
  }

  private static onResponse(this: void, response: WechatResponse): void {
    // Only a payment response ends a payment: a share answered meanwhile says nothing about it.
    if (response.kind !== 'payment') return;
    const complete = WechatUtil.paymentCompleter;
    if (!complete) return;
    WechatUtil.paymentCompleter = null;
    complete(response);
  }
}
