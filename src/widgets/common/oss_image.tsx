import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { Colors } from '../../themes/styles';
import { Utilities } from '../../utilities/utilities';

/** How a picture fills its box, in the image view's own words. */
export type ImageFit = ImageContentFit;

export interface OssImageProps {
  /** Object-store path; none is taken as the empty path. */
  url?: string | null;
  /** Without a size the box fills its parent. */
  width?: number;
  height?: number;
  /** Without one the picture is shrunk to fit, never enlarged. */
  fit?: ImageFit;
  /** Shown while loading, in place of the light box. */
  placeholder?: (url: string) => ReactNode;
  testID?: string;
}

export type LoadPhase = 'loading' | 'loaded' | 'error';

/** A box size, filling the parent along an axis that has none. */
export function boxSize(width?: number, height?: number): { width: DimensionValue; height: DimensionValue } {
  return { width: width ?? '100%', height: height ?? '100%' };
}

/**
 * Which phase the current URL is in, from the last load event. An event of an earlier URL says
 * nothing about this one, so a new URL starts loading again.
 */
export function useLoadPhase(uri: string) {
  const [last, setLast] = useState<{ uri: string; ok: boolean } | null>(null);
  const phase: LoadPhase = last?.uri !== uri ? 'loading' : last.ok ? 'loaded' : 'error';
  return {
    phase,
    onLoad: () => setLast({ uri, ok: true }),
    onError: () => setLast({ uri, ok: false }),
  };
}

/**
 * An object-store picture through the disk-cached image view. Placeholder and error boxes are our
 * own views: once the load fails the image view is dropped, so no broken-image mark shows.
 */
export function OssImage({ url, width, height, fit = 'scale-down', placeholder, testID }: OssImageProps) {
  const uri = Utilities.toAssetURL(url ?? '');
  const { phase, onLoad, onError } = useLoadPhase(uri);
  const id = (part: string) => (testID ? `${testID}-${part}` : undefined);

  return (
    <View testID={testID} style={[styles.box, boxSize(width, height)]}>
      {phase !== 'error' && (
        <Image
          testID={id('image')}
          source={{ uri }}
          cachePolicy="memory-disk"
          contentFit={fit}
          style={StyleSheet.absoluteFill}
          onLoad={onLoad}
          onError={onError}
        />
      )}
      {phase === 'loading' && (
        <View
          testID={id('placeholder')}
          style={[StyleSheet.absoluteFill, styles.passThrough, !placeholder && styles.placeholder]}
        >
          {placeholder?.(uri)}
        </View>
      )}
      {phase === 'error' && <View testID={id('error')} style={[StyleSheet.absoluteFill, styles.error]} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  passThrough: { pointerEvents: 'none' },
  placeholder: { backgroundColor: Colors.white65 },
  error: { backgroundColor: Colors.white30 },
});
