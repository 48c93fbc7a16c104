import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { appTheme, Colors, withOpacity } from '../../themes/styles';
import { tweenScroll } from '../scroll_tween';
import type { EdgeInsets } from './edge_insets';
import type { TabController } from './tab_controller';

/** One tab: a text, an icon, or both; `child` stands in for the text. */
export interface TabItem {
  text?: string;
  icon?: ReactNode;
  child?: ReactNode;
  height?: number;
  testID?: string;
}

export type TabBarIndicatorSize = 'tab' | 'label';

export interface LTabBarProps {
  tabs: readonly TabItem[];
  controller: TabController;
  isScrollable?: boolean;
  indicatorColor?: string;
  indicatorWeight?: number;
  indicatorPadding?: EdgeInsets;
  indicatorSize?: TabBarIndicatorSize;
  labelColor?: string;
  unselectedLabelColor?: string;
  labelStyle?: TextStyle;
  labelPadding?: EdgeInsets;
  unselectedLabelStyle?: TextStyle;
  /** Fill of a tab while pressed. */
  overlayColor?: string;
  enableFeedback?: boolean;
  /** Gets the tapped index; the controller stays where it is until the owner moves it. */
  onTap: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const tabHeight = 46;
const textAndIconTabHeight = 72;
const textAndIconInset = (textAndIconTabHeight - tabHeight) / 2;
const defaultLabelPadding = 16;
const tabScrollDuration = 300;

function preferredTabHeight(tab: TabItem): number {
  if (tab.height != null) return tab.height;
  return (tab.text != null || tab.child != null) && tab.icon != null ? textAndIconTabHeight : tabHeight;
}

/** The bar's natural height: its tallest tab, at least 46, plus the indicator. */
export function lTabBarPreferredHeight(tabs: readonly TabItem[], indicatorWeight = 2): number {
  return tabs.reduce((tallest, tab) => Math.max(tallest, preferredTabHeight(tab)), tabHeight) + indicatorWeight;
}

/** Some tab carries text and an icon. */
export function tabHasTextAndIcon(tabs: readonly TabItem[]): boolean {
  return tabs.some((tab) => preferredTabHeight(tab) === textAndIconTabHeight);
}

interface Frame {
  x: number;
  width: number;
}

/**
 * The app's tab bar: labels, an underline that follows the controller, and a strip that keeps the
 * selected tab in view when scrollable. A tap only tells the owner.
 */
export function LTabBar({
  tabs,
  controller,
  isScrollable = false,
  indicatorColor,
  indicatorWeight = 2,
  indicatorPadding,
  indicatorSize,
  labelColor,
  unselectedLabelColor,
  labelStyle,
  labelPadding,
  unselectedLabelStyle,
  overlayColor,
  enableFeedback = true,
  onTap,
  style,
  testID,
}: LTabBarProps) {
  const theme = appTheme.tabBar;
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const { index, previousIndex, indexIsChanging } = controller;
  const count = tabs.length;

  const selectedStyle = labelStyle ?? theme.labelStyle;
  const plainStyle = unselectedLabelStyle ?? theme.unselectedLabelStyle ?? selectedStyle;
  const selectedColor = labelColor ?? (selectedStyle.color as string | undefined) ?? Colors.white;
  const plainColor =
    unselectedLabelColor ?? (plainStyle.color as string | undefined) ?? withAlpha(selectedColor, 0xb2 / 0xff);
  const padding: EdgeInsets = labelPadding ?? {
    left: theme.labelPadding.paddingLeft ?? defaultLabelPadding,
    right: theme.labelPadding.paddingRight ?? defaultLabelPadding,
  };
  const padLeft = padding.left ?? 0;
  const padRight = padding.right ?? 0;
  const sizeToLabel = (indicatorSize ?? theme.indicatorSize) === 'label';
  const inset = { left: 0, right: 0, bottom: 0, ...indicatorPadding };
  const textAndIcon = tabHasTextAndIcon(tabs);

  // Layout of the last pass, in the strip's coordinates.
  const tabFrames = useRef<(Frame | undefined)[]>([]);
  const labelWidths = useRef<(number | undefined)[]>([]);
  const rects = useSharedValue<Frame[]>([]);
  const publishRects = () => {
    const next: Frame[] = [];
    for (let i = 0; i < count; i++) {
      const tab = tabFrames.current[i];
      const label = labelWidths.current[i];
      if (!tab || (sizeToLabel && label === undefined)) return;
      if (!sizeToLabel) next.push(tab);
      else {
        // The label centred inside its padding, as the tab lays it out.
        const left = tab.x + (tab.width - (label! + padLeft + padRight)) / 2 + padLeft;
        next.push({ x: left, width: label! });
      }
    }
    rects.value = next;
  };

  const animation = controller.animation;
  const indicatorStyle = useAnimatedStyle(() => {
    const r = rects.value;
    if (r.length === 0) return { opacity: 0 };
    const v = Math.min(Math.max(animation.value, 0), r.length - 1);
    const from = Math.floor(v);
    const to = Math.min(from + 1, r.length - 1);
    const t = v - from;
    const x = r[from].x + (r[to].x - r[from].x) * t;
    const width = r[from].width + (r[to].width - r[from].width) * t;
    return { opacity: 1, left: x + inset.left, width: Math.max(0, width - inset.left - inset.right) };
  });

  // Scrolling of a scrollable strip.
  const scrollRef = useRef<ScrollView>(null);
  const scrollX = useRef(0);
  const viewport = useRef(0);
  const stripWidth = useRef(0);
  const placed = useRef(false);
  const stopScroll = useRef<(() => void) | null>(null);
  const shownIndex = useRef(index);

  const centring = useCallback((tab: number): number => {
    const frame = tabFrames.current[tab];
    if (!frame) return scrollX.current;
    const max = Math.max(0, stripWidth.current - viewport.current);
    return Math.min(max, Math.max(0, frame.x + frame.width / 2 - viewport.current / 2));
  }, []);
  const jumpTo = useCallback((x: number) => {
    scrollX.current = x;
    scrollRef.current?.scrollTo({ x, animated: false });
  }, []);
  // The first layout opens on the selected tab, centred. The strip's, the viewport's and the
  // tab's sizes arrive in any order (the browser measures the viewport last): wait for all three.
  const placeFirst = () => {
    if (!isScrollable || placed.current || viewport.current === 0 || stripWidth.current === 0) return;
    if (!tabFrames.current[shownIndex.current]) return;
    placed.current = true;
    jumpTo(centring(shownIndex.current));
  };

  useEffect(() => {
    if (!isScrollable || index === shownIndex.current) {
      shownIndex.current = index;
      return;
    }
    shownIndex.current = index;
    stopScroll.current?.();
    stopScroll.current = tweenScroll(scrollX.current, centring(index), tabScrollDuration, jumpTo);
  }, [index, isScrollable, centring, jumpTo]);
  useEffect(() => () => stopScroll.current?.(), []);

  // A swipe of an attached pager moves the animation without changing the index: follow it.
  const followSwipe = useCallback(
    (value: number) => {
      const current = shownIndex.current;
      const neighbour = value > current ? current + 1 : current - 1;
      if (neighbour < 0 || neighbour >= count) return;
      const lead = centring(current);
      jumpTo(lead + (centring(neighbour) - lead) * Math.min(1, Math.abs(value - current)));
    },
    [centring, jumpTo, count],
  );
  useAnimatedReaction(
    () => animation.value,
    (value, previous) => {
      if (!isScrollable || indexIsChanging || previous === null || value === previous) return;
      if (Math.abs(value - index) >= 1) return;
      scheduleOnRN(followSwipe, value);
    },
    [isScrollable, indexIsChanging, index, followSwipe],
  );

  if (count === 0 || controller.length === 0) {
    return <View testID={testID} style={[{ height: tabHeight + indicatorWeight }, style]} />;
  }

  const strip = (
    <View
      style={isScrollable ? styles.scrollStrip : styles.strip}
      onLayout={(event) => {
        stripWidth.current = event.nativeEvent.layout.width;
        placeFirst();
      }}
    >
      {tabs.map((tab, i) => {
        const vertical = textAndIcon && preferredTabHeight(tab) !== textAndIconTabHeight ? textAndIconInset : 0;
        return (
          <Pressable
            key={i}
            testID={tab.testID ?? (testID && `${testID}.tab-${i}`)}
            accessibilityRole="tab"
            aria-selected={i === index}
            accessibilityHint={`第 ${i + 1} 个标签，共 ${count} 个`}
            android_disableSound={!enableFeedback}
            onPress={() => onTap(i)}
            onLayout={(event: LayoutChangeEvent) => {
              const { x, width } = event.nativeEvent.layout;
              tabFrames.current[i] = { x, width };
              publishRects();
              placeFirst();
            }}
            style={({ pressed }) => [
              styles.tab,
              !isScrollable && styles.tabShare,
              { paddingBottom: indicatorWeight },
              pressed && overlayColor != null && { backgroundColor: overlayColor },
            ]}
          >
            <View
              style={[
                styles.labelBox,
                { paddingLeft: padLeft, paddingRight: padRight },
                { paddingTop: (padding.top ?? 0) + vertical, paddingBottom: (padding.bottom ?? 0) + vertical },
              ]}
            >
              <View
                testID={testID && `${testID}.label-${i}`}
                style={styles.label}
                onLayout={(event) => {
                  labelWidths.current[i] = event.nativeEvent.layout.width;
                  publishRects();
                }}
              >
                {tab.icon != null && (
                  <View style={tab.text != null || tab.child != null ? styles.icon : null}>{tab.icon}</View>
                )}
                {tab.child ??
                  (tab.text != null && (
                    <TabLabel
                      text={tab.text}
                      tab={i}
                      count={count}
                      controller={controller}
                      index={index}
                      previousIndex={previousIndex}
                      indexIsChanging={indexIsChanging}
                      style={i === index ? selectedStyle : plainStyle}
                      selectedColor={selectedColor}
                      plainColor={plainColor}
                    />
                  ))}
              </View>
            </View>
          </Pressable>
        );
      })}
      <Animated.View
        testID={testID && `${testID}.indicator`}
        style={[
          styles.indicator,
          { height: indicatorWeight, bottom: inset.bottom, backgroundColor: indicatorColor ?? theme.indicatorColor },
          indicatorStyle,
        ]}
      />
    </View>
  );

  return (
    <View testID={testID} style={[{ height: lTabBarPreferredHeight(tabs, indicatorWeight) }, styles.fit, style]}>
      {isScrollable ? (
        <ScrollView
          ref={scrollRef}
          testID={testID && `${testID}.strip`}
          horizontal
          showsHorizontalScrollIndicator={false}
          overScrollMode="never"
          scrollEventThrottle={16}
          onLayout={(event) => {
            viewport.current = event.nativeEvent.layout.width;
            placeFirst();
          }}
          onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
            scrollX.current = event.nativeEvent.contentOffset.x;
          }}
          onContentSizeChange={(width) => {
            stripWidth.current = width;
            placeFirst();
          }}
        >
          {strip}
        </ScrollView>
      ) : (
        strip
      )}
    </View>
  );
}

