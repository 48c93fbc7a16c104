import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../../themes/styles';
import { Tapper } from '../../widgets/common/tapper';

/** A titled group of one component's states. */
export function GalleryGroup({ title, children, testID }: { title: string; children?: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.group}>
      <Text style={styles.groupTitle}>{title}</Text>
      {children}
    </View>
  );
}

/** Items side by side, wrapping. */
export function GalleryRow({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.row, style]}>{children}</View>;
}

/** One state: the component above its caption. */
export function GalleryItem({ caption, children, testID }: { caption: string; children?: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.item}>
      {children}
      <Text style={styles.caption} numberOfLines={2}>
        {caption}
      </Text>
    </View>
  );
}

/** A small text button of the gallery's own (not a kit component). */
export function GalleryChip({
  label,
  selected = false,
  onTap,
  testID,
}: {
  label: string;
  selected?: boolean;
  onTap: () => void;
  testID?: string;
}) {
  return (
    <Tapper testID={testID} onTap={onTap} style={[styles.chip, selected && styles.chipSelected]}>
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Tapper>
  );
}

/** A line of plain text under a demo: what it reports. */
export function GalleryNote({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    <Text testID={testID} style={styles.note}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: 20 },
  groupTitle: { color: Colors.white65, fontSize: 13, fontWeight: '500', marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: 12, rowGap: 12 },
  item: { alignItems: 'center' },
  caption: { color: Colors.white45, fontSize: 11, marginTop: 4, textAlign: 'center', maxWidth: 120 },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.white30,
  },
  chipSelected: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  chipText: { color: Colors.white65, fontSize: 12 },
  chipTextSelected: { color: Colors.darkText, fontWeight: '500' },
  note: { color: Colors.white45, fontSize: 12, marginTop: 6 },
});
