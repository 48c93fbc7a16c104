import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BuildConfig } from '../../misc/build_config';
import { LumetraRoutes } from '../../lumetra_routes';
import { navigator } from '../../utilities/app_navigator';
import { Utilities } from '../../utilities/utilities';
import { BaseDialog } from '../../widgets/dialog/base_dialog';
import { BottomDialog } from '../../widgets/dialog/bottom_dialog';
import { ChirstmasFissionOrigin } from '../../widgets/share/chirstmas_fission_origin';
import { ShareDialog } from '../../widgets/share/share_dialog';
import { GalleryChip, GalleryGroup, GalleryNote } from './gallery_parts';
import { samplePictures as P, sampleOrder } from './gallery_samples';

const id = (part: string) => `kit-gallery-page.overlays.${part}`;

/** What an opener does, and how its answer reads. */
interface Opener {
  key: string;
  label: string;
  open: () => Promise<unknown>;
}

const sharedPage = {
  title: '来 Lumetra 定制专属祝福视频',
  description: '明星KOL给你的专属视频',
  imageUrl: Utilities.toAssetURL(P.talent),
  url: 'https://lumetra.example/share?from=kit-gallery',
};

function groups(): { title: string; openers: Opener[] }[] {
  const richText = `${BuildConfig.richTextBaseUrl}/app-richtexts/user-agreement.html`;
  const pictures = P.gallery.map((path) => Utilities.toAssetURL(path));
  return [
    {
      title: 'BaseDialog / BottomDialog',
      openers: [
        {
          key: 'dialog',
          label: '确认弹窗',
          open: () => BaseDialog.show('确认取消订单？', { description: '取消后，订单将无法恢复' }),
        },
        {
          key: 'dialog-single',
          label: '单按钮弹窗',
          open: () =>
            BaseDialog.show('提示', {
              description: '这是一条说明文字',
              hasConfirmButton: false,
              cancelLabel: '知道了',
            }),
        },
        {
          key: 'dialog-hold',
          label: '确认后等待',
          open: () =>
            BaseDialog.show('确认提交？', {
              confirmFlex: 2,
              barrierDismissible: true,
              confirmCallback: (close) => setTimeout(() => close(true), 800),
            }),
        },
        { key: 'sheet', label: '底部菜单', open: () => BottomDialog.show(['举报评论', '拉黑用户']) },
      ],
    },
    {
      title: 'ShareDialog',
      openers: [
        { key: 'share', label: '分享面板', open: () => ShareDialog.show(sharedPage) },
        {
          key: 'share-activity',
          label: '活动分享',
          open: () => ShareDialog.showActivityShare(sampleOrder(), ChirstmasFissionOrigin.orderDetail),
        },
        { key: 'share-video', label: '视频分享', open: () => ShareDialog.showVideoShare(sampleOrder()) },
        // Opens nothing: an order without a proof link has no video to share.
        {
          key: 'share-video-none',
          label: '视频分享（无链接）',
          open: () => ShareDialog.showVideoShare(sampleOrder(null)),
        },
      ],
    },
    {
      title: 'WebviewPage / ImagesViewPage',
      openers: [
        {
          key: 'webview',
          label: '用户协议',
          open: () => navigator.pushNamed(LumetraRoutes.webview, { initURL: richText }),
        },
        {
          key: 'webview-refused',
          label: '拒绝的地址',
          open: () => navigator.pushNamed(LumetraRoutes.webview, { initURL: 'javascript:alert(1)' }),
        },
        {
          key: 'images',
          label: '三张图片',
          open: () => navigator.pushNamed(LumetraRoutes.imagesViewPage, { urls: pictures }),
        },
        {
          key: 'images-mixed',
          label: '慢图与缺图',
          open: () =>
            navigator.pushNamed(LumetraRoutes.imagesViewPage, {
              urls: [Utilities.toAssetURL(P.slow), Utilities.toAssetURL(P.missing), pictures[2]],
            }),
        },
      ],
    },
  ];
}

/** Openers of the dialogs, sheets and pages of the kit; each answer is shown when it comes. */
export function OverlaysSection() {
  const [answer, setAnswer] = useState('');
  const run = (opener: Opener) => {
    setAnswer(`${opener.label}：打开中`);
    opener.open().then(
      (value) => setAnswer(`${opener.label}：${value === undefined ? 'undefined' : JSON.stringify(value)}`),
      (error: unknown) => setAnswer(`${opener.label}：失败 ${String(error)}`),
    );
  };
  return (
    <>
      {groups().map((group) => (
        <GalleryGroup key={group.title} title={group.title}>
          <View style={styles.openers}>
            {group.openers.map((opener) => (
              <GalleryChip key={opener.key} testID={id(opener.key)} label={opener.label} onTap={() => run(opener)} />
            ))}
          </View>
        </GalleryGroup>
      ))}
      <GalleryNote testID={id('answer')}>{answer || '结果显示在这里'}</GalleryNote>
    </>
  );
}

const styles = StyleSheet.create({
  openers: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
