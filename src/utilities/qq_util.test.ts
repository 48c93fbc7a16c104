import { BuildConfig } from '../misc/build_config';
import { qqStandIn } from '../platform/qq';
import { QQUtil } from './qq_util';

beforeEach(() => qqStandIn.clear());

describe('QQUtil', () => {
  it('registers with the app id and universal link', () => {
    QQUtil.setup();
    expect(qqStandIn.calls()).toEqual([
      { method: 'registerApp', arguments: { appId: BuildConfig.qqAppId, universalLink: BuildConfig.qqUniversalLink } },
    ]);
  });

  it.each([
    ['with a description', '帮我点亮一下', { summary: '帮我点亮一下' }],
    ['with an empty description: no summary', '', {}],
  ])('shares to a QQ friend %s', (_case, description, summary) => {
    QQUtil.share({
      description,
      imageUrl: 'https://oss.example/a b.png',
      title: 't',
      url: 'https://c.example/x?orderID=1',
    });
    const [call] = qqStandIn.calls();
    expect(call).toEqual({
      method: 'shareWebPage',
      arguments: {
        scene: 0,
        title: 't',
        ...summary,
        imageUri: 'https://oss.example/a%20b.png',
        targetUrl: 'https://c.example/x?orderID=1',
        extraFlag: 0,
      },
    });
    expect(Object.keys(call.arguments).includes('summary')).toBe(description !== '');
  });
});
