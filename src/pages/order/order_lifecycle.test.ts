import { OrderCancelType, OrderModel, OrderStatus } from '../../models/order_model';
import {
  buyerCardActions,
  buyerCardBadge,
  buyerCardTime,
  buyerDetailStatus,
  campaignProgress,
  cancelReason,
  countdownBoxes,
  CountdownPattern,
  formatCountdown,
  getDiffFromNow,
  orderCountdownText,
  orderDeadline,
  remainingMs,
  sellerCardStatus,
  sellerDetailStatus,
  type OrderView,
} from './order_lifecycle';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

/** A seeded-looking order of `status` (code), decoded as the app does. */
function order(status: number, fields: Record<string, unknown> = {}): OrderModel {
  return OrderModel.fromJson({
    buyerAvatar: '',
    buyerNickname: '星星',
    createdAt: '2026-12-20T10:00:00Z',
    id: `T${status}`,
    itemAttr: '{}',
    refuseReason: '',
    sellerAvatar: '',
    sellerNickname: '周一鸣',
    buyerID: 1001,
    cancelType: 0,
    itemPrice: 990,
    platformID: 3,
    price: 990,
    payPrice: 990,
    origin: 0,
    helpNum: 0,
    sellerID: 3102,
    type: 2,
    status,
    itemSnap: { name: '节日祝福视频' },
    itemTypeLabel: '',
    ...fields,
  });
}

describe('count-downs', () => {
  it.each([
    ['1 h 5 min 9 s under mm分ss秒', hour + 5 * minute + 9 * second, CountdownPattern.minutesSeconds, '05分09秒'],
    ['exactly 24 h under HH小时mm分ss秒', day, CountdownPattern.hoursMinutesSeconds, '00小时00分00秒'],
    [
      '2 days 3 h under D天HH小时mm分ss秒',
      2 * day + 3 * hour,
      CountdownPattern.daysHoursMinutesSeconds,
      '2天03小时00分00秒',
    ],
    ['2 h under D天HH小时mm分', 2 * hour, CountdownPattern.daysHoursMinutes, '0天02小时00分'],
    [
      '6 days 23:59:59 under HH小时mm分',
      6 * day + 23 * hour + 59 * minute + 59 * second,
      CountdownPattern.hoursMinutes,
      '23小时59分',
    ],
    ['a past deadline under mm分ss秒', -5 * minute, CountdownPattern.minutesSeconds, '00分00秒'],
    ['a past deadline under HH小时mm分ss秒', -day, CountdownPattern.hoursMinutesSeconds, '00小时00分00秒'],
  ])('%s', (_, remainder, pattern, shown) => {
    const now = Date.UTC(2026, 11, 26, 2, 0, 0);
    expect(formatCountdown(getDiffFromNow(now + remainder, now), pattern)).toBe(shown);
  });

  it('reads two hours as two hours under Asia/Shanghai: no local-time shift', () => {
    expect(new Date(0).getTimezoneOffset()).toBe(-480);
    const now = new Date('2026-12-26T23:30:00+08:00');
    const deadline = new Date(now.getTime() + 2 * hour);
    expect(formatCountdown(getDiffFromNow(deadline, now), CountdownPattern.hoursMinutesSeconds)).toBe('02小时00分00秒');
    expect(formatCountdown(getDiffFromNow(deadline, now), CountdownPattern.daysHoursMinutesSeconds)).toBe(
      '0天02小时00分00秒',
    );
    expect(countdownBoxes(getDiffFromNow(deadline, now))).toEqual(['02', '00', '00']);
  });

  it('takes whole milliseconds and clamps at zero', () => {
    expect(remainingMs(1000.9, 0.4)).toBe(1000);
    expect(remainingMs(5, 10)).toBe(0);
    expect(getDiffFromNow(5, 10).getTime()).toBe(0);
  });
});

