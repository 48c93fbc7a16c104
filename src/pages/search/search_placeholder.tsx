import { Image } from 'expo-image';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Colors } from '../../themes/styles';
import { PrimaryButton } from '../../widgets/common/primary_button';

const noTalentImage = require('../../../assets/images/no_talent.png');

export interface SearchPlaceholderProps {
  /** "查看其他Star". */
  onShowAll: () => void;
  testID?: string;
}

/** Nothing found, or the first page failed: the picture, the apology and the way to the plaza. */
export function SearchPlaceholder({ onShowAll, testID }: SearchPlaceholderProps) {
  const { height } = useWindowDimensions();
  return (
    <View testID={testID} style={[styles.column, { paddingBottom: height / 4 }]}>
      <Image source={noTalentImage} style={styles.picture} contentFit="contain" />
      <Text style={styles.text}>抱歉，没有查询到该Star的任何内容</Text>
      <View style={styles.gap} />
      <PrimaryButton
        width={160}
        height={48}
        fontSize={16}
        text="查看其他Star"
        onTap={onShowAll}
        testID={testID && `${testID}.show-all`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 200, height: 150 },
  text: { color: Colors.white45, fontSize: 14 },
  gap: { height: 24 },
});
