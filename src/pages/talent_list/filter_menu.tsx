import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { Colors, withOpacity } from '../../themes/styles';
import { useValueNotifier, type ValueNotifier } from '../../utilities/value_notifier';
import { BlurOvalBackdrop } from '../../widgets/common/blur_oval_backdrop';
import { CommonButton } from '../../widgets/common/common_button';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { Tapper } from '../../widgets/common/tapper';
import { ValueListenableBuilder2 } from '../../widgets/common/value_listenable_builder';
import { categoryLabels, sortLabels } from './talent_list_filters';

/** The ease-in-out cubic curve. */
const easeInOutCubic = Easing.bezier(0.645, 0.045, 0.355, 1);

export interface FilterBackdropProps {
  menuOpen: ValueNotifier<boolean>;
  onTap: () => void;
  testID: string;
}

/** Darkens the page while the panel is open; a tap closes it. Touches pass while it is closed. */
export function FilterBackdrop({ menuOpen, onTap, testID }: FilterBackdropProps) {
  const open = useValueNotifier(menuOpen);
  const [shade] = useState(() => new Animated.Value(open ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(shade, { toValue: open ? 1 : 0, duration: 200, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [open, shade]);
  const color = shade.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(0xff000000, 0), withOpacity(0xff000000, 0.8)],
  });
  return (
    <Tapper
      testID={testID}
      style={[StyleSheet.absoluteFill, { pointerEvents: open ? 'auto' : 'none' }]}
      onTap={open ? onTap : undefined}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: color }]} />
    </Tapper>
  );
}

export interface FilterMenuProps {
  menuOpen: ValueNotifier<boolean>;
  openTab: ValueNotifier<number>;
  sortIndex: ValueNotifier<number>;
  categoryIndex: ValueNotifier<number>;
  onReset: () => void;
  onConfirm: () => void;
  /** Where it rolls out from, below the filter bar. */
  top: number;
  testID: string;
}

/** The dropdown panel: the options of the open tab, then "重置" and "确认"; rolls out downward. */
export function FilterMenu({
  menuOpen,
  openTab,
  sortIndex,
  categoryIndex,
  onReset,
  onConfirm,
  top,
  testID,
}: FilterMenuProps) {
  const open = useValueNotifier(menuOpen);
  const tab = useValueNotifier(openTab);
  // While it rolls up the panel keeps the options it showed.
  const [shownTab, setShownTab] = useState(0);
  if (tab >= 0 && tab !== shownTab) setShownTab(tab);
  const [fullHeight, setFullHeight] = useState(0);
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: 250,
      easing: easeInOutCubic,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [open, progress]);
  const height = progress.interpolate({ inputRange: [0, 1], outputRange: [0, fullHeight] });

  return (
    <Animated.View
      testID={testID}
      aria-hidden={!open}
      style={[styles.clip, { top, height, pointerEvents: open ? 'auto' : 'none' }]}
    >
      <View style={styles.content} onLayout={(event) => setFullHeight(event.nativeEvent.layout.height)}>
        <BlurOvalBackdrop style={styles.panel} borderRadius={{ bottomLeft: 16, bottomRight: 16 }}>
          <FilterSelectBox
            tab={shownTab}
            sortIndex={sortIndex}
            categoryIndex={categoryIndex}
            testID={`${testID}.options`}
          />
          <View style={styles.buttons}>
            <View style={styles.button}>
              <CommonButton height={40} text="重置" fontSize={14} onTap={onReset} testID={`${testID}.reset`} />
            </View>
            <View style={styles.button}>
              <PrimaryButton height={40} text="确认" fontSize={14} onTap={onConfirm} testID={`${testID}.confirm`} />
            </View>
          </View>
        </BlurOvalBackdrop>
      </View>
    </Animated.View>
  );
}

/** The title and the pills of one tab; a tap picks an option without reloading. */
function FilterSelectBox({
  tab,
  sortIndex,
  categoryIndex,
  testID,
}: {
  tab: number;
  sortIndex: ValueNotifier<number>;
  categoryIndex: ValueNotifier<number>;
  testID: string;
}) {
  const isSort = tab === 0;
  const labels: readonly string[] = isSort ? sortLabels : categoryLabels;
  const chosen = isSort ? sortIndex : categoryIndex;
  return (
    <View testID={testID} style={styles.box}>
      <Text style={styles.title}>{isSort ? '排序' : '分类'}</Text>
      <ValueListenableBuilder2
        first={sortIndex}
        second={categoryIndex}
        builder={(sort, category) => (
          <View style={styles.pills}>
            {labels.map((label, index) => {
              const selected = index === (isSort ? sort : category);
              return (
                <Tapper
                  key={label}
                  testID={`${testID}-${index}`}
                  style={[styles.pill, selected && styles.pillSelected]}
                  onTap={() => (chosen.value = index)}
                >
                  <Text
                    testID={`${testID}-${index}-label`}
                    aria-selected={selected}
                    style={[styles.pillLabel, selected && styles.pillLabelSelected]}
                  >
                    {label}
                  </Text>
                </Tapper>
              );
            })}
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  content: { position: 'absolute', left: 0, right: 0, top: 0 },
  panel: { backgroundColor: withOpacity(0xff1a1a1a, 0.85) },
  box: { paddingHorizontal: 16, paddingTop: 16 },
  title: { color: Colors.white65, fontSize: 14, marginBottom: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  pill: {
    height: 32,
    paddingHorizontal: 16,
    borderRadius: 16,
    justifyContent: 'center',
    backgroundColor: Colors.control,
  },
  pillSelected: { backgroundColor: withOpacity(0xffffffff, 0.2) },
  pillLabel: { color: Colors.white65, fontSize: 13 },
  pillLabelSelected: { color: Colors.white, fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 16, padding: 16, paddingTop: 24 },
  button: { flex: 1 },
});
