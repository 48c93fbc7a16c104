import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import type { CommentModel } from '../../../models/comment_model';
import { Colors } from '../../../themes/styles';
import { scale } from '../../../utilities/screen_util';
import { Tapper } from '../../../widgets/common/tapper';

const starActive = require('../../../../assets/images/icon-rank-star-active.png');
const starIdle = require('../../../../assets/images/icon-rank-star.png');

/** The review text holds at most this many characters. */
export const commentMaxLength = 200;
const hint = '终于收到Star的内容了，快来分享下收到的喜悦吧~';

export interface CommentStarsProps {
  rank: number;
  size: number;
  spacing: number;
  /** Given the tapped star's index (0 to 4); without it the stars do not react. */
  onRank?: (index: number) => void;
  testID?: string;
}

/** Five stars; those below `rank` are lit. */
export function CommentStars({ rank, size, spacing, onRank, testID = 'order-detail-page.stars' }: CommentStarsProps) {
  return (
    <View testID={testID} style={styles.stars}>
      {[0, 1, 2, 3, 4].map((i) => {
        const star = (
          <Image
            testID={`${testID}.star-${i}${i < rank ? '-active' : ''}`}
            source={i < rank ? starActive : starIdle}
            style={{ width: size, height: size }}
          />
        );
        const box = { marginHorizontal: spacing / 2 };
        return onRank ? (
          <Tapper key={i} testID={`${testID}.tap-${i}`} style={box} onTap={() => onRank(i)}>
            {star}
          </Tapper>
        ) : (
          <View key={i} style={box}>
            {star}
          </View>
        );
      })}
    </View>
  );
}

export interface CommentSectionProps {
  rank: number;
  onRank: (rank: number) => void;
  text: string;
  onChangeText: (text: string) => void;
}

/** The review form of a confirmed order. */
export function CommentSection({ rank, onRank, text, onChangeText }: CommentSectionProps) {
  return (
    <View testID="order-detail-page.comment-form" style={styles.section}>
      <Text style={styles.title}>服务评分</Text>
      <View style={styles.starRow}>
        <CommentStars rank={rank} size={scale(24)} spacing={scale(12)} onRank={(i) => onRank(i + 1)} />
      </View>
      <View style={styles.box}>
        <TextInput
          testID="order-detail-page.comment-input"
          style={styles.input}
          value={text}
          onChangeText={onChangeText}
          multiline
          numberOfLines={5}
          maxLength={commentMaxLength}
          placeholder={hint}
          placeholderTextColor={Colors.white30}
          textAlignVertical="top"
        />
      </View>
    </View>
  );
}

/** The stored review of a commented order. */
export function CommentedSection({ comment }: { comment: CommentModel | null }) {
  return (
    <View testID="order-detail-page.commented" style={styles.section}>
      <View style={styles.row}>
        <Text style={styles.rowLabel}>服务评分</Text>
        <CommentStars
          testID="order-detail-page.stored-stars"
          rank={comment?.grade ?? 0}
          size={scale(16)}
          spacing={scale(6)}
        />
      </View>
      <View style={[styles.row, styles.rowTop]}>
        <Text style={styles.rowLabel}>服务评价</Text>
        <Text testID="order-detail-page.stored-content" style={styles.content}>
          {comment?.content ?? ''}
        </Text>
      </View>
    </View>
  );
}

const lineHeight = scale(20);
const styles = StyleSheet.create({
  section: { marginHorizontal: scale(16), marginTop: scale(20) },
  title: { color: Colors.white, fontSize: scale(16), fontWeight: '600', textAlign: 'center' },
  starRow: { marginTop: scale(12), alignItems: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  box: { marginTop: scale(16), borderRadius: scale(12), backgroundColor: Colors.panel, padding: scale(12) },
  input: {
    minHeight: lineHeight * 5,
    color: Colors.white,
    fontSize: scale(14),
    lineHeight,
    padding: 0,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTop: { alignItems: 'flex-start', marginTop: scale(12) },
  rowLabel: { color: Colors.white65, fontSize: scale(14), marginRight: scale(16) },
  content: { flex: 1, color: Colors.white, fontSize: scale(14), lineHeight },
});
