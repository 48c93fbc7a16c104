import { memo, useId, useState } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, Line, LinearGradient, Stop } from 'react-native-svg';

import { argb, Colors } from '../../themes/styles';

const barStart = argb(0xffffd291);
const barEnd = argb(0xffff6f52);

export interface ActivityProgressProps {
  /** 0 to 1. */
  value: number;
  /** Black when none. */
  trackColor?: string;
  /** Its size; the bar is as thick as the box is high. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface BarLine {
  x1: number;
  x2: number;
}

/**
 * Where the coloured bar runs in a w x h box: from h/2 to w x value - h/2, so with its round caps it
 * ends at w x value. Below h the line runs backwards, as the painter drew it. None at value 0.
 */
export function activityBarLine(value: number, w: number, h: number): BarLine | null {
  if (value === 0) return null;
  return { x1: h / 2, x2: w * value - h / 2 };
}

/** The campaign's horizontal progress bar over a rounded track. */
export const ActivityProgress = memo(function ActivityProgress({
  value,
  trackColor,
  style,
  testID,
}: ActivityProgressProps) {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const gradientId = `activity-progress-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setSize({ w: nativeEvent.layout.width, h: nativeEvent.layout.height });

  const bar = size && activityBarLine(value, size.w, size.h);
  return (
    <View testID={testID} style={style} onLayout={onLayout}>
      {size && size.w > 0 && size.h > 0 && (
        <Svg width={size.w} height={size.h}>
          <Defs>
            <LinearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={size.w * value} y2={0}>
              <Stop offset={0} stopColor={barStart} />
              <Stop offset={1} stopColor={barEnd} />
            </LinearGradient>
          </Defs>
          <Line
            x1={size.h / 2}
            y1={size.h / 2}
            x2={size.w - size.h / 2}
            y2={size.h / 2}
            stroke={trackColor ?? Colors.black}
            strokeWidth={size.h}
            strokeLinecap="round"
          />
          {bar && (
            <Line
              testID={testID && `${testID}-bar`}
              x1={bar.x1}
              y1={size.h / 2}
              x2={bar.x2}
              y2={size.h / 2}
              stroke={`url(#${gradientId})`}
              strokeWidth={size.h}
              strokeLinecap="round"
            />
          )}
        </Svg>
      )}
    </View>
  );
});