interface TabLabelProps {
  text: string;
  tab: number;
  count: number;
  controller: TabController;
  index: number;
  previousIndex: number;
  indexIsChanging: boolean;
  style: TextStyle;
  selectedColor: string;
  plainColor: string;
}

/** A tab's text, its colour following the controller's animation on the UI thread. */
function TabLabel({
  text,
  tab,
  count,
  controller,
  index,
  previousIndex,
  indexIsChanging,
  style,
  selectedColor,
  plainColor,
}: TabLabelProps) {
  const animation = controller.animation;
  const colour = useAnimatedStyle(() => {
    const value = animation.value;
    let selected: number;
    if (indexIsChanging) {
      // Between two tabs set by the owner only those two cross-fade.
      const progress = Math.min(1, Math.abs(value - index) / Math.max(1, Math.abs(index - previousIndex)));
      selected = tab === index ? 1 - progress : tab === previousIndex ? progress : 0;
    } else {
      selected = 1 - Math.min(1, Math.abs(Math.min(Math.max(value, 0), count - 1) - tab));
    }
    return { color: interpolateColor(selected, [0, 1], [plainColor, selectedColor]) };
  }, [indexIsChanging, index, previousIndex, tab, count, plainColor, selectedColor]);
  return (
    <Animated.Text numberOfLines={1} style={[style, colour]}>
      {text}
    </Animated.Text>
  );
}

function withAlpha(colour: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})/i.exec(colour);
  return hex ? withOpacity(parseInt(hex[1], 16), opacity) : colour;
}

const styles = StyleSheet.create({
  fit: { maxHeight: '100%' },
  strip: { flex: 1, flexDirection: 'row' },
  scrollStrip: { flexDirection: 'row' },
  tab: {
    alignItems: 'center',
    justifyContent: 'center',
    ...Platform.select({ web: { cursor: 'pointer' } as ViewStyle }),
  },
  tabShare: { flex: 1 },
  labelBox: { alignItems: 'center', justifyContent: 'center' },
  label: { alignItems: 'center' },
  icon: { marginBottom: 10 },
  indicator: { position: 'absolute', left: 0, pointerEvents: 'none' },
});
