import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LumetraRoutes, RoutePageProps } from '../../lumetra_routes';
import type { ActivityMessages } from '../../models/activity_messages';
import { RequestAPI } from '../../network/request_api';
import { Colors } from '../../themes/styles';
import { logFailure, LogUtil } from '../../utilities/log_util';
import { scale } from '../../utilities/screen_util';
import { Utilities } from '../../utilities/utilities';
import { LAppBar } from '../../widgets/common/l_app_bar';
import { OssImage } from '../../widgets/common/oss_image';
import { Tapper } from '../../widgets/common/tapper';
import { displayTime } from './message_terms';

const rightArrow = require('../../../assets/images/icon_right_arrow.png');

/** Opens an activity's link in another app; a link that cannot be opened is only logged. */
function openActivity(linkUrl: string): void {
  Utilities.launchURL(linkUrl).catch((error: unknown) => LogUtil.error(String(error)));
}

/** The card of one activity; a tap anywhere opens its link. */
export function itemActivity(activity: ActivityMessages, testID: string) {
  const icon = scale(24);
  return (
    <Tapper testID={testID} onTap={() => openActivity(activity.linkUrl)}>
      <View
        style={[
          styles.card,
          { marginHorizontal: scale(16), marginTop: scale(12), borderRadius: scale(8), padding: scale(12) },
        ]}
      >
        <View style={[styles.row, { gap: scale(8) }]}>
          <View style={[styles.icon, { width: icon, height: icon, borderRadius: icon / 2 }]}>
            <OssImage url={activity.iconUrl} width={icon} height={icon} fit="cover" />
          </View>
          <Text testID={`${testID}.name`} style={[styles.name, { fontSize: scale(13) }]} numberOfLines={1}>
            {activity.activityName}
          </Text>
          <Text testID={`${testID}.time`} style={[styles.grey, { fontSize: scale(12) }]}>
            {displayTime(activity.sendAt)}
          </Text>
        </View>
        <Text testID={`${testID}.title`} style={[styles.title, { fontSize: scale(15), marginTop: scale(10) }]}>
          {activity.title}
        </Text>
        <Text style={[styles.grey, { fontSize: scale(13), marginTop: scale(6), lineHeight: scale(18) }]}>
          {activity.content}
        </Text>
        <View style={[styles.divider, { marginTop: scale(12) }]} />
        <View style={[styles.more, { paddingTop: scale(10), gap: scale(4) }]}>
          <Text style={[styles.moreText, { fontSize: scale(13) }]}>查看详情</Text>
          <Image source={rightArrow} style={{ width: scale(12), height: scale(12) }} contentFit="contain" />
        </View>
      </View>
    </Tapper>
  );
}

/** The activities of one marketing session. */
export function MarketingActivityListPage({ sessionID }: RoutePageProps<typeof LumetraRoutes.marketingActivityList>) {
  const [activities, setActivities] = useState<ActivityMessages[]>([]);
  const insets = useSafeAreaInsets();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const getData = async () => {
      const response = await RequestAPI.msgActivitySessionList(String(sessionID));
      const list = response.data?.activityMessages;
      if (list === undefined) throw new Error(`no activities in the answer (${response.code})`);
      if (list.length > 0 && mounted.current) setActivities(list);
    };
    getData().catch(logFailure('The activities did not load'));
    return () => {
      mounted.current = false;
    };
  }, [sessionID]);

  return (
    <View testID="marketing-activity-list-page" style={styles.page}>
      <LAppBar title="营销活动" backgroundColor={Colors.background} testID="marketing-activity-list-page.app-bar" />
      {activities.length === 0 ? (
        <View style={styles.empty}>
          <Text testID="marketing-activity-list-page.empty" style={[styles.grey, { fontSize: scale(14) }]}>
            暂无数据
          </Text>
        </View>
      ) : (
        <FlatList
          testID="marketing-activity-list-page.list"
          data={activities}
          keyExtractor={(activity, index) => `${activity.messageID}-${index}`}
          renderItem={({ item, index }) => itemActivity(item, `marketing-activity-list-page.activity-${index}`)}
          contentContainerStyle={{ paddingBottom: scale(16) + insets.bottom }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  card: { backgroundColor: Colors.control },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { overflow: 'hidden' },
  name: { flex: 1, color: Colors.white },
  title: { color: Colors.white, fontWeight: '500' },
  grey: { color: Colors.white45 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.white30 },
  more: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  moreText: { color: Colors.white65 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
