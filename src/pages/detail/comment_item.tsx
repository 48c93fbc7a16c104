import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { CommentModel } from '../../models/comment_model';
import { argb, Colors } from '../../themes/styles';
import { LogUtil } from '../../utilities/log_util';
import { Utilities } from '../../utilities/utilities';
import { OssImage } from '../../widgets/common/oss_image';
import { Tapper } from '../../widgets/common/tapper';

const goldStar = argb(0xffe6b217);
const starCount = 5;

/**
 * A comment's time line: the server time as the app writes it, or an empty line when the comment
 * has none or one not in the server's pattern (one bad comment must not take the page down).
 */
export function commentTimeText(createdAt: string | null | undefined): string {
  if (!createdAt) return '';
  try {
    return Utilities.getDateTimeByUTC(createdAt);
  } catch (error) {
    LogUtil.error(`A comment's time is not readable: ${String(error)}`);
    return '';
  }
}

/** The five stars: gold up to the grade (five above 5), grey after; no grade, no gold. */
export function starColors(grade: number | null | undefined): string[] {
  const gold = grade ?? 0;
  return Array.from({ length: starCount }, (_, i) => (i < gold ? goldStar : Colors.white30));
}

export interface CommentItemProps {
  comment: CommentModel;
  onLongPress: () => void;
  testID?: string;
}

/** One buyer comment: avatar, name over time, the stars, and the text below. */
export function CommentItem({ comment, onLongPress, testID }: CommentItemProps) {
  return (
    <Tapper testID={testID} onLongPress={onLongPress} style={styles.row}>
      <View style={styles.avatar}>
        <OssImage url={comment.avatar} width={32} height={32} fit="cover" />
      </View>
      <View style={styles.main}>
        <View style={styles.head}>
          <View style={styles.names}>
            <Text testID={testID && `${testID}.nickname`} style={styles.nickname}>
              {comment.buyerNickname ?? ''}
            </Text>
            <Text testID={testID && `${testID}.time`} style={styles.time}>
              {commentTimeText(comment.createdAt)}
            </Text>
          </View>
          <View testID={testID && `${testID}.stars`} style={styles.stars}>
            {starColors(comment.grade).map((color, i) => (
              <Star key={i} color={color} testID={testID && `${testID}.star-${i}`} />
            ))}
          </View>
        </View>
        <Text testID={testID && `${testID}.content`} style={styles.content}>
          {comment.content ?? ''}
        </Text>
      </View>
    </Tapper>
  );
}

const starPath = 'M5 0.4l1.42 2.98 3.28 0.43-2.4 2.27 0.6 3.25L5 7.76 2.1 9.33l0.6-3.25L0.3 3.81l3.28-0.43z';

function Star({ color, testID }: { color: string; testID?: string }) {
  return (
    <Svg testID={testID} width={10} height={10} viewBox="0 0 10 10">
      <Path d={starPath} fill={color} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10 },
  avatar: { width: 32, height: 32, borderRadius: 16, overflow: 'hidden', marginRight: 12 },
  main: { flex: 1, minWidth: 0 },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  names: { flex: 1, minWidth: 0 },
  nickname: { fontSize: 14, lineHeight: 20, color: Colors.white65, minHeight: 20 },
  time: { fontSize: 12, lineHeight: 17, color: Colors.white30, minHeight: 17 },
  stars: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 2 },
  content: { fontSize: 14, lineHeight: 20, color: Colors.white, marginTop: 8 },
});
