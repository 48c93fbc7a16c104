import { StyleSheet, View } from 'react-native';

import type { HomeBannerModel } from '../../models/home_banner_model';
import type { RecommendsModel } from '../../models/recommends_model';
import { argb, Colors } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';
import { useValueNotifier, type ValueNotifier } from '../../utilities/value_notifier';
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
  /** The feed's page index of its advertising banner: its page turns set it, its indicator follows it. */
  bannerIndex: ValueNotifier<number>;
  testID: string;
}

/** Moves the feed's banner index; only the indicators that follow it re-render. */
export function setBannerIndex(bannerIndex: ValueNotifier<number>, index: number): void {
  bannerIndex.value = index;
}

/** A carousel of banners; advertising ones are taller and show their page indicator. */
export function HomeBannerModule({ module, bannerIndex, testID }: HomeBannerModuleProps) {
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
          onIndexChanged={isAdvert ? (index) => setBannerIndex(bannerIndex, index) : undefined}
          renderItem={(banner, i) => (
            <Tapper testID={`${testID}.banner-${i}`} style={styles.fill} onTap={() => openBannerLink(banner)}>
              <OssImage url={banner.image} fit="cover" />
            </Tapper>
          )}
        />
        {isAdvert && (
          <View style={[styles.indicator, { right: scale(12), bottom: scale(8) }]}>
            <AdvertIndicator testID={`${testID}.indicator`} bannerIndex={bannerIndex} count={banners.length} />
          </View>
        )}
      </View>
    </View>
  );
}

/** The indicator follows the banner index on its own: a page turn re-renders no more of the feed. */
function AdvertIndicator({
  bannerIndex,
  count,
  testID,
}: {
  bannerIndex: ValueNotifier<number>;
  count: number;
  testID: string;
}) {
  const index = useValueNotifier(bannerIndex);
  return (
    <BannerIndicatorPagination
      testID={testID}
      index={Math.min(index, count - 1)}
      count={count}
      trackColor={argb(0x19ffffff)}
      segmentSize={{ width: 12, height: 3 }}
      activeColor={Colors.white}
    />
  );
}

const styles = StyleSheet.create({
  module: { alignItems: 'center' },
  frame: { borderRadius: 8, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  indicator: { position: 'absolute', pointerEvents: 'none' },
});
