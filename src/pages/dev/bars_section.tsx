import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../themes/styles';
import { navigator } from '../../utilities/app_navigator';
import { FixedAppBar, UniversalAppBar } from '../../widgets/common/fixed_app_bar';
import { FixedAppBarScaffold } from '../../widgets/common/fixed_app_bar_scaffold';
import { FixedBackButton } from '../../widgets/common/fixed_back_button';
import { LAppBar } from '../../widgets/common/l_app_bar';
import { Tapper } from '../../widgets/common/tapper';
import { GalleryChip, GalleryGroup, GalleryNote } from './gallery_parts';

const id = (part: string) => `kit-gallery-page.bars.${part}`;
const closeIcon = require('../../../assets/images/icon_close.png');
const longTitle = '这是一个很长很长的标题，长到一行放不下也不会挤到右边的按钮';

function SaveAction({ onTap, testID }: { onTap: () => void; testID: string }) {
  return (
    <Tapper testID={testID} onTap={onTap} style={styles.action}>
      <Text style={styles.actionText}>保存</Text>
    </Tapper>
  );
}

function CloseAction({ onTap, testID }: { onTap: () => void; testID: string }) {
  return (
    <Tapper testID={testID} onTap={onTap} style={styles.action}>
      <Image source={closeIcon} style={styles.actionIcon} />
    </Tapper>
  );
}

/**
 * The app bars. The back arrow shows only where the bar's own route has one below it: open this
 * section again on a new page to see them with it.
 */
export function BarsSection({ pushed }: { pushed: boolean }) {
  const [events, setEvents] = useState<string[]>([]);
  const note = (event: string) => setEvents((list) => [...list.slice(-3), event]);

  return (
    <>
      <GalleryGroup title={pushed ? '本页在上一页之上：有返回箭头' : '本页是第一页：没有返回箭头'}>
        <View style={styles.opener}>
          <GalleryChip
            testID={id('push')}
            label="在新页面打开本节"
            onTap={() => void navigator.pushNamed('dev://kit-gallery', { section: 'bars' })}
          />
        </View>
        <GalleryNote testID={id('events')}>{events.length ? events.join(' · ') : '点按记录'}</GalleryNote>
      </GalleryGroup>

      <GalleryGroup title="FixedAppBar">
        <View style={styles.frame}>
          <FixedAppBar testID={id('fixed')} title="订单详情" onBack={() => note('fixed 返回后')} />
        </View>
        <View style={styles.frame}>
          <FixedAppBar
            testID={id('fixed-actions')}
            title="编辑资料"
            actions={[
              <SaveAction key="save" testID={id('fixed-actions.save')} onTap={() => note('保存')} />,
              <CloseAction key="close" testID={id('fixed-actions.close')} onTap={() => note('关闭')} />,
            ]}
            actionsPadding={{ right: 8 }}
          />
        </View>
        <View style={styles.frame}>
          <FixedAppBar testID={id('fixed-long')} title={longTitle} />
        </View>
        <View style={styles.frame}>
          <FixedAppBar
            testID={id('fixed-leading')}
            title="自定义 leading，44 高"
            height={44}
            leading={<FixedBackButton testID={id('fixed-leading.back')} onTap={() => note('自定义返回')} />}
          />
        </View>
        <View style={styles.frame}>
          <FixedAppBar testID={id('fixed-no-leading')} title="不要返回键" automaticallyImplyLeading={false} />
        </View>
      </GalleryGroup>

      <GalleryGroup title="FixedAppBarScaffold">
        <View style={[styles.frame, styles.scaffoldBox]}>
          <FixedAppBarScaffold
            testID={id('scaffold')}
            appBar={<FixedAppBar testID={id('scaffold.bar')} title="脚手架" />}
            body={
              <View style={styles.scaffoldBody}>
                <Text style={styles.bodyText}>页面内容在导航栏下方</Text>
              </View>
            }
          />
        </View>
      </GalleryGroup>

      <GalleryGroup title="UniversalAppBar">
        <View style={[styles.frame, styles.picture]}>
          <UniversalAppBar
            testID={id('universal')}
            actionAsset={closeIcon}
            actionOnTap={() => note('动作')}
            popCallback={() => note('universal 返回')}
          />
        </View>
        <View style={[styles.frame, styles.picture]}>
          <UniversalAppBar testID={id('universal-no-back')} showBack={false} actionAsset={closeIcon} />
        </View>
      </GalleryGroup>

      <GalleryGroup title="LAppBar">
        <View style={styles.frame}>
          <LAppBar testID={id('l')} title="我的订单" />
        </View>
        <View style={styles.frame}>
          <LAppBar testID={id('l-on-back')} title="onBack：总有返回箭头" onBack={() => note('LAppBar onBack')} />
        </View>
        <View style={styles.frame}>
          <LAppBar
            testID={id('l-actions')}
            title={longTitle}
            backgroundColor={Colors.panel}
            actions={[<SaveAction key="save" testID={id('l-actions.save')} onTap={() => note('LAppBar 保存')} />]}
          />
        </View>
        <View style={styles.frame}>
          <LAppBar testID={id('l-widget')} title="" titleWidget={<Text style={styles.titleWidget}>titleWidget</Text>} />
        </View>
      </GalleryGroup>

      <GalleryGroup title="FixedBackButton">
        <View style={styles.backRow}>
          <FixedBackButton testID={id('back-button')} onTap={() => note('FixedBackButton onTap')} />
        </View>
      </GalleryGroup>
    </>
  );
}

const styles = StyleSheet.create({
  opener: { flexDirection: 'row' },
  frame: { borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.white30, marginBottom: 8 },
  action: { height: 44, minWidth: 44, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: Colors.primary, fontSize: 14 },
  actionIcon: { width: 24, height: 24 },
  scaffoldBox: { height: 140 },
  scaffoldBody: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.panel },
  bodyText: { color: Colors.white65, fontSize: 13 },
  picture: { backgroundColor: Colors.control },
  titleWidget: { color: Colors.primary, fontSize: 16, fontWeight: '700' },
  backRow: { flexDirection: 'row', height: 48 },
});
