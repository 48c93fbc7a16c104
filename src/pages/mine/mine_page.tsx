import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';

export interface MinePageProps {
  /** The main page's selected tab; the page reloads when it changes to 2 (this tab). */
  index: number;
}

/** The tab index at which this page shows. */
const mineTabIndex = 2;

/**
 * The personal centre, the main page's third tab. A stand-in until the page is built: it shows
 * the index it was last built with and counts the reloads a real page would make.
 */
export function MinePage({ index }: MinePageProps) {
  const [reloads, setReloads] = useState(0);
  const [shownIndex, setShownIndex] = useState(index);
  // A new index from the main page's rebuild: adjusted while rendering, as React recommends.
  if (index !== shownIndex) {
    setShownIndex(index);
    if (index === mineTabIndex) setReloads((count) => count + 1);
  }

  return (
    <View testID="mine-page" style={styles.page}>
      <Text style={[styles.title, { fontSize: scale(17), marginTop: scale(60) }]}>我的</Text>
      <Text style={[styles.note, { fontSize: scale(13), marginTop: scale(8) }]}>页面建设中</Text>
      <Text testID="mine-page.index" style={[styles.note, { fontSize: scale(13), marginTop: scale(8) }]}>
        {`index ${index}`}
      </Text>
      <Text testID="mine-page.reloads" style={[styles.note, { fontSize: scale(13), marginTop: scale(4) }]}>
        {`reloads ${reloads}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: Colors.background },
  title: { color: Colors.white, fontWeight: '500' },
  note: { color: Colors.white45 },
});
