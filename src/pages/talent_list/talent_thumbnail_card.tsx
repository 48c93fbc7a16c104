import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import type { TalentModel } from '../../models/talent_model';
import { Colors, withOpacity } from '../../themes/styles';
import { UserAvatar } from '../../widgets/common/user_avatar';

const radius = 14;
const shade = [withOpacity(0xff000000, 0), withOpacity(0xff000000, 0.7)] as const;

export interface TalentThumbnailCardProps {
  talent: TalentModel;
  testID?: string;
}

/** A plaza cell: the avatar over the whole cell, darkened below, with the name and the introduction. */
export function TalentThumbnailCard({ talent, testID }: TalentThumbnailCardProps) {
  return (
    <View testID={testID} style={styles.card}>
      <UserAvatar avatar={talent.avatar} radius={radius} testID={testID && `${testID}-avatar`} />
      <LinearGradient colors={shade} start={{ x: 0.5, y: 0 }} end={{ x: 0.5, y: 1 }} style={styles.shade} />
      <View style={styles.texts}>
        <Text testID={testID && `${testID}-nickname`} style={styles.nickname} numberOfLines={1}>
          {talent.nickname ?? ''}
        </Text>
        <Text testID={testID && `${testID}-introduce`} style={styles.introduce} numberOfLines={1}>
          {talent.introduce ?? ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: radius, overflow: 'hidden', backgroundColor: Colors.control },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%', pointerEvents: 'none' },
  texts: { position: 'absolute', left: 12, right: 12, bottom: 12 },
  nickname: { color: Colors.white, fontSize: 16, fontWeight: '500' },
  introduce: { color: Colors.white65, fontSize: 12, marginTop: 4 },
});
