import { Image as CachedImage } from 'expo-image';
import { Image, StyleSheet, Text, View } from 'react-native';

import { argb, Colors, withOpacity } from '../../../themes/styles';
import { scale } from '../../../utilities/screen_util';
import { Utilities } from '../../../utilities/utilities';
import { Tapper } from '../../../widgets/common/tapper';
import { maxProofImages, type ImageToUpload } from './seller_task_terms';
import type { CoverImage } from './use_proof_upload';

const addImage = require('../../../../assets/images/icon_add.png');
const closeImage = require('../../../../assets/images/close-with-bg.png');

const tileDark = argb(0xff262626);
const layer = withOpacity(0xff000000, 0.5);

function UploadingLayer({ text, testID }: { text: string; testID: string }) {
  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, styles.layer]}>
      <Text style={styles.layerText}>{text}</Text>
    </View>
  );
}

function CloseButton({ testID, onTap }: { testID: string; onTap: () => void }) {
  return (
    <Tapper testID={testID} style={styles.close} onTap={onTap}>
      <Image source={closeImage} style={styles.closeImage} />
    </Tapper>
  );
}

export interface VideoSlotProps {
  cover: CoverImage | null;
  videoID: string | null;
  /** Waiting for review: what was sent shows, nothing changes. */
  examing: boolean;
  onPick: () => void;
  onRemove: () => void;
}

/** One proof video: the add tile, or the cover with its upload layer and close button. */
export function VideoSlot({ cover, videoID, examing, onPick, onRemove }: VideoSlotProps) {
  return (
    <View testID="seller-order-detail-page.video-slot" style={styles.section}>
      <View style={styles.videoBox}>
        {cover === null ? (
          <Tapper
            testID="seller-order-detail-page.video-add"
            style={styles.videoAdd}
            onTap={examing ? undefined : onPick}
          >
            <Image source={addImage} style={styles.addIcon} />
          </Tapper>
        ) : (
          <View testID="seller-order-detail-page.video-cover" style={styles.videoCover}>
            <CachedImage source={cover} contentFit="cover" style={StyleSheet.absoluteFill} />
            {videoID === null && !examing && (
              <UploadingLayer testID="seller-order-detail-page.video-uploading" text="上传中..." />
            )}
            {!examing && <CloseButton testID="seller-order-detail-page.video-remove" onTap={onRemove} />}
          </View>
        )}
      </View>
      <Text style={styles.hint}>{'文件格式支持MP4、MOV\n视频大小不超过200M'}</Text>
    </View>
  );
}

export interface ImageGridProps {
  images: readonly ImageToUpload[];
  /** The server's stored paths, shown while the task waits for review. */
  submitted: readonly string[] | null;
  examing: boolean;
  onPick: () => void;
  onRemove: (index: number) => void;
}

/** Up to nine proof images with an add tile. */
export function ImageGrid({ images, submitted, examing, onPick, onRemove }: ImageGridProps) {
  const tile = scale(109);
  const size = { width: tile, height: tile, borderRadius: scale(8) };
  return (
    <View testID="seller-order-detail-page.image-grid" style={styles.section}>
      <View style={[styles.wrap, { gap: scale(8) }]}>
        {examing
          ? (submitted ?? []).map((path, index) => (
              <View
                key={`${index}:${path}`}
                testID={`seller-order-detail-page.image-${index}`}
                style={[styles.tile, size]}
              >
                <CachedImage
                  source={{ uri: Utilities.toAssetURL(path) }}
                  contentFit="cover"
                  style={StyleSheet.absoluteFill}
                />
              </View>
            ))
          : images.map((image, index) => (
              <View key={image.file.uri} testID={`seller-order-detail-page.image-${index}`} style={[styles.tile, size]}>
                <CachedImage source={{ uri: image.file.uri }} contentFit="cover" style={StyleSheet.absoluteFill} />
                {image.uploadedPath === null && (
                  <UploadingLayer
                    testID={`seller-order-detail-page.image-${index}-state`}
                    text={image.failed ? '上传失败' : '上传中...'}
                  />
                )}
                <CloseButton testID={`seller-order-detail-page.image-${index}-remove`} onTap={() => onRemove(index)} />
              </View>
            ))}
        {!examing && images.length < maxProofImages && (
          <Tapper
            testID="seller-order-detail-page.image-add"
            style={[styles.tile, styles.addTile, size]}
            onTap={onPick}
          >
            <Image source={addImage} style={styles.addIcon} />
          </Tapper>
        )}
      </View>
      <Text style={styles.hint}>{'请提交您完成任务的凭证（仅限JPG、PNG格式的图片）\n以便需求方快速审核'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingVertical: 64, alignItems: 'center' },
  videoBox: { height: 187, alignItems: 'center', justifyContent: 'center' },
  videoAdd: {
    width: 140,
    height: 187,
    borderRadius: 8,
    backgroundColor: tileDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  videoCover: { width: 140, height: 187, borderRadius: 8, overflow: 'hidden', backgroundColor: tileDark },
  addIcon: { width: 32, height: 32 },
  layer: { backgroundColor: layer, alignItems: 'center', justifyContent: 'center' },
  layerText: { color: Colors.white, fontSize: 14 },
  close: { position: 'absolute', top: 0, right: 0, padding: 4 },
  closeImage: { width: 20, height: 20 },
  hint: { marginTop: 16, color: Colors.white65, fontSize: 12, lineHeight: 18, textAlign: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingHorizontal: 16 },
  tile: { overflow: 'hidden', backgroundColor: tileDark },
  addTile: { alignItems: 'center', justifyContent: 'center' },
});
