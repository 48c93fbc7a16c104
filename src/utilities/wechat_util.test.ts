import { BuildConfig } from '../misc/build_config';
import { setWechatSdkBinding, WechatResponse, WechatSdkStandIn, wechatStandIn } from '../platform/wechat';
import { settle, useFakeClock } from '../test_support/settle';
import { urlFileSuffix, WechatUtil } from './wechat_util';

const order = { nonceStr: 'n1', prepayId: 'wx-prepay-1', sign: 'S1', timeStamp: 1_700_000_000 };
const page = {
  description: '帮我点亮一下',
  imageUrl: 'https://oss.example/a/avatar.png?x-oss=1',
  title: 't',
  url: 'u',
};

/** A payment with a way to see whether, and how often, it completed. */
function watch(payment: Promise<WechatResponse>) {
  const seen: WechatResponse[] = [];
  void payment.then((response) => seen.push(response));
  return seen;
}

beforeAll(() => WechatUtil.setup());
beforeEach(() => {
  // The stand-in answers on a timer after the call returns; settle runs it on the fake clock.
  useFakeClock();
  wechatStandIn.clear();
});

describe('WechatUtil', () => {
  it('registers with the app id and universal link', () => {
    WechatUtil.setup();
    expect(wechatStandIn.calls()).toEqual([
      {
        method: 'registerApp',
        arguments: { appId: BuildConfig.wechatAppId, universalLink: BuildConfig.wechatUniversalLink },
      },
    ]);
  });

  it('pays with the settings and the order, completing once with the payment response', async () => {
    wechatStandIn.setNextAnswer({ errCode: 0 });
    const seen = watch(WechatUtil.pay(order));
    expect(wechatStandIn.calls()).toEqual([
      {
        method: 'pay',
        arguments: {
          appId: BuildConfig.wechatAppId,
          partnerId: BuildConfig.wechatMerchantId,
          prepayId: 'wx-prepay-1',
          packageValue: 'Sign=WXPay',
          nonceStr: 'n1',
          timeStamp: 1_700_000_000,
          sign: 'S1',
        },
      },
    ]);
    await settle();
    expect(seen.map((response) => [response.kind, response.isSuccessful])).toEqual([['payment', true]]);

    // A late second response neither completes it again nor the next payment.
    wechatStandIn.respond(new WechatResponse('payment', 0));
    wechatStandIn.setNextAnswer('none');
    const next = watch(WechatUtil.pay(order));
    await settle();
    expect(seen).toHaveLength(1);
    expect(next).toEqual([]);
    wechatStandIn.respond(new WechatResponse('payment', -2, '用户取消'));
    await settle();
    expect(next.map((response) => [response.errCode, response.errStr, response.isSuccessful])).toEqual([
      [-2, '用户取消', false],
    ]);
  });

  it('ignores a share answered while a payment is pending', async () => {
    wechatStandIn.setNextAnswer('none');
    const seen = watch(WechatUtil.pay(order));
    WechatUtil.share(page);
    await settle();
    expect(seen).toEqual([]);

    wechatStandIn.respond(new WechatResponse('payment', -1, '支付失败'));
    await settle();
    expect(seen.map((response) => [response.kind, response.errCode])).toEqual([['payment', -1]]);
  });

  it('completes only the second of two pays, with the first response', async () => {
    wechatStandIn.setNextAnswer('none');
    const first = watch(WechatUtil.pay(order));
    wechatStandIn.setNextAnswer('none');
    const second = watch(WechatUtil.pay({ ...order, prepayId: 'wx-prepay-2' }));
    wechatStandIn.respond(new WechatResponse('payment', 0));
    wechatStandIn.respond(new WechatResponse('payment', -2));
    await settle();
    expect(first).toEqual([]);
    expect(second.map((response) => response.errCode)).toEqual([0]);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('WeChat is not installed'))],
    ['is refused', () => Promise.resolve(false)],
  ])('fails the payment when opening WeChat %s, since no response will come', async (_, pay) => {
    const sdk = new WechatSdkStandIn();
    sdk.pay = pay;
    setWechatSdkBinding(sdk);
    try {
      const payment = WechatUtil.pay(order);
      await expect(payment).rejects.toThrow();
      // A stray response afterwards completes nothing, and the next payment works.
      sdk.respond(new WechatResponse('payment', 0));
      sdk.pay = WechatSdkStandIn.prototype.pay;
      const next = watch(WechatUtil.pay(order));
      await settle();
      expect(next.map((response) => response.errCode)).toEqual([0]);
    } finally {
      setWechatSdkBinding(null);
    }
  });

  it('shares a web page to a chat with a compressed network thumbnail', () => {
    WechatUtil.share(page);
    expect(wechatStandIn.calls()).toEqual([
      {
        method: 'shareWebPage',
        arguments: {
          webPage: 'u',
          title: 't',
          description: '帮我点亮一下',
          thumbnail: { url: page.imageUrl, suffix: '.png', compress: true },
          scene: 'session',
        },
      },
    ]);
  });

  it.each([
    ['https://oss.example/a/avatar.png?x-oss-process=1', '.png'],
    ['https://oss.example/b.c/photo.JPEG#top', '.JPEG'],
    ['https://oss.example', null],
    ['https://oss.example/a/avatar', null],
    ['', null],
  ])('takes the thumbnail type of %j as %j', (url, suffix) => {
    expect(urlFileSuffix(url)).toBe(suffix);
  });
});
