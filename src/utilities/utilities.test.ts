import { http, HttpResponse } from 'msw';
import { Linking } from 'react-native';

import { BuildConfig, campaignHost } from '../misc/build_config';
import { Env, Global } from '../misc/global';
import { userJson } from '../models/__fixtures__/account_models';
import { playInfoJson, videoBaseJson } from '../models/__fixtures__/message_models';
import { UserInfo } from '../models/user_info';
import { SignedInState } from '../network/signed_in_state';
import { mockBaseUrl, setupMockBackend } from '../test_support/mock_backend';
import { navigator } from './app_navigator';
import { HttpUtil } from './http_util';
import { dismissAllToast } from './toast_util';
import { ServiceLabelType, Utilities } from './utilities';

describe('Utilities money', () => {
  it.each([
    [0, '0'],
    [100, '10'],
    [120, '12'],
    [105, '10.5'],
    [123, '12.3'],
    [5, '0.5'],
    [12.9, '1.2'],
    [-123, '-12.3'],
    [-12.5, '-1.3'],
    [1, '0.1'],
  ])('formatCybermoney(%p) is %p', (amount, text) => {
    expect(Utilities.formatCybermoney(amount)).toBe(text);
  });

  it.each([
    [1, '0.01'],
    [5, '0.05'],
    [100, '1'],
    [1990, '19.9'],
    [1999, '19.99'],
    [10000, '100'],
    [0, '0'],
  ])('fenToYuan(%p) is %p', (fen, text) => {
    expect(Utilities.fenToYuan(fen)).toBe(text);
  });
});

describe('Utilities times', () => {
  afterEach(() => jest.useRealTimers());
  const now = (text: string) => jest.useFakeTimers().setSystemTime(new Date(text));

  it('shows the clock for a time today, reading the digits without a zone shift', () => {
    now('2021-10-20T18:00:00+08:00');
    expect(Utilities.getDateTimeByUTC('2021-10-20T09:05:00Z')).toBe('09:05');
  });

  it('shows the full date for another day, a day or more away, or yesterday within 24 h', () => {
    now('2021-10-21T08:00:00+08:00');
    // 23 hours ago, but on yesterday's date.
    expect(Utilities.getDateTimeByUTC('2021-10-20T09:05:00Z')).toBe('2021-10-20 09:05');
    now('2021-11-20T09:00:00+08:00');
    expect(Utilities.getDateTimeByUTC('2021-10-20T09:05:00Z')).toBe('2021-10-20 09:05');
  });

  it('refuses a text of another form', () => {
    expect(() => Utilities.getDateTimeByUTC('2021-10-20 09:05:00')).toThrow();
    expect(() => Utilities.getDateTimeByUTC('')).toThrow();
  });

  it('isToday needs the same day of the month and less than 24 hours between', () => {
    now('2021-10-20T12:00:00+08:00');
    expect(Utilities.isToday(new Date('2021-09-20T12:00:00+08:00'))).toBe(false);
    expect(Utilities.isToday(new Date('2021-10-20T14:00:00+08:00'))).toBe(true);
    expect(Utilities.isToday(new Date('2021-10-20T00:00:00+08:00'))).toBe(true);
    expect(Utilities.isToday(new Date('2021-10-21T00:30:00+08:00'))).toBe(false);
    expect(Utilities.isToday(new Date('2021-10-19T12:00:00+08:00'))).toBe(false);
  });
});

const oss = BuildConfig.ossBaseUrl;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Utilities URLs', () => {
  it.each([
    ['an object-store path', () => Utilities.toAssetURL('avatar/1.png'), `${oss}/avatar/1.png`],
    ['an empty path', () => Utilities.toAssetURL(''), `${oss}/`],
    ['a path with its own slash', () => Utilities.toAssetURL('/a.png'), `${oss}//a.png`],
    ['a platform icon', () => Utilities.getPlatformIconURL(3), `${oss}/meta/platform/icon_3.png`],
    [
      'a common label',
      () => Utilities.getServiceLabelIconURL('hot', ServiceLabelType.common),
      `${oss}/meta/item-type-label/hot.png`,
    ],
    [
      'an active label',
      () => Utilities.getServiceLabelIconURL('hot', ServiceLabelType.active),
      `${oss}/meta/item-type-label/hot-active.png`,
    ],
    [
      'a small label',
      () => Utilities.getServiceLabelIconURL('hot', ServiceLabelType.small),
      `${oss}/meta/item-type-label/hot-small.png`,
    ],
  ])('%s', (_, build, url) => {
    expect(build()).toBe(url);
  });
});

