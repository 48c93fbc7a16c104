import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { _LumetraKolMessagePage, _LumetraMarketingActivityList } from '../../lumetra_routes';
import type { Sessions } from '../../models/sessions';
import { RequestAPI } from '../../network/request_api';
import { useBadgeModel, type BadgeModel } from '../../providers/badge_model';
import { Colors, withOpacity } from '../../themes/styles';
import { navigator } from '../../utilities/app_navigator';
import { logFailure, LogUtil } from '../../utilities/log_util';
import { scale } from '../../utilities/screen_util';
import { OssImage } from '../../widgets/common/oss_image';
import { useTapGuard } from '../../widgets/common/tap_guard';
import { BadgeDot, MessageSectionList } from './message_list_parts';
import { displayTime } from './message_terms';

/** Reloads the sessions into the badge model; false when the list could not be had (the shown one stays). */
export async function refreshSessions(badge: BadgeModel): Promise<boolean> {
  const load = badge.beginLoad();
  try {
    const response = await RequestAPI.msgSessions();
    const sessions = response.data?.sessions;
    if (sessions === undefined) return false;
    badge.applySessions(sessions, load);
    return true;
  } catch (error) {
    LogUtil.error(`The message sessions did not load: ${String(error)}`);
    return false;
  }
}

/** The page a session opens, by its kind; other kinds open nothing. */
function openSession(session: Sessions): void {
  const failed = logFailure('The session did not open');
  if (session.sessionType === 1) {
    navigator
      .pushNamed(_LumetraKolMessagePage, _LumetraKolMessagePage.d(session.sessionID, session.iconUrl, session.title))
      .catch(failed);
  } else if (session.sessionType === 2) {
    navigator
      .pushNamed(_LumetraMarketingActivityList, _LumetraMarketingActivityList.d(session.sessionID))
      .catch(failed);
  }
}

/**
 * Marks a session read on the server and, when it agreed and the session is still listed, on the
 * device; then opens it. A request that got no answer opens nothing.
 */
export async function tapSession(badge: BadgeModel, session: Sessions): Promise<void> {
  let succeeded: boolean;
  try {
    succeeded = (await RequestAPI.setSessionRead(session.sessionID)).isSucceed;
  } catch (error) {
    LogUtil.error(`The session was not marked read: ${String(error)}`);
    return;
  }
  // A reload meanwhile may have dropped it; the model refuses an id it does not hold.
  if (succeeded && badge.sessionList.some((entry) => entry.sessionID === session.sessionID)) {
    badge.sessionRead = session.sessionID;
  }
  openSession(session);
}

const rowHeight = 72;

function SessionRow({ session, onTap, testID }: { session: Sessions; onTap: () => void; testID: string }) {
  const icon = scale(44);
  const guard = useTapGuard();
  return (
    <Pressable
      testID={testID}
      onPressIn={guard.onPressIn}
      onPressMove={guard.onPressMove}
      onPressOut={guard.onPressOut}
      onPress={() => {
        if (guard.isTap()) onTap();
      }}
      android_ripple={{ color: withOpacity(0xffffffff, 0.1) }}
      style={({ pressed }) => [
        styles.row,
        { height: scale(rowHeight), paddingHorizontal: scale(16), gap: scale(12) },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.icon, { width: icon, height: icon, borderRadius: icon / 2 }]}>
        <OssImage url={session.iconUrl} width={icon} height={icon} fit="cover" />
      </View>
      <View style={styles.lines}>
        <View style={styles.line}>
          <Text testID={`${testID}.title`} style={[styles.title, { fontSize: scale(15) }]} numberOfLines={1}>
            {session.title}
          </Text>
          <Text testID={`${testID}.time`} style={[styles.grey, { fontSize: scale(12), marginLeft: scale(8) }]}>
            {displayTime(session.sendAt)}
          </Text>
        </View>
        <View style={[styles.line, { marginTop: scale(6) }]}>
          <Text
            testID={`${testID}.content`}
            style={[styles.grey, styles.content, { fontSize: scale(13) }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {session.latestMessageContent}
          </Text>
          {session.readFlag === 0 && <BadgeDot testID={`${testID}.badge`} style={{ marginLeft: scale(8) }} />}
        </View>
      </View>
    </Pressable>
  );
}

/** The "消息" section: the sessions held by the badge model, reloaded on first show and on each pull. */
export function MessageListview() {
  const badge = useBadgeModel();
  const marking = useRef(false);

  const onRefresh = useCallback(() => refreshSessions(badge), [badge]);

  const onTap = useCallback(
    (session: Sessions) => {
      // A second tap while the mark runs would open the session twice.
      if (marking.current) return;
      marking.current = true;
      tapSession(badge, session).finally(() => {
        marking.current = false;
      });
    },
    [badge],
  );

  return (
    <MessageSectionList
      testID="message-page.sessions"
      data={badge.sessionList}
      extraData={badge.getVersion()}
      keyOf={(session) => session.sessionID}
      renderRow={(session, index) => (
        <SessionRow session={session} onTap={() => onTap(session)} testID={`message-page.session-${index}`} />
      )}
      emptyText="暂无消息"
      onRefresh={onRefresh}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { backgroundColor: withOpacity(0xffffffff, 0.05) },
  icon: { overflow: 'hidden', backgroundColor: Colors.control },
  lines: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: Colors.white, fontWeight: '500' },
  grey: { color: Colors.white45 },
  content: { flex: 1 },
});
