import { StyleSheet, Text, View } from 'react-native';

import { Colors, withOpacity } from '../../themes/styles';
import { BlurOvalBackdrop } from '../../widgets/common/blur_oval_backdrop';
import { Tapper } from '../../widgets/common/tapper';
import { UserAvatar } from '../../widgets/common/user_avatar';

export interface MessageBannerProps {
  avatar: string | null | undefined;
  nickname: string | null | undefined;
  topInset: number;
  onTap: () => void;
}

/** The post-payment notice at the top of the profile: the talent "给你发来一条消息". */
export function MessageBanner({ avatar, nickname, topInset, onTap }: MessageBannerProps) {
  return (
    <View testID="talent-detail-page.banner" style={[styles.place, { top: topInset + 4 }]}>
      <Tapper testID="talent-detail-page.banner-button" onTap={onTap}>
        <BlurOvalBackdrop borderRadius={14}>
          <View style={styles.row}>
            <UserAvatar avatar={avatar} width={32} height={32} radius={999} />
            <Text numberOfLines={1} style={styles.nickname}>
              {nickname ?? ''}
            </Text>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.message}>
              给你发来一条消息
            </Text>
          </View>
        </BlurOvalBackdrop>
      </Tapper>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 12, right: 12 },
  row: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: withOpacity(0xff404040, 0.6),
  },
  nickname: { fontSize: 14, color: Colors.white65, marginLeft: 12, marginRight: 8, flexShrink: 0, maxWidth: '45%' },
  message: { flex: 1, fontSize: 14, color: Colors.white },
});
