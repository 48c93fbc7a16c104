import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAnimatedNumber } from '../components/turning';
import { LumetraRoutes } from '../lumetra_routes';
import { BaseHiveBoxes, BaseHiveBoxNames } from '../models/hive_boxes';
import { Colors, withOpacity } from '../themes/styles';
import { navigator } from '../utilities/app_navigator';
import { logFailure } from '../utilities/log_util';
import { CommonButton } from '../widgets/common/common_button';
import { ImagesPager } from '../widgets/images_pager';

/** The three pages, in order. */
const images = [
  require('../../assets/images/img1.png'),
  require('../../assets/images/img2.png'),
  require('../../assets/images/img3.png'),
];
const imageNames = ['assets/images/img1.png', 'assets/images/img2.png', 'assets/images/img3.png'];
/** Width over height of the pictures: each is fitted to the page's height. */
const imageAspectRatio = 750 / 1624;

const trackColor = withOpacity(0xffffffff, 0.1);
const segmentWidth = 30;
const segmentDuration = 250;

/**
 * Three full-screen pictures shown on the first launch; the last one's button records that
 * onboarding is done and replaces this page with the main page. The status and navigation bars
 * stay hidden while it shows.
 */
export function OnBoardingPage() {
  const insets = useSafeAreaInsets();
  const [currentIndex, setCurrentIndex] = useState(0);
  const last = currentIndex === images.length - 1;

  const start = () => {
    BaseHiveBoxes.settingsBox
      .put(BaseHiveBoxNames.firstGuideShowed, true)
      .catch(logFailure('The onboarding flag could not be stored'));
    navigator.pushReplacementNamed(LumetraRoutes.mainPage).catch(logFailure('The main page did not open'));
  };

  return (
    <View
      testID="on-boarding-page"
      style={[
        styles.page,
        { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      {/* Restored when the page goes: the bars show again over the app. */}
      <StatusBar hidden />
      <NavigationBar hidden />
      <ImagesPager
        testID="on-boarding-page.pager"
        urls={imageNames}
        onPageChanged={setCurrentIndex}
        renderPage={(i) => <FitHeightPage index={i} />}
      />
      <View pointerEvents="box-none" style={[styles.bottom, { bottom: 40 + insets.bottom }]}>
        {last ? (
          <CommonButton
            testID="on-boarding-page.start-button"
            width={167}
            height={48}
            fontSize={16}
            text="马上开启"
            onTap={start}
          />
        ) : (
          <PageIndicator count={images.length} currentIndex={currentIndex} />
        )}
      </View>
    </View>
  );
}

/** One picture, as high as the page and centred: its sides are cut on a narrower screen. */
function FitHeightPage({ index }: { index: number }) {
  const [height, setHeight] = useState(0);
  return (
    <View
      testID={`on-boarding-page.page-${index}`}
      style={styles.imagePage}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      {height > 0 && (
        <Image source={images[index]} style={{ height, width: height * imageAspectRatio }} resizeMode="stretch" />
      )}
    </View>
  );
}

function PageIndicator({ count, currentIndex }: { count: number; currentIndex: number }) {
  return (
    <View testID="on-boarding-page.indicator" style={styles.indicator}>
      <View style={[styles.track, { width: segmentWidth * count }]}>
        {Array.from({ length: count }, (_, i) => (
          <IndicatorSegment key={i} active={i === currentIndex} testID={`on-boarding-page.segment-${i}`} />
        ))}
      </View>
    </View>
  );
}

function IndicatorSegment({ active, testID }: { active: boolean; testID: string }) {
  const shade = useAnimatedNumber(active ? 1 : 0);
  useEffect(() => {
    Animated.timing(shade, {
      toValue: active ? 1 : 0,
      duration: segmentDuration,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [active, shade]);
  const backgroundColor = shade.interpolate({ inputRange: [0, 1], outputRange: [Colors.transparent, Colors.white] });
  return (
    <Animated.View
      testID={testID}
      accessibilityState={{ selected: active }}
      style={[styles.segment, { backgroundColor }]}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  imagePage: { flex: 1, alignItems: 'center', overflow: 'hidden' },
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  indicator: { paddingVertical: 24 },
  track: { height: 6, borderRadius: 3, backgroundColor: trackColor, flexDirection: 'row', justifyContent: 'center' },
  segment: { width: segmentWidth, height: 6, borderRadius: 3 },
});
