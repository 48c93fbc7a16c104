import { Image } from 'expo-image';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { PullMode, type PullHeader, type PullInfo } from './pull_to_refresh_container';
import { withOpacity } from '../../themes/styles';
import { Tapper } from '../common/tapper';

export const headerRefreshImage = require('../../../assets/images/header_refresh.gif');
export const refreshReadyImage = require('../../../assets/images/refresh_ready.png');

/** Drag offset cap of the list's pull, which is also its header's full height. */
export const listPullHeight = 68;

/** The divider colour of the dark theme at 37.5%. */
export const pullHeaderTextStyle: TextStyle = {
  color: withOpacity(0xffffffff, 0.375),
  fontSize: 14,
  lineHeight: 14 * 1.4,
};

/** The picture of a pull: turning while it refreshes and just after, else the ready mark. */
export function isRefreshingLook(mode: PullMode | undefined): boolean {
  return mode === PullMode.refreshing || mode === PullMode.done;
}

export interface PullToRefreshHeaderProps {
  info: PullInfo | null;
}

/** The list's pull header: the refresh picture in the middle of the pulled-out box. */
export function PullToRefreshHeader({ info }: PullToRefreshHeaderProps) {
  if (!info) return null;
  return (
    <View testID={`${info.testID}.pull-header-${info.mode}`} style={styles.centre}>
      <Image
        source={isRefreshingLook(info.mode) ? headerRefreshImage : refreshReadyImage}
        style={styles.picture}
        contentFit="contain"
      />
    </View>
  );
}

/** The header for one pull state; a failed refresh shows a retry that pulls and refreshes again. */
PullToRefreshHeader.buildRefreshHeader = function buildRefreshHeader(info: PullInfo | null) {
  if (info?.mode === PullMode.error) {
    return (
      <Tapper testID={`${info.testID}.pull-header-retry`} style={styles.centre} onTap={info.show}>
        <Text style={pullHeaderTextStyle}>刷新失败，点击重试</Text>
      </Tapper>
    );
  }
  return <PullToRefreshHeader info={info} />;
};

/** The refresh list's header: held out on failure, pulled back as soon as a refresh succeeds. */
export const listPullHeader: PullHeader = {
  height: listPullHeight,
  completeDuration: 0,
  holdsOnFailure: true,
  build: PullToRefreshHeader.buildRefreshHeader,
};

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 24, height: 24 },
});
