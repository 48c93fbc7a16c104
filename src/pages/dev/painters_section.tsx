import { StyleSheet, View } from 'react-native';

import { argb, withOpacity } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';
import { ActivityProgress } from '../../widgets/common/activity_progress';
import { DashLine } from '../../widgets/common/dash_line';
import { UserAvatar } from '../../widgets/common/user_avatar';
import { CircleProgressPainter, ringDiameter, ringStrokeWidth } from '../../widgets/painters/circle_progress_painter';
import { GalleryGroup, GalleryItem, GalleryRow } from './gallery_parts';
import { samplePictures as P } from './gallery_samples';

const id = (part: string) => `kit-gallery-page.painters.${part}`;
const ringSide = ringDiameter + ringStrokeWidth;

const rings: { caption: string; progress: number; total: number; key: string }[] = [
  { caption: '0.1 / 3', progress: 0.1, total: 3, key: 'ring-0-1' },
  { caption: '1 / 3', progress: 1, total: 3, key: 'ring-1' },
  { caption: '3 / 3', progress: 3, total: 3, key: 'ring-3' },
  { caption: '5 / 3（封顶）', progress: 5, total: 3, key: 'ring-5' },
  { caption: '总数 0', progress: 1, total: 0, key: 'ring-total-0' },
];

const bars = [0, 0.01, 0.5, 1];

/** The campaign's progress ring and bar, and the dashed line. */
export function PaintersSection() {
  return (
    <>
      <GalleryGroup title="CircleProgressPainter">
        <GalleryRow style={styles.rings}>
          {rings.map((ring) => (
            <GalleryItem key={ring.key} caption={ring.caption}>
              <View style={styles.ringBox}>
                <UserAvatar avatar={P.talent} width={100} radius={999} />
                <CircleProgressPainter
                  testID={id(ring.key)}
                  progress={ring.progress}
                  total={ring.total}
                  style={StyleSheet.absoluteFill}
                />
              </View>
            </GalleryItem>
          ))}
        </GalleryRow>
      </GalleryGroup>

      <GalleryGroup title="ActivityProgress">
        {bars.map((value) => (
          <View key={value} style={styles.barRow}>
            <GalleryItem caption={`${value * 100}%`}>
              <ActivityProgress
                testID={id(`bar-${value}`)}
                value={value}
                trackColor={withOpacity(0xffffffff, 0.4)}
                style={{ width: scale(260), height: scale(6) }}
              />
            </GalleryItem>
          </View>
        ))}
      </GalleryGroup>

      <GalleryGroup title="DashLine">
        <GalleryRow>
          <GalleryItem caption="横向 默认">
            <View style={styles.horizontalBox}>
              <DashLine testID={id('dash-horizontal')} axis="horizontal" color={argb(0xffffffff)} />
            </View>
          </GalleryItem>
          <GalleryItem caption="横向 8 / 4 粗 2">
            <View style={styles.horizontalBox}>
              <DashLine axis="horizontal" length={8} gap={4} thickness={2} color={argb(0xffff6c2a)} />
            </View>
          </GalleryItem>
          <GalleryItem caption="纵向">
            <View style={styles.verticalBox}>
              <DashLine testID={id('dash-vertical')} color={argb(0xffffffff)} />
            </View>
          </GalleryItem>
        </GalleryRow>
      </GalleryGroup>
    </>
  );
}

const styles = StyleSheet.create({
  // Three rings to a row on a phone: they take a little of the page margin.
  rings: { columnGap: 4, marginHorizontal: -12 },
  ringBox: { width: ringSide, height: ringSide, alignItems: 'center', justifyContent: 'center' },
  barRow: { alignItems: 'flex-start', marginBottom: 8 },
  horizontalBox: { width: 140, height: 20, justifyContent: 'center' },
  verticalBox: { width: 20, height: 60, alignItems: 'center' },
});
