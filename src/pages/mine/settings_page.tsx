import { useEffect, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOneAtATime } from '../../components/use_one_at_a_time';
import type { LumetraRoutes, RoutePageProps } from '../../lumetra_routes';
import { Env, Global } from '../../misc/global';
import { Colors, withOpacity } from '../../themes/styles';
import { logFailure } from '../../utilities/log_util';
import { packageVersionName } from '../../utilities/package_info';
import { PackageUtil } from '../../utilities/package_util';
import { scale } from '../../utilities/screen_util';
import { TalkingDataUtil } from '../../utilities/talking_data_util';
import { Utilities } from '../../utilities/utilities';
import { LAppBar } from '../../widgets/common/l_app_bar';
import { BaseDialog } from '../../widgets/dialog/base_dialog';
import { useMounted } from '../../components/use_mounted';
import { showEnvironmentSwitch } from './environment_switch';

const rightArrow = require('../../../assets/images/icon_right_arrow.png');

/** Shown until the installed version has been read, and when it cannot be. */
export const fallbackVersion = '1.0.0';

const legalFooter = '星辰互娱（深圳）科技有限公司\n版权所有 © 2021-2026 Lumetra';

/** The rows the page shows in `env`, top to bottom: the switch only outside production. */
export function settingsRowTitles(env: Env): string[] {
  const titles = ['检查更新', '账号注销', '退出登录'];
  if (env !== Env.prod) titles.push('切换环境');
  return titles;
}

interface NavItemProps {
  title: string;
  value: string;
  onTap: () => void;
  testID: string;
}

/** One full-width row: the title at the left, the value and an arrow at the right. */
function NavItem({ title, value, onTap, testID }: NavItemProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      android_ripple={{ color: Colors.white30 }}
      style={({ pressed }) => [
        styles.row,
        { height: scale(56), paddingHorizontal: scale(16) },
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      <Text style={[styles.title, { fontSize: scale(16) }]}>{title}</Text>
      <View style={styles.trailing}>
        <Text testID={`${testID}.value`} style={[styles.value, { fontSize: scale(14) }]}>
          {value}
        </Text>
        <Image source={rightArrow} style={{ width: scale(16), height: scale(16), marginLeft: scale(4) }} />
      </View>
    </Pressable>
  );
}

/** The app's version and update check, the account-deletion notice, sign-out and, outside production, the server switch. */
export function SettingsPage(_props: RoutePageProps<typeof LumetraRoutes.settings>) {
  const bottom = useSafeAreaInsets().bottom;
  const mounted = useMounted();
  const [version, setVersion] = useState<string | null>(null);

  useEffect(() => {
    packageVersionName()
      .then((read) => {
        if (mounted.current) setVersion(read);
      })
      .catch(logFailure('The installed version could not be read'));
  }, [mounted]);

  // No time throttle here: a row answers again as soon as its dialog or check has ended, and a
  // double tap starts it once.
  const oneAtATime = useOneAtATime();

  const checkUpdate = () =>
    oneAtATime(() =>
      // Its own toasts tell the user; a network failure has shown the client's.
      PackageUtil.checkUpdate(true).catch(logFailure('The update check failed')),
    );

  const deleteAccount = () =>
    oneAtATime(() => {
      TalkingDataUtil.uploadEvent('点击_设置页_账号注销');
      return BaseDialog.show('账号注销', {
        description: '联系客服进行账号注销，账号注销核验通过后将清空您的账号信息?',
        hasConfirmButton: false,
        cancelLabel: '我知道了',
      }).catch(logFailure('The account deletion notice failed'));
    });

  const logout = () =>
    oneAtATime(() =>
      BaseDialog.show('退出登录', { description: '确定退出登录?', cancelLabel: '暂不退出', confirmLabel: '退出' })
        .then((confirmed) => {
          if (confirmed) Utilities.logout();
        })
        .catch(logFailure('The sign-out dialog failed')),
    );

  const switchEnvironment = () =>
    oneAtATime(() => showEnvironmentSwitch().catch(logFailure('The environment switch failed')));

  return (
    <View testID="settings-page" style={styles.page}>
      <LAppBar title="设置" testID="settings-page.app-bar" />
      <View style={styles.rows}>
        <NavItem
          testID="settings-page.check-update"
          title="检查更新"
          value={version ?? fallbackVersion}
          onTap={checkUpdate}
        />
        <NavItem testID="settings-page.delete-account" title="账号注销" value="" onTap={deleteAccount} />
        <NavItem testID="settings-page.logout" title="退出登录" value="" onTap={logout} />
        {Global.env !== Env.prod && (
          <NavItem testID="settings-page.switch-env" title="切换环境" value="" onTap={switchEnvironment} />
        )}
      </View>
      <View style={[styles.footer, { paddingBottom: bottom + scale(24) }]}>
        <Text testID="settings-page.footer" style={[styles.footerText, { fontSize: scale(12), maxWidth: scale(195) }]}>
          {legalFooter}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  rows: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pressed: { backgroundColor: withOpacity(0xffffffff, 0.08) },
  title: { color: Colors.white },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  value: { color: Colors.white45 },
  footer: { alignItems: 'center' },
  footerText: { color: Colors.white45, textAlign: 'center', lineHeight: 18 },
});
