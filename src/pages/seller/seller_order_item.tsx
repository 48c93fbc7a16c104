import { Image as NetworkImage } from 'expo-image';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useOneAtATime } from '../../components/use_one_at_a_time';
import { _LumetraSellerOrderDetailPage } from '../../lumetra_routes';
import { OrderStatus, OrderType, type OrderModel } from '../../models/order_model';
import { AppFonts, appFontFamily } from '../../themes/fonts';
import { argb, Colors } from '../../themes/styles';
import { navigator } from '../../utilities/app_navigator';
import { logFailure } from '../../utilities/log_util';
import { scale } from '../../utilities/screen_util';
import { ServiceLabelType, Utilities } from '../../utilities/utilities';
import { CommonButton } from '../../widgets/common/common_button';
import { useLoadPhase } from '../../widgets/common/oss_image';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { Tapper } from '../../widgets/common/tapper';
import { TimerBuilder } from '../../widgets/common/timer_builder';
import {
  orderCountdownText,
  sellerCardButtonLabels,
  sellerCardStatus,
  type SellerCardButton,
} from '../order/order_lifecycle';

type CardIcon = 'time' | 'warning' | 'success' | 'cancel';

const icons: Readonly<Record<CardIcon, ImageSourcePropType>> = {
  time: require('../../../assets/images/order-status-time.png'),
  warning: require('../../../assets/images/order-status-warning.png'),
  success: require('../../../assets/images/order-status-success.png'),
  cancel: require('../../../assets/images/order-status-cancel.png'),
};

const warning = argb(0xffe6b217);
const success = argb(0xff00e673);

/** The icon at the right of the header band and the colour of it and its label; null for none. */
export function sellerCardIcon(status: OrderStatus): { icon: CardIcon; color: string } | null {
  switch (status) {
    case OrderStatus.payed:
      return { icon: 'time', color: Colors.white };
    case OrderStatus.accepted:
    case OrderStatus.examineFailed:
    case OrderStatus.examing:
      return { icon: 'warning', color: warning };
    case OrderStatus.delivered:
      return { icon: 'success', color: success };
    case OrderStatus.confirmed:
      return { icon: 'success', color: Colors.white };
    case OrderStatus.refused:
      return { icon: 'cancel', color: Colors.white65 };
    // A cancelled task keeps the success icon, muted.
    case OrderStatus.cancelled:
      return { icon: 'success', color: Colors.white65 };
    default:
      return null;
  }
}

/** Opens the task's detail; every decision on a task is taken there. */
function toDetail(order: OrderModel): Promise<unknown> {
  return navigator.pushNamed(_LumetraSellerOrderDetailPage, _LumetraSellerOrderDetailPage.d(order.id));
}

function HeaderLeft({ order, testID }: { order: OrderModel; testID: string }) {
  const left = sellerCardStatus(order).leftText;
  if (left === null) return null;
  const text = () => (
    <Text testID={`${testID}.left`} numberOfLines={1} style={[styles.headerText, { fontSize: scale(12) }]}>
      {left.prefix}
      {left.countdown ? (orderCountdownText('sellerCard', order) ?? '') : ''}
    </Text>
  );
  return left.countdown ? <TimerBuilder builder={text} /> : text();
}

function ServiceIcon({ order }: { order: OrderModel }) {
  const form = order.type === OrderType.toKOL ? ServiceLabelType.small : ServiceLabelType.common;
  const uri = Utilities.getServiceLabelIconURL(order.itemTypeLabel, form);
  const { phase, onLoad, onError } = useLoadPhase(uri);
  const size = scale(32);
  return (
    <View style={{ width: size, height: size }}>
      {phase !== 'error' && (
        <NetworkImage
          source={{ uri }}
          cachePolicy="memory-disk"
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          onLoad={onLoad}
          onError={onError}
        />
      )}
    </View>
  );
}

export interface SellerOrderItemProps {
  order: OrderModel;
  /** Base of the card's test ids. */
  testID?: string;
}

