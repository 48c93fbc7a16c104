import { StyleSheet, View } from 'react-native';

export interface BannerIndicatorPaginationProps {
  index: number;
  count: number;
  trackColor: string;
  segmentSize: { width: number; height: number };
  activeColor: string;
  testID?: string;
}

/** A track of one segment per page, with the current page's segment drawn over it. */
export function BannerIndicatorPagination({
  index,
  count,
  trackColor,
  segmentSize,
  activeColor,
  testID,
}: BannerIndicatorPaginationProps) {
  const { width, height } = segmentSize;
  return (
    <View testID={testID} style={[styles.track, { width: count * width, height, backgroundColor: trackColor }]}>
      <View
        testID={testID && `${testID}-segment`}
        style={[styles.segment, { left: index * width, width, height, backgroundColor: activeColor }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { borderRadius: 2 },
  segment: { position: 'absolute', top: 0, borderRadius: 2 },
});
