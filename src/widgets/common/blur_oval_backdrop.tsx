import { BlurView } from 'expo-blur';
import { createContext, useContext, type ReactNode, type RefObject } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { withOpacity } from '../../themes/styles';

/**
 * On Android a blur reads its background from a `BlurTargetView` (from expo-blur) that holds the
 * content to blur and is not an ancestor of the blur. A page that wants real blur there wraps its
 * content in one and provides its ref here; elsewhere the ref is not needed.
 */
export const BlurTargetContext = createContext<RefObject<View | null> | null>(null);

export function BlurTargetProvider({ target, children }: { target: RefObject<View | null>; children?: ReactNode }) {
  return <BlurTargetContext.Provider value={target}>{children}</BlurTargetContext.Provider>;
}

export type BackdropRadius =
  number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

/** Blur strength 15 (the Gaussian sigma): as CSS pixels on the web, as the native blur radius elsewhere. */
const blurSigma = 15;
// Android divides the intensity by the reduction factor to get its blur radius.
const blurReductionFactor = 4;
const nativeIntensity = blurSigma * blurReductionFactor;
/** What stands in for the blur on Android when the page gives no target to read from. */
const fallbackFill = withOpacity(0xff1a1a1a, 0.6);

export function radiusStyle(radius?: BackdropRadius): ViewStyle {
  if (radius === undefined) return {};
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft,
    borderTopRightRadius: radius.topRight,
    borderBottomLeftRadius: radius.bottomLeft,
    borderBottomRightRadius: radius.bottomRight,
  };
}

export interface BlurOvalBackdropProps {
  children?: ReactNode;
  /** Square corners when none. */
  borderRadius?: BackdropRadius;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Blurs what lies behind its content, clipped to its own (rounded) box. */
export function BlurOvalBackdrop({ children, borderRadius, style, testID }: BlurOvalBackdropProps) {
  return (
    <View testID={testID} style={[styles.clip, radiusStyle(borderRadius), style]}>
      <BackdropBlur testID={testID && `${testID}-blur`} />
      {children}
    </View>
  );
}

function BackdropBlur({ testID }: { testID?: string }) {
  const target = useContext(BlurTargetContext);
  if (Platform.OS === 'web') {
    // expo-blur's web view adds saturation and a tint; the backdrop is a plain blur.
    return <View testID={testID} style={[StyleSheet.absoluteFill, styles.passThrough, webBlur]} />;
  }
  if (Platform.OS === 'android' && !target) {
    return <View testID={testID} style={[StyleSheet.absoluteFill, styles.passThrough, styles.fallback]} />;
  }
  return (
    <BlurView
      testID={testID}
      tint="dark"
      intensity={nativeIntensity}
      blurReductionFactor={blurReductionFactor}
      blurMethod="dimezisBlurViewSdk31Plus"
      blurTarget={target ?? undefined}
      style={[StyleSheet.absoluteFill, styles.passThrough]}
    />
  );
}

// Not in React Native's style types; react-native-web writes it (with its -webkit- twin) as CSS.
const webBlur = { backdropFilter: `blur(${blurSigma}px)` } as ViewStyle;

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  passThrough: { pointerEvents: 'none' },
  fallback: { backgroundColor: fallbackFill },
});
