import { confirmEndTimeOf, countDownParts, countDownText } from './wish_successes_terms';

const createdAt = new Date('2026-12-20T10:00:00Z');
const after = (seconds: number) => new Date(createdAt.getTime() + seconds * 1000);

it.each([
  [5, '06天23小时59分55秒'],
  [0, '07天00小时00分00秒'],
  [6 * 86400 + 23 * 3600 + 59 * 60 + 59, '00天00小时00分01秒'],
  // A part of a second left still counts down from the whole second.
  [604799.5, '00天00小时00分00秒'],
  [604800, '0天0小时0分0秒'],
  [8 * 86400, '0天0小时0分0秒'],
])('%p s after the order: %s', (seconds, text) => {
  expect(countDownText(countDownParts(confirmEndTimeOf(createdAt), after(seconds)))).toBe(text);
});

it('is over (null) from the end of the window on', () => {
  const end = confirmEndTimeOf(createdAt);
  expect(end.toISOString()).toBe('2026-12-27T10:00:00.000Z');
  expect(countDownParts(end, end)).toBeNull();
  expect(countDownParts(end, after(604801))).toBeNull();
});