/** One task of the talent's list: where it stands, the service and its price, the next step. */
export function SellerOrderItem({ order, testID = 'seller-order-item' }: SellerOrderItemProps) {
  // One detail at a time: a second tap while it opens pushes nothing more.
  const oneAtATime = useOneAtATime();
  const open = () => oneAtATime(() => toDetail(order).catch(logFailure('The task detail did not open')));

  const card = sellerCardStatus(order);
  const badge = sellerCardIcon(order.status);
  const itemName = typeof order.itemSnap.name === 'string' ? order.itemSnap.name : '';
  const struck = order.itemPrice !== order.payPrice;

  const onButton = (button: SellerCardButton) => {
    if (button === 'contactService') {
      Utilities.toCustomService();
      return;
    }
    open();
  };

  return (
    <Tapper testID={testID} onTap={open}>
      <View
        testID={`${testID}.header`}
        style={[
          styles.header,
          {
            height: scale(42),
            paddingHorizontal: scale(16),
            borderTopLeftRadius: scale(12),
            borderTopRightRadius: scale(12),
          },
        ]}
      >
        <View style={styles.flex}>
          <HeaderLeft order={order} testID={testID} />
        </View>
        {badge !== null && card.rightLabel !== null && (
          <View testID={`${testID}.status`} style={[styles.row, { marginLeft: scale(8) }]}>
            <Image
              testID={`${testID}.status-icon-${badge.icon}`}
              source={icons[badge.icon]}
              style={{ width: scale(14), height: scale(14), marginRight: scale(4), tintColor: badge.color }}
            />
            <Text style={{ color: badge.color, fontSize: scale(12) }}>{card.rightLabel}</Text>
          </View>
        )}
      </View>

      <View
        style={[
          styles.body,
          { padding: scale(16), borderBottomLeftRadius: scale(12), borderBottomRightRadius: scale(12) },
        ]}
      >
        <View style={styles.row}>
          <ServiceIcon order={order} />
          <Text
            testID={`${testID}.item-name`}
            numberOfLines={1}
            style={[styles.itemName, { fontSize: scale(18), marginLeft: scale(8) }]}
          >
            {itemName}
          </Text>
          <Text
            testID={`${testID}.tag`}
            style={[
              styles.tag,
              {
                fontSize: scale(11),
                paddingHorizontal: scale(6),
                paddingVertical: scale(2),
                borderRadius: scale(4),
                marginLeft: scale(8),
              },
            ]}
          >
            {order.type === OrderType.toKOL ? '内容增长服务' : '粉丝专享服务'}
          </Text>
        </View>

        <View style={[styles.priceRow, { marginTop: scale(16) }]}>
          {struck && (
            <Text
              testID={`${testID}.item-price`}
              style={[styles.struck, { fontSize: scale(12), marginRight: scale(8) }]}
            >
              原星钻价：{Utilities.formatCybermoney(order.itemPrice)}
            </Text>
          )}
          <Text testID={`${testID}.price`} style={[styles.price, { fontSize: scale(20) }]}>
            {Utilities.formatCybermoney(order.payPrice)}
          </Text>
          <Text style={[styles.unit, { fontSize: scale(12), marginLeft: scale(2) }]}>星钻</Text>
        </View>

        {card.buttons.length > 0 && (
          <View style={[styles.buttons, { marginTop: scale(16) }]}>
            {card.buttons.map((button) => {
              const common = {
                testID: `${testID}.${button}-button`,
                width: scale(84),
                height: scale(32),
                fontSize: scale(13),
                text: sellerCardButtonLabels[button],
                onTap: () => onButton(button),
              };
              return (
                <View key={button} style={{ marginLeft: scale(8) }}>
                  {button === 'refuse' || button === 'contactService' ? (
                    <CommonButton {...common} />
                  ) : (
                    <PrimaryButton {...common} />
                  )}
                </View>
              );
            })}
          </View>
        )}
      </View>
    </Tapper>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.panel },
  headerText: { color: Colors.white65 },
  body: { backgroundColor: Colors.control },
  itemName: { flex: 1, color: Colors.white, fontWeight: '600' },
  tag: { color: Colors.white65, backgroundColor: Colors.white30, overflow: 'hidden' },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'flex-end' },
  struck: { color: Colors.white45, textDecorationLine: 'line-through' },
  price: { color: Colors.white, fontFamily: appFontFamily(AppFonts.gilroyBold), fontWeight: 'bold' },
  unit: { color: Colors.white65 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
});
