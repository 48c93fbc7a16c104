/*
 * The order state machine as the four order views show it: deadlines and count-downs, per-status
 * labels and actions, cancel reasons. The server decides every transition; views only read here.
 *
 * Dates are instants: remaining time is whole-millisecond arithmetic on `getTime()`, and a
 * remainder is read field by field in UTC, never through local-time getters.
 */
import { OrderCancelType, OrderStatus, type OrderModel } from '../../models/order_model';
import { padDigits } from '../../utilities/digits';

/** Supporter-campaign orders carry this origin. */
export const campaignOrigin = 2;

export function isCampaignOrder(order: Pick<OrderModel, 'origin'>): boolean {
  return order.origin === campaignOrigin;
}

export function assertNever(value: never): never {
  throw new TypeError(`Unhandled order case: ${String(value)}`);
}

// ---------------------------------------------------------------------------------------------
// Remaining time and its rendering

/** Remaining milliseconds to `deadline`, clamped at zero; both instants truncated to whole ms. */
export function remainingMs(deadline: Date | number, now: Date | number = Date.now()): number {
  const end = Math.trunc(typeof deadline === 'number' ? deadline : deadline.getTime());
  const start = Math.trunc(typeof now === 'number' ? now : now.getTime());
  const remainder = end - start;
  return remainder > 0 ? remainder : 0;
}

/** The remainder to `deadline` as a date-time after the epoch; read it in UTC only. */
export function getDiffFromNow(deadline: Date | number, now: Date | number = Date.now()): Date {
  return new Date(remainingMs(deadline, now));
}

export enum CountdownPattern {
  /** "mm分ss秒" */
  minutesSeconds = 'minutesSeconds',
  /** "HH小时mm分ss秒" */
  hoursMinutesSeconds = 'hoursMinutesSeconds',
  /** D"天HH小时mm分ss秒" */
  daysHoursMinutesSeconds = 'daysHoursMinutesSeconds',
  /** D"天HH小时mm分" */
  daysHoursMinutes = 'daysHoursMinutes',
  /** "HH小时mm分" */
  hoursMinutes = 'hoursMinutes',
}

/** The parts of a remainder as its UTC date-time fields carry them. */
export function remainderParts(remainder: Date | number): {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
} {
  const value = typeof remainder === 'number' ? new Date(remainder) : remainder;
  return {
    days: value.getUTCDate() - 1,
    hours: value.getUTCHours(),
    minutes: value.getUTCMinutes(),
    seconds: value.getUTCSeconds(),
  };
}

/** A remainder (from `getDiffFromNow`, or milliseconds) written in one of the count-down patterns. */
export function formatCountdown(remainder: Date | number, pattern: CountdownPattern): string {
  const { days, hours, minutes, seconds } = remainderParts(remainder);
  switch (pattern) {
    case CountdownPattern.minutesSeconds:
      return `${padDigits(minutes)}分${padDigits(seconds)}秒`;
    case CountdownPattern.hoursMinutesSeconds:
      return `${padDigits(hours)}小时${padDigits(minutes)}分${padDigits(seconds)}秒`;
    case CountdownPattern.daysHoursMinutesSeconds:
      return `${days}天${padDigits(hours)}小时${padDigits(minutes)}分${padDigits(seconds)}秒`;
    case CountdownPattern.daysHoursMinutes:
      return `${days}天${padDigits(hours)}小时${padDigits(minutes)}分`;
    case CountdownPattern.hoursMinutes:
      return `${padDigits(hours)}小时${padDigits(minutes)}分`;
    default:
      return assertNever(pattern);
  }
}

/** The three boxes of the campaign header: hour, minute, second, each padded to two digits. */
export function countdownBoxes(remainder: Date | number): [string, string, string] {
  const { hours, minutes, seconds } = remainderParts(remainder);
  return [padDigits(hours), padDigits(minutes), padDigits(seconds)];
}

// ---------------------------------------------------------------------------------------------
// Deadlines: one table per view

export type OrderView = 'buyerCard' | 'buyerDetail' | 'sellerCard' | 'sellerDetail';

/** A status, with paying split by the kind of order. */
export type DeadlineCase = Exclude<OrderStatus, OrderStatus.paying> | 'payingOrdinary' | 'payingCampaign';

export function deadlineCaseOf(order: Pick<OrderModel, 'status' | 'origin'>): DeadlineCase {
  if (order.status === OrderStatus.paying) return isCampaignOrder(order) ? 'payingCampaign' : 'payingOrdinary';
  return order.status;
}

