import { useCallback, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ListEmptyIndicator } from './list_empty_indicator';
import { ListMoreIndicator } from './list_more_indicator';
import { listInitialRows, listRowsPerBatch, listWindowSize } from './list_window';
import { PullToRefreshContainer, type PullScrollBindings } from './pull_to_refresh_container';
import { listPullHeader } from './pull_to_refresh_header';
import type { EdgeInsets } from '../common/edge_insets';
import type { DataModelInstance } from '../../models/data_model';
import { LoadState, type LoadingModel } from '../../models/loading_model';
import { argb } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';

/** A fixed number of columns; spacings between rows (main) and between columns (cross). */
export interface GridDelegate {
  crossAxisCount: number;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  /** Cell width over height. */
  childAspectRatio?: number;
}

/** `bouncing` and `clamping` as on iOS and Android; `alwaysScrollable` also bounces a short list. */
export type ScrollPhysics = 'bouncing' | 'clamping' | 'alwaysScrollable';

/** What a list shows after its items, by the source's load state. */
export type ListIndicator =
  | { kind: 'none' }
  | { kind: 'more'; isFullScreen: boolean; isLoading: boolean }
  | { kind: 'placeholder'; isFullScreen: boolean; isError: boolean }
  | { kind: 'firstPageEnd' };

export function listIndicator(state: LoadState, isOnlyFirstPage: boolean, showFirstPageEnd: boolean): ListIndicator {
  switch (state) {
    case LoadState.none:
      return { kind: 'none' };
    case LoadState.loadingMore:
      return { kind: 'more', isFullScreen: false, isLoading: true };
    case LoadState.loadingFirstPage:
      return { kind: 'more', isFullScreen: true, isLoading: true };
    case LoadState.loadMoreError:
      return { kind: 'placeholder', isFullScreen: false, isError: true };
    case LoadState.firstPageError:
      return { kind: 'placeholder', isFullScreen: true, isError: true };
    case LoadState.noMore:
      // A list that ended after its one item shows the marker when asked for, else nothing;
      // every other end reads "已经到底啦".
      if (isOnlyFirstPage) return showFirstPageEnd ? { kind: 'firstPageEnd' } : { kind: 'none' };
      return { kind: 'more', isFullScreen: false, isLoading: false };
    case LoadState.empty:
      return { kind: 'placeholder', isFullScreen: true, isError: false };
  }
}

export interface RefreshListWrapperProps<T extends DataModelInstance> {
  /** The paged source; its first page loads when the list is shown with it untouched. */
  loadingModel: LoadingModel<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  keyExtractor?: (item: T, index: number) => string;
  /** Around the items; without it the safe-area insets along the scroll axis apply. */
  padding?: EdgeInsets;
  /** Drops the top safe-area inset, where the page has taken it already. */
  removeTopPadding?: boolean;
  /** Drops the bottom safe-area inset. */
  removeBottomPadding?: boolean;
  scrollDirection?: 'vertical' | 'horizontal';
  gridDelegate?: GridDelegate;
  /** Replaces the picture and the text of the full-screen empty and error placeholders. */
  emptyBuilder?: (isError: boolean) => ReactNode;
  physics?: ScrollPhysics;
  /** Show "我是有底线的~" at the end of a list that ended after one item. */
  showFirstPageEnd?: boolean;
  /** Pull down to reload (vertical lists). */
  enablePullRefresh?: boolean;
  overScrollMode?: ScrollViewProps['overScrollMode'];
  style?: StyleProp<ViewStyle>;
  /** Base of the list's test ids: `<id>.footer`, `<id>.pull-header`, … */
  testID?: string;
}

const emptyText = '空空如也';
/** How long a short page's content must stay as it is before the next page is asked for, in ms. */
const shortPageSettle = 100;

function physicsProps(physics: ScrollPhysics | undefined): { bounces?: boolean; alwaysBounceVertical?: boolean } {
  switch (physics) {
    case 'bouncing':
      return { bounces: true };
    case 'clamping':
      return { bounces: false };
    case 'alwaysScrollable':
      return { bounces: true, alwaysBounceVertical: true };
    default:
      return {};
  }
}

/**
 * Every paged list: pull down to reload from offset 0, the next page when the footer comes into
 * view, and one footer indicator for loading, end of list, empty list and failure.
 */
