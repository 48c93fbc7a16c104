import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type BoxShadowValue,
  type ImageResizeMode,
  type ImageSourcePropType,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { partTestID } from '../../components/test_ids';
import { useTurning } from '../../components/turning';
import { Colors, type LinearGradientSpec } from '../../themes/styles';
import { useSeenPressGuard } from './seen_press_guard';

export interface BoxShadow {
  color: string;
  offsetX?: number;
  offsetY?: number;
  blurRadius?: number;
  spreadRadius?: number;
}

/** What a button paints behind its content; every field is optional. */
export interface BoxDecoration {
  color?: string;
  gradient?: LinearGradientSpec;
  border?: { width: number; color: string };
  borderRadius?: number;
  shadows?: readonly BoxShadow[];
  image?: { source: ImageSourcePropType; resizeMode?: ImageResizeMode };
}

const decorationKeys = ['color', 'gradient', 'border', 'borderRadius', 'shadows', 'image'] as const;

/** Each field from `other` when it sets it, else from `decoration`. */
export function mergeDecoration(decoration: BoxDecoration, other?: BoxDecoration): BoxDecoration {
  const merged: BoxDecoration = { ...decoration };
  if (!other) return merged;
  for (const key of decorationKeys) {
    if (other[key] !== undefined) (merged as Record<string, unknown>)[key] = other[key];
  }
  return merged;
}

/** A pill and nothing else. */
export const baseDecoration: BoxDecoration = { borderRadius: 999999 };
export const disabledTextStyle: TextStyle = { color: Colors.white30 };
const disabledDecoration: BoxDecoration = { color: Colors.control };
const lineHeightFactor = 1.15;
const defaultFontSize = 14;

export function resolveLabelStyle(textStyle: TextStyle | undefined, enabled: boolean): TextStyle {
  const style: TextStyle = { fontWeight: '700', ...textStyle, ...(enabled ? null : disabledTextStyle) };
  return { ...style, lineHeight: (style.fontSize ?? defaultFontSize) * lineHeightFactor };
}

export function resolveDecoration(decoration: BoxDecoration | undefined, enabled: boolean): BoxDecoration {
  // Disabled looks the same whatever the caller's decoration says.
  return mergeDecoration(baseDecoration, enabled ? decoration : disabledDecoration);
}

function boxStyle({ color, border, borderRadius, shadows }: BoxDecoration): ViewStyle {
  const boxShadow: BoxShadowValue[] | undefined = shadows?.map((shadow) => ({
    color: shadow.color,
    offsetX: shadow.offsetX ?? 0,
    offsetY: shadow.offsetY ?? 0,
    blurRadius: shadow.blurRadius ?? 0,
    spreadDistance: shadow.spreadRadius ?? 0,
  }));
  return {
    backgroundColor: color,
    borderRadius,
    borderWidth: border?.width,
    borderColor: border?.color,
    boxShadow,
  };
}

export interface LButtonProps {
  width?: number;
  height: number;
  decoration?: BoxDecoration;
  textStyle?: TextStyle;
  loading?: boolean;
  text?: string;
  /** Tint of the loading mark; without it the picture keeps its own colours. */
  loadingColor?: string;
  /** Replaces label and loading mark. */
  children?: ReactNode;
  /** Absent means disabled. */
  onTap?: () => void;
  /**
   * For a button that pays, tops up or submits: a tap counts only when its touch began once the
   * button had been seen (`useSeenPressGuard`).
   */
  holdsUntilSeen?: boolean;
  /** Also names the parts: `<testID>.loading`, `<testID>.pressed`, `<testID>.gradient`. */
  testID?: string;
}

/** The app's pill button with a disabled look, a loading mark and a darkened pressed state. */
export function LButton({
  width,
  height,
  decoration,
  textStyle,
  loading = false,
  text,
  loadingColor,
  children,
  onTap,
  holdsUntilSeen = false,
  testID,
}: LButtonProps) {
  const [pressed, setPressed] = useState(false);
  const seen = useSeenPressGuard();
  const enabled = onTap != null;
  const labelStyle = resolveLabelStyle(textStyle, enabled);
  const resolved = resolveDecoration(decoration, enabled);
  const layerRadius = { borderRadius: resolved.borderRadius };

  let content: ReactNode;
  if (children != null) content = children;
  else if (loading) {
    content = (
      <ButtonLoading
        testID={partTestID(testID, 'loading', 'button-loading')}
        size={labelStyle.fontSize}
        color={loadingColor}
      />
    );
  } else content = <Text style={labelStyle}>{text}</Text>;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={!enabled}
      aria-busy={loading}
      onPress={
        loading || onTap == null
          ? undefined
          : () => {
              if (!holdsUntilSeen || seen.takes()) onTap();
            }
      }
      onPressIn={() => {
        seen.pressIn();
        setPressed(true);
      }}
      onPressOut={() => setPressed(false)}
      style={[styles.box, { width, height }, boxStyle(resolved)]}
    >
      {resolved.gradient && (
        <LinearGradient
          testID={partTestID(testID, 'gradient', 'button-gradient')}
          colors={resolved.gradient.colors}
          locations={resolved.gradient.locations}
          start={resolved.gradient.start}
          end={resolved.gradient.end}
          style={[StyleSheet.absoluteFill, layerRadius]}
        />
      )}
      {resolved.image && (
        <Image
          source={resolved.image.source}
          resizeMode={resolved.image.resizeMode ?? 'cover'}
          style={[StyleSheet.absoluteFill, styles.fill, layerRadius]}
        />
      )}
      {content}
      {pressed && enabled && !loading && (
        <View testID={partTestID(testID, 'pressed', 'button-pressed')} style={styles.pressed} />
      )}
    </Pressable>
  );
}

/**
 * The picture's own size in points: button_loading.png is drawn at 3x. React Native would show a
 * picture without a scale suffix at its pixel size, three times too large for a button.
 */
export const loadingPictureSize = 16;

/** The loading mark: one full turn every 2 s while on screen; without a size the picture keeps its own. */
function ButtonLoading({
  size = loadingPictureSize,
  color,
  testID,
}: {
  size?: number;
  color?: string;
  testID: string;
}) {
  const rotate = useTurning(2000);
  return (
    <Animated.Image
      testID={testID}
      source={require('../../../assets/images/button_loading.png')}
      style={[{ width: size, height: size }, color != null && { tintColor: color }, { transform: [{ rotate }] }]}
    />
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  pressed: { ...StyleSheet.absoluteFill, borderRadius: 999999, backgroundColor: Colors.black20 },
});
