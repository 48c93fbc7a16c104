import { useRef, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { standartFormat } from '../../components/date_format';
import { _LumetraOrderDetail } from '../../lumetra_routes';
import { OrderModel } from '../../models/order_model';
import { RequestAPI } from '../../network/request_api';
import {
  buyerCardActionLabels,
  buyerCardActions,
  buyerCardBadge,
  buyerCardTime,
  campaignProgress,
  cancelRequestOf,
  orderCountdownText,
  orderStatusColors,
  showsCampaignRow,
  type BuyerCardAction,
  type OrderStatusIcon,
} from './order_lifecycle';
import { PaymentPage } from '../payment/payment_page';
import { PaymentPageType } from '../payment_page_type';
import { AppFonts, appFontFamily } from '../../themes/fonts';
import { Colors } from '../../themes/styles';
import { navigator } from '../../utilities/app_navigator';
import { formatCybermoney } from '../../utilities/formatting';
import { logFailure } from '../../utilities/log_util';
import { scale } from '../../utilities/screen_util';
import { TalkingDataUtil } from '../../utilities/talking_data_util';
import { ActivityButton } from '../../widgets/common/activity_button';
import { ActivityProgress } from '../../widgets/common/activity_progress';
import { CommonButton } from '../../widgets/common/common_button';
import { OssImage } from '../../widgets/common/oss_image';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { Tapper } from '../../widgets/common/tapper';
import { TimerBuilder } from '../../widgets/common/timer_builder';
import { BaseDialog } from '../../widgets/dialog/base_dialog';
import { ShareDialog } from '../../widgets/share/share_dialog';
import { ChirstmasFissionOrigin } from '../../widgets/share/chirstmas_fission_origin';

/** Where a card shows: the order list (actions, events, invite) or the personal centre. */
export enum OrderItemType {
  listItem = 'listItem',
  minePage = 'minePage',
}

export interface OrderItemProps {
  order: OrderModel;
  type: OrderItemType;
  /** Receives a fresher copy of the order: the one the detail returns, or one read again. */
  onUpdate?: (order: OrderModel) => void;
  /** Base of the card's test ids. */
  testID?: string;
}

const statusIcons: Readonly<Record<OrderStatusIcon, ImageSourcePropType>> = {
  warning: require('../../../assets/images/order-status-warning.png'),
  time: require('../../../assets/images/order-status-time.png'),
  success: require('../../../assets/images/order-status-success.png'),
  comment: require('../../../assets/images/order-status-comment.png'),
  cancel: require('../../../assets/images/order-status-cancel.png'),
};

const actionEvents: Readonly<Record<BuyerCardAction, string>> = {
  cancel: '点击_我的定制页_取消定制',
  pay: '点击_我的定制页_支付',
  accept: '点击_我的定制页_验收',
  review: '点击_我的定制页_评价',
};

type CardTarget = Pick<OrderItemProps, 'order' | 'type' | 'onUpdate'>;

/**
 * Opens the order's detail and waits for it to close; an order it closes with goes to `onUpdate`.
 * The personal centre reloads by itself, so its cards drop the result.
 */
async function toDetail({ order, type, onUpdate }: CardTarget): Promise<void> {
  const result = await navigator.pushNamed(_LumetraOrderDetail, _LumetraOrderDetail.d(order.id));
  if (type === OrderItemType.listItem && result instanceof OrderModel) onUpdate?.(result);
}

/** Reads the order again and hands it to `onUpdate`; a failed answer is toasted. */
async function updateList({ order, onUpdate }: Pick<CardTarget, 'order' | 'onUpdate'>): Promise<void> {
  const response = await RequestAPI.getOrderDetail(order.id);
  response.handleError();
  if (response.data !== null) onUpdate?.(response.data);
}

async function cancelFlow(target: CardTarget): Promise<void> {
  const confirmed = await BaseDialog.show('取消定制', {
    description: '取消定制后不可恢复',
    cancelLabel: '再想想',
    confirmLabel: '取消定制',
  });
  if (confirmed) {
    TalkingDataUtil.uploadEvent('点击_取消定制弹窗_取消定制');
    const id = target.order.id;
    const response =
      cancelRequestOf(target.order) === 'cancelUnpaid'
        ? await RequestAPI.cancelUnpaidOrder(id)
        : await RequestAPI.cancelOrder(id);
    // A refused cancel ends here: its message is toasted and the card keeps its order.
    response.handleError();
  }
  await updateList(target);
}

async function payFlow(target: CardTarget): Promise<void> {
  const { order } = target;
  const paid = await PaymentPage.showPay(order.id, PaymentPageType.orderPayModal, order.payPrice);
  if (paid === null) return;
  toDetail(target).catch(logFailure('Order card: opening the detail failed'));
  await updateList(target);
}

function StatusBadge({ order, testID }: { order: OrderModel; testID: string }) {
  const badge = buyerCardBadge(order);
  if (badge === null) return null;
  return (
    <View testID={`${testID}.status`} style={styles.badge}>
      {badge.icon !== null && (
        <Image
          source={statusIcons[badge.icon]}
          style={[
            { width: scale(14), height: scale(14), marginRight: scale(4) },
            badge.iconTint !== null && { tintColor: badge.iconTint },
          ]}
        />
      )}
      <Text style={[styles.badgeText, { color: badge.color, fontSize: scale(13) }]}>{badge.label}</Text>
    </View>
  );
}

function HeaderTime({ order, testID }: { order: OrderModel; testID: string }) {
  const time = buyerCardTime(order);
  if (time === null) return null;
  const build = (): ReactNode => {
    let value: ReactNode = null;
    if (time.value?.kind === 'countdown') {
      value = <Text style={{ color: orderStatusColors.warning }}>{orderCountdownText('buyerCard', order)}</Text>;
    } else if (time.value?.kind === 'date') {
      value = (
        <Text style={{ color: time.value.white ? Colors.white : orderStatusColors.muted }}>
          {standartFormat(time.value.date)}
        </Text>
      );
    }
    return (
      <Text testID={`${testID}.time`} numberOfLines={1} style={[styles.timeText, { fontSize: scale(12) }]}>
        {time.label}
        {value}
      </Text>
    );
  };
  return time.ticks ? <TimerBuilder builder={build} /> : <>{build()}</>;
}

function CampaignRow({
  order,
  listItem,
  onInvite,
  testID,
}: {
  order: OrderModel;
  listItem: boolean;
  onInvite: () => void;
  testID: string;
}) {
  const required = RequestAPI.activityConfigInfo?.requireUserHelpNum ?? 0;
  const { value, missing } = campaignProgress(order.helpNum, required);
  return (
    <View testID={`${testID}.campaign`} style={[styles.row, { marginTop: scale(14) }]}>
      <ActivityProgress
        testID={`${testID}.campaign-progress`}
        value={value}
        style={{ flex: 1, height: scale(6), marginRight: scale(10) }}
      />
      <Text testID={`${testID}.campaign-missing`} style={[styles.missing, { fontSize: scale(12) }]}>
        还需
        <Text style={{ fontFamily: appFontFamily(AppFonts.gilroyBold), color: Colors.white }}>{` ${missing} `}</Text>人
      </Text>
      {listItem && (
        <View style={{ marginLeft: scale(12) }}>
          <ActivityButton
            testID={`${testID}.invite-button`}
            width={scale(104)}
            height={scale(30)}
            fontSize={scale(13)}
            text="邀请好友助力"
            onTap={onInvite}
          />
        </View>
      )}
    </View>
  );
}

/** One buyer order: state and time, talent and item, and what the state allows. */
export function OrderItem({ order, type, onUpdate, testID = 'order-item' }: OrderItemProps) {
  // One flow per card: a second tap while a dialog, sheet or detail is open does nothing.
  const busy = useRef(false);
  const target: CardTarget = { order, type, onUpdate };
  const listItem = type === OrderItemType.listItem;

  const hold = (what: string, flow: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    flow()
      .catch(logFailure(`Order card: ${what} failed`))
      .finally(() => {
        busy.current = false;
      });
  };

  const onCard = () => {
    if (busy.current) return;
    if (listItem) TalkingDataUtil.uploadEvent('点击_我的定制页_任务橱窗');
    hold('opening the detail', () => toDetail(target));
  };

  const onAction = (action: BuyerCardAction) => {
    if (busy.current) return;
    TalkingDataUtil.uploadEvent(actionEvents[action]);
    switch (action) {
      case 'cancel':
        return hold('cancelling', () => cancelFlow(target));
      case 'pay':
        return hold('paying', () => payFlow(target));
      case 'accept':
      case 'review':
        return hold('opening the detail', () => toDetail(target));
    }
  };

  const onInvite = () => {
    if (busy.current) return;
    TalkingDataUtil.uploadEvent('(A1)点击_我的定制页_邀请好友助力');
    hold('sharing', () => ShareDialog.showActivityShare(order, ChirstmasFissionOrigin.orderList));
  };

  const itemName = typeof order.itemSnap.name === 'string' ? order.itemSnap.name : '';
  const actions = listItem ? buyerCardActions(order) : [];
  const campaign = showsCampaignRow(order);
  // Created and payFail orders show neither a time nor a badge: no empty header row.
  const hasHeader = buyerCardTime(order) !== null || buyerCardBadge(order) !== null;

  return (
    <Tapper testID={testID} onTap={onCard} style={[styles.panel, { borderRadius: scale(12), padding: scale(16) }]}>
      {hasHeader && (
        <View style={[styles.row, { marginBottom: scale(14) }]}>
          <View style={styles.flex}>
            <HeaderTime order={order} testID={testID} />
          </View>
          <StatusBadge order={order} testID={testID} />
        </View>
      )}

      <View style={styles.row}>
        <View style={{ width: scale(48), height: scale(48), borderRadius: scale(24), overflow: 'hidden' }}>
          <OssImage url={order.sellerAvatar} width={scale(48)} height={scale(48)} fit="cover" />
        </View>
        <View style={[styles.flex, { marginLeft: scale(12) }]}>
          <Text testID={`${testID}.item-name`} numberOfLines={1} style={[styles.itemName, { fontSize: scale(15) }]}>
            {itemName}
          </Text>
          <Text
            testID={`${testID}.names`}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.names, { fontSize: scale(13), marginTop: scale(6) }]}
          >
            {`${order.sellerNickname}  送给  ${order.recieverName}`}
          </Text>
        </View>
      </View>

      {listItem && (
        <View style={[styles.row, { marginTop: scale(14) }]}>
          <Text testID={`${testID}.price`} style={[styles.price, { fontSize: scale(18) }]}>
            {formatCybermoney(order.payPrice)}
          </Text>
          <Text style={[styles.unit, { fontSize: scale(12), marginLeft: scale(2) }]}>星钻</Text>
          <View style={styles.flex} />
          {actions.map((action) => {
            const common = {
              testID: `${testID}.${action}-button`,
              height: scale(32),
              width: scale(76),
              fontSize: scale(13),
              text: buyerCardActionLabels[action],
              onTap: () => onAction(action),
            };
            return (
              <View key={action} style={{ marginLeft: scale(8) }}>
                {action === 'cancel' ? <CommonButton {...common} /> : <PrimaryButton {...common} />}
              </View>
            );
          })}
        </View>
      )}

      {campaign && <CampaignRow order={order} listItem={listItem} onInvite={onInvite} testID={testID} />}
    </Tapper>
  );
}

/** For the personal centre and tests: open the detail, or read the order again, as the card does. */
OrderItem.toDetail = (target: CardTarget): Promise<void> => toDetail(target);
OrderItem.updateList = (target: Pick<CardTarget, 'order' | 'onUpdate'>): Promise<void> => updateList(target);

const styles = StyleSheet.create({
  panel: { backgroundColor: Colors.panel },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  badge: { flexDirection: 'row', alignItems: 'center' },
  badgeText: { fontWeight: '500' },
  timeText: { color: orderStatusColors.muted },
  itemName: { color: Colors.white, fontWeight: '600' },
  names: { color: Colors.white65 },
  price: { color: Colors.white, fontFamily: appFontFamily(AppFonts.gilroyBold) },
  unit: { color: Colors.white65 },
  missing: { color: Colors.white65 },
});
