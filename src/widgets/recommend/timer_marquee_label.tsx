import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { overviewOf, type HomeWishModel } from '../../models/home_wish_model';
import { argb, Colors } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';

/** Blank rows before the first overview and after the last. */
const blankRows = 3;
/** By a row's place relative to the step: leaving, upper, lower. */
export const marqueeColors = [argb(0x73ffffff), Colors.white65, Colors.white] as const;

/** The overviews of the wishes, in order; a wish without readable answers or an overview adds none. */
export function wishOverviews(items: readonly HomeWishModel[]): string[] {
  return items.map(overviewOf).filter((overview) => overview !== '');
}

/** The step after `index` for `count` sources; past the last blank row it starts over from offset 0. */
export function nextMarqueeStep(index: number, count: number): { index: number; jump: boolean } {
  const jump = index >= count + 5;
  return { index: (jump ? -1 : index) + 1, jump };
}

/**
 * Where step `index` scrolls to: one pixel past the row boundary, held at the list's end (it has
 * count + 6 rows in a three-row viewport).
 */
export function marqueeOffset(index: number, rowExtent: number, count: number): number {
  return Math.min(index * rowExtent + 1, (count + blankRows) * rowExtent);
}

export function marqueeRowColor(row: number, index: number): string {
  return marqueeColors[(((row - index) % 3) + 3) % 3];
}

/**
 * Rows that can show during the step to `index`: the viewport starts at row index - 1 and ends
 * with the pixel row index + 3 reaches into. Only overview rows are drawn; the rest is blank.
 */
export function marqueeVisibleRows(index: number, count: number): number[] {
  const rows: number[] = [];
  const first = Math.max(blankRows, index - 1);
  const last = Math.min(count + blankRows - 1, index + 3);
  for (let row = first; row <= last; row++) rows.push(row);
  return rows;
}

export interface TimerMarqueeLabelProps {
  items: readonly HomeWishModel[];
  /** Tick period and scroll time, in ms. */
  duration?: number;
  testID?: string;
}

/**
 * The two-line ticker of wish overviews on the first hot-talent card: one line up at each tick,
 * the newest line brightest, blank again after the last. A new list object restarts the timer and
 * keeps the step where it is.
 */
export function TimerMarqueeLabel({ items, duration = 2000, testID }: TimerMarqueeLabelProps) {
  const rowExtent = scale(25);
  const sources = useMemo(() => wishOverviews(items), [items]);
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const extentRef = useRef(rowExtent);
  const offset = useSharedValue(0);

  useEffect(() => {
    extentRef.current = rowExtent;
  }, [rowExtent]);

  useEffect(() => {
    const count = sources.length;
    const timer = setInterval(() => {
      const step = nextMarqueeStep(indexRef.current, count);
      indexRef.current = step.index;
      if (step.jump) offset.value = 0;
      offset.value = withTiming(marqueeOffset(step.index, extentRef.current, count), {
        duration,
        easing: Easing.linear,
      });
      setIndex(step.index);
    }, duration);
    return () => clearInterval(timer);
  }, [sources, duration, offset]);

  const listStyle = useAnimatedStyle(() => ({ transform: [{ translateY: -offset.value }] }));

  return (
    <View testID={testID} style={[styles.box, { height: rowExtent * 2 }]}>
      {/* The viewport starts one row above the box: its first row is hidden. */}
      <Animated.View testID={testID && `${testID}-list`} style={[styles.list, { top: -rowExtent }, listStyle]}>
        {marqueeVisibleRows(index, sources.length).map((row) => (
          <View key={row} style={[styles.row, { top: row * rowExtent, height: rowExtent }]}>
            <Text
              testID={testID && `${testID}-row-${row}`}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.text, { color: marqueeRowColor(row, index) }]}
            >
              {sources[row - blankRows]}
            </Text>
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', pointerEvents: 'none' },
  list: { position: 'absolute', left: 0, right: 0 },
  row: { position: 'absolute', left: 0, right: 0, justifyContent: 'center' },
  text: { fontSize: 14, textAlign: 'left' },
});
