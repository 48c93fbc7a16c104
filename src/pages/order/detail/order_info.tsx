import type { VideoPlayer } from 'expo-video';
import { StyleSheet, Text, View, Image } from 'react-native';

import { standartFormat } from '../../../components/date_format';
import { OrderStatus, type OrderModel } from '../../../models/order_model';
import { appFontFamily, AppFonts } from '../../../themes/fonts';
import { argb, Colors } from '../../../themes/styles';
import { formatCybermoney } from '../../../utilities/formatting';
import { scale } from '../../../utilities/screen_util';
import { OssImage } from '../../../widgets/common/oss_image';
import { buyerDetailStatus, isCampaignOrder } from '../order_lifecycle';
import { DetailCountdown, detailDeadline, type CountdownTick } from './detail_countdown';
import { OrderDetailVideo } from './order_detail_video';

const warning = argb(0xffe6b217);
const statusIcons = {
  warning: require('../../../../assets/images/order-status-warning.png'),
  cancel: require('../../../../assets/images/order-status-cancel.png'),
  success: require('../../../../assets/images/order-status-success.png'),
};

/** Colour and icon of the info card's status header. */
function headerLook(status: OrderStatus): { color: string; icon: keyof typeof statusIcons } {
  switch (status) {
    case OrderStatus.paying:
      return { color: warning, icon: 'warning' };
    case OrderStatus.confirmed:
    case OrderStatus.commented:
      return { color: Colors.white, icon: 'success' };
    default:
      return { color: Colors.white65, icon: 'cancel' };
  }
}

/** A date line's value; an absent date shows as empty text. */
export function dateText(date: Date | null | undefined): string {
  return date instanceof Date && !Number.isNaN(date.getTime()) ? standartFormat(date) : '';
}

export interface OrderInfoProps {
  order: OrderModel;
  videoController: VideoPlayer | null;
  /** The status header's count-down ticks here (the page reloads at zero). */
  onTimeout?: CountdownTick;
}

/** The paying order is waiting for supporters. */
export function isActivity(order: OrderModel): boolean {
  return order.status === OrderStatus.paying && isCampaignOrder(order);
}

function TimeHeader({ order, onTimeout }: Pick<OrderInfoProps, 'order' | 'onTimeout'>) {
  const header = buyerDetailStatus(order).infoHeader;
  if (header === null) return null;
  const { color, icon } = headerLook(order.status);
  const activity = isActivity(order);
  const deadline = header.time === 'countdown' ? detailDeadline(order) : null;

  const timeSection = () => {
    if (header.time === 'countdown') {
      return (
        <Text style={styles.time}>
          {header.timeLabel}
          {deadline !== null && (
            <DetailCountdown
              testID="order-detail-page.info-countdown"
              deadline={deadline}
              countdownKey="info"
              onTick={onTimeout}
              style={{ color: warning }}
            />
          )}
        </Text>
      );
    }
    const date = header.time === 'submittedAt' ? order.submittedAt : order.updatedAt;
    return (
      <Text style={styles.time}>
        {header.timeLabel}
        {dateText(date)}
      </Text>
    );
  };

  return (
    <View testID="order-detail-page.info-header" style={styles.header}>
      <View style={styles.headerTime}>{timeSection()}</View>
      <View style={styles.headerStatus}>
        {!activity && <Image source={statusIcons[icon]} style={[styles.statusIcon, { tintColor: color }]} />}
        <Text testID="order-detail-page.info-status" style={[styles.statusText, { color }]}>
          {header.label}
        </Text>
      </View>
    </View>
  );
}

function itemName(order: OrderModel): string {
  const name = order.itemSnap.name;
  return typeof name === 'string' ? name : '';
}

/** The info card: status header, talent and item, times, amount, the finished video, the wish texts. */
export function OrderInfo({ order, videoController, onTimeout }: OrderInfoProps) {
  const status = order.status;
  const finished = status === OrderStatus.confirmed || status === OrderStatus.commented;
  const wish = order.itemAttr;
  return (
    <View testID="order-detail-page.info" style={styles.card}>
      <TimeHeader order={order} onTimeout={onTimeout} />
      <View style={styles.body}>
        <View style={styles.avatar}>
          <OssImage url={order.sellerAvatar} width={scale(48)} height={scale(48)} fit="cover" />
        </View>
        <View style={styles.bodyText}>
          <Text testID="order-detail-page.item-name" style={styles.itemName} numberOfLines={1}>
            {itemName(order)}
          </Text>
          <Text style={styles.names} numberOfLines={1} ellipsizeMode="tail">
            {order.sellerNickname}
            {'  送给  '}
            {order.recieverName}
          </Text>
        </View>
      </View>
      <View style={styles.times}>
        {status === OrderStatus.delivered && (
          <Text style={styles.timeLine}>
            {'提交时间：'}
            {dateText(order.submittedAt)}
          </Text>
        )}
        <Text testID="order-detail-page.created-at" style={styles.timeLine}>
          {'下单时间：'}
          {dateText(order.createdAt)}
        </Text>
      </View>
      <View style={styles.price}>
        <Text
          testID="order-detail-page.price"
          style={[styles.amount, { fontFamily: appFontFamily(AppFonts.gilroyBold) }]}
        >
          {formatCybermoney(order.payPrice)}
        </Text>
        <Text style={styles.unit}>星钻</Text>
      </View>
      {finished && videoController !== null && (
        <View style={styles.video}>
          <OrderDetailVideo videoController={videoController} order={order} />
        </View>
      )}
      <View style={styles.divider} />
      <View testID="order-detail-page.wish" style={styles.infos}>
        <Text style={styles.infoTitle}>我的愿望</Text>
        <Text style={styles.infoText}>{wish?.overview ?? ''}</Text>
        <Text style={[styles.infoTitle, styles.infoGap]}>具体要求</Text>
        <Text style={styles.infoText}>{wish?.details ?? ''}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: scale(16),
    padding: scale(16),
    borderRadius: scale(12),
    backgroundColor: Colors.panel,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: scale(16) },
  headerTime: { flex: 1, marginRight: scale(8) },
  time: { color: Colors.white65, fontSize: scale(13) },
  headerStatus: { flexDirection: 'row', alignItems: 'center' },
  statusIcon: { width: scale(16), height: scale(16), marginRight: scale(4) },
  statusText: { fontSize: scale(14), fontWeight: '600' },
  body: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: scale(48), height: scale(48), borderRadius: scale(8), overflow: 'hidden' },
  bodyText: { flex: 1, marginLeft: scale(12) },
  itemName: { color: Colors.white, fontSize: scale(16), fontWeight: '600' },
  names: { marginTop: scale(6), color: Colors.white65, fontSize: scale(13) },
  times: { marginTop: scale(16) },
  timeLine: { color: Colors.white65, fontSize: scale(13), marginBottom: scale(6) },
  price: { flexDirection: 'row', alignItems: 'baseline', marginTop: scale(4) },
  amount: { color: Colors.white, fontSize: scale(22), fontWeight: '700' },
  unit: { marginLeft: scale(4), color: Colors.white65, fontSize: scale(13) },
  video: { alignItems: 'center', marginTop: scale(16) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.white30, marginVertical: scale(16) },
  infos: {},
  infoTitle: { color: Colors.white, fontSize: scale(14), fontWeight: '600' },
  infoGap: { marginTop: scale(16) },
  infoText: { marginTop: scale(6), color: Colors.white65, fontSize: scale(13), lineHeight: scale(20) },
});
