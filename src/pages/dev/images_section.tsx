import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../themes/styles';
import { OssImage } from '../../widgets/common/oss_image';
import { UserAvatar } from '../../widgets/common/user_avatar';
import { GalleryGroup, GalleryItem, GalleryRow } from './gallery_parts';
import { samplePictures as P } from './gallery_samples';

const id = (part: string) => `kit-gallery-page.images.${part}`;

/** Object-store pictures and avatars in each load state. */
export function ImagesSection() {
  return (
    <>
      <GalleryGroup title="OssImage">
        <GalleryRow>
          <GalleryItem caption="慢图：先加载中">
            <OssImage testID={id('loading')} url={P.slow} width={100} height={100} fit="cover" />
          </GalleryItem>
          <GalleryItem caption="已加载">
            <OssImage testID={id('loaded')} url={P.gallery[1]} width={100} height={100} fit="cover" />
          </GalleryItem>
          <GalleryItem caption="出错">
            <OssImage testID={id('error')} url={P.missing} width={100} height={100} fit="cover" />
          </GalleryItem>
        </GalleryRow>
        <GalleryRow style={styles.spaced}>
          <GalleryItem caption="慢图：自定义占位">
            <OssImage
              testID={id('placeholder')}
              url={P.slow}
              width={100}
              height={100}
              fit="cover"
              placeholder={() => (
                <View style={styles.customPlaceholder}>
                  <Text style={styles.placeholderText}>加载中</Text>
                </View>
              )}
            />
          </GalleryItem>
          <GalleryItem caption="缩小不放大">
            <OssImage testID={id('scale-down')} url={P.fans[0]} width={100} height={100} />
          </GalleryItem>
          <GalleryItem caption="无尺寸：填满父级">
            <View style={styles.parent}>
              <OssImage testID={id('fill')} url={P.gallery[2]} fit="cover" />
            </View>
          </GalleryItem>
        </GalleryRow>
      </GalleryGroup>

      <GalleryGroup title="UserAvatar">
        <GalleryRow>
          <GalleryItem caption="56 方形">
            <UserAvatar testID={id('avatar-56')} avatar={P.fans[0]} width={56} radius={8} />
          </GalleryItem>
          <GalleryItem caption="109 × 145">
            <UserAvatar testID={id('avatar-tall')} avatar={P.talent} width={109} height={145} radius={8} />
          </GalleryItem>
          <GalleryItem caption="圆形">
            <UserAvatar testID={id('avatar-circle')} avatar={P.fans[1]} width={60} radius={999} />
          </GalleryItem>
        </GalleryRow>
        <GalleryRow style={styles.spaced}>
          <GalleryItem caption="慢图：先加载中">
            <UserAvatar testID={id('avatar-loading')} avatar={P.slowAvatar} width={60} radius={999} />
          </GalleryItem>
          <GalleryItem caption="出错">
            <UserAvatar testID={id('avatar-error')} avatar={P.missing} width={60} radius={999} />
          </GalleryItem>
          <GalleryItem caption="不缓存">
            <UserAvatar testID={id('avatar-no-cache')} avatar={P.fans[2]} width={60} radius={999} useCache={false} />
          </GalleryItem>
          <GalleryItem caption="无尺寸 60 × 60">
            <View style={styles.avatarParent}>
              <UserAvatar testID={id('avatar-fill')} avatar={P.fans[3]} radius={30} />
            </View>
          </GalleryItem>
        </GalleryRow>
      </GalleryGroup>
    </>
  );
}

const styles = StyleSheet.create({
  spaced: { marginTop: 12 },
  parent: { width: 100, height: 100, borderWidth: 1, borderColor: Colors.white30 },
  avatarParent: { width: 60, height: 60 },
  customPlaceholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.control },
  placeholderText: { color: Colors.white45, fontSize: 12 },
});
