import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type TextStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { withOpacity } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';

export interface ListMoreIndicatorProps {
  /** Centre the row in the rest of the viewport. */
  isFullScreen: boolean;
  /** Loading more; false is the end of the list. */
  isLoading: boolean;
  testID?: string;
}

const switchDuration = 300;
/** The small spinner, radius 10. */
const spinnerSize = 20;

/** The divider colour of the dark theme at 37.5%. */
export function indicatorTextStyle(): TextStyle {
  return { color: withOpacity(0xffffffff, 0.375), fontSize: scale(14), lineHeight: scale(14) * 1.4 };
}

/** "加载中..." with a spinner, or "已经到底啦" once the list has ended. */
export function ListMoreIndicator({ isFullScreen, isLoading, testID }: ListMoreIndicatorProps) {
  const shown = useSharedValue(isLoading ? 1 : 0);
  useEffect(() => {
    shown.set(withTiming(isLoading ? 1 : 0, { duration: switchDuration }));
  }, [isLoading, shown]);
  const gap = scale(10);
  // Like a cross-fade switcher: the spinner's room goes once it has faded out.
  const spinnerStyle = useAnimatedStyle(() => ({ opacity: shown.get(), width: shown.get() > 0 ? spinnerSize : 0 }));
  const gapStyle = useAnimatedStyle(() => ({ width: shown.get() * gap }));
  const textStyle = indicatorTextStyle();

  const row = (
    <View testID={testID} style={[styles.row, { height: scale(60) }]}>
      <Animated.View style={[styles.spinner, spinnerStyle]}>
        <ActivityIndicator size="small" color={textStyle.color} />
      </Animated.View>
      <Animated.View style={gapStyle} />
      <Text style={textStyle}>{isLoading ? '加载中...' : '已经到底啦'}</Text>
    </View>
  );
  return isFullScreen ? <View style={styles.fullScreen}>{row}</View> : row;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { overflow: 'hidden', alignItems: 'center' },
  fullScreen: { flexGrow: 1, justifyContent: 'center' },
});
