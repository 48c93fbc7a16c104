import { Utilities } from './utilities';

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
