import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { useMounted } from '../../components/use_mounted';
import { useThrottledCallback } from '../../components/use_throttled_callback';
import { _LumetraResetPasswordPage, LumetraRoutes, type RoutePageProps } from '../../lumetra_routes';
import type { AccountDetailModel } from '../../models/account_detail_model';
import { RequestAPI } from '../../network/request_api';
import { ResetPasswordType } from '../../network/reset_password_type';
import { Colors } from '../../themes/styles';
import { navigator } from '../../utilities/app_navigator';
import { logFailure } from '../../utilities/log_util';
import { scale } from '../../utilities/screen_util';
import { showToast } from '../../utilities/toast_util';
import { FixedAppBar } from '../../widgets/common/fixed_app_bar';
import { Tapper } from '../../widgets/common/tapper';

const rightArrow = require('../../../assets/images/icon_right_arrow.png');

/** The fourth to the seventh character hidden; a phone shorter than that keeps what it has of the rest. */
export function hidePhoneText(phone: string): string {
  return phone.slice(0, 3) + '****' + phone.slice(7);
}

/** A phone is bound when the account has one that is not empty. */
export function boundPhone(detail: AccountDetailModel): string | null {
  const phone = detail.phone;
  return phone !== null && phone !== undefined && phone !== '' ? phone : null;
}

type Load = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; detail: AccountDetailModel };

/** Loads the detail; a refusal shows the server's message, a network failure has shown the client's. */
async function fetchAccountDetail(): Promise<Load> {
  try {
    const response = await RequestAPI.accountDetail();
    response.handleError();
    if (response.data === null) throw new Error('The account detail came without data');
    return { state: 'loaded', detail: response.data };
  } catch (error) {
    logFailure('The account detail did not load')(error);
    return { state: 'failed' };
  }
}

interface AccountInfoItemProps {
  title: string;
  value: string;
  onTap: () => void;
  contentColor?: string;
  hideArrow?: boolean;
  testID: string;
}

function AccountInfoItem({
  title,
  value,
  onTap,
  contentColor = Colors.white65,
  hideArrow = false,
  testID,
}: AccountInfoItemProps) {
  return (
    <Tapper testID={testID} style={[styles.row, { paddingHorizontal: scale(16) }]} onTap={onTap}>
      <Text style={[styles.title, { fontSize: scale(16) }]}>{title}</Text>
      <View style={styles.trailing}>
        <Text testID={`${testID}.value`} style={{ color: contentColor, fontSize: 14 }}>
          {value}
        </Text>
        {!hideArrow && (
          <Image
            testID={`${testID}.arrow`}
            source={rightArrow}
            style={{ width: scale(16), height: scale(16), marginLeft: scale(4) }}
          />
        )}
      </View>
    </Tapper>
  );
}

/** The bound phone, masked, with the way to bind one or to change the password. */
export function AccountSecurityPage(_props: RoutePageProps<typeof LumetraRoutes.accountSecurityPage>) {
  const mounted = useMounted();
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  const refreshAccountDetail = useCallback(() => {
    fetchAccountDetail().then((next) => {
      if (mounted.current) setLoad(next);
    }, logFailure('The account detail did not settle'));
  }, [mounted]);

  useEffect(refreshAccountDetail, [refreshAccountDetail]);

  const retry = () => {
    setLoad({ state: 'loading' });
    refreshAccountDetail();
  };

  const toBindPhoneNumber = useThrottledCallback(() => {
    navigator.pushNamed(LumetraRoutes.bindPhonePage).catch(logFailure('The binding page did not open'));
  });
  const toChangedPassword = useThrottledCallback(() => {
    navigator
      .pushNamed(_LumetraResetPasswordPage, _LumetraResetPasswordPage.d({ resetType: ResetPasswordType.reset }))
      .catch(logFailure('The password page did not open'));
  });

  let body;
  if (load.state === 'loading') {
    body = (
      <View style={[styles.center, { paddingTop: 50 }]}>
        <ActivityIndicator testID="account-security-page.loading" color={Colors.primary} style={styles.spinner} />
      </View>
    );
  } else if (load.state === 'failed') {
    body = (
      <Tapper testID="account-security-page.retry" style={[styles.center, { paddingTop: 50 }]} onTap={retry}>
        <Text style={[styles.retry, { fontSize: scale(15) }]}>加载失败，点此重试</Text>
      </Tapper>
    );
  } else {
    const phone = boundPhone(load.detail);
    body = (
      <View>
        <AccountInfoItem
          testID="account-security-page.phone"
          title="绑定手机号"
          value={phone !== null ? hidePhoneText(phone) : '去绑定'}
          hideArrow={phone !== null}
          onTap={phone !== null ? () => showToast('您已绑定了手机号') : toBindPhoneNumber}
        />
        <AccountInfoItem
          testID="account-security-page.password"
          title="登录密码"
          value={phone !== null ? '修改' : '请先绑定手机号码'}
          contentColor={phone !== null ? Colors.white65 : Colors.white30}
          onTap={phone !== null ? toChangedPassword : () => showToast('请先绑定手机号')}
        />
      </View>
    );
  }

  return (
    <View testID="account-security-page" style={styles.page}>
      <FixedAppBar title="账号与安全" testID="account-security-page.app-bar" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  center: { alignItems: 'center' },
  spinner: { width: 30, height: 30 },
  retry: { color: Colors.white65 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: Colors.white },
  trailing: { flexDirection: 'row', alignItems: 'center' },
});
