import { BuildConfig } from '../../misc/build_config';
import { displayTime, kolIconSource, linkedSpans, showsTimeLabel } from './message_terms';

describe('the time label of a conversation message', () => {
  const at = (seconds: number) => new Date(Date.UTC(2021, 11, 20, 9, 0, seconds)).toISOString().replace('.000', '');

  it.each([
    ['60 s after the one before: hidden', 60, false],
    ['61 s: shown', 61, true],
    ['the same second: hidden', 0, false],
    ['earlier than the one before: hidden', -300, false],
    ['a day later: shown', 86_400, true],
  ])('%s', (_, gap, shown) => {
    expect(showsTimeLabel([at(0), at(gap)], 1)).toBe(shown);
  });

  it('the first always shows; a time that cannot be read shows its label', () => {
    expect(showsTimeLabel([at(0)], 0)).toBe(true);
    expect(showsTimeLabel([at(0), '刚刚'], 1)).toBe(true);
    expect(showsTimeLabel(['刚刚', at(0)], 1)).toBe(true);
  });
});

describe('times for display', () => {
  it('a server time shows its digits; any other text as it stands', () => {
    expect(displayTime('2021-12-20T09:02:01Z')).toBe('2021-12-20 09:02');
    expect(displayTime('刚刚')).toBe('刚刚');
    expect(displayTime('')).toBe('');
  });
});

describe('linked text', () => {
  it('keywords become their spans, also with spaces around; plain lines run together', () => {
    expect(
      linkedSpans('祝福视频已完成\r\n  查看愿望详情 \n去评论\r定制待接收\n星钻已全额退回\n第一行\n第二行'),
    ).toEqual([
      { text: '祝福视频已完成', kind: 'plain' },
      { text: '\n\n查看愿望详情\n\n', kind: 'link' },
      { text: '\n\n去评论\n\n', kind: 'link' },
      { text: '\n\n定制待接收', kind: 'note' },
      { text: '\n\n星钻已全额退回', kind: 'note' },
      { text: '第一行', kind: 'plain' },
      { text: '第二行', kind: 'plain' },
    ]);
  });

  it('a keyword inside a longer line stays plain text', () => {
    expect(linkedSpans('请点击查看愿望详情')).toEqual([{ text: '请点击查看愿望详情', kind: 'plain' }]);
  });
});

describe("the talent's icon", () => {
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['HTTP://cdn.example/a.png', 'HTTP://cdn.example/a.png'],
    ['talent/1.jpg', `${BuildConfig.ossBaseUrl}/talent/1.jpg`],
    ['httpsfake/1.jpg', `${BuildConfig.ossBaseUrl}/httpsfake/1.jpg`],
  ])('%p loads from %p', (given, loaded) => {
    expect(kolIconSource(given)).toBe(loaded);
  });
});
