import { LinearGradient } from 'expo-linear-gradient';
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { valueEquals } from '../models/data_model';
import { Colors, withOpacity } from '../themes/styles';
import { LPickerController, PickerItem } from './l_picker_item';
import { PickerWheel, pickerItemExtent, type PickerWheelHandle } from './l_picker_wheel';

export { LPickerController, PickerItem } from './l_picker_item';

/** One column's entries; null where the column has nothing to show. */
export type PickerColumn = readonly PickerItem[] | null;
/** The selection, one entry per column. */
export type PickerSelection = readonly (PickerItem | null)[];
export type PickerColumnsBuilder = (selected: PickerSelection, depth: number) => readonly PickerColumn[];

export interface LPickerProps {
  controller: LPickerController;
  /** Visible rows; the picker is rows x 48 scaled high. */
  rows: number;
  /** The tree the columns cascade from. */
  items?: readonly PickerItem[] | null;
  /** Builds every column from the current selection when there is no tree. */
  columnsBuilder?: PickerColumnsBuilder | null;
  /** The number of columns without a tree. */
  depth?: number;
  testID?: string;
}

/** The number of columns: the tree's depth, else the `depth` given. */
export function lPickerDepth({ items, depth }: Pick<LPickerProps, 'items' | 'depth'>): number {
  return items ? PickerItem.getListMaxDepth(items) : (depth ?? 0);
}

/** The cascading wheel picker; publishes its selection through the controller. */
export function LPicker(props: LPickerProps) {
  const depth = lPickerDepth(props);
  // A new depth starts the wheels over on the first entries; the controller keeps its value.
  const [generation, setGeneration] = useState({ depth, count: 0 });
  if (generation.depth !== depth) setGeneration({ depth, count: generation.count + 1 });
  const { count } = generation;
  return <PickerColumns key={count} {...props} depth={depth} restarted={count > 0} />;
}

interface PickerColumnsProps extends LPickerProps {
  depth: number;
  restarted: boolean;
}

const valuesOf = (selection: PickerSelection) => selection.map((item) => item?.value ?? null);

function PickerColumns({ controller, rows, items, columnsBuilder, depth, restarted, testID }: PickerColumnsProps) {
  const columnsOf = (selection: PickerSelection): readonly PickerColumn[] => {
    if (columnsBuilder) return columnsBuilder([...selection], depth);
    const columns: PickerColumn[] = [];
    for (let i = 0; i < depth; i++) columns.push(i === 0 ? (items ?? null) : (selection[i - 1]?.children ?? null));
    return columns;
  };

  const [start] = useState(() => startingSelection(columnsOf, depth, restarted ? null : controller.value));
  const [selected, setSelected] = useState<PickerSelection>(start.selected);
  const selectedRef = useRef<PickerSelection>(start.selected);
  const wheels = useRef<(PickerWheelHandle | null)[]>([]);

  useLayoutEffect(() => {
    // Entries the controller did not name (none given, not found, too few) are shown on their first entry:
    // publish what is shown, so a confirm without scrolling reads what the user sees.
    if (restarted) return;
    const shown = valuesOf(start.selected);
    if (controller.value.length === 0 || !valueEquals(shown, controller.value)) controller.publish(shown);
  }, [controller, restarted, start]);

  const selectItem = (index: number, item: PickerItem) => {
    const next = [...selectedRef.current];
    next[index] = item;
    // Every later column starts over on its first entry; past an empty column nothing is selected.
    for (let i = index + 1; i < depth; i++) {
      const column = columnsOf(next)[i];
      if (!column?.length) {
        next.fill(null, i);
        break;
      }
      next[i] = column[0];
      wheels.current[i]?.resetToTop();
    }
    selectedRef.current = next;
    setSelected(next);
    controller.publish(valuesOf(next));
  };

  const columns = columnsOf(selected);
  const extent = pickerItemExtent();
  const half = Math.round((rows - 1) / 2);
  const part = (name: string) => (testID ? `${testID}.${name}` : undefined);

  return (
    <View testID={testID} style={[styles.box, { height: rows * extent }]}>
      <View style={styles.row}>
        {Array.from({ length: depth }, (_, i) => {
          const column = columns[i];
          if (!column) return <View key={i} style={styles.slot} />;
          const at = column.findIndex((entry) => entry.equals(selected[i]));
          return (
            <View key={i} style={styles.slot}>
              <PickerWheel
                ref={(handle) => {
                  wheels.current[i] = handle;
                }}
                testID={part(`column-${i}`)}
                items={column}
                rows={rows}
                initialIndex={Math.max(0, at)}
                onSelect={(row) => {
                  const entry = columnsOf(selectedRef.current)[i]?.[row];
                  if (entry) selectItem(i, entry);
                }}
              />
            </View>
          );
        })}
      </View>
      <View style={[StyleSheet.absoluteFill, styles.passThrough]}>
        <LinearGradient testID={part('fade-top')} colors={fadeColors} style={{ flex: half }} />
        <View testID={part('band')} style={{ flex: 1 }} />
        <LinearGradient testID={part('fade-bottom')} colors={fadeColorsUp} style={{ flex: half }} />
      </View>
      <View style={[StyleSheet.absoluteFill, styles.passThrough]}>
        {Array.from({ length: rows }, (_, i) => (
          <View
            key={i}
            testID={i < rows - 1 ? part(`line-${i}`) : undefined}
            style={i < rows - 1 ? styles.line : styles.gap}
          />
        ))}
      </View>
    </View>
  );
}

/** Column by column: the entry with the wanted value, else the first; none for an empty column. */
function startingSelection(
  columnsOf: (selection: PickerSelection) => readonly PickerColumn[],
  depth: number,
  wanted: readonly unknown[] | null,
): { selected: PickerSelection } {
  const selected: (PickerItem | null)[] = new Array(depth).fill(null);
  for (let i = 0; i < depth; i++) {
    const column = columnsOf(selected)[i];
    if (!column?.length) continue;
    const found = wanted && i < wanted.length ? column.findIndex((entry) => valueEquals(entry.value, wanted[i])) : -1;
    selected[i] = column[Math.max(0, found)];
  }
  return { selected };
}

const panel = 0xff1a1a1a;
const fadeColors = [
  withOpacity(panel, 0.8),
  withOpacity(panel, 0.65),
  withOpacity(panel, 0.5),
  withOpacity(panel, 0.5),
  withOpacity(panel, 0),
] as const;
const fadeColorsUp = [...fadeColors].reverse() as unknown as typeof fadeColors;

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.panel, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  slot: { flex: 1 },
  // The overlays only paint: touches and wheel turns go through to the wheels.
  passThrough: { pointerEvents: 'none' },
  line: { flex: 1, borderBottomWidth: 1, borderBottomColor: Colors.control },
  gap: { flex: 1 },
});
