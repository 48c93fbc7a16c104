import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { OrderModel } from '../../../models/order_model';
import { TimerBuilder } from '../../../widgets/common/timer_builder';
import { formatCountdown, getDiffFromNow, orderDeadline, remainingMs, type OrderDeadline } from '../order_lifecycle';

/** Which count-down of the page ticks: each keeps its own pace of reloads at zero. */
export type CountdownKey = 'info' | 'progress' | 'campaign';

/** Told the remaining milliseconds of a count-down at each of its ticks. */
export type CountdownTick = (key: CountdownKey, remainingMs: number) => void;

/** The detail's deadline of this order, or null (none for its status, or its base field absent). */
export function detailDeadline(order: OrderModel): OrderDeadline | null {
  return orderDeadline('buyerDetail', order);
}

export interface DetailCountdownProps {
  deadline: OrderDeadline;
  countdownKey: CountdownKey;
  onTick?: CountdownTick;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A count-down text rebuilt once a second; each tick reports the remaining time. */
export function DetailCountdown({ deadline, countdownKey, onTick, style, testID }: DetailCountdownProps) {
  return (
    <TimerBuilder
      builder={() => (
        <Text testID={testID} style={style}>
          {formatCountdown(getDiffFromNow(deadline.at), deadline.pattern)}
        </Text>
      )}
      onTick={onTick && deadline.reloadsAtZero ? () => onTick(countdownKey, remainingMs(deadline.at)) : undefined}
    />
  );
}
