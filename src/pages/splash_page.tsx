import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadLaterModules } from '../later_modules';
import { Colors } from '../themes/styles';
import { logFailure } from '../utilities/log_util';
import { prefetchPictures } from '../utilities/picture_prefetch';
import { BrightnessLayer } from '../widgets/brightness_layer';
import { splashLogo } from './splash_logo';

const placeholderImage = require('../../assets/images/splash_placehoder.png');

/**
 * Starts fetching the splash's pictures (web), so that they are in when the page first renders
 * and it draws them in that render; the page shows without them until they arrive either way.
 */
export function prefetchSplashPictures(): void {
  prefetchPictures([placeholderImage]);
}

/**
 * The splash page's drawing alone. The web build draws it in the app's first render, before the
 * navigator (and this page's route) has arrived; the route then shows `SplashPage` in its place.
 */
export function SplashView() {
  const insets = useSafeAreaInsets();
  return (
    <BrightnessLayer brightness="light">
      <View testID="splash-page" style={styles.page} pointerEvents="none">
        <View style={[styles.body, { marginBottom: insets.bottom }]}>
          <Image source={placeholderImage} style={styles.fill} resizeMode="cover" />
          <View style={styles.logoRow}>
            <Image testID="splash-page.logo" source={splashLogo} style={styles.logo} resizeMode="contain" />
          </View>
        </View>
      </View>
    </BrightnessLayer>
  );
}

/**
 * First route of every launch: the agreement on first use, then the way into the app (see
 * `runSplash`, whose module the web build fetches with the other pages).
 */
export function SplashPage() {
  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    loadLaterModules()
      .then((later) =>
        alive
          ? later.splashSequence().runSplash(
              () => alive,
              (ms, run) => {
                if (alive) timer = setTimeout(run, ms);
              },
            )
          : undefined,
      )
      .catch(logFailure('The splash sequence failed', { withStack: true }));
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  return <SplashView />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
  // Sized outright: the web build would otherwise give a bundled picture its own pixel size.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  logoRow: { position: 'absolute', left: 0, right: 0, bottom: 53, alignItems: 'center' },
  logo: { width: 121, height: 32 },
});
