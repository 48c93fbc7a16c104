import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { DataModelInstance } from '../../models/data_model';
import type { LoadingModel } from '../../models/loading_model';
import { argb } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';
import { Tapper } from '../common/tapper';

const emptyImage = require('../../../assets/images/image_list_empty.png');
/** image_list_empty.png is 600 x 450. */
const emptyImageAspect = 600 / 450;

export interface ListEmptyIndicatorProps<T extends DataModelInstance> {
  isFullScreen: boolean;
  isError: boolean;
  /** Reloaded by a tap on the error placeholder. */
  loadingModel: LoadingModel<T>;
  /** Replaces the picture and the text. */
  emptyBuilder?: (isError: boolean) => ReactNode;
  emptyText: string;
  testID?: string;
}

/**
 * Reloads from offset 0, keeping the shown items and load state until the answer comes; the list
 * rebuilds at once. A reload in flight already answers a second tap.
 */
function reloadFromStart<T extends DataModelInstance>(loadingModel: LoadingModel<T>): void {
  if (loadingModel.isLoading) return;
  void loadingModel.refresh();
  loadingModel.isLoading = true;
  loadingModel.setState();
}

/**
 * The empty-list or network-error placeholder. Only the error one takes a tap: it reloads from
 * offset 0 and keeps showing itself until the answer comes.
 */
export function ListEmptyIndicator<T extends DataModelInstance>({
  isFullScreen,
  isError,
  loadingModel,
  emptyBuilder,
  emptyText,
  testID,
}: ListEmptyIndicatorProps<T>) {
  const { height } = useWindowDimensions();
  const reload = () => {
    if (isError) reloadFromStart(loadingModel);
  };
  const fontSize = scale(17);
  return (
    <Tapper testID={testID} style={[styles.column, isFullScreen && styles.fullScreen]} onTap={reload}>
      {emptyBuilder ? (
        emptyBuilder(isError)
      ) : (
        <>
          <Image
            source={emptyImage}
            style={{ width: scale(200), height: scale(200) / emptyImageAspect }}
            contentFit="contain"
          />
          <View style={{ height: scale(20) }} />
          <Text style={[styles.caption, { fontSize, lineHeight: fontSize * 1.4 }]}>
            {isError ? '网络出错了~点此重试' : emptyText}
          </Text>
        </>
      )}
      {/* Lifts the content above the centre. */}
      <View style={{ height: height / 6 }} />
    </Tapper>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  fullScreen: { flexGrow: 1 },
  // The dark theme's caption colour.
  caption: { color: argb(0xb3ffffff), textAlign: 'center' },
});
