import { StyleSheet, Text, View } from 'react-native';

import type { TalentModel } from '../../models/talent_model';
import { Colors } from '../../themes/styles';
import { OssImage } from '../../widgets/common/oss_image';
import { Tapper } from '../../widgets/common/tapper';

export interface SearchTalentItemProps {
  talent: TalentModel;
  onTap: () => void;
  testID?: string;
}

/** One search result: the avatar, the nickname and the introduction. */
export function SearchTalentItem({ talent, onTap, testID }: SearchTalentItemProps) {
  return (
    <Tapper testID={testID} style={styles.row} onTap={onTap}>
      <View style={styles.avatar}>
        <OssImage url={talent.avatar} width={56} height={56} fit="cover" testID={testID && `${testID}-avatar`} />
      </View>
      <View style={styles.texts}>
        <Text testID={testID && `${testID}-nickname`} style={styles.nickname} numberOfLines={1}>
          {talent.nickname ?? ''}
        </Text>
        <Text testID={testID && `${testID}-introduce`} style={styles.introduce} numberOfLines={1}>
          {talent.introduce ?? '职业选手'}
        </Text>
      </View>
    </Tapper>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  avatar: { width: 56, height: 56, borderRadius: 14, overflow: 'hidden' },
  texts: { flex: 1, minWidth: 0, marginLeft: 12 },
  nickname: { color: Colors.white, fontSize: 16 },
  introduce: { color: Colors.white45, fontSize: 14, marginTop: 4 },
});
