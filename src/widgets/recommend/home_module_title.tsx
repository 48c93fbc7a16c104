import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Colors } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';

/** The feed's text: white, 16, medium. */
export const homeTextStyle: TextStyle = { color: Colors.white, fontSize: 16, fontWeight: '500' };

/** The feed's side margin and the space below a module, scaled. */
export function homeModuleSpacing() {
  return { side: scale(16), gap: scale(8), below: scale(28) };
}

export interface HomeModuleTitleProps {
  title: string | null;
  /** At the right end of the row. */
  trailing?: ReactNode;
  testID?: string;
}

/** A module's title above its list; an empty text when the server sends none. */
export function HomeModuleTitle({ title, trailing, testID }: HomeModuleTitleProps) {
  const { side } = homeModuleSpacing();
  return (
    <View style={[styles.row, { paddingHorizontal: side, marginBottom: scale(12) }]}>
      <Text testID={testID} style={[homeTextStyle, styles.title]} numberOfLines={1}>
        {title ?? ''}
      </Text>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, minWidth: 0 },
});
