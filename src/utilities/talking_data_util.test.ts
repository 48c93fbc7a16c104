import { Platform } from 'react-native';
import { TalkingdataAdtracking } from 'talkingdata_adtracking';
import { TalkingDataAppAnalytics, type ChannelArguments, type MethodChannelBinding } from 'talkingdata_appanalytics';

import { BuildConfig } from '../misc/build_config';
import { TalkingDataPageObserver } from './talking_data_page_observer';
import { TalkingDataUtil } from './talking_data_util';

/** Both native channels, faked at the edge into one log so their order shows. */
let log: { channel: string; method: string; args: ChannelArguments | null }[] = [];

function nativeChannel(channel: string, fail?: (method: string) => boolean): MethodChannelBinding {
  return {
    invokeMethod: async (method, args) => {
      log.push({ channel, method, args });
      if (fail?.(method)) throw new Error(`${channel} is gone`);
      return null;
    },
  };
}

const os = Platform.OS;

beforeEach(() => {
  log = [];
  TalkingDataAppAnalytics.setBinding(nativeChannel('app'));
  TalkingdataAdtracking.setBinding(nativeChannel('ad'));
});

afterEach(() => {
  Platform.OS = os;
  jest.useRealTimers();
  TalkingDataAppAnalytics.setBinding(null);
  TalkingdataAdtracking.setBinding(null);
});

describe('TalkingDataUtil.setUpTalkingDataConfig', () => {
  it.each([
    ['ios', 'prod_ios', BuildConfig.adTrackingAppIdIos],
    ['android', 'prod_c360', BuildConfig.adTrackingAppIdOther],
    ['web', 'prod_c360', BuildConfig.adTrackingAppIdOther],
  ] as const)('on %s sends both inits with channel %s before the first page report', (platform, channelID, adId) => {
    jest.useFakeTimers();
    Platform.OS = platform;
    TalkingDataUtil.setUpTalkingDataConfig();
    const observer = new TalkingDataPageObserver(() => ({ title: '闪屏页' }));
    observer.didPush({ key: 's', name: 'lumetra://splash-page' }, null);
    jest.advanceTimersByTime(100);

    expect(log).toEqual([
      { channel: 'app', method: 'init', args: { appID: BuildConfig.analyticsAppId, channelID } },
      { channel: 'ad', method: 'init', args: { appID: adId, channelID } },
      { channel: 'app', method: 'onPageStart', args: { pageName: '闪屏页' } },
    ]);
  });

  it('returns at once and only logs a failing channel', async () => {
    const printed = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      TalkingdataAdtracking.setBinding(nativeChannel('ad', () => true));
      expect(TalkingDataUtil.setUpTalkingDataConfig()).toBeUndefined();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(log.map((call) => call.channel)).toEqual(['app', 'ad']);
      expect(printed.mock.calls.join('\n')).toContain('ad is gone');
    } finally {
      printed.mockRestore();
    }
  });
});

describe('TalkingDataUtil.uploadEvent', () => {
  it('sends the event with no label and the parameters, or null without them', () => {
    TalkingDataUtil.uploadEvent('点击_登录页_登录');
    TalkingDataUtil.uploadEvent('(A1)点击_查看定制_分享', { params: { shareTo: '微信' } });
    expect(log).toEqual([
      { channel: 'app', method: 'onEvent', args: { eventID: '点击_登录页_登录', eventLabel: null, params: null } },
      {
        channel: 'app',
        method: 'onEvent',
        args: { eventID: '(A1)点击_查看定制_分享', eventLabel: null, params: { shareTo: '微信' } },
      },
    ]);
  });
});