export function RefreshListWrapper<T extends DataModelInstance>({
  loadingModel,
  itemBuilder,
  keyExtractor,
  padding,
  removeTopPadding = false,
  removeBottomPadding = false,
  scrollDirection = 'vertical',
  gridDelegate,
  emptyBuilder,
  physics,
  showFirstPageEnd = false,
  enablePullRefresh = true,
  overScrollMode = 'never',
  style,
  testID = 'refresh-list',
}: RefreshListWrapperProps<T>) {
  const version = useSyncExternalStore(loadingModel.subscribe, loadingModel.getVersion);
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const horizontal = scrollDirection === 'horizontal';

  const pad = useMemo<Required<EdgeInsets>>(() => {
    if (padding) return { top: 0, bottom: 0, left: 0, right: 0, ...padding };
    return horizontal
      ? { top: 0, bottom: 0, left: insets.left, right: insets.right }
      : {
          top: removeTopPadding ? 0 : insets.top,
          bottom: removeBottomPadding ? 0 : insets.bottom,
          left: 0,
          right: 0,
        };
  }, [horizontal, insets, padding, removeBottomPadding, removeTopPadding]);
  const padEnd = horizontal ? pad.right : pad.bottom;

  // The first page, when the screen handed over an untouched source.
  useEffect(() => {
    if (loadingModel.loadState === LoadState.loadingFirstPage && loadingModel.isEmpty && !loadingModel.isLoading) {
      void loadingModel.loadFirstPage();
    }
  }, [loadingModel, version]);

  // The list's own end detection: it waits until its last cell is rendered and laid out, so a
  // page still rendering in batches does not pass for the end of the list.
  const onEndReached = useCallback(() => {
    const state = loadingModel.loadState;
    if (!loadingModel.hasMore || loadingModel.isEmpty) return;
    // A failed page waits for a tap; the first page is the first load's.
    if (state === LoadState.loadMoreError || state === LoadState.loadingFirstPage) return;
    // Joins the running load when there is one.
    void loadingModel.loadMore();
  }, [loadingModel]);

  const [viewport, setViewport] = useState({ width: 0, length: 0 });
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setViewport({ width, length: horizontal ? width : height });
    },
    [horizontal],
  );
  const [footerLength, setFooterLength] = useState(0);
  const onFooterLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setFooterLength(horizontal ? width : height);
    },
    [horizontal],
  );
  // The end counts as reached once the footer comes into view.
  const endThreshold = viewport.length > 0 ? (footerLength + padEnd) / viewport.length : 0;

  const [contentLength, setContentLength] = useState(0);
  const onContentSizeChange = useCallback(
    (width: number, height: number) => setContentLength(horizontal ? width : height),
    [horizontal],
  );
  // A page too short to fill the viewport leaves the footer in view, yet the list may never say
  // so: it looks only when it lays out, scrolls or changes its content size, and the rows of a new
  // page are laid out before it counts them as rendered. Such a list asks for its next page here,
  // once its content has settled.
  useEffect(() => {
    if (viewport.length === 0 || contentLength === 0 || contentLength > viewport.length + 1) return;
    const timer = setTimeout(() => {
      const idle = loadingModel.loadState === LoadState.none && !loadingModel.isLoading;
      if (idle && loadingModel.hasMore && !loadingModel.isEmpty) void loadingModel.loadMore();
    }, shortPageSettle);
    return () => clearTimeout(timer);
  }, [loadingModel, version, contentLength, viewport.length]);

  const indicator = listIndicator(loadingModel.loadState, loadingModel.isOnlyFirstPage, showFirstPageEnd);
  const isFullScreen = 'isFullScreen' in indicator && indicator.isFullScreen;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the version stands for the source's contents
  const items = useMemo(() => loadingModel.toArray(), [loadingModel, version]);
  // An empty source, or one whose first page failed, shows its full-screen indicator alone.
  const data = isFullScreen ? [] : items;

  const columns = Math.max(1, gridDelegate?.crossAxisCount ?? 1);
  const isGrid = gridDelegate !== undefined && !horizontal;
  const crossSpacing = gridDelegate?.crossAxisSpacing ?? 0;
  const mainSpacing = gridDelegate?.mainAxisSpacing ?? 0;
  const innerWidth = (viewport.width || window.width) - pad.left - pad.right;
  const cellWidth = Math.max(0, (innerWidth - (columns - 1) * crossSpacing) / columns);
  const cellStyle = isGrid ? { width: cellWidth, height: cellWidth / (gridDelegate.childAspectRatio ?? 1) } : undefined;

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) =>
      cellStyle ? <View style={cellStyle}>{itemBuilder(item, index)}</View> : <>{itemBuilder(item, index)}</>,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the cell size is all of cellStyle
    [itemBuilder, cellStyle?.width, cellStyle?.height],
  );
  const keyOf = useCallback(
    (item: T, index: number) => (keyExtractor ? keyExtractor(item, index) : String(index)),
    [keyExtractor],
  );
  const RowGap = useMemo(
    () => (isGrid && mainSpacing > 0 ? () => <View style={{ height: mainSpacing }} /> : undefined),
    [isGrid, mainSpacing],
  );

  const footer = (
    <View testID={`${testID}.footer`} style={isFullScreen && styles.grow} onLayout={onFooterLayout}>
      {renderIndicator(indicator, { loadingModel, emptyBuilder, testID })}
    </View>
  );
  const { bounces = true, alwaysBounceVertical } = physicsProps(physics);

  const list = (pull?: PullScrollBindings) => (
    <Animated.FlatList<T>
      // Mounted again once rows arrive: a list first mounted empty (behind the full-screen
      // spinner) keeps its empty render window and draws only its first rows after that.
      key={`${isGrid ? `grid-${columns}` : 'list'}-${data.length > 0 ? 'items' : 'none'}`}
      testID={testID}
      style={[style, pull?.style]}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      horizontal={horizontal}
      numColumns={isGrid && columns > 1 ? columns : undefined}
      columnWrapperStyle={isGrid && columns > 1 ? { columnGap: crossSpacing } : undefined}
      ItemSeparatorComponent={RowGap}
      ListHeaderComponent={
        horizontal ? undefined : (
          <>
            {pull?.header}
            <View style={{ height: pad.top }} />
          </>
        )
      }
      ListFooterComponent={footer}
      ListFooterComponentStyle={isFullScreen ? styles.grow : undefined}
      contentContainerStyle={[
        styles.grow,
        horizontal
          ? { paddingLeft: pad.left, paddingRight: pad.right, paddingTop: pad.top, paddingBottom: pad.bottom }
          : { paddingLeft: pad.left, paddingRight: pad.right, paddingBottom: pad.bottom },
      ]}
      onScroll={pull?.onScroll}
      scrollEventThrottle={pull?.scrollEventThrottle}
      onEndReached={onEndReached}
      onEndReachedThreshold={endThreshold}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      windowSize={listWindowSize}
      initialNumToRender={listInitialRows}
      maxToRenderPerBatch={listRowsPerBatch}
      bounces={bounces && (pull?.bounces ?? true)}
      alwaysBounceVertical={alwaysBounceVertical}
      overScrollMode={overScrollMode}
    />
  );

  if (!enablePullRefresh || horizontal) return list();
  return (
    <PullToRefreshContainer onRefresh={() => loadingModel.refresh()} header={listPullHeader} testID={testID}>
      {list}
    </PullToRefreshContainer>
  );
}

