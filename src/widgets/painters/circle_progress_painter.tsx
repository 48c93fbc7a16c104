import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { argb } from '../../themes/styles';

const backgroundColor = 0xffffeee6;
const startColor = 0xffffd57c;
const endColor = 0xffff6c2a;
export const ringStrokeWidth = 7;
export const ringDiameter = 117;
const ringRadius = ringDiameter / 2;
/** Where the arc starts, clockwise from the top, so that its round cap begins at the top. */
export const ringStartAngle = Math.asin(ringStrokeWidth / ringDiameter);
/** Longest angle one segment covers; short enough that the colour steps cannot be seen. */
const maxSegmentAngle = (2 * Math.PI) / 120;
/** Each segment reaches this far into the next, so no seam shows between them. */
const segmentOverlap = 0.004;

export interface RingSegment {
  /** Angles in radians, clockwise from the top. */
  from: number;
  to: number;
  color: string;
}

export interface RingArc {
  start: number;
  end: number;
  segments: RingSegment[];
  /** Round caps, drawn only at the two ends. */
  startCap: { angle: number; color: string };
  endCap: { angle: number; color: string };
}

export interface RingGeometry {
  radius: number;
  strokeWidth: number;
  backgroundColor: string;
  /** None when there is nothing to show beyond the background ring. */
  arc: RingArc | null;
}

/** The colour between two 0xAARRGGBB colours at t (0 to 1), channel by channel. */
export function lerpArgb(a: number, b: number, t: number): number {
  const channel = (shift: number) => {
    const from = (a >>> shift) & 0xff;
    const to = (b >>> shift) & 0xff;
    return Math.round(from + (to - from) * t) << shift;
  };
  return (channel(24) | channel(16) | channel(8) | channel(0)) >>> 0;
}

/**
 * The ring's shape. The arc ends at progress / total of a turn, with the colour running from the
 * warm yellow at the top to the orange at the arc's end. Progress is held within 0 and total; a
 * total of 0 (or an unreadable one) shows the background ring alone.
 */
export function circleProgressGeometry(progress: number, total: number): RingGeometry {
  const base = { radius: ringRadius, strokeWidth: ringStrokeWidth, backgroundColor: argb(backgroundColor) };
  if (!(total > 0)) return { ...base, arc: null };
  const held = Math.min(Math.max(Number.isFinite(progress) ? progress : 0, 0), total);
  const end = (held / total) * 2 * Math.PI;
  // A very small progress ends before the start: the arc then runs backwards, as the painter's sweep did.
  const from = Math.min(ringStartAngle, end);
  const to = Math.max(ringStartAngle, end);
  // The gradient spans angle 0 to the arc's end.
  const colorAt = (angle: number) => argb(lerpArgb(startColor, endColor, end > 0 ? angle / end : 0));
  const count = Math.max(1, Math.ceil((to - from) / maxSegmentAngle));
  const step = (to - from) / count;
  const segments: RingSegment[] = Array.from({ length: count }, (_, i) => {
    const a = from + step * i;
    const b = i === count - 1 ? to : Math.min(to, a + step + segmentOverlap);
    return { from: a, to: b, color: colorAt(a + step / 2) };
  });
  return {
    ...base,
    arc: {
      start: ringStartAngle,
      end,
      segments,
      startCap: { angle: ringStartAngle, color: colorAt(ringStartAngle) },
      endCap: { angle: end, color: colorAt(end) },
    },
  };
}

/** A point on a circle around (c, c) at an angle clockwise from the top. */
function pointAt(c: number, radius: number, angle: number): [number, number] {
  return [c + radius * Math.sin(angle), c - radius * Math.cos(angle)];
}

function arcPath(c: number, radius: number, from: number, to: number): string {
  const [x0, y0] = pointAt(c, radius, from);
  const [x1, y1] = pointAt(c, radius, to);
  const large = to - from > Math.PI ? 1 : 0;
  return `M ${x0} ${y0} A ${radius} ${radius} 0 ${large} 1 ${x1} ${y1}`;
}

export interface CircleProgressPainterProps {
  progress: number;
  total: number;
  /** The area the ring is centred in (it may reach beyond it). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The campaign's progress ring: 117 across, centred in its area, drawn over the avatar. */
export const CircleProgressPainter = memo(function CircleProgressPainter({
  progress,
  total,
  style,
  testID,
}: CircleProgressPainterProps) {
  const ring = circleProgressGeometry(progress, total);
  const side = ringDiameter + ringStrokeWidth;
  const c = side / 2;
  const arc = ring.arc;
  return (
    <View testID={testID} style={[styles.area, style]}>
      <Svg width={side} height={side}>
        <Circle
          cx={c}
          cy={c}
          r={ring.radius}
          stroke={ring.backgroundColor}
          strokeWidth={ring.strokeWidth}
          fill="none"
        />
        {arc?.segments.map((segment) => (
          <Path
            key={segment.from}
            d={arcPath(c, ring.radius, segment.from, segment.to)}
            stroke={segment.color}
            strokeWidth={ring.strokeWidth}
            strokeLinecap="butt"
            fill="none"
          />
        ))}
        {arc &&
          [arc.startCap, arc.endCap].map((cap, i) => {
            const [x, y] = pointAt(c, ring.radius, cap.angle);
            return <Circle key={i} cx={x} cy={y} r={ring.strokeWidth / 2} fill={cap.color} />;
          })}
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  // The ring overflows a smaller area evenly on every side.
  area: { alignItems: 'center', justifyContent: 'center', overflow: 'visible', pointerEvents: 'none' },
});
