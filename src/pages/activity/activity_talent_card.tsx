import { StyleSheet, Text, View } from 'react-native';

import type { ActivityTalentModel } from '../../models/activity_talent_model';
import { argb, CampaignColors, Colors } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';
import { OssImage } from '../../widgets/common/oss_image';

export interface ActivityTalentCardProps {
  talent: ActivityTalentModel;
  width: number;
  height: number;
  testID?: string;
}

/** One campaign talent: the picture over a thin black outline set off to its lower right, name, fans wishing. */
export function ActivityTalentCard({ talent, width, height, testID }: ActivityTalentCardProps) {
  const offset = scale(4);
  const textHeight = scale(8 + 20 + 2 + 18);
  const pictureHeight = Math.max(0, height - textHeight);
  return (
    <View testID={testID} style={{ width, height }}>
      <View style={{ width, height: pictureHeight }}>
        <View
          style={[styles.outline, { left: offset, top: offset, width: width - offset, height: pictureHeight - offset }]}
        />
        <View style={[styles.picture, { width: width - offset, height: pictureHeight - offset }]}>
          <OssImage testID={testID && `${testID}.avatar`} url={talent.avatar} fit="cover" />
        </View>
      </View>
      <Text
        testID={testID && `${testID}.nickname`}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.nickname, { marginTop: scale(8), fontSize: scale(14), lineHeight: scale(20) }]}
      >
        {talent.nickname ?? ''}
      </Text>
      <Text
        testID={testID && `${testID}.wishing`}
        numberOfLines={1}
        style={[styles.wishing, { marginTop: scale(2), fontSize: scale(12), lineHeight: scale(18) }]}
      >
        <Text style={styles.count}>{talent.orderCount ?? 0}</Text>
        {' 人正在许愿'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  outline: { position: 'absolute', borderWidth: 1, borderColor: Colors.black },
  picture: { overflow: 'hidden', backgroundColor: argb(0xffffe7d6) },
  nickname: { color: CampaignColors.brownText, fontWeight: '700' },
  wishing: { color: argb(0xff7a4a36) },
  count: { color: CampaignColors.orange, fontWeight: '700' },
});
