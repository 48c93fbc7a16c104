import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../themes/styles';
import { LogUtil } from '../../utilities/log_util';
import { useRouteHasPrevious } from '../../widgets/common/route_has_previous';
import { LAppBar } from '../../widgets/common/l_app_bar';
import { LTabBar } from '../../widgets/common/l_tab_bar';
import { useTabController } from '../../widgets/common/tab_controller';
import { AvatarsSection } from './avatars_section';
import { BarsSection } from './bars_section';
import { ButtonsSection } from './buttons_section';
import { ImagesSection } from './images_section';
import { ListsSection } from './lists_section';
import { OverlaysSection } from './overlays_section';
import { PaintersSection } from './painters_section';
import { PickerSection } from './picker_section';
import { TabsSection } from './tabs_section';
import { TextsSection } from './texts_section';

/** The gallery's sections by their `section` argument, in tab order. */
export const gallerySections = [
  { key: 'images', label: '图片' },
  { key: 'avatars', label: '头像' },
  { key: 'painters', label: '绘制' },
  { key: 'texts', label: '文字计时' },
  { key: 'lists', label: '列表' },
  { key: 'buttons', label: '按钮开关' },
  { key: 'picker', label: '选择器' },
  { key: 'tabs', label: '标签栏' },
  { key: 'bars', label: '导航栏' },
  { key: 'overlays', label: '弹层页面' },
] as const;
export type GallerySectionKey = (typeof gallerySections)[number]['key'];

/** The tab of a `section` argument; an unknown one opens the first section. */
export function sectionIndex(section: string | null): number {
  if (section === null) return 0;
  const index = gallerySections.findIndex((entry) => entry.key === section);
  if (index < 0) LogUtil.error(`kit gallery: no section "${section}"; showing "${gallerySections[0].key}"`);
  return Math.max(0, index);
}

export interface KitGalleryPageProps {
  section: string | null;
}

/**
 * Every kit component in its states, one family per section (browser builds with the test hooks
 * only). Sections that scroll do so in one scroll view; the list section brings its own list.
 */
export function KitGalleryPage({ section }: KitGalleryPageProps) {
  const [initial] = useState(() => sectionIndex(section));
  const controller = useTabController(gallerySections.length, initial);
  const [current, setCurrent] = useState(initial);
  const insets = useSafeAreaInsets();
  const pushed = useRouteHasPrevious();
  const key = gallerySections[current].key;

  return (
    <View testID="kit-gallery-page" style={styles.page}>
      <LAppBar title="组件库" backgroundColor={Colors.background} testID="kit-gallery-page.app-bar" />
      <LTabBar
        testID="kit-gallery-page.sections"
        tabs={gallerySections.map(({ label, key: tab }) => ({
          text: label,
          testID: `kit-gallery-page.section-${tab}`,
        }))}
        controller={controller}
        isScrollable
        onTap={(index) => {
          controller.animateTo(index);
          setCurrent(index);
        }}
      />
      {/* The page's bar took the top inset; the bars shown inside take none. */}
      <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
        <View testID={`kit-gallery-page.body-${key}`} style={styles.body}>
          {key === 'lists' ? <ListsSection /> : <Scrolling key={key}>{sectionBody(key, pushed)}</Scrolling>}
        </View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

function sectionBody(key: Exclude<GallerySectionKey, 'lists'>, pushed: boolean): ReactNode {
  switch (key) {
    case 'images':
      return <ImagesSection />;
    case 'avatars':
      return <AvatarsSection />;
    case 'painters':
      return <PaintersSection />;
    case 'texts':
      return <TextsSection />;
    case 'buttons':
      return <ButtonsSection />;
    case 'picker':
      return <PickerSection />;
    case 'tabs':
      return <TabsSection />;
    case 'bars':
      return <BarsSection pushed={pushed} />;
    case 'overlays':
      return <OverlaysSection />;
  }
}

function Scrolling({ children }: { children: ReactNode }) {
  const bottom = useSafeAreaInsets().bottom;
  return (
    <ScrollView
      testID="kit-gallery-page.scroll"
      overScrollMode="never"
      contentContainerStyle={[styles.content, { paddingBottom: 24 + bottom }]}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16 },
});
