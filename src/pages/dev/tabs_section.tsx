import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';
import { LTabBar, type LTabBarProps, type TabItem } from '../../widgets/common/l_tab_bar';
import { useTabController } from '../../widgets/common/tab_controller';
import { GalleryGroup, GalleryNote } from './gallery_parts';

const id = (part: string) => `kit-gallery-page.tabs.${part}`;

const twoTabs: TabItem[] = [{ text: '内容增长' }, { text: '粉丝专享' }];
const threeTabs: TabItem[] = [{ text: '全部' }, { text: '待接单' }, { text: '已完成' }];
const longTabs: TabItem[] = ['生日祝福', '节日问候', '加油打气', '表白告白', '毕业纪念', '婚礼祝福'].map((text) => ({
  text,
}));
// Half-width bars: three tabs of 16-wide padding would not fit.
const narrowPadding = { left: 4, right: 4 };
const iconTabs: TabItem[] = [
  { text: '视频', icon: <TabIcon source={require('../../../assets/images/share_wechat.png')} /> },
  { text: '图片', icon: <TabIcon source={require('../../../assets/images/share_qq.png')} /> },
  { text: '链接', icon: <TabIcon source={require('../../../assets/images/share_link.png')} /> },
];

function TabIcon({ source }: { source: number }) {
  return <Image source={source} style={styles.icon} contentFit="contain" />;
}

/** A tab bar whose owner moves it to the tapped tab. */
function FollowingTabBar({
  length,
  initialIndex = 0,
  ...props
}: Omit<LTabBarProps, 'controller' | 'onTap'> & { length: number; initialIndex?: number }) {
  const controller = useTabController(length, initialIndex);
  return <LTabBar {...props} controller={controller} onTap={(index) => controller.animateTo(index)} />;
}

/** The tab bar: scrollable and shared widths, both underline sizes, and owners that move it or not. */
export function TabsSection() {
  const ignoring = useTabController(threeTabs.length);
  const [ignoredTaps, setIgnoredTaps] = useState<number[]>([]);
  return (
    <>
      <GalleryGroup title="可滚动，44 高的盒子里">
        <View style={styles.box44}>
          <FollowingTabBar testID={id('growth')} tabs={twoTabs} length={2} isScrollable />
        </View>
      </GalleryGroup>
      <GalleryGroup title="不可滚动：等宽">
        <FollowingTabBar testID={id('equal')} tabs={threeTabs} length={3} />
      </GalleryGroup>
      <GalleryGroup title="6 个长标签，可滚动，从第 5 个开始">
        <FollowingTabBar testID={id('long')} tabs={longTabs} length={longTabs.length} initialIndex={4} isScrollable />
      </GalleryGroup>
      <GalleryGroup title="下划线：整个标签 / 文字">
        <FollowingTabBar
          testID={id('indicator-tab')}
          tabs={threeTabs}
          length={3}
          indicatorSize="tab"
          indicatorColor={Colors.primary}
        />
        <FollowingTabBar
          testID={id('indicator-label')}
          tabs={threeTabs}
          length={3}
          indicatorSize="label"
          indicatorColor={Colors.primary}
          indicatorWeight={3}
        />
      </GalleryGroup>
      <GalleryGroup title="文字 + 图标，72 高">
        <FollowingTabBar
          testID={id('icons')}
          tabs={iconTabs}
          length={3}
          labelStyle={{ color: Colors.white, fontSize: scale(13), fontWeight: '700' }}
          unselectedLabelStyle={{ color: Colors.white45, fontSize: scale(13) }}
        />
      </GalleryGroup>
      <GalleryGroup title="主人不理点按（左）/ 主人跟随（右）">
        <View style={styles.pair}>
          <View style={styles.half}>
            <LTabBar
              testID={id('ignoring')}
              tabs={threeTabs}
              controller={ignoring}
              labelPadding={narrowPadding}
              onTap={(index) => setIgnoredTaps((taps) => [...taps, index])}
            />
          </View>
          <View style={styles.half}>
            <FollowingTabBar testID={id('following')} tabs={threeTabs} length={3} labelPadding={narrowPadding} />
          </View>
        </View>
        <GalleryNote testID={id('ignored-taps')}>{`收到点按：${JSON.stringify(ignoredTaps)}`}</GalleryNote>
      </GalleryGroup>
    </>
  );
}

const styles = StyleSheet.create({
  box44: { height: 44, backgroundColor: Colors.panel },
  icon: { width: 24, height: 24 },
  pair: { flexDirection: 'row', columnGap: 8 },
  half: { flex: 1, backgroundColor: Colors.panel },
});
