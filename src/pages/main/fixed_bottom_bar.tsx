import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAnimatedNumber } from '../../components/turning';
import { useBadgeModel } from '../../providers/badge_model';
import { argb, Colors, withOpacity } from '../../themes/styles';
import { BlurOvalBackdrop } from '../../widgets/common/blur_oval_backdrop';
import { Tapper } from '../../widgets/common/tapper';
import { prepareLottieRuntime } from './lottie_runtime';

/** One tab of the bar: its icon, the selected icon (carried, not drawn), the animation and the label. */
export interface FixedBottomItem {
  readonly icon: ImageSourcePropType;
  readonly selectedIcon: ImageSourcePropType;
  readonly animation: AnimationObject;
  readonly label: string;
}

export interface FixedBottomBarProps {
  items: readonly FixedBottomItem[];
  currentIndex: number;
  onTap?: (index: number) => void;
  testID?: string;
}

/** The tab whose icon carries the unread dot. */
const messagesLabel = '消息';
const barHeight = 52;
const iconSize = 24;
const fadeDuration = 200;
const barColor = withOpacity(0xff1a1a1a, 0.7);
const unselectedLabel = argb(0x73ffffff);
const badgeColor = argb(0xffff3b30);
const badgeSize = 8;

prepareLottieRuntime();

/** The main page's bottom bar over a blurred backdrop; a tap goes to the owner, who decides. */
export function FixedBottomBar({ items, currentIndex, onTap, testID = 'fixed-bottom-bar' }: FixedBottomBarProps) {
  const badges = useBadgeModel();
  const insets = useSafeAreaInsets();
  return (
    <BlurOvalBackdrop testID={testID}>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
        <View style={styles.row}>
          {items.map((item, i) => (
            <BottomBarItem
              key={item.label}
              item={item}
              selected={i === currentIndex}
              badge={item.label === messagesLabel && badges.bottomMsgBadge}
              onTap={onTap && (() => onTap(i))}
              testID={`${testID}.tab-${i}`}
            />
          ))}
        </View>
      </View>
    </BlurOvalBackdrop>
  );
}

interface BottomBarItemProps {
  item: FixedBottomItem;
  selected: boolean;
  badge: boolean;
  onTap?: () => void;
  testID: string;
}

function BottomBarItem({ item, selected, badge, onTap, testID }: BottomBarItemProps) {
  // 1 while selected: the icon fades out as the animation plays over it, the label turns white.
  const selection = useAnimatedNumber(selected ? 1 : 0);
  // A tab selected while a page covers the main page plays when the main page shows again: a
  // player started out of sight draws at the wrong size in the browser.
  const focused = useIsFocused();
  const [animationShown, setAnimationShown] = useState(false);
  if (animationShown !== (selected && (focused || animationShown))) setAnimationShown(selected && focused);
  useEffect(() => {
    Animated.timing(selection, {
      toValue: selected ? 1 : 0,
      duration: fadeDuration,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [selected, selection]);

  const iconOpacity = selection.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const labelColor = selection.interpolate({ inputRange: [0, 1], outputRange: [unselectedLabel, Colors.white] });

  return (
    <Tapper testID={testID} style={styles.item} onTap={onTap}>
      <View style={styles.icon}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: iconOpacity }]}>
          <Image source={item.icon} style={styles.iconImage} resizeMode="contain" />
        </Animated.View>
        {animationShown && (
          // Mounted on each selection, so it plays once from the start.
          <LottieView
            testID={`${testID}.animation`}
            source={item.animation}
            autoPlay
            loop={false}
            style={styles.iconImage}
            webStyle={webIconStyle}
          />
        )}
        {badge && <View testID={`${testID}.badge`} style={styles.badge} />}
      </View>
      <Animated.Text
        testID={`${testID}.label`}
        style={[styles.label, { color: labelColor }]}
        allowFontScaling={false}
        numberOfLines={1}
      >
        {item.label}
      </Animated.Text>
    </Tapper>
  );
}

const webIconStyle = { width: iconSize, height: iconSize };

const styles = StyleSheet.create({
  bar: { backgroundColor: barColor },
  row: { height: barHeight, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'stretch' },
  item: {
    height: barHeight,
    paddingHorizontal: 20,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: iconSize, height: iconSize },
  iconImage: { width: iconSize, height: iconSize },
  // At the icon's top end, 1 up and 8 outwards.
  badge: {
    position: 'absolute',
    top: -1,
    right: -8,
    width: badgeSize,
    height: badgeSize,
    borderRadius: badgeSize / 2,
    backgroundColor: badgeColor,
  },
  label: { fontSize: 11, fontWeight: '500', lineHeight: 16 },
});
