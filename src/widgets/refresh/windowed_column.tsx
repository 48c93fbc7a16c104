import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useAnimatedReaction, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { listWindowSize } from './list_window';

/** Rows drawn before the column has been measured: a first screen's worth. */
const rowsBeforeMeasure = 10;
/** The height an unmeasured row is taken to have until one is measured. */
const guessedRowHeight = 80;

export interface WindowedColumnProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string;
  /** The enclosing scroll view's offset: the column looks where it stands on screen as it moves. */
  scrollOffset: SharedValue<number>;
  testID?: string;
}

interface Range {
  first: number;
  last: number;
}

/**
 * The rows of a long list that lives inside a page's own scroll view, where a virtualised list
 * cannot be nested: only the rows near the screen are mounted (as many as a list's window holds),
 * the others stand as empty space of their measured height.
 */
export function WindowedColumn<T>({ items, renderItem, keyOf, scrollOffset, testID }: WindowedColumnProps<T>) {
  const { height: screenHeight } = useWindowDimensions();
  const column = useRef<View>(null);
  const [heights, setHeights] = useState<readonly (number | undefined)[]>([]);
  const latestHeights = useRef(heights);
  useEffect(() => {
    latestHeights.current = heights;
  }, [heights]);
  const [range, setRange] = useState<Range>(() => ({ first: 0, last: Math.min(items.length, rowsBeforeMeasure) - 1 }));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Where the column stands on screen decides which rows cross the window around it.
  const update = useCallback(() => {
    column.current?.measureInWindow((_x, y) => {
      if (!mounted.current || !Number.isFinite(y)) return;
      const heightOf = rowHeights(latestHeights.current);
      const margin = ((listWindowSize - 1) / 2) * screenHeight;
      const top = -y - margin;
      const bottom = -y + screenHeight + margin;
      let first = -1;
      let last = -1;
      let start = 0;
      for (let i = 0; i < items.length && start < bottom; i += 1) {
        const end = start + heightOf(i);
        if (end > top) {
          if (first === -1) first = i;
          last = i;
        }
        start = end;
      }
      const next = first === -1 ? { first: 0, last: -1 } : { first, last };
      setRange((now) => (now.first === next.first && now.last === next.last ? now : next));
    });
  }, [items.length, screenHeight]);

  // A new look each quarter of a screen scrolled: well inside what is kept either side.
  const step = screenHeight / 4;
  useAnimatedReaction(
    () => Math.floor(scrollOffset.value / step),
    (now, before) => {
      if (now !== before) scheduleOnRN(update);
    },
  );
  useEffect(update, [update, heights]);

  const onRowLayout = useCallback((index: number, event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setHeights((now) => {
      if (now[index] === height) return now;
      const next = [...now];
      next[index] = height;
      return next;
    });
  }, []);

  const heightOf = rowHeights(heights);
  let before = 0;
  for (let i = 0; i < range.first; i += 1) before += heightOf(i);
  let after = 0;
  for (let i = range.last + 1; i < items.length; i += 1) after += heightOf(i);
  const shown = items.slice(range.first, range.last + 1);
  return (
    <View ref={column} testID={testID} onLayout={update}>
      {before > 0 && <View style={{ height: before }} />}
      {shown.map((item, k) => {
        const index = range.first + k;
        return (
          <View key={keyOf(item, index)} onLayout={(event) => onRowLayout(index, event)}>
            {renderItem(item, index)}
          </View>
        );
      })}
      {after > 0 && <View style={{ height: after }} />}
    </View>
  );
}

/** A row's height: measured, else the mean of those measured, else a guess. */
function rowHeights(heights: readonly (number | undefined)[]): (index: number) => number {
  const measured = heights.filter((h): h is number => h !== undefined);
  const mean = measured.length > 0 ? measured.reduce((a, b) => a + b, 0) / measured.length : guessedRowHeight;
  return (index) => heights[index] ?? mean;
}
