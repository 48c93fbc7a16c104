import { TalkingDataAppAnalytics, type MethodChannelBinding } from './index';

afterEach(() => {
  TalkingDataAppAnalytics.setBinding(null);
  TalkingDataAppAnalytics.standIn.clear();
});

test('the stand-in records each call with its channel and answers null', async () => {
  const answers = await Promise.all([
    TalkingDataAppAnalytics.init('APPID', 'prod_c360'),
    TalkingDataAppAnalytics.onEvent('点击_登录页_登录'),
    TalkingDataAppAnalytics.onEvent('进入页面__达人详情', { talentId: 5 }),
    TalkingDataAppAnalytics.onPageStart('达人详情'),
    TalkingDataAppAnalytics.onPageEnd('达人详情'),
  ]);
  expect(answers).toEqual([null, null, null, null, null]);
  const channel = 'TalkingData_AppAnalytics';
  expect(TalkingDataAppAnalytics.standIn.calls()).toEqual([
    { channel, method: 'init', arguments: { appID: 'APPID', channelID: 'prod_c360' } },
    { channel, method: 'onEvent', arguments: { eventID: '点击_登录页_登录', eventLabel: null, params: null } },
    {
      channel,
      method: 'onEvent',
      arguments: { eventID: '进入页面__达人详情', eventLabel: null, params: { talentId: 5 } },
    },
    { channel, method: 'onPageStart', arguments: { pageName: '达人详情' } },
    { channel, method: 'onPageEnd', arguments: { pageName: '达人详情' } },
  ]);
});

test('a plugged-in binding takes the calls; its failure fails only the returned promise', async () => {
  const seen: string[] = [];
  const binding: MethodChannelBinding = {
    invokeMethod(method) {
      seen.push(method);
      if (method === 'onPageEnd') throw new Error('no native side');
      return Promise.resolve('ok');
    },
  };
  TalkingDataAppAnalytics.setBinding(binding);
  await expect(TalkingDataAppAnalytics.onPageStart('a')).resolves.toBe('ok');
  await expect(TalkingDataAppAnalytics.onPageEnd('a')).rejects.toThrow('no native side');
  expect(seen).toEqual(['onPageStart', 'onPageEnd']);
  expect(TalkingDataAppAnalytics.standIn.calls()).toEqual([]);
});
