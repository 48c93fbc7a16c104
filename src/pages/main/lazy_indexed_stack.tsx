import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface LazyIndexedStackProps {
  index: number;
  children: readonly ReactNode[];
  testID?: string;
}

/**
 * Shows the child at `index`. A child is built the first time its index is shown and then kept
 * mounted, hidden (display none), so it keeps its state and scroll position.
 */
export function LazyIndexedStack({ index, children, testID = 'lazy-indexed-stack' }: LazyIndexedStackProps) {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  // A new index marks its child as shown while rendering, so it builds in this same pass.
  if (!shown.has(index)) setShown(new Set([...shown, index]));

  return (
    <View testID={testID} style={styles.stack}>
      {children.map((child, i) =>
        shown.has(i) || i === index ? (
          <View key={i} testID={`${testID}.child-${i}`} style={[styles.child, i !== index && styles.hidden]}>
            {child}
          </View>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  child: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
});
