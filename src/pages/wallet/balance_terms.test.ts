import { parseIsoDate } from '../../models/model_fields';
import { BalanceType } from '../../network/balance_type';
import {
  asReceivedDayText,
  balanceKinds,
  initialTabIndex,
  monthHeaderText,
  opensMonth,
  rowTimeText,
  voucherExpireText,
} from './balance_terms';

const at = (text: string) => {
  const date = parseIsoDate(text);
  if (date === null) throw new Error(text);
  return date;
};

describe('month headers', () => {
  it.each([
    ['the first row', '2025-03-10T08:00:00Z', undefined, true, '3月'],
    ['the same month', '2025-03-01T08:00:00Z', '2025-03-29T08:00:00Z', false, '3月'],
    ['March after the next March', '2024-03-27T08:00:00Z', '2025-03-01T08:00:00Z', true, '3月'],
    ['December after January, over the year change', '2023-12-30T08:00:00Z', '2024-01-05T08:00:00Z', true, '12月'],
    ['a new month', '2025-04-25T08:00:00Z', '2025-05-02T08:00:00Z', true, '4月'],
    // 02:30 on June 1st in Shanghai: a June row, as its time line says.
    ['late on a UTC month end, after a May row', '2025-05-31T18:30:00Z', '2025-05-16T08:00:00Z', true, '6月'],
    ['late on a UTC month end, after a June row', '2025-05-31T18:30:00Z', '2025-06-02T08:00:00Z', false, '6月'],
    ['zone-less times by their own digits', '2025-05-31T23:30:00', '2025-06-01T00:30:00', true, '5月'],
  ])('%s', (_, row, previous, header, text) => {
    expect(opensMonth(at(row), previous === undefined ? undefined : at(previous))).toBe(header);
    expect(monthHeaderText(at(row))).toBe(text);
  });

  it('reads the same month as the row time line', () => {
    // Shanghai is 8 hours ahead: header and time line both say June.
    const row = at('2025-05-31T18:30:00Z');
    expect(rowTimeText(row)).toBe('2025-06-01 02:30');
    expect(monthHeaderText(row)).toBe('6月');
  });
});

describe('dates as received', () => {
  it.each([
    ['2024-06-30T20:00:00Z', '2024-06-30'],
    ['2024-06-30T20:00:00', '2024-06-30'],
    ['2024-07-01T01:00:00+08:00', '2024-06-30'],
    ['2022-01-01T00:00:00Z', '2022-01-01'],
  ])('%s expires on %s', (text, day) => {
    expect(asReceivedDayText(at(text))).toBe(day);
  });

  it('writes the voucher expiry line', () => {
    expect(voucherExpireText(125, at('2024-06-30T20:00:00Z'))).toBe('有 12.5 星愿将在 2024-06-30 过期');
  });
});

describe('tabs', () => {
  it.each([
    [true, BalanceType.cybermoney, 0],
    [true, BalanceType.voucher, 1],
    [true, BalanceType.balance, 2],
    [false, BalanceType.voucher, 1],
    // No star-light tab: the page opens on star-diamonds.
    [false, BalanceType.balance, 0],
  ])('seller %s, asked for %s, opens tab %i', (seller, initTab, index) => {
    const kinds = balanceKinds(seller);
    expect(kinds).toHaveLength(seller ? 3 : 2);
    expect(initialTabIndex(kinds, initTab)).toBe(index);
  });
});
