import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argb } from '../../themes/styles';
import { Tapper } from '../common/tapper';

export interface CommonSearchBarProps {
  /** Shown at the left, before the text. */
  prefixIcon: ReactNode;
  /** Builds the editable field that takes the placeholder's place (the search page). */
  fieldBuilder?: () => ReactNode;
  /** Shown when there is no field; the empty text when none. */
  placeholder?: string;
  onTap?: () => void;
  testID?: string;
}

/**
 * The search pill of the feed, the plaza and the search page: 36 high, filled 0xFF262626, the
 * prefix icon, then the field or the placeholder taking the rest. The whole bar is one tap area.
 */
export function CommonSearchBar({ prefixIcon, fieldBuilder, placeholder, onTap, testID }: CommonSearchBarProps) {
  return (
    <Tapper testID={testID} style={styles.bar} onTap={onTap}>
      {prefixIcon}
      <View style={styles.field}>
        {fieldBuilder ? (
          fieldBuilder()
        ) : (
          <Text testID={testID && `${testID}-placeholder`} style={styles.placeholder} numberOfLines={1}>
            {placeholder ?? ''}
          </Text>
        )}
      </View>
    </Tapper>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 36,
    borderRadius: 999,
    backgroundColor: argb(0xff262626),
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  field: { flex: 1, minWidth: 0, paddingHorizontal: 8, justifyContent: 'center' },
  placeholder: { color: argb(0x73ffffff), fontSize: 14, fontWeight: '400' },
});
