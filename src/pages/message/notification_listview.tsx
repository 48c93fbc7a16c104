import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { OrderNoticeMessages } from '../../models/order_notice_messages';
import { RequestAPI } from '../../network/request_api';
import { useBadgeModel, type BadgeModel } from '../../providers/badge_model';
import { Colors } from '../../themes/styles';
import { logFailure, LogUtil } from '../../utilities/log_util';
import { scale } from '../../utilities/screen_util';
import { MessageSectionList } from './message_list_parts';
import { displayTime } from './message_terms';

/**
 * Reloads the order notices into the badge model and marks them all read, here and on the
 * server; false when the list could not be had (the shown one stays, unmarked).
 */
export async function refreshNotices(badge: BadgeModel): Promise<boolean> {
  const load = badge.beginLoad();
  try {
    const response = await RequestAPI.notificationList();
    const notices = response.data?.orderNoticeMessages;
    if (notices === undefined) return false;
    // Overtaken by a newer load or another user: nothing to mark.
    if (!badge.applyNotifications(notices, load)) return true;
  } catch (error) {
    LogUtil.error(`The order notices did not load: ${String(error)}`);
    return false;
  }
  badge.setNotificationRead();
  RequestAPI.setNotificationsRead().catch(logFailure('The order notices were not marked read'));
  return true;
}

/** The card of one order notice. */
export function itemOfNotification(notice: OrderNoticeMessages, testID: string) {
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        {
          height: scale(88),
          marginHorizontal: scale(16),
          marginTop: scale(12),
          borderRadius: scale(8),
          paddingHorizontal: scale(14),
          paddingVertical: scale(12),
        },
      ]}
    >
      <View style={styles.line}>
        <Text testID={`${testID}.title`} style={[styles.title, { fontSize: scale(15) }]} numberOfLines={1}>
          {notice.title}
        </Text>
        <Text testID={`${testID}.time`} style={[styles.grey, { fontSize: scale(12), marginLeft: scale(8) }]}>
          {displayTime(notice.sendAt)}
        </Text>
      </View>
      <Text
        testID={`${testID}.content`}
        style={[styles.grey, { fontSize: scale(13), marginTop: scale(8), lineHeight: scale(18) }]}
        numberOfLines={2}
      >
        {notice.content}
      </Text>
    </View>
  );
}

/** The "通知" section: the order notices held by the badge model; loading them marks them read. */
export function NotificationListview() {
  const badge = useBadgeModel();
  const onRefresh = useCallback(() => refreshNotices(badge), [badge]);
  return (
    <MessageSectionList
      testID="message-page.notices"
      data={badge.notificationList}
      extraData={badge.getVersion()}
      keyOf={(notice) => notice.messageID}
      renderRow={(notice, index) => itemOfNotification(notice, `message-page.notice-${index}`)}
      emptyText="暂无通知"
      onRefresh={onRefresh}
    />
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.control },
  line: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: Colors.white, fontWeight: '500' },
  grey: { color: Colors.white45 },
});
