import { StyleSheet, View } from 'react-native';

import type { HomeBannerModel } from '../../models/home_banner_model';
import type { RecommendsModel } from '../../models/recommends_model';
import { argb, Colors } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';
import { OssImage } from '../common/oss_image';
import { Tapper } from '../common/tapper';
import { BannerCarousel } from './banner_carousel';
import { BannerIndicatorPagination } from './banner_indicator_pagination';
import { openBannerLink } from './banner_link';
import { homeModuleSpacing } from './home_module_title';

/** Its advertising banners, or its plain ones. */
export function bannerList(module: RecommendsModel): readonly HomeBannerModel[] {
  const list = module.bannerType === 1 ? module.info?.adInfo : module.info?.bannerInfo;
  return list ?? [];
}

export interface HomeBannerModuleProps {
  module: RecommendsModel;
  /** The feed's page index of its advertising banner. */
  bannerIndex: number;
  onBannerIndexChanged: (index: number) => void;
  testID: string;
}

/** A carousel of banners; advertising ones are taller and show their page indicator. */
export function HomeBannerModule({ module, bannerIndex, onBannerIndexChanged, testID }: HomeBannerModuleProps) {
  const banners = bannerList(module);
  if (banners.length === 0) return null;
  const isAdvert = module.bannerType === 1;
  const { side, below } = homeModuleSpacing();
  const width = scale(343);
  const height = (width * (isAdvert ? 120 : 80)) / 343;
  return (
    <View testID={testID} style={[styles.module, { marginHorizontal: side, marginBottom: below }]}>
      <View style={[styles.frame, { width, height }]}>
        <BannerCarousel
          testID={`${testID}.carousel`}
          items={banners}
          width={width}
          height={height}
          onIndexChanged={isAdvert ? onBannerIndexChanged : undefined}
          renderItem={(banner, i) => (
            <Tapper testID={`${testID}.banner-${i}`} style={styles.fill} onTap={() => openBannerLink(banner)}>
              <OssImage url={banner.image} fit="cover" />
            </Tapper>
          )}
        />
        {isAdvert && (
          <View style={[styles.indicator, { right: scale(12), bottom: scale(8) }]}>
            <BannerIndicatorPagination
              testID={`${testID}.indicator`}
              index={Math.min(bannerIndex, banners.length - 1)}
              count={banners.length}
              trackColor={argb(0x19ffffff)}
              segmentSize={{ width: 12, height: 3 }}
              activeColor={Colors.white}
            />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  module: { alignItems: 'center' },
  frame: { borderRadius: 8, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  indicator: { position: 'absolute', pointerEvents: 'none' },
});