describe('Utilities navigation shortcuts', () => {
  let logged: string[];
  beforeEach(() => {
    logged = [];
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => logged.push(parts.join(' ')));
  });
  afterEach(() => {
    SignedInState.userModelNotifier.value = null;
    Global.env = Env.prod;
    jest.restoreAllMocks();
  });

  it('opens documents and the campaign rules of the current environment in web view routes', async () => {
    const push = jest.spyOn(navigator, 'pushNamed');
    Global.env = Env.staging;
    Utilities.toRichText('privacy-policy');
    Utilities.toActivityDirectionPage();
    expect(push.mock.calls).toEqual([
      ['lumetra://webview', { initURL: `${BuildConfig.richTextBaseUrl}/app-richtexts/privacy-policy.html` }],
      ['lumetra://direction-webview-page', { url: `${campaignHost(Env.staging)}/christmas-fission/rule` }],
    ]);
    // No route table here: the refusal is logged, not thrown.
    await flush();
    expect(logged.join('\n')).toContain('Could not open lumetra://webview');
  });

  it('opens the chat with the query in order, each value encoded, and never logs the phone', async () => {
    const push = jest.spyOn(navigator, 'pushNamed');
    SignedInState.userModelNotifier.value = UserInfo.fromJson({
      ...userJson,
      phone: '13800138000',
      nickname: '小明&1',
    });
    Utilities.toCustomService();
    const [name, args] = push.mock.calls[0];
    expect(name).toBe('lumetra://webview');
    expect(args).toEqual({
      initURL:
        `${BuildConfig.customServiceChatUrl}?accessId=${encodeURIComponent(BuildConfig.customServiceAccessId)}` +
        '&fromUrl=&urlTitle=&language=ZHCN&clientId=13800138000&nickName=%E5%B0%8F%E6%98%8E%261',
    });
    await flush();
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.join('\n')).not.toContain('13800138000');
  });

  it('sends a user who is not signed in to the phone sign-in page', () => {
    const push = jest.spyOn(navigator, 'pushNamed');
    Utilities.toCustomService();
    expect(push.mock.calls).toEqual([['lumetra://login-phone-page', undefined]]);
  });
});

describe('Utilities.launchURL', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['https://lumetra.example/a?b=1#c', true],
    ['http://127.0.0.1:8080/x', true],
    ['HTTPS://LUMETRA.EXAMPLE', true],
    ['market://details?id=com.lumetra.app', true],
    ['itms-apps://apps.apple.com/app/id1234567890', true],
    ['javascript:alert(1)', false],
    ['javascript://lumetra.example/%0Aalert(1)', false],
    ['file:///etc/hosts', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:10086', false],
    ['weixin://dl/business', false],
    ['lumetra://webview', false],
    ['https://lumetra.example@evil.example/', false],
    ['https://', false],
    ['https:/lumetra.example', false],
    ['https://lumetra example/', false],
    [' https://lumetra.example', false],
    ['https://lumetra.example/a\nb', false],
    ['not a url', false],
    ['', false],
  ])('%j opens: %p', async (url, opens) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    const launch = Utilities.launchURL(url);
    if (opens) {
      await expect(launch).resolves.toBeUndefined();
      expect(openURL).toHaveBeenCalledWith(url);
    } else {
      await expect(launch).rejects.toThrow(`Could not launch ${url}`);
      expect(openURL).not.toHaveBeenCalled();
    }
  });

  it('turns the platform refusing the URL into the same failure', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(Utilities.launchURL('market://details?id=x')).rejects.toThrow(
      new Error('Could not launch market://details?id=x'),
    );
  });
});

describe('Utilities.loadVideoPlayer', () => {
  const backend = setupMockBackend();
  let asked: unknown[] = [];
  const stream = (videoInfo: string) => ({
    ...playInfoJson,
    videoInfo,
    playUrl: `https://video.example/${videoInfo}.mp4`,
  });
  const videos: Record<string, unknown[]> = {
    both: [stream('watermark'), stream('notWatermark')],
    plain: [stream('notWatermark')],
    unmarked: [stream('')],
  };

  beforeAll(() => {
    backend.listen();
    HttpUtil.client.defaults.baseURL = mockBaseUrl;
  });
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    asked = [];
    backend.server.use(
      http.post(`${mockBaseUrl}/api/v1/kit/video/play-info`, async ({ request }) => {
        const { videoID } = (await request.json()) as { videoID: string };
        asked.push(videoID);
        const playInfo = videos[videoID];
        if (!playInfo) return HttpResponse.json({ code: 'NOT_FOUND', msg: '视频不存在', data: null });
        const data = { playInfo, requestID: `req-${videoID}`, videoBase: { ...videoBaseJson, videoID } };
        return HttpResponse.json({ code: 'OK', msg: 'SUCCESS', data });
      }),
    );
  });
  afterEach(() => {
    backend.reset();
    // The client's network-failure toast would otherwise keep its timer running.
    dismissAllToast();
    jest.restoreAllMocks();
  });
  afterAll(() => backend.close());

  const sourceOf = (player: unknown) => (player as { source: unknown } | null)?.source ?? null;

  it.each([
    ['both', false, 'https://video.example/notWatermark.mp4'],
    ['both', true, 'https://video.example/watermark.mp4'],
    ['plain', false, 'https://video.example/notWatermark.mp4'],
    ['plain', true, null],
    ['unmarked', false, null],
    ['missing', false, null],
  ])('video %p, watermarked %p: %p', async (videoID, waterMarked, url) => {
    const player = await Utilities.loadVideoPlayer(videoID, { waterMarked });
    expect(sourceOf(player)).toBe(url);
    expect(asked).toEqual([videoID]);
  });

  it('asks nothing without an id, and lets a failed request reach the caller', async () => {
    expect(await Utilities.loadVideoPlayer(null)).toBeNull();
    expect(await Utilities.loadVideoPlayer(undefined, { waterMarked: true })).toBeNull();
    expect(asked).toEqual([]);

    backend.server.use(http.post(`${mockBaseUrl}/api/v1/kit/video/play-info`, () => HttpResponse.error()));
    await expect(Utilities.loadVideoPlayer('both')).rejects.toThrow();
  });
});
