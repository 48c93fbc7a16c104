import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { TextStyles } from '../themes/styles';
import { scale } from '../utilities/screen_util';
import type { PickerItem } from './l_picker_item';
import { tweenScroll } from './scroll_tween';

export interface PickerWheelHandle {
  /** Scrolls back to the first entry without reporting the rows it passes. */
  resetToTop(): void;
}

export interface PickerWheelProps {
  items: readonly PickerItem[];
  rows: number;
  /** Where the wheel starts; read at mount only. */
  initialIndex: number;
  /** The centred row changed under the user's hand. */
  onSelect: (index: number) => void;
  ref?: Ref<PickerWheelHandle>;
  testID?: string;
}

export const pickerItemExtent = () => scale(48);
const resetDuration = 300;

// The browser has no snapToInterval: CSS scroll snapping does it, and stands aside while we move the wheel.
const webSnap = (on: boolean) => ({ scrollSnapType: on ? 'y mandatory' : 'none' }) as unknown as ViewStyle;
const webSnapItem = { scrollSnapAlign: 'center' } as unknown as ViewStyle;
const isWeb = Platform.OS === 'web';

/** One column of the picker: a snapping list whose centred row is the selection. */
export function PickerWheel({ items, rows, initialIndex, onSelect, ref, testID }: PickerWheelProps) {
  const extent = pickerItemExtent();
  const padding = (extent * (rows - 1)) / 2;
  const listRef = useRef<FlatList<PickerItem>>(null);
  const [startIndex] = useState(() => Math.max(0, Math.min(initialIndex, items.length - 1)));
  const centred = useRef(startIndex);
  const offset = useRef(startIndex * extent);
  const placed = useRef(startIndex === 0);
  // Set from a reset until the wheel rests at the top again, or the user takes it over.
  const resetting = useRef(false);
  const stopTween = useRef<(() => void) | null>(null);
  const [resetRequest, setResetRequest] = useState(0);
  const [tweening, setTweening] = useState(false);
  const itemCount = items.length;

  const endReset = useCallback(() => {
    stopTween.current?.();
    stopTween.current = null;
    resetting.current = false;
    setTweening(false);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      resetToTop() {
        stopTween.current?.();
        stopTween.current = null;
        resetting.current = true;
        centred.current = 0;
        placed.current = true;
        // Started after the render that brings the column's new entries, so it starts from where the list really is.
        setResetRequest((n) => n + 1);
      },
    }),
    [],
  );

  useEffect(() => {
    if (resetRequest === 0 || !resetting.current) return;
    stopTween.current?.();
    const from = Math.min(offset.current, Math.max(0, (itemCount - 1) * extent));
    if (from <= 0) {
      offset.current = 0;
      endReset();
      return;
    }
    setTweening(true);
    stopTween.current = tweenScroll(
      from,
      0,
      resetDuration,
      (y) => {
        offset.current = y;
        listRef.current?.scrollToOffset({ offset: y, animated: false });
      },
      endReset,
    );
  }, [resetRequest, itemCount, extent, endReset]);

  useEffect(() => () => stopTween.current?.(), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Our own motion (and the clamp of a shorter column) is never a choice of the user.
    if (resetting.current) return;
    const y = event.nativeEvent.contentOffset.y;
    offset.current = y;
    if (itemCount === 0) return;
    const index = Math.max(0, Math.min(itemCount - 1, Math.round(y / extent)));
    if (index === centred.current) return;
    centred.current = index;
    onSelect(index);
  };

  // A real drag or wheel turn during a reset hands the wheel back to the user.
  const takeOver = () => {
    if (resetting.current) endReset();
  };

  // The browser ignores contentOffset: place the wheel once its content has a size.
  const onContentSizeChange = () => {
    if (placed.current) return;
    placed.current = true;
    listRef.current?.scrollToOffset({ offset: startIndex * extent, animated: false });
  };

  const webProps = isWeb ? ({ onWheel: takeOver } as object) : null;

  return (
    <FlatList
      ref={listRef}
      testID={testID}
      data={items}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => (
        <View style={[styles.item, { height: extent }, isWeb && webSnapItem]}>
          <Text numberOfLines={1} style={[TextStyles.body, { fontSize: scale(16) }]}>
            {item.label}
          </Text>
        </View>
      )}
      getItemLayout={(_, index) => ({ length: extent, offset: padding + extent * index, index })}
      initialScrollIndex={startIndex > 0 ? startIndex : undefined}
      contentOffset={{ x: 0, y: startIndex * extent }}
      onContentSizeChange={onContentSizeChange}
      contentContainerStyle={{ paddingVertical: padding }}
      style={[{ height: rows * extent }, isWeb && webSnap(!tweening)]}
      snapToInterval={extent}
      decelerationRate="fast"
      showsVerticalScrollIndicator={false}
      overScrollMode="never"
      scrollEventThrottle={16}
      onScroll={onScroll}
      onScrollBeginDrag={takeOver}
      {...webProps}
    />
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
});
