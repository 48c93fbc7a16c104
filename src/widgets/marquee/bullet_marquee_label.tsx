import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAnimatedNumber, useNativeDriver } from '../../components/turning';
import type { DetailWishOverViewModel } from '../../models/detail_wish_over_view_model';
import { overviewOf } from '../../models/home_wish_model';
import { argb, Colors } from '../../themes/styles';
import { bulletRows, itemSpacing, marqueePlan, MarqueeStyles, measuredTextOf, type MarqueePlan } from './marquee_plan';
import { OffscreenTextMeasurer, type TextMeasurer } from './text_measurer';

export { MarqueeStyles } from './marquee_plan';

const pillGradients = [
  [argb(0xff2ee68a), argb(0xff6666ff)],
  [argb(0xff598ae0), argb(0xff9e69ff)],
] as const;
const bulletHeight = 100;
const labelBlank = 300;

export interface BulletMarqueeLabelProps {
  items: readonly DetailWishOverViewModel[];
  style: MarqueeStyles;
  /** The list moves `distance` points every `seconds` seconds. */
  seconds: number;
  distance: number;
  /** Measures the items once, before the first run; off-screen texts unless a test gives its own. */
  measurer?: TextMeasurer;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Wishes that drift by on their own: two rows of pills moving left (bullet) or lines moving up
 * (label). Every item is measured once when the marquee is made; from that come the end of each
 * run and its duration, kept for the marquee's life. A run moves the list linearly from the start
 * to the end position (standing at the list's end if that comes first), and a timer with the
 * run's duration as its period starts it over from the start. Users cannot scroll it.
 */
export function BulletMarqueeLabel({
  items,
  style,
  seconds,
  distance,
  measurer: Measurer = OffscreenTextMeasurer,
  containerStyle,
  testID = 'bullet-marquee-label',
}: BulletMarqueeLabelProps) {
  // Fixed at creation, as are the rows of the bullet style.
  const [created] = useState(() => ({
    style,
    texts: items.map((item) => measuredTextOf(item, style)),
    rows: bulletRows(items),
  }));
  const [plan, setPlan] = useState<(MarqueePlan & { widths: number[] }) | null>(null);
  const { width: screenWidth } = useWindowDimensions();
  const progress = useAnimatedNumber(0);
  const [extents, setExtents] = useState({ viewport: 0, content: 0 });

  useEffect(() => {
    if (plan === null || plan.duration === 0) return;
    let run: Animated.CompositeAnimation | null = null;
    const start = () => {
      run?.stop();
      progress.setValue(0);
      run = Animated.timing(progress, {
        toValue: plan.endPosition,
        duration: plan.duration * 1000,
        easing: Easing.linear,
        useNativeDriver,
      });
      run.start();
    };
    start();
    // The period is the run's own duration: each run starts over as the last one ends.
    const timer = setInterval(start, plan.duration * 1000);
    return () => {
      clearInterval(timer);
      run?.stop();
    };
  }, [plan, progress]);

  const horizontal = created.style === MarqueeStyles.bullet;
  // A row is as wide as its blanks and pills; laid out, it would be held to the box's width.
  const content = horizontal ? (plan === null ? 0 : bulletContentWidth(plan.widths, screenWidth)) : extents.content;
  // The list stands at its own end when that comes before the end position.
  const maxShift = Math.max(0, content - extents.viewport);
  const shift =
    content > 0 && extents.viewport > 0
      ? progress.interpolate({
          inputRange: [0, Math.max(maxShift, 1)],
          outputRange: [0, -maxShift],
          extrapolate: 'clamp',
        })
      : Animated.multiply(progress, -1);
  const transform = horizontal ? [{ translateX: shift }] : [{ translateY: shift }];

  const onViewport = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const viewport = horizontal ? width : height;
    setExtents((current) => (current.viewport === viewport ? current : { ...current, viewport }));
  };
  const onContent = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setExtents((current) => (current.content === height ? current : { ...current, content: height }));
  };

