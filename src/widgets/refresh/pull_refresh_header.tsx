import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import type { PullHeader, PullInfo } from './pull_to_refresh_container';
import { headerRefreshImage, isRefreshingLook, refreshReadyImage } from './pull_to_refresh_header';

function RefresherHeader({ info }: { info: PullInfo | null }) {
  if (!info) return null;
  return (
    <View testID={`${info.testID}.pull-header-${info.mode}`} style={styles.box}>
      <Image
        source={isRefreshingLook(info.mode) ? headerRefreshImage : refreshReadyImage}
        style={styles.picture}
        contentFit="contain"
      />
    </View>
  );
}

/**
 * The pull-down header of the feed-style pages: 68 high, moving with the content, and showing its
 * turning picture for 600 ms after a refresh before it pulls back. A failed refresh pulls back too.
 */
export function pullRefreshHeader(): PullHeader {
  return {
    height: 68,
    completeDuration: 600,
    holdsOnFailure: false,
    build: (info) => <RefresherHeader info={info} />,
  };
}

const styles = StyleSheet.create({
  // Anchored to the content below, so the picture comes out first as the header is pulled.
  box: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingTop: 24, paddingBottom: 28 },
  picture: { width: 24, height: 24 },
});
