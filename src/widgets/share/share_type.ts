import type { ImageSourcePropType } from 'react-native';

/** Where the share sheet can send a page, in the sheet's order. */
export enum ShareType {
  wechat = 'wechat',
  qq = 'qq',
  copyLink = 'copyLink',
}

export const shareTypes: readonly ShareType[] = [ShareType.wechat, ShareType.qq, ShareType.copyLink];

const names: Readonly<Record<ShareType, string>> = {
  [ShareType.wechat]: '微信',
  [ShareType.qq]: 'QQ',
  [ShareType.copyLink]: '复制链接',
};

const icons: Readonly<Record<ShareType, ImageSourcePropType>> = {
  [ShareType.wechat]: require('../../../assets/images/share_wechat.png'),
  [ShareType.qq]: require('../../../assets/images/share_qq.png'),
  [ShareType.copyLink]: require('../../../assets/images/share_link.png'),
};

/** A target's label (also the "shareTo" of the share events) and its icon. */
export const ShareTypeExtension = {
  name: (type: ShareType): string => names[type],
  icon: (type: ShareType): ImageSourcePropType => icons[type],
} as const;
