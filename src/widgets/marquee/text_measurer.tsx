import { useEffect, useRef, type ComponentType } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { MeasuredText } from './marquee_plan';

export interface TextMeasurerProps {
  texts: readonly MeasuredText[];
  /** Once, with every text's width on one line, in the order of `texts`. */
  onMeasured: (widths: number[]) => void;
}

/**
 * Measures texts as they lay out on one line of unbounded width. React Native has no synchronous
 * text measuring, so a measurer is a view that reports; tests give one of their own.
 */
export type TextMeasurer = ComponentType<TextMeasurerProps>;

const isBlank = (text: MeasuredText) => text.every((run) => run.text === '');

/** Far off screen, wide enough that no text wraps, invisible and untouchable. */
const farAway = -100_000;

/** The texts laid out off screen; each reports its width once through its layout. */
export function OffscreenTextMeasurer({ texts, onMeasured }: TextMeasurerProps) {
  const widths = useRef<(number | undefined)[]>(texts.map((text) => (isBlank(text) ? 0 : undefined)));
  const reported = useRef(false);
  const latest = useRef(onMeasured);
  useEffect(() => {
    latest.current = onMeasured;
  });

  const reportIfDone = () => {
    if (reported.current || widths.current.some((width) => width === undefined)) return;
    reported.current = true;
    latest.current(widths.current.map((width) => width ?? 0));
  };

  // Nothing to lay out (no texts, or only blank ones): done at once.
  useEffect(reportIfDone, []);

  const onLayout = (index: number) => (event: LayoutChangeEvent) => {
    if (widths.current[index] !== undefined) return;
    widths.current[index] = event.nativeEvent.layout.width;
    reportIfDone();
  };

  return (
    <View style={styles.offscreen} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
      {texts.map((text, index) =>
        isBlank(text) ? null : (
          <Text key={index} testID={`text-measurer.text-${index}`} style={styles.text} onLayout={onLayout(index)}>
            {text.map((run, i) => (
              <Text key={i} style={{ fontSize: run.fontSize, fontWeight: run.fontWeight, lineHeight: run.lineHeight }}>
                {run.text}
              </Text>
            ))}
          </Text>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  offscreen: {
    position: 'absolute',
    left: farAway,
    top: 0,
    width: -farAway,
    opacity: 0,
    alignItems: 'flex-start',
  },
  text: { flexShrink: 0 },
});
