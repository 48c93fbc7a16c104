import { StyleSheet, Text, View } from 'react-native';

import type { OrderModel } from '../../../models/order_model';
import { argb, Colors, withOpacity } from '../../../themes/styles';
import { scale } from '../../../utilities/screen_util';
import { DashLine } from '../../../widgets/common/dash_line';
import { buyerDetailStatus } from '../order_lifecycle';
import { DetailCountdown, detailDeadline, type CountdownTick } from './detail_countdown';

const green = argb(0xff45e645);
const accent = argb(0xff00e673);
const warning = argb(0xffe6b217);
const steps = ['待接收', '制作中', '待验收'] as const;

function stepIndex(step: (typeof steps)[number]): number {
  return steps.indexOf(step);
}

function GreyDot() {
  return <View style={[styles.dot, { backgroundColor: Colors.white30 }]} />;
}

function GreenDot() {
  return <View style={[styles.dot, { backgroundColor: green }]} />;
}

function ProgressActiveDot() {
  return (
    <View testID="order-detail-page.progress-current" style={styles.halo}>
      <View style={[styles.dot, { backgroundColor: accent }]} />
    </View>
  );
}

function Connector({ done }: { done: boolean }) {
  return (
    <View style={styles.connector}>
      {done ? (
        <View style={styles.greenLine} />
      ) : (
        <DashLine axis="horizontal" length={2} gap={2} thickness={1} color={Colors.white30} />
      )}
    </View>
  );
}

export interface ProgressSectionProps {
  order: OrderModel;
  onTick?: CountdownTick;
}

/** The three steps of an order being fulfilled, with the title and the deadline line. */
export function ProgressSection({ order, onTick }: ProgressSectionProps) {
  const progress = buyerDetailStatus(order).progress;
  if (progress === null) return null;
  const current = stepIndex(progress.step);
  const mark = (i: number) => (i < current ? <GreenDot /> : i === current ? <ProgressActiveDot /> : <GreyDot />);
  const deadline = progress.hintTail.kind === 'countdown' ? detailDeadline(order) : null;

  return (
    <View testID="order-detail-page.progress" style={styles.section}>
      <View style={styles.track}>
        {mark(0)}
        <Connector done={current > 0} />
        {mark(1)}
        <Connector done={current > 1} />
        {mark(2)}
      </View>
      <View style={styles.labels}>
        {steps.map((label, i) => (
          <Text key={label} style={[styles.label, i === current ? styles.currentLabel : null]}>
            {label}
          </Text>
        ))}
      </View>
      <Text testID="order-detail-page.progress-title" style={styles.title}>
        {progress.title}
      </Text>
      <Text testID="order-detail-page.progress-line" style={styles.line}>
        {progress.hint}
        {progress.hintTail.kind === 'text' ? (
          <Text style={styles.highlight}>{progress.hintTail.text}</Text>
        ) : deadline !== null ? (
          <DetailCountdown
            testID="order-detail-page.progress-countdown"
            deadline={deadline}
            countdownKey="progress"
            onTick={onTick}
            style={styles.highlight}
          />
        ) : null}
      </Text>
    </View>
  );
}

const dotSize = scale(10);
const styles = StyleSheet.create({
  section: { paddingHorizontal: scale(16), paddingTop: scale(20) },
  track: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scale(20) },
  dot: { width: dotSize, height: dotSize, borderRadius: dotSize / 2 },
  halo: {
    width: dotSize * 2,
    height: dotSize * 2,
    borderRadius: dotSize,
    marginHorizontal: -dotSize / 2,
    backgroundColor: withOpacity(0xff00e673, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  connector: { flex: 1, height: 2, marginHorizontal: scale(4), justifyContent: 'center', overflow: 'hidden' },
  greenLine: { height: 2, backgroundColor: green },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: scale(8) },
  label: { width: scale(60), textAlign: 'center', color: Colors.white65, fontSize: scale(12) },
  currentLabel: { color: Colors.white, fontSize: scale(14), fontWeight: '600' },
  title: { marginTop: scale(24), textAlign: 'center', color: Colors.white, fontSize: scale(18), fontWeight: '700' },
  line: { marginTop: scale(8), textAlign: 'center', color: Colors.white65, fontSize: scale(13) },
  highlight: { color: warning },
});
