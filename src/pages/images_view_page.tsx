import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigator } from '../utilities/app_navigator';
import { scale } from '../utilities/screen_util';
import { Tapper } from '../widgets/common/tapper';
import { ImagesPager } from '../widgets/images_pager';

const closeImage = require('../../assets/images/icon_close.png');

export interface ImagesViewPageProps {
  /** Image addresses, in the order they are shown. */
  urls: readonly string[];
}

/** The images as a swipeable, zoomable gallery over the whole screen, with a close button on top. */
export function ImagesViewPage({ urls }: ImagesViewPageProps) {
  const top = useSafeAreaInsets().top;
  return (
    <View testID="images-view-page" style={styles.page}>
      <ImagesPager urls={urls} testID="images-view-page.pager" />
      <Tapper
        testID="images-view-page.close-button"
        style={[styles.close, { top: top + scale(10), right: scale(16) }]}
        onTap={() => navigator.maybePop()}
      >
        <Image source={closeImage} style={{ width: scale(24), height: scale(24) }} />
      </Tapper>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  close: { position: 'absolute' },
});