describe('deadlines per view', () => {
  // Placed at 10:00, paid at 10:20 (Asia/Shanghai), both stored in UTC.
  const placedAt = '2026-12-20T02:00:00Z';
  const paidAt = '2026-12-20T02:20:00Z';
  const payed = order(3, { createdAt: placedAt, payedAt: paidAt });
  const sevenDays = 604800 * second;

  it.each<[OrderView, string | null]>([
    ['sellerCard', placedAt],
    ['buyerDetail', paidAt],
    ['sellerDetail', paidAt],
    ['buyerCard', null],
  ])('a payed order placed at 10:00 and paid at 10:20: the %s counts from %s', (view, base) => {
    const deadline = orderDeadline(view, payed);
    expect(deadline?.at ?? null).toBe(base === null ? null : Date.parse(base) + sevenDays);
  });

  it('counts the 30-minute and 24-hour payment windows by the kind of order', () => {
    const created = Date.parse('2026-12-20T10:00:00Z');
    const now = created + 10 * minute;
    expect(orderCountdownText('buyerCard', order(2), now)).toBe('20分00秒');
    expect(orderCountdownText('buyerDetail', order(2), now)).toBe('20分00秒');
    expect(orderCountdownText('buyerCard', order(2, { origin: 2 }), now)).toBe('23小时50分00秒');
    expect(orderDeadline('buyerDetail', order(2))?.reloadsAtZero).toBe(true);
    expect(orderDeadline('buyerCard', order(2))?.reloadsAtZero).toBe(false);
    expect(orderDeadline('sellerCard', order(2))).toBeNull();
  });

  it('shows no count-down when its base field is absent', () => {
    expect(orderDeadline('buyerDetail', order(3))).toBeNull();
    expect(orderDeadline('sellerCard', order(7))).toBeNull();
    expect(orderDeadline('sellerDetail', order(12))).toBeNull();
    expect(orderDeadline('sellerCard', order(12))).not.toBeNull();
  });

  it('uses the open-point bases: acceptance from the delivery, resubmission from createdAt (card) and acceptedAt (detail)', () => {
    const fields = { payedAt: '2026-12-20T11:00:00Z', acceptedAt: '2026-12-20T12:00:00Z' };
    const submittedAt = '2026-12-23T09:00:00Z';
    // Delivered nearly three days after payment: two hours later the buyer still has most of the 72 hours.
    const delivered = order(9, { ...fields, submittedAt });
    expect(orderDeadline('buyerDetail', delivered)?.at).toBe(Date.parse(submittedAt) + 259200 * second);
    expect(orderCountdownText('buyerDetail', delivered, Date.parse(submittedAt) + 2 * 3600 * second)).toBe(
      '2天22小时00分00秒',
    );
    // Without a delivery time, the payment is the base.
    expect(orderDeadline('buyerDetail', order(9, fields))?.at).toBe(Date.parse(fields.payedAt) + 259200 * second);
    expect(orderDeadline('sellerCard', order(12, fields))?.at).toBe(Date.parse('2026-12-20T10:00:00Z') + day);
    expect(orderDeadline('sellerDetail', order(12, fields))).toMatchObject({
      at: Date.parse(fields.acceptedAt) + day,
      pattern: CountdownPattern.hoursMinutes,
    });
  });
});

