import { OrderStatus } from '../../models/order_model';
import { BalanceType } from '../../network/balance_type';

/** The main page's tab index of the personal centre. */
export const mineTabIndex = 2;

/** Design heights of the header: open (the sheet at rest) and collapsed (the sheet pulled up). */
export const openHeaderHeight = 180;
export const collapsedHeaderHeight = 112;
/** How far the sheet travels, in design lengths. */
export const sheetTravel = openHeaderHeight - collapsedHeaderHeight;

export function lerp(a: number, b: number, p: number): number {
  return a + (b - a) * p;
}

/** The sheet's progress from the list's scroll offset over its travel: 0 at rest, 1 pulled up. */
export function sheetProgress(offset: number, travel: number): number {
  if (!(travel > 0) || !Number.isFinite(offset)) return 0;
  return Math.min(1, Math.max(0, offset / travel));
}

/** What the header looks like at progress `p`, in design lengths. */
export interface HeaderLook {
  rowTop: number;
  avatarSize: number;
  gap: number;
  fontSize: number;
  /** Bold only while the sheet rests at its lowest. */
  bold: boolean;
  /** From 10% of the travel on: one line with an ellipsis, the badge beside the nickname. */
  oneLine: boolean;
}

export function headerLook(p: number): HeaderLook {
  return {
    rowTop: lerp(64, 50, p),
    avatarSize: lerp(68, 32, p),
    gap: lerp(12, 8, p),
    fontSize: lerp(20, 14, p),
    bold: p === 0,
    oneLine: p >= 0.1,
  };
}

/**
 * Whether a new tab index from the main page reloads the page: only a change that selects this
 * tab, never a rebuild with the same index.
 */
export function reloadsOnIndex(previous: number, next: number): boolean {
  return previous !== next && next === mineTabIndex;
}

/** The talent's three task counters: label, the overview's key, the task list's status, the event. */
export const taskCounters = [
  { key: 'toReceive', label: '待接收', status: OrderStatus.payed, event: '点击_个人页_查看待接收任务' },
  { key: 'handling', label: '待提交', status: OrderStatus.accepted, event: '点击_个人页_查看待提交任务' },
  { key: 'finished', label: '已完成', status: OrderStatus.confirmed, event: '点击_个人页_查看已完成任务' },
] as const;

/** The wallet brief's items in order; star-light only for talents. */
export function walletKinds(isSeller: boolean): { type: BalanceType; label: string }[] {
  return [
    { type: BalanceType.cybermoney, label: '星钻' },
    ...(isSeller ? [{ type: BalanceType.balance, label: '星光' }] : []),
    { type: BalanceType.voucher, label: '星愿' },
  ];
}
