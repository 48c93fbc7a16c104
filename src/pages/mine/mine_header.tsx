import { Image as CachedImage } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, View } from 'react-native';

import { LumetraRoutes } from '../../lumetra_routes';
import { RequestAPI } from '../../network/request_api';
import { Colors, withOpacity } from '../../themes/styles';
import { navigator } from '../../utilities/app_navigator';
import { logFailure } from '../../utilities/log_util';
import { scale } from '../../utilities/screen_util';
import { Utilities } from '../../utilities/utilities';
import { useValueNotifier, type ValueNotifier } from '../../utilities/value_notifier';
import { Tapper } from '../../widgets/common/tapper';
import { UserAvatar } from '../../widgets/common/user_avatar';
import { headerLook } from './mine_terms';

const badgeIcon = require('../../../assets/images/icon_star_verification.png');
const editIcon = require('../../../assets/images/icon_edit.png');

/** The blur of the background, and how far the blurred picture reaches past the box (no faded rim). */
const blurSigma = 50;
const veil = withOpacity(0xff0f0f0f, 0.5);
/** The blurred picture fades into the page at its foot, so the sheet over it shows no hard line. */
const fade = [withOpacity(0xff0f0f0f, 0), Colors.background] as const;
const emptyAvatar = withOpacity(0xffffffff, 0.12);
/** The badge picture's own proportions. */
const badgeAspect = 198 / 54;

/** The header's blurred, veiled avatar, `shift` from the top of its box (250 high). */
export function HeaderBackdrop({ avatar, shift, testID }: { avatar: string; shift: number; testID?: string }) {
  return (
    <View style={[styles.backdrop, { top: shift, height: scale(250) }]}>
      {avatar !== '' && (
        <CachedImage
          testID={testID}
          source={{ uri: Utilities.toAssetURL(avatar) }}
          cachePolicy="memory-disk"
          contentFit="cover"
          blurRadius={blurSigma}
          style={[styles.background, { top: -blurSigma, left: -blurSigma, right: -blurSigma, bottom: -blurSigma }]}
        />
      )}
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      {avatar !== '' && (
        <LinearGradient colors={fade} pointerEvents="none" style={[styles.fade, { height: scale(2 * blurSigma) }]} />
      )}
    </View>
  );
}

export interface MineHeaderProps {
  progress: ValueNotifier<number>;
}

/**
 * The user over a blurred copy of the avatar; it follows the sheet: at rest large with the
 * nickname free to wrap, pulled up small on one line.
 */
export function MineHeader({ progress }: MineHeaderProps) {
  const p = useValueNotifier(progress);
  const user = useValueNotifier(RequestAPI.userModelNotifier);
  const look = headerLook(p);
  const avatar = user?.avatar ?? '';
  // The badge follows the accounts too: a reload refreshes them before it publishes the user.
  useValueNotifier(RequestAPI.sellerAccountsNotifier);
  const isSeller = RequestAPI.userIsSeller;
  const avatarSize = scale(look.avatarSize);
  const badge = isSeller ? (
    <Image
      testID="mine-page.badge"
      source={badgeIcon}
      style={[
        { height: scale(16), width: scale(16) * badgeAspect },
        look.oneLine ? { marginLeft: scale(8) } : { marginTop: scale(4) },
      ]}
    />
  ) : null;

  return (
    <View testID="mine-page.header" style={[styles.header, { height: scale(250) }]}>
      <HeaderBackdrop avatar={avatar} shift={0} testID="mine-page.header-background" />
      <View style={[styles.row, { top: scale(look.rowTop), left: scale(20), right: scale(20) }]}>
        {avatar !== '' ? (
          <UserAvatar testID="mine-page.avatar" avatar={avatar} width={avatarSize} radius={999} />
        ) : (
          <View
            testID="mine-page.avatar"
            style={[styles.emptyAvatar, { width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2 }]}
          />
        )}
        <View
          style={[
            styles.names,
            { marginLeft: scale(look.gap) },
            look.oneLine ? styles.namesInLine : styles.namesInColumn,
          ]}
        >
          <Text
            testID="mine-page.nickname"
            numberOfLines={look.oneLine ? 1 : undefined}
            ellipsizeMode="tail"
            style={[styles.nickname, { fontSize: scale(look.fontSize), fontWeight: look.bold ? '700' : '400' }]}
          >
            {user?.nickname ?? ''}
          </Text>
          {badge}
        </View>
        <Tapper
          testID="mine-page.edit-button"
          style={[styles.edit, { marginLeft: scale(12), paddingVertical: scale(6) }]}
          onTap={() => {
            navigator.pushNamed(LumetraRoutes.profile).catch(logFailure('The profile did not open'));
          }}
        >
          <Image source={editIcon} style={{ width: scale(14), height: scale(14), marginRight: scale(4) }} />
          <Text style={[styles.editText, { fontSize: scale(13) }]}>编辑</Text>
        </Tapper>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  backdrop: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  background: { position: 'absolute' },
  veil: { backgroundColor: veil },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  row: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  emptyAvatar: { backgroundColor: emptyAvatar },
  names: { flex: 1, minWidth: 0 },
  namesInColumn: { flexDirection: 'column', alignItems: 'flex-start' },
  namesInLine: { flexDirection: 'row', alignItems: 'center' },
  nickname: { color: Colors.white, flexShrink: 1 },
  edit: { flexDirection: 'row', alignItems: 'center' },
  editText: { color: Colors.white },
});