describe('the four views of every status', () => {
  const cancelled = (cancelType: number) => order(8, { cancelType });
  // Status code, badge label, card time label, card actions, detail header or step, detail actions,
  // talent card right label and buttons, talent detail title and buttons.
  const rows: [
    string,
    OrderModel,
    string | null,
    string | null,
    string[],
    string | null,
    string[],
    string | null,
    string[],
    string,
    string[],
  ][] = [
    ['created', order(1), null, null, [], null, [], null, [], '', []],
    [
      'paying',
      order(2),
      '待提交',
      '剩余提交时间：',
      ['cancel', 'pay'],
      '待提交',
      ['cancel', 'payNow'],
      null,
      [],
      '',
      [],
    ],
    [
      'paying campaign',
      order(2, { origin: 2 }),
      '等待点亮',
      '剩余时间：',
      [],
      '等待点亮',
      ['cancel', 'directPay'],
      null,
      [],
      '',
      [],
    ],
    [
      'payed',
      order(3),
      '待接收',
      '下单时间：',
      ['cancel'],
      '待接收',
      ['cancel'],
      '待接收',
      ['refuse', 'accept'],
      '任务待接收',
      ['refuse', 'accept'],
    ],
    ['payFail', order(4), null, null, [], null, [], null, [], '', []],
    ['payOutdated', order(5), '已取消', '取消时间：', [], '已取消', [], null, [], '服务已取消', []],
    ['refused', order(6), '已取消', '取消时间：', [], '已取消', [], '已拒绝', [], '服务已拒绝', []],
    [
      'accepted',
      order(7),
      '制作中',
      '预计完成时间：',
      [],
      '制作中',
      [],
      '待提交',
      ['finish'],
      '请提交任务完成的内容',
      ['submit'],
    ],
    ['cancelled', cancelled(3), '已取消', '取消时间：', [], '已取消', [], '已取消', [], '服务已取消', []],
    ['delivered', order(9), '待验收', '提交时间：', ['accept'], '待验收', ['accept'], '待验收', [], '用户验收中', []],
    [
      'confirmed',
      order(10),
      '待评价',
      '完成时间：',
      ['review'],
      '已完成',
      ['submitReview'],
      '已完成',
      [],
      '服务已完成',
      [],
    ],
    ['examing', order(11), '制作中', '预计完成时间：', [], '制作中', [], '待提交', [], '待平台审核', []],
    [
      'examineFailed',
      order(12),
      '制作中',
      '预计完成时间：',
      [],
      '制作中',
      [],
      '待提交',
      ['resubmit'],
      '交付内容未通过平台审核',
      ['submit'],
    ],
    ['commented', order(13), '已完成', '完成时间：', [], '已完成', [], null, [], '服务已完成', []],
  ];

  it.each(rows)(
    '%s',
    (
      _,
      o,
      badge,
      timeLabel,
      cardActions,
      detailLabel,
      detailActions,
      sellerLabel,
      sellerButtons,
      title,
      titleButtons,
    ) => {
      expect(buyerCardBadge(o)?.label ?? null).toBe(badge);
      expect(buyerCardTime(o)?.label ?? null).toBe(timeLabel);
      expect(buyerCardActions(o)).toEqual(cardActions);
      const detail = buyerDetailStatus(o);
      expect(detail.infoHeader?.label ?? detail.progress?.step ?? null).toBe(detailLabel);
      expect(detail.actions).toEqual(detailActions);
      expect(sellerCardStatus(o).rightLabel).toBe(sellerLabel);
      expect(sellerCardStatus(o).buttons).toEqual(sellerButtons);
      expect(sellerDetailStatus(o).title).toBe(title);
      expect(sellerDetailStatus(o).buttons).toEqual(titleButtons);
    },
  );

  it('covers all 13 statuses', () => {
    const covered = new Set(rows.map(([, o]) => o.status));
    expect([...covered].sort()).toEqual(Object.values(OrderStatus).sort());
  });

  it('shows the platform notice only for a platform-ended cancelled order; confirmed retitles the detail', () => {
    expect(buyerDetailStatus(cancelled(4)).showsPlatformNotice).toBe(true);
    expect(buyerDetailStatus(cancelled(3)).showsPlatformNotice).toBe(false);
    expect(buyerDetailStatus(order(6, { cancelType: 4 })).showsPlatformNotice).toBe(false);
    expect(buyerDetailStatus(order(10)).appBarTitle).toBe('评价定制');
    expect(buyerDetailStatus(order(9))).toMatchObject({ showsVideo: true, showsSubmittedAt: true });
  });

  it('shows the card date lines as the label alone when the date is absent', () => {
    expect(buyerCardTime(order(3))).toMatchObject({ label: '下单时间：', value: null });
    expect(buyerCardTime(order(10, { finishedAt: '2026-12-21T01:00:00Z' }))?.value).toMatchObject({
      kind: 'date',
      date: new Date('2026-12-21T01:00:00Z'),
    });
    expect(buyerCardTime(order(2))).toMatchObject({ value: { kind: 'countdown' }, ticks: true });
  });
});

describe('cancel reasons', () => {
  it.each<[number, string, string]>([
    [0, '', ''],
    [1, '7天内未响应，系统自动取消', '7天内未响应，系统自动取消'],
    [2, '接收任务72小时内未完成，系统自动取消', '接收任务72小时内未完成，系统自动取消'],
    [3, '需求方已取消', '需求方已取消'],
    [4, '平台已终止', '平台已终止'],
    [5, '未通过审核', '交付内容未通过平台审核'],
    [6, '24小时内未重新提交凭证，系统自动取消', '24小时内未重新提交凭证，系统自动取消'],
    [7, '', ''],
    [9, '', ''],
  ])('cancel type %i reads %j on the talent card and %j on the talent detail', (type, card, detail) => {
    const o = order(8, { cancelType: type });
    expect(cancelReason(o.cancelType, 'card')).toBe(card);
    expect(sellerCardStatus(o).leftText?.prefix).toBe(card);
    expect(sellerDetailStatus(o).subtitle).toBe(detail);
    expect(sellerCardStatus(o).buttons).toEqual(type === 5 ? ['contactService'] : []);
    expect(sellerDetailStatus(o).buttons).toEqual(type === 5 ? ['contactService'] : []);
  });

  it('reads cancel type 9 as none', () => {
    expect(order(8, { cancelType: 9 }).cancelType).toBe(OrderCancelType.none);
  });

  it('shows a payOutdated order as cancelled to the buyer, nothing on the talent card', () => {
    const o = order(5);
    expect(buyerCardBadge(o)?.label).toBe('已取消');
    expect(buyerDetailStatus(o).infoHeader?.label).toBe('已取消');
    expect(sellerCardStatus(o)).toEqual({ leftText: null, rightLabel: null, buttons: [] });
    expect(sellerDetailStatus(o).title).toBe('服务已取消');
  });
});

describe('campaign progress', () => {
  it.each([
    [3, 5, 0.6, 2],
    [1, 3, 1 / 3, 2],
    [7, 5, 1, 0],
    [2, 0, 0, 0],
    [-1, 3, 0, 4],
  ])('%i of %i: bar %f, %i missing', (helped, required, value, missing) => {
    expect(campaignProgress(helped, required)).toEqual({ value, missing });
  });
});