function renderIndicator<T extends DataModelInstance>(
  indicator: ListIndicator,
  {
    loadingModel,
    emptyBuilder,
    testID,
  }: { loadingModel: LoadingModel<T>; emptyBuilder?: (isError: boolean) => ReactNode; testID: string },
) {
  switch (indicator.kind) {
    case 'none':
      return null;
    case 'more':
      return (
        <ListMoreIndicator
          testID={`${testID}.more-indicator`}
          isFullScreen={indicator.isFullScreen}
          isLoading={indicator.isLoading}
        />
      );
    case 'placeholder':
      return (
        <ListEmptyIndicator
          testID={`${testID}.${indicator.isError ? 'error' : 'empty'}-indicator`}
          isFullScreen={indicator.isFullScreen}
          isError={indicator.isError}
          loadingModel={loadingModel}
          // A failed later page keeps the list's own retry row under its items.
          emptyBuilder={indicator.isFullScreen ? emptyBuilder : undefined}
          emptyText={emptyText}
        />
      );
    case 'firstPageEnd':
      return <FirstPageEnd testID={`${testID}.first-page-end`} />;
  }
}

/** The end marker of a list that ended after its one item. */
function FirstPageEnd({ testID }: { testID: string }) {
  return (
    <View testID={testID} style={[styles.firstPageEnd, { paddingTop: scale(30) }]}>
      <Text style={{ color: argb(0x73ffffff), fontSize: scale(12) }}>我是有底线的~</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  firstPageEnd: { alignItems: 'center', justifyContent: 'flex-end' },
});
