import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RequestAPI } from '../../network/request_api';
import { useBadgeModel, type BadgeModel } from '../../providers/badge_model';
import { Colors } from '../../themes/styles';
import { logFailure } from '../../utilities/log_util';
import { scale } from '../../utilities/screen_util';
import { Tapper } from '../../widgets/common/tapper';
import { BaseDialog } from '../../widgets/dialog/base_dialog';
import { LazyIndexedStack } from '../main/lazy_indexed_stack';
import { BadgeDot } from './message_list_parts';
import { MessageListview } from './message_listview';
import { NotificationListview } from './notification_listview';

/** The two sections of the page, in order. */
export enum MessageType {
  message = 0,
  notification = 1,
}

const sections: readonly { type: MessageType; label: string; unread: (badge: BadgeModel) => boolean }[] = [
  { type: MessageType.message, label: '消息', unread: (badge) => badge.msgSessionsBadge },
  { type: MessageType.notification, label: '通知', unread: (badge) => badge.notificationsBadge },
];

/**
 * After a confirmation, everything is read on the device at once; then the server is told, notices
 * first. Neither request is waited for; a failure only reaches the log (and the client's toast).
 */
export async function markAllRead(badge: BadgeModel): Promise<void> {
  const confirmed = await BaseDialog.show('全部已读', {
    description: '确定将所有消息标记已读吗？',
    cancelLabel: '取消',
    confirmLabel: '确认',
  });
  if (!confirmed) return;
  badge.setAllRead();
  RequestAPI.setNotificationsRead().catch(logFailure('The order notices were not marked read'));
  RequestAPI.setSessionRead(0).catch(logFailure('The sessions were not marked read'));
}

const selectedSize = 18;
const otherSize = 15;

function SectionItem({
  index,
  selected,
  unread,
  onSelect,
}: {
  index: number;
  selected: boolean;
  unread: boolean;
  onSelect: (index: number) => void;
}) {
  const progress = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    progress.set(withTiming(selected ? 1 : 0, { duration: 200 }));
  }, [progress, selected]);
  const labelStyle = useAnimatedStyle(() => ({
    fontSize: scale(otherSize + (selectedSize - otherSize) * progress.get()),
    color: interpolateColor(progress.get(), [0, 1], [Colors.white45, Colors.white]),
  }));
  const testID = `message-page.section-${index}`;
  return (
    <Tapper testID={testID} style={styles.section} onTap={() => !selected && onSelect(index)}>
      <View style={styles.sectionBox}>
        {/* The dot sits at the label's top right, just clear of its last character. */}
        <View style={{ paddingHorizontal: scale(12), paddingVertical: scale(4) }}>
          <Animated.Text testID={`${testID}.label`} style={[styles.sectionLabel, labelStyle]}>
            {sections[index].label}
          </Animated.Text>
          {unread && <BadgeDot testID={`${testID}.badge`} style={[styles.sectionDot, { top: 1, right: scale(3) }]} />}
        </View>
      </View>
    </Tapper>
  );
}

/** The message centre: sessions and order notices, each with its unread dot, and "全部已读". */
export function MessagePage() {
  const badge = useBadgeModel();
  const insets = useSafeAreaInsets();
  const [selected, setSelected] = useState(MessageType.message);

  const markAll = () => {
    markAllRead(badge).catch(logFailure('Marking everything read failed'));
  };

  return (
    <View testID="message-page" style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top, height: insets.top + scale(44) }]}>
        <View style={[styles.sections, { width: scale(150), marginLeft: scale(6) }]}>
          {sections.map((section, index) => (
            <SectionItem
              key={section.label}
              index={index}
              selected={selected === section.type}
              unread={section.unread(badge)}
              onSelect={setSelected}
            />
          ))}
        </View>
        <Tapper testID="message-page.read-all" onTap={markAll}>
          <Text style={[styles.readAll, { fontSize: scale(14), paddingHorizontal: scale(16) }]}>全部已读</Text>
        </Tapper>
      </View>
      <View style={styles.spacer} />
      <LazyIndexedStack index={selected} testID="message-page.stack">
        {[<MessageListview key="message" />, <NotificationListview key="notification" />]}
      </LazyIndexedStack>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.background,
  },
  sections: { flexDirection: 'row', alignSelf: 'stretch' },
  section: { flex: 1 },
  sectionBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sectionLabel: { fontWeight: '500' },
  sectionDot: { position: 'absolute' },
  readAll: { color: Colors.white65 },
  spacer: { height: 1 },
});
