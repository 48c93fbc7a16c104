/*
 * Draws the shared pieces of the message lists: an empty column, a red dot and a generic
 * pull-to-refresh list. The section calls `onRefresh` in an effect, the caller stores the answer,
 * and the new rows come back through `data`. The container passes its scroll and layout handlers
 * to the list through a render function.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { Colors, argb } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';
import { pullRefreshHeader } from '../../widgets/refresh/pull_refresh_header';
import { listInitialRows, listRowsPerBatch, listWindowSize } from '../../widgets/refresh/list_window';
import { PullToRefreshContainer } from '../../widgets/refresh/pull_to_refresh_container';

const noContentImage = require('../../../assets/images/no_comment.png');

export const badgeColor = argb(0xffff3b30);

/** The column an empty section shows. */
export function EmptyMessages({ text, testID }: { text: string; testID: string }) {
  // The height keeps a 600 to 450 proportion: where scale(200) gives 200, the picture is 200 by
  // 150.
  const width = scale(200);
  return (
    <View testID={testID} style={[styles.empty, { paddingTop: scale(80) }]}>
      <Image source={noContentImage} style={{ width, height: (width * 450) / 600 }} contentFit="contain" />
      <Text style={[styles.emptyText, { fontSize: scale(14), marginTop: scale(8) }]}>{text}</Text>
    </View>
  );
}

/** The small red unread mark. */
export function BadgeDot({ testID, style }: { testID?: string; style?: object }) {
  const size = scale(8);
  // The caller's style comes last, so it can add a margin or override the size and colour.
  return <View testID={testID} style={[{ width: size, height: size, borderRadius: size / 2 }, styles.dot, style]} />;
}

/**
 * One section of the message centre: a virtualised list inside the kit's pull-to-refresh,
 * loaded once when first shown and again on each pull. `testID` names the container; the list
 * is `<testID>.list`, the empty column `<testID>.empty`.
 */
export function MessageSectionList<T>({
  testID,
  data,
  extraData,
  keyOf,
  renderRow,
  emptyText,
  onRefresh,
}: {
  testID: string;
  data: readonly T[];
  /**
   * The list skips its rows while its props stay equal, so this must change when an entry changes
   * in place; the sessions pass the badge model's version.
   */
  extraData: unknown;
  /**
   * The row index is appended to this key, so duplicates stay distinct: id 8 at rows 0 and 1 gives
   * 8-0 and 8-1.
   */
  keyOf: (item: T) => string | number;
  renderRow: (item: T, index: number) => ReactElement;
  emptyText: string;
  /**
   * Must keep its identity between renders, because the effect below reloads for each new
   * function. The effect drops the promise, so errors belong inside: refreshSessions catches them
   * and gives false.
   */
  onRefresh: () => Promise<boolean | void>;
}) {
  const header = useMemo(() => pullRefreshHeader(), []);
  useEffect(() => {
    void onRefresh();
  }, [onRefresh]);

  return (
    <PullToRefreshContainer testID={testID} header={header} onRefresh={onRefresh}>
      {({ header: pullHeader, onScroll, scrollEventThrottle, bounces, style, onContentSizeChange, onLayout }) => (
        <Animated.FlatList
          testID={`${testID}.list`}
          style={[styles.list, style]}
          data={data}
          extraData={extraData}
          keyExtractor={(item, index) => `${keyOf(item)}-${index}`}
          renderItem={({ item, index }) => renderRow(item, index)}
          ListHeaderComponent={pullHeader}
          ListEmptyComponent={<EmptyMessages text={emptyText} testID={`${testID}.empty`} />}
          onScroll={onScroll}
          scrollEventThrottle={scrollEventThrottle}
          bounces={bounces}
          alwaysBounceVertical
          overScrollMode="never"
          onContentSizeChange={onContentSizeChange}
          onLayout={onLayout}
          windowSize={listWindowSize}
          initialNumToRender={listInitialRows}
          maxToRenderPerBatch={listRowsPerBatch}
        />
      )}
    </PullToRefreshContainer>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { alignItems: 'center' },
  emptyText: { color: Colors.white45 },
  dot: { backgroundColor: badgeColor },
});
