import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CommentModel } from '../../models/comment_model';
import { LoadingModel } from '../../models/loading_model';
import { RequestAPI } from '../../network/request_api';
import { Colors } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';
import { OssImage } from '../../widgets/common/oss_image';
import { UserAvatar } from '../../widgets/common/user_avatar';
import { RefreshListWrapper } from '../../widgets/refresh/refresh_list_wrapper';
import { GalleryChip } from './gallery_parts';
import { listStateLabels, listStates, localRequest, type ListStateKey } from './gallery_samples';

/** The fixture's talent with 25 comments: a page of 20, then 5. */
export const pagedTalentId = 3003;
const listID = 'kit-gallery-page.list';

function sourceFor(state: ListStateKey): LoadingModel<CommentModel> {
  const request =
    state === 'fixture' ? (offset: number) => RequestAPI.allComments(offset, pagedTalentId) : localRequest(state);
  return new LoadingModel(request, CommentModel);
}

/** The paged list in each of its load states, one state at a time. */
export function ListsSection({ initialState = 'fixture' }: { initialState?: ListStateKey }) {
  const [state, setState] = useState<ListStateKey>(initialState);
  const source = useMemo(() => sourceFor(state), [state]);
  return (
    <View style={styles.fill}>
      <View style={styles.chips}>
        {listStates.map((key) => (
          <GalleryChip
            key={key}
            testID={`kit-gallery-page.list-state-${key}`}
            label={listStateLabels[key]}
            selected={key === state}
            onTap={() => setState(key)}
          />
        ))}
      </View>
      <SourceStatus source={source} />
      <View style={styles.fill}>
        <StateList key={state} state={state} source={source} />
      </View>
    </View>
  );
}

function SourceStatus({ source }: { source: LoadingModel<CommentModel> }) {
  useSyncExternalStore(source.subscribe, source.getVersion);
  return (
    <Text testID="kit-gallery-page.list-status" style={styles.status}>
      {`${source.loadState} · ${source.length} 条 · offset ${source.offset}${source.hasMore ? '' : ' · 无更多'}`}
    </Text>
  );
}

function StateList({ state, source }: { state: ListStateKey; source: LoadingModel<CommentModel> }) {
  const renderComment = useCallback(
    (item: CommentModel, index: number) => <CommentRow item={item} index={index} />,
    [],
  );
  const renderCell = useCallback((item: CommentModel, index: number) => <PictureCell item={item} index={index} />, []);
  const keyOf = useCallback((item: CommentModel, index: number) => `${item.id ?? 'none'}-${index}`, []);
  const grid = state === 'grid';
  return (
    <RefreshListWrapper
      testID={listID}
      loadingModel={source}
      itemBuilder={grid ? renderCell : renderComment}
      keyExtractor={keyOf}
      removeTopPadding
      padding={grid ? { left: 16, right: 16, top: 8, bottom: 16 } : undefined}
      gridDelegate={
        grid ? { crossAxisCount: 2, mainAxisSpacing: 12, crossAxisSpacing: 12, childAspectRatio: 0.8 } : undefined
      }
      showFirstPageEnd={state === 'firstPageEnd'}
    />
  );
}

function CommentRow({ item, index }: { item: CommentModel; index: number }) {
  return (
    <View testID={`${listID}.row-${index}`} style={[styles.row, { paddingHorizontal: scale(16) }]}>
      <UserAvatar avatar={item.avatar} width={40} radius={999} />
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={1}>
          {item.buyerNickname}
        </Text>
        <Text style={styles.content} numberOfLines={2}>
          {item.content}
        </Text>
      </View>
    </View>
  );
}

function PictureCell({ item, index }: { item: CommentModel; index: number }) {
  return (
    <View testID={`${listID}.cell-${index}`} style={styles.cell}>
      <View style={styles.cellPicture}>
        <OssImage url={item.avatar} fit="cover" />
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {item.buyerNickname}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  status: { color: Colors.white45, fontSize: 12, paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, columnGap: 12 },
  rowText: { flex: 1, minWidth: 0 },
  name: { color: Colors.white, fontSize: 14, fontWeight: '500' },
  content: { color: Colors.white65, fontSize: 13, marginTop: 4 },
  cell: { flex: 1 },
  cellPicture: { flex: 1, borderRadius: 8, overflow: 'hidden', marginBottom: 6 },
});