type DateField = 'createdAt' | 'payedAt' | 'acceptedAt' | 'submittedAt' | 'finishedAt' | 'updatedAt';

export interface DeadlineRule {
  /** The order field the window counts from; when it is absent, `fallbackBase` if given. */
  base: DateField;
  fallbackBase?: DateField;
  windowSeconds: number;
  pattern: CountdownPattern;
  /** The view reads the order again when this count-down reaches zero. */
  reloadsAtZero: boolean;
}

const paymentWindow = 1800;
const campaignWindow = 86400;
const responseWindow = 604800;
const productionWindow = 259200;
const resubmissionWindow = 86400;
const acceptanceWindow = 259200;

type DeadlineTable = Readonly<Partial<Record<DeadlineCase, DeadlineRule>>>;

export const buyerCardDeadlines: DeadlineTable = {
  payingOrdinary: {
    base: 'createdAt',
    windowSeconds: paymentWindow,
    pattern: CountdownPattern.minutesSeconds,
    reloadsAtZero: false,
  },
  payingCampaign: {
    base: 'createdAt',
    windowSeconds: campaignWindow,
    pattern: CountdownPattern.hoursMinutesSeconds,
    reloadsAtZero: false,
  },
};

export const buyerDetailDeadlines: DeadlineTable = {
  payingOrdinary: {
    base: 'createdAt',
    windowSeconds: paymentWindow,
    pattern: CountdownPattern.minutesSeconds,
    reloadsAtZero: true,
  },
  payingCampaign: {
    base: 'createdAt',
    windowSeconds: campaignWindow,
    pattern: CountdownPattern.hoursMinutesSeconds,
    reloadsAtZero: true,
  },
  [OrderStatus.payed]: {
    base: 'payedAt',
    windowSeconds: responseWindow,
    pattern: CountdownPattern.daysHoursMinutesSeconds,
    reloadsAtZero: true,
  },
  // From the delivery: counted from the payment it would read zero within hours of delivery.
  [OrderStatus.delivered]: {
    base: 'submittedAt',
    fallbackBase: 'payedAt',
    windowSeconds: acceptanceWindow,
    pattern: CountdownPattern.daysHoursMinutesSeconds,
    reloadsAtZero: true,
  },
};

export const sellerCardDeadlines: DeadlineTable = {
  [OrderStatus.payed]: {
    base: 'createdAt',
    windowSeconds: responseWindow,
    pattern: CountdownPattern.daysHoursMinutesSeconds,
    reloadsAtZero: false,
  },
  [OrderStatus.accepted]: {
    base: 'acceptedAt',
    windowSeconds: productionWindow,
    pattern: CountdownPattern.daysHoursMinutesSeconds,
    reloadsAtZero: false,
  },
  // Open point: no time of the failed review; the card counts from `createdAt`.
  [OrderStatus.examineFailed]: {
    base: 'createdAt',
    windowSeconds: resubmissionWindow,
    pattern: CountdownPattern.daysHoursMinutesSeconds,
    reloadsAtZero: false,
  },
};

export const sellerDetailDeadlines: DeadlineTable = {
  [OrderStatus.payed]: {
    base: 'payedAt',
    windowSeconds: responseWindow,
    pattern: CountdownPattern.daysHoursMinutes,
    reloadsAtZero: false,
  },
  [OrderStatus.accepted]: {
    base: 'acceptedAt',
    windowSeconds: productionWindow,
    pattern: CountdownPattern.daysHoursMinutes,
    reloadsAtZero: false,
  },
  // Open point: no time of the failed review; the detail counts from `acceptedAt`.
  [OrderStatus.examineFailed]: {
    base: 'acceptedAt',
    windowSeconds: resubmissionWindow,
    pattern: CountdownPattern.hoursMinutes,
    reloadsAtZero: false,
  },
};

export const deadlineTables: Readonly<Record<OrderView, DeadlineTable>> = {
  buyerCard: buyerCardDeadlines,
  buyerDetail: buyerDetailDeadlines,
  sellerCard: sellerCardDeadlines,
  sellerDetail: sellerDetailDeadlines,
};

export interface OrderDeadline {
  /** The deadline's instant in milliseconds. */
  at: number;
  pattern: CountdownPattern;
  reloadsAtZero: boolean;
}

