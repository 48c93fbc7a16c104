import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../themes/styles';
import { RingBorderAvatar } from '../../widgets/common/ring_border_avatar';
import { ShadeMaskAvatar } from '../../widgets/common/shade_mask_avatar';
import { GalleryGroup, GalleryItem, GalleryRow } from './gallery_parts';
import { samplePictures as P } from './gallery_samples';

const id = (part: string) => `kit-gallery-page.avatars.${part}`;

/** The darkened card avatar and the ringed talent avatar. */
export function AvatarsSection() {
  return (
    <>
      <GalleryGroup title="ShadeMaskAvatar">
        <GalleryRow>
          <GalleryItem caption="160 × 200 卡片">
            <View style={styles.card}>
              <ShadeMaskAvatar testID={id('shade')} avatar={P.talent} />
              <Text style={styles.cardName} numberOfLines={1}>
                星星
              </Text>
            </View>
          </GalleryItem>
          <GalleryItem caption="加载失败">
            <View style={styles.card}>
              <ShadeMaskAvatar testID={id('shade-error')} avatar={P.missing} />
            </View>
          </GalleryItem>
        </GalleryRow>
      </GalleryGroup>

      <GalleryGroup title="RingBorderAvatar">
        {/* The rings reach 2 beyond the 196 box: room around it keeps them in sight. */}
        <View style={styles.ringRoom}>
          <RingBorderAvatar testID={id('ring')} avatar={P.talent} />
        </View>
      </GalleryGroup>
    </>
  );
}

const styles = StyleSheet.create({
  card: { width: 160, height: 200 },
  cardName: { position: 'absolute', left: 12, right: 12, bottom: 12, color: Colors.white, fontSize: 16 },
  ringRoom: { alignItems: 'center', paddingVertical: 4 },
});
