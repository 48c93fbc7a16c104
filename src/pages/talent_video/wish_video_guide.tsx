import { useEffect } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useAnimatedNumber, useNativeDriver } from '../../components/turning';
import { scale } from '../../utilities/screen_util';
import { guideHops, guideRest } from './talent_video_terms';

const guideImage = require('../../../assets/images/wish_video_guide.png');

// The toolkit's ease-in and ease-out cubics.
const curves = { easeIn: Easing.bezier(0.42, 0, 1, 1), easeOut: Easing.bezier(0, 0, 0.58, 1) };

/**
 * The picture that points at "了解更多": still for 3 s, then two hops of a quarter of its height,
 * again every 4.4 s (1.4 s of hops, 3 s of rest) while it is shown. One animation sequence; the
 * rest timer and the sequence stop when it goes.
 */
export function WishVideoGuide({ testID }: { testID?: string }) {
  const width = scale(149);
  const height = scale(42);
  const lift = useAnimatedNumber(0);

  useEffect(() => {
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const hops = Animated.sequence(
      guideHops.map(({ to, duration, curve }) =>
        Animated.timing(lift, { toValue: to, duration, easing: curves[curve], useNativeDriver }),
      ),
    );
    const repeat = () => {
      timer = setTimeout(() => {
        timer = null;
        if (!shown) return;
        hops.reset();
        // Completed or stopped, the next rest follows; none once the guide is gone.
        hops.start(() => {
          if (shown) repeat();
        });
      }, guideRest);
    };
    repeat();
    return () => {
      shown = false;
      if (timer !== null) clearTimeout(timer);
      hops.stop();
    };
  }, [lift]);

  const translateY = Animated.multiply(lift, height);
  return (
    <View style={styles.row}>
      <Animated.Image
        testID={testID}
        source={guideImage}
        style={{ width, height, transform: [{ translateY }] }}
        resizeMode="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end' },
});
