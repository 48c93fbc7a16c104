import { standartFormat } from '../../components/date_format';
import { isZonelessDate } from '../../models/model_fields';
import type { WalletInfo } from '../../models/wallet_info';
import { BalanceType } from '../../network/balance_type';
import { padDigits } from '../../utilities/digits';
import { formatCybermoney } from '../../utilities/formatting';

/** The kinds in tab order, with their display names. */
export const balanceKindNames: Readonly<Record<BalanceType, string>> = {
  [BalanceType.cybermoney]: '星钻',
  [BalanceType.voucher]: '星愿',
  [BalanceType.balance]: '星光',
};

/** The wallet's tabs: star-light only for sellers. */
export function balanceKinds(seller: boolean): BalanceType[] {
  return seller
    ? [BalanceType.cybermoney, BalanceType.voucher, BalanceType.balance]
    : [BalanceType.cybermoney, BalanceType.voucher];
}

/** The tab a page opens on; a kind without a tab (star-light for a non-seller) opens the first. */
export function initialTabIndex(kinds: readonly BalanceType[], initTab: BalanceType): number {
  return Math.max(0, kinds.indexOf(initTab));
}

/** The amount of a kind; "" until the wallet has been loaded. */
export function currentAmountText(wallet: WalletInfo | null, kind: BalanceType): string {
  if (wallet === null) return '';
  return formatCybermoney(wallet[kind]);
}

export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/**
 * A server time's date digits as received: a time with a zone is read in UTC (the zone the
 * server writes), a zone-less one in the local fields it was parsed into.
 */
export function asReceived(date: Date): CalendarDay {
  return isZonelessDate(date)
    ? { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }
    : { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** "yyyy-MM-dd" of a server time as received. */
export function asReceivedDayText(date: Date): string {
  const { year, month, day } = asReceived(date);
  return `${year}-${padDigits(month)}-${padDigits(day)}`;
}

/** A row's month in local time, the time its own time line shows. */
function localMonth(date: Date): { year: number; month: number } {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/**
 * Whether a row opens a month: the first row (no previous one), or one whose month (in local time,
 * as its time line reads) differs from the row before it. Year and month both count, so March of
 * one year and March of the next get a header each.
 */
export function opensMonth(createdAt: Date, previousCreatedAt: Date | undefined): boolean {
  if (previousCreatedAt === undefined) return true;
  const a = localMonth(createdAt);
  const b = localMonth(previousCreatedAt);
  return a.year !== b.year || a.month !== b.month;
}

/** The month header's text: the month without a leading zero, then "月". */
export function monthHeaderText(date: Date): string {
  return `${localMonth(date).month}月`;
}

/** The line of the next vouchers to expire. */
export function voucherExpireText(amount: number, expireAt: Date): string {
  return `有 ${formatCybermoney(amount)} 星愿将在 ${asReceivedDayText(expireAt)} 过期`;
}

/** "+12.5" for an income, "-12.5" otherwise. */
export function signedAmountText(amount: number, income: boolean): string {
  return `${income ? '+' : '-'}${formatCybermoney(amount)}`;
}

/** A row's own time line, in local time. */
export const rowTimeText = standartFormat;
