import { ActivityConfigInfo } from '../../models/activity_config_info';
import {
  confirmEndTime,
  countDownFields,
  directionWebAddress,
  missingHelpNum,
  requiredHelpNum,
  ringProgress,
  webNavigation,
} from './activity_terms';

const rules = 'https://campaign.lumetra.example/christmas-fission/rule';

it.each([
  [44, `${rules}?native=true&margin=100.0`],
  [47.5, `${rules}?native=true&margin=103.5`],
  [0, `${rules}?native=true&margin=56.0`],
])('a top inset of %p gives %s', (inset, address) => {
  expect(directionWebAddress(rules, inset)).toBe(address);
});

it('appends the parameters to the address as it stands', () => {
  expect(directionWebAddress('https://h.example/r?x=1#a', 20)).toBe(
    'https://h.example/r?x=1#a?native=true&margin=76.0',
  );
});

describe('the count-down under the device clock', () => {
  // Server times carry their zone; the device's own (Asia/Shanghai here) must not shift the result.
  const now = new Date('2026-12-24T10:00:00Z');
  const createdBefore = (seconds: number) => new Date(now.getTime() - seconds * 1000);

  it('runs in the Shanghai time zone', () => {
    expect(now.getTimezoneOffset()).toBe(-480);
  });

  it.each([
    ['10 s ago', createdBefore(10), ['23', '59', '50']],
    ['86400 s ago', createdBefore(86400), null],
    ['86401 s ago', createdBefore(86401), null],
    ['1 h ahead (25 h left, hours modulo 24)', createdBefore(-3600), ['01', '00', '00']],
    ['23 h 59 min 59.5 s ago', new Date(now.getTime() - 86399500), ['00', '00', '00']],
  ])('an order created %s', (_, createdAt, fields) => {
    expect(countDownFields(confirmEndTime(createdAt), now)).toEqual(fields);
  });

  it('counts down one second a second', () => {
    const end = confirmEndTime(createdBefore(10));
    expect(countDownFields(end, new Date(now.getTime() + 1000))).toEqual(['23', '59', '49']);
    expect(countDownFields(end, new Date(now.getTime() + 61_000))).toEqual(['23', '58', '49']);
  });
});

describe('the support ring and line', () => {
  const config = (requireUserHelpNum?: number) => ActivityConfigInfo.fromJson({ activityID: 1, requireUserHelpNum });

  it.each([
    ['0 of 3', 0, config(3), 0.1, 3, 3],
    ['1 of 3', 1, config(3), 1, 3, 2],
    ['1 of an absent number', 1, config(), 1, 3, 2],
    ['1 without a configuration', 1, null, 1, 3, 2],
    ['4 of 3', 4, config(3), 4, 3, 0],
  ])('%s supporters', (_, helpNum, info, progress, total, missing) => {
    expect([ringProgress(helpNum), requiredHelpNum(info), missingHelpNum(info, helpNum)]).toEqual([
      progress,
      total,
      missing,
    ]);
  });
});

describe('where the rules page may go', () => {
  const origin = 'https://campaign.lumetra.example';
  it.each([
    [`${origin}/christmas-fission/rule?native=true&margin=56.0`, 'load'],
    ['HTTPS://Campaign.Lumetra.Example:443/christmas-fission/faq', 'load'],
    ['https://campaign.lumetra.example:8443/rule', 'outside'],
    ['http://campaign.lumetra.example/rule', 'outside'],
    ['https://elsewhere.example/page', 'outside'],
    ['https://campaign.lumetra.example@evil.example/', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
    ['intent://scan#Intent;end', 'refuse'],
    ['lumetra://main-page', 'refuse'],
    ['about:blank', 'refuse'],
  ])('%s: %s', (url, where) => {
    expect(webNavigation(url, origin)).toBe(where);
  });
});