  return (
    <View
      testID={testID}
      style={[horizontal ? styles.bulletBox : styles.labelBox, containerStyle]}
      pointerEvents="none"
      onLayout={onViewport}
    >
      {plan === null && (
        <Measurer
          texts={created.texts}
          onMeasured={(widths) => setPlan({ ...marqueePlan(created.style, widths, seconds, distance), widths })}
        />
      )}
      <Animated.View
        testID={`${testID}.content`}
        style={[
          horizontal ? styles.bulletContent : styles.labelContent,
          horizontal && content > 0 && { width: content },
          { transform },
        ]}
        onLayout={horizontal ? undefined : onContent}
      >
        {horizontal ? (
          <>
            <BulletRow items={created.rows.odd} testID={`${testID}.odd`} />
            <View style={{ height: itemSpacing }} />
            <BulletRow items={created.rows.even} leftPadding={evenLeftPadding} testID={`${testID}.even`} />
          </>
        ) : (
          <LabelLines items={items} testID={testID} />
        )}
      </Animated.View>
    </View>
  );
}

/** Blanks before a row's pills (beyond its own left padding) and after them. */
const rowBlank = (screenWidth: number) => screenWidth + 100;
const pillPadding = 16;

/** The bullet list's width: its longer row, blanks, pills (text, padding) and the space between pills. */
export function bulletContentWidth(widths: readonly number[], screenWidth: number): number {
  const { odd, even } = bulletRows(widths);
  const row = (pills: readonly number[], leftPadding: number) =>
    rowBlank(screenWidth) * 2 +
    leftPadding +
    pills.reduce((sum, width) => sum + width + pillPadding * 2, 0) +
    itemSpacing * Math.max(0, pills.length - 1);
  return Math.ceil(Math.max(row(odd, 0), row(even, evenLeftPadding)));
}

const evenLeftPadding = 60;

function BulletRow({
  items,
  leftPadding = 0,
  testID,
}: {
  items: readonly DetailWishOverViewModel[];
  leftPadding?: number;
  testID: string;
}) {
  const { width: screenWidth } = useWindowDimensions();
  return (
    <View testID={testID} style={styles.row}>
      <View style={{ width: rowBlank(screenWidth) + leftPadding }} />
      {items.map((item, index) => (
        <LinearGradient
          key={index}
          testID={`${testID}-${index}`}
          colors={pillGradients[index % 2]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[
            styles.pill,
            { paddingHorizontal: pillPadding },
            index < items.length - 1 && { marginRight: itemSpacing },
          ]}
        >
          <Text style={styles.pillText} numberOfLines={1}>
            {overviewOf(item)}
          </Text>
        </LinearGradient>
      ))}
      <View style={{ width: rowBlank(screenWidth) }} />
    </View>
  );
}

function LabelLines({ items, testID }: { items: readonly DetailWishOverViewModel[]; testID: string }) {
  return (
    <>
      <View style={{ height: labelBlank }} />
      {items.map((item, index) => (
        <Text key={index} testID={`${testID}.line-${index}`} style={styles.line}>
          <Text style={styles.lineName}>{`${item.nickname ?? ''}   `}</Text>
          {overviewOf(item)}
        </Text>
      ))}
      <View style={{ height: labelBlank }} />
    </>
  );
}

const styles = StyleSheet.create({
  bulletBox: { height: bulletHeight, overflow: 'hidden' },
  labelBox: { flex: 1, overflow: 'hidden' },
  bulletContent: { alignSelf: 'flex-start', flexDirection: 'column' },
  labelContent: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignSelf: 'flex-start', alignItems: 'center', flexShrink: 0 },
  pill: { flexShrink: 0, borderRadius: 999, paddingVertical: 8 },
  pillText: { color: Colors.white, fontSize: 14, fontWeight: '500' },
  line: { color: Colors.white, fontSize: 14, lineHeight: 28 },
  lineName: { color: argb(0x73ffffff), fontSize: 14 },
});