function isInstant(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

type DeadlineOrder = Pick<OrderModel, 'status' | 'origin'> & Partial<Pick<OrderModel, DateField>>;

/**
 * The count-down a view shows for this order, or null: none for its status in that view, or its
 * base field is absent (the view then shows the label alone, and never reloads for it).
 */
export function orderDeadline(view: OrderView, order: DeadlineOrder): OrderDeadline | null {
  const rule = deadlineTables[view][deadlineCaseOf(order)];
  if (!rule) return null;
  const base = [rule.base, rule.fallbackBase].map((field) => (field ? order[field] : undefined)).find(isInstant);
  if (base === undefined) return null;
  return { at: base.getTime() + rule.windowSeconds * 1000, pattern: rule.pattern, reloadsAtZero: rule.reloadsAtZero };
}

/** The count-down text of a view's deadline at `now`, or null when it shows none. */
export function orderCountdownText(view: OrderView, order: DeadlineOrder, now: number = Date.now()): string | null {
  const deadline = orderDeadline(view, order);
  return deadline ? formatCountdown(getDiffFromNow(deadline.at, now), deadline.pattern) : null;
}

// ---------------------------------------------------------------------------------------------
// Buyer card

export const orderStatusColors = {
  warning: '#E6B217',
  success: '#45E645',
  white: '#FFFFFF',
  muted: 'rgba(255,255,255,0.65)',
} as const;

export type OrderStatusIcon = 'warning' | 'time' | 'success' | 'comment' | 'cancel';

export interface OrderBadge {
  /** Which of the "order-status-*.png" icons, or none. */
  icon: OrderStatusIcon | null;
  /** Tint of the icon; null keeps its own colours. */
  iconTint: string | null;
  label: string;
  color: string;
}

const cancelledBadge: OrderBadge = { icon: 'cancel', iconTint: null, label: '已取消', color: orderStatusColors.muted };

export function buyerCardBadge(order: Pick<OrderModel, 'status' | 'origin'>): OrderBadge | null {
  const status = order.status;
  switch (status) {
    case OrderStatus.created:
    case OrderStatus.payFail:
      return null;
    case OrderStatus.paying:
      return isCampaignOrder(order)
        ? { icon: null, iconTint: null, label: '等待点亮', color: orderStatusColors.warning }
        : { icon: 'warning', iconTint: null, label: '待提交', color: orderStatusColors.warning };
    case OrderStatus.payed:
      return { icon: 'time', iconTint: null, label: '待接收', color: orderStatusColors.white };
    case OrderStatus.accepted:
    case OrderStatus.examing:
    case OrderStatus.examineFailed:
      return { icon: 'time', iconTint: null, label: '制作中', color: orderStatusColors.white };
    case OrderStatus.delivered:
      return {
        icon: 'success',
        iconTint: orderStatusColors.success,
        label: '待验收',
        color: orderStatusColors.success,
      };
    case OrderStatus.confirmed:
      return { icon: 'comment', iconTint: null, label: '待评价', color: orderStatusColors.success };
    case OrderStatus.commented:
      return { icon: 'success', iconTint: orderStatusColors.white, label: '已完成', color: orderStatusColors.white };
    case OrderStatus.cancelled:
    case OrderStatus.refused:
    case OrderStatus.payOutdated:
      return cancelledBadge;
    default:
      return assertNever(status);
  }
}

export interface BuyerCardTime {
  label: string;
  /** A live count-down (from `orderDeadline('buyerCard', …)`), a date field, or the label alone. */
  value: { kind: 'countdown' } | { kind: 'date'; date: Date; white: boolean } | null;
  /** The time part is rebuilt once a second. */
  ticks: boolean;
}

type CardTimeOrder = Pick<
  OrderModel,
  'status' | 'origin' | 'createdAt' | 'payedAt' | 'submitExpiredAt' | 'submittedAt' | 'finishedAt' | 'updatedAt'
>;

const dateValue = (date: Date | null | undefined, white = false): BuyerCardTime['value'] =>
  date instanceof Date && !Number.isNaN(date.getTime()) ? { kind: 'date', date, white } : null;

/** The card's time line; null for statuses that show none. */
export function buyerCardTime(order: CardTimeOrder): BuyerCardTime | null {
  const status = order.status;
  switch (status) {
    case OrderStatus.created:
    case OrderStatus.payFail:
      return null;
    case OrderStatus.paying: {
      const label = isCampaignOrder(order) ? '剩余时间：' : '剩余提交时间：';
      const hasDeadline = orderDeadline('buyerCard', order) !== null;
      return { label, value: hasDeadline ? { kind: 'countdown' } : null, ticks: hasDeadline };
    }
    case OrderStatus.payed:
      return { label: '下单时间：', value: dateValue(order.payedAt, true), ticks: true };
    case OrderStatus.accepted:
    case OrderStatus.examing:
    case OrderStatus.examineFailed:
      return { label: '预计完成时间：', value: dateValue(order.submitExpiredAt, true), ticks: false };
    case OrderStatus.delivered:
      return { label: '提交时间：', value: dateValue(order.submittedAt), ticks: false };
    case OrderStatus.confirmed:
    case OrderStatus.commented:
      return { label: '完成时间：', value: dateValue(order.finishedAt), ticks: false };
    case OrderStatus.cancelled:
    case OrderStatus.refused:
    case OrderStatus.payOutdated:
      return { label: '取消时间：', value: dateValue(order.updatedAt), ticks: false };
    default:
      return assertNever(status);
  }
}

export type BuyerCardAction = 'cancel' | 'pay' | 'accept' | 'review';

export const buyerCardActionLabels: Readonly<Record<BuyerCardAction, string>> = {
  cancel: '取消定制',
  pay: '提交',
  accept: '验收',
  review: '评价',
};

/** The card's buttons, in their order; a campaign order never cancels or pays from the card. */
export function buyerCardActions(order: Pick<OrderModel, 'status' | 'origin'>): BuyerCardAction[] {
  const status = order.status;
  switch (status) {
    case OrderStatus.paying:
      return isCampaignOrder(order) ? [] : ['cancel', 'pay'];
    case OrderStatus.payed:
      return isCampaignOrder(order) ? [] : ['cancel'];
    case OrderStatus.delivered:
      return ['accept'];
    case OrderStatus.confirmed:
      return ['review'];
    case OrderStatus.created:
    case OrderStatus.payFail:
    case OrderStatus.accepted:
    case OrderStatus.examing:
    case OrderStatus.examineFailed:
    case OrderStatus.commented:
    case OrderStatus.cancelled:
    case OrderStatus.refused:
    case OrderStatus.payOutdated:
      return [];
    default:
      return assertNever(status);
  }
}

/** The campaign row shows for a paying campaign order. */
export function showsCampaignRow(order: Pick<OrderModel, 'status' | 'origin'>): boolean {
  return order.status === OrderStatus.paying && isCampaignOrder(order);
}

/** Supporter progress: the bar clamped to 0..1 (0 when none are required), the missing count ≥ 0. */
export function campaignProgress(helpNum: number, required: number): { value: number; missing: number } {
  const gained = Number.isFinite(helpNum) ? helpNum : 0;
  const need = Number.isFinite(required) ? required : 0;
  const value = need > 0 ? Math.min(1, Math.max(0, gained / need)) : 0;
  return { value, missing: Math.max(0, need - gained) };
}

/** Cancelling a paying order cancels the unpaid order; any other status cancels a paid one. */
export function cancelRequestOf(order: Pick<OrderModel, 'status'>): 'cancelUnpaid' | 'cancel' {
  return order.status === OrderStatus.paying ? 'cancelUnpaid' : 'cancel';
}

// ---------------------------------------------------------------------------------------------
// Buyer detail

export type BuyerDetailAction = 'cancel' | 'payNow' | 'directPay' | 'accept' | 'submitReview';

export const buyerDetailActionLabels: Readonly<Record<BuyerDetailAction, string>> = {
  cancel: '取消定制',
  payNow: '立即提交',
  directPay: '直接支付',
  accept: '验收',
  submitReview: '提交评价',
};

export interface BuyerDetailStatus {
  /** App-bar title in place of the page's own, or null. */
  appBarTitle: string | null;
  /** The info card's status header; null shows the card without it. */
  infoHeader: {
    label: string;
    timeLabel: string;
    /** What follows the time label: the view's count-down, or a date field. */
    time: 'countdown' | 'submittedAt' | 'updatedAt';
  } | null;
  /** The progress section (steps, a title and a hint line), or null. */
  progress: {
    step: '待接收' | '制作中' | '待验收';
    title: string;
    hint: string;
    /** What follows the hint: the view's count-down or the fixed text. */
    hintTail: { kind: 'countdown' } | { kind: 'text'; text: string };
  } | null;
  showsCampaignHeader: boolean;
  showsVideo: boolean;
  showsSubmittedAt: boolean;
  showsReviewForm: boolean;
  showsStoredReview: boolean;
  /** "需求被管理员驳回，如有疑问请 " + "联系客服" for a platform-ended order. */
  showsPlatformNotice: boolean;
  actions: BuyerDetailAction[];
}

const noDetail: BuyerDetailStatus = {
  appBarTitle: null,
  infoHeader: null,
  progress: null,
  showsCampaignHeader: false,
  showsVideo: false,
  showsSubmittedAt: false,
  showsReviewForm: false,
  showsStoredReview: false,
  showsPlatformNotice: false,
  actions: [],
};

export function buyerDetailStatus(order: Pick<OrderModel, 'status' | 'origin' | 'cancelType'>): BuyerDetailStatus {
  const status = order.status;
  switch (status) {
    case OrderStatus.created:
    case OrderStatus.payFail:
      return noDetail;
    case OrderStatus.paying:
      return isCampaignOrder(order)
        ? {
            ...noDetail,
            infoHeader: { label: '等待点亮', timeLabel: '剩余提交时间：', time: 'countdown' },
            showsCampaignHeader: true,
            actions: ['cancel', 'directPay'],
          }
        : {
            ...noDetail,
            infoHeader: { label: '待提交', timeLabel: '剩余提交时间：', time: 'countdown' },
            actions: ['cancel', 'payNow'],
          };
    case OrderStatus.payed:
      return {
        ...noDetail,
        progress: {
          step: '待接收',
          title: '需求待接收',
          hint: 'Star将考虑是否接收你的请求 ',
          hintTail: { kind: 'countdown' },
        },
        actions: ['cancel'],
      };
    case OrderStatus.accepted:
    case OrderStatus.examing:
    case OrderStatus.examineFailed:
      return {
        ...noDetail,
        progress: {
          step: '制作中',
          title: 'Star制作中 ',
          hint: '完成后Star将交付内容 ',
          hintTail: { kind: 'text', text: '预计3天后交付' },
        },
      };
    case OrderStatus.delivered:
      return {
        ...noDetail,
        progress: { step: '待验收', title: 'Star已完成', hint: '请尽快验收 ', hintTail: { kind: 'countdown' } },
        showsVideo: true,
        showsSubmittedAt: true,
        actions: ['accept'],
      };
    case OrderStatus.confirmed:
      return {
        ...noDetail,
        appBarTitle: '评价定制',
        infoHeader: { label: '已完成', timeLabel: '完成时间：', time: 'submittedAt' },
        showsReviewForm: true,
        actions: ['submitReview'],
      };
    case OrderStatus.commented:
      return {
        ...noDetail,
        infoHeader: { label: '已完成', timeLabel: '完成时间：', time: 'submittedAt' },
        showsStoredReview: true,
      };
    case OrderStatus.cancelled:
    case OrderStatus.refused:
    case OrderStatus.payOutdated:
      return {
        ...noDetail,
        infoHeader: { label: '已取消', timeLabel: '取消时间：', time: 'updatedAt' },
        showsPlatformNotice: status === OrderStatus.cancelled && order.cancelType === OrderCancelType.platformCancelled,
      };
    default:
      return assertNever(status);
  }
}

// ---------------------------------------------------------------------------------------------
// Talent views

export type CancelReasonWording = 'card' | 'detail';

export function cancelReason(cancelType: OrderCancelType, wording: CancelReasonWording): string {
  switch (cancelType) {
    case OrderCancelType.none:
    case OrderCancelType.payCancel:
      return '';
    case OrderCancelType.outdated:
      return '7天内未响应，系统自动取消';
    case OrderCancelType.unFinished:
      return '接收任务72小时内未完成，系统自动取消';
    case OrderCancelType.userCancelled:
      return '需求方已取消';
    case OrderCancelType.platformCancelled:
      return '平台已终止';
    case OrderCancelType.examFailed:
      return wording === 'card' ? '未通过审核' : '交付内容未通过平台审核';
    case OrderCancelType.secondUploadOutdated:
      return '24小时内未重新提交凭证，系统自动取消';
    default:
      return assertNever(cancelType);
  }
}

export type SellerCardButton = 'refuse' | 'accept' | 'finish' | 'resubmit' | 'contactService';

export const sellerCardButtonLabels: Readonly<Record<SellerCardButton, string>> = {
  refuse: '拒绝',
  accept: '接收',
  finish: '完成任务',
  resubmit: '再次提交',
  contactService: '联系客服',
};

export interface SellerCardStatus {
  /** The left text: a prefix before the view's count-down, or a plain text; null shows none. */
  leftText: { prefix: string; countdown: boolean } | null;
  rightLabel: string | null;
  buttons: SellerCardButton[];
}

export function sellerCardStatus(order: Pick<OrderModel, 'status' | 'cancelType'>): SellerCardStatus {
  const status = order.status;
  switch (status) {
    case OrderStatus.created:
    case OrderStatus.paying:
    case OrderStatus.payFail:
    case OrderStatus.commented:
    case OrderStatus.payOutdated:
      return { leftText: null, rightLabel: null, buttons: [] };
    case OrderStatus.payed:
      return {
        leftText: { prefix: '剩余接单时间: ', countdown: true },
        rightLabel: '待接收',
        buttons: ['refuse', 'accept'],
      };
    case OrderStatus.accepted:
      return { leftText: { prefix: '剩余提交时间: ', countdown: true }, rightLabel: '待提交', buttons: ['finish'] };
    case OrderStatus.examing:
      return { leftText: { prefix: '已提交凭证，待平台审核', countdown: false }, rightLabel: '待提交', buttons: [] };
    case OrderStatus.examineFailed:
      return {
        leftText: { prefix: '未通过审核，剩余提交时间: ', countdown: true },
        rightLabel: '待提交',
        buttons: ['resubmit'],
      };
    case OrderStatus.delivered:
      return { leftText: null, rightLabel: '待验收', buttons: [] };
    case OrderStatus.confirmed:
      return { leftText: null, rightLabel: '已完成', buttons: [] };
    case OrderStatus.refused:
      return { leftText: null, rightLabel: '已拒绝', buttons: [] };
    case OrderStatus.cancelled:
      return {
        leftText: { prefix: cancelReason(order.cancelType, 'card'), countdown: false },
        rightLabel: '已取消',
        buttons: order.cancelType === OrderCancelType.examFailed ? ['contactService'] : [],
      };
    default:
      return assertNever(status);
  }
}

export type SellerDetailButton = 'refuse' | 'accept' | 'submit' | 'contactService';

export const sellerDetailButtonLabels: Readonly<Record<SellerDetailButton, string>> = {
  refuse: '拒绝',
  accept: '确认接收',
  submit: '确认提交',
  contactService: '联系客服',
};

export interface SellerDetailStatus {
  title: string;
  subtitle: string | null;
  /** The count-down row's label ("剩余接单时间 " / "剩余提交时间 "), or null. */
  countdownLabel: string | null;
  /** The earnings line "完成任务您将获得" over `price` × `orderPercentage` "星光". */
  showsEarnings: boolean;
  buttons: SellerDetailButton[];
}

export function sellerDetailStatus(order: Pick<OrderModel, 'status' | 'cancelType'>): SellerDetailStatus {
  const status = order.status;
  const plain = { subtitle: null, countdownLabel: null, showsEarnings: false, buttons: [] };
  switch (status) {
    case OrderStatus.created:
    case OrderStatus.paying:
    case OrderStatus.payFail:
      return { ...plain, title: '' };
    case OrderStatus.payed:
      return { ...plain, title: '任务待接收', countdownLabel: '剩余接单时间 ', buttons: ['refuse', 'accept'] };
    case OrderStatus.accepted:
      return {
        title: '请提交任务完成的内容',
        subtitle: '对方确认验收后，服务费将在3个工作日内到账',
        countdownLabel: '剩余提交时间 ',
        showsEarnings: true,
        buttons: ['submit'],
      };
    case OrderStatus.examing:
      return { ...plain, title: '待平台审核', subtitle: '已提交凭证，待平台审核' };
    case OrderStatus.examineFailed:
      return {
        ...plain,
        title: '交付内容未通过平台审核',
        countdownLabel: '剩余提交时间 ',
        showsEarnings: true,
        buttons: ['submit'],
      };
    case OrderStatus.delivered:
      return { ...plain, title: '用户验收中', subtitle: '验收完成后，服务费将在3个工作日内到账' };
    case OrderStatus.confirmed:
    case OrderStatus.commented:
      return { ...plain, title: '服务已完成', subtitle: '交付内容已被用户验收，服务完成' };
    case OrderStatus.refused:
      return { ...plain, title: '服务已拒绝' };
    case OrderStatus.cancelled:
      return {
        ...plain,
        title: '服务已取消',
        subtitle: cancelReason(order.cancelType, 'detail'),
        buttons: order.cancelType === OrderCancelType.examFailed ? ['contactService'] : [],
      };
    case OrderStatus.payOutdated:
      return { ...plain, title: '服务已取消', subtitle: cancelReason(order.cancelType, 'detail') };
    default:
      return assertNever(status);
  }
}
