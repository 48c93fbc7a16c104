import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../themes/styles';
import type { ValueNotifier } from '../../utilities/value_notifier';
import { Tapper } from '../../widgets/common/tapper';
import { ValueListenableBuilder3 } from '../../widgets/common/value_listenable_builder';
import { categoryLabels, sortLabels } from './talent_list_filters';

const arrowUp = require('../../../assets/images/filter_arrow_top.png');
const arrowDown = require('../../../assets/images/filter_arrow_down.png');

export const filterTabBarHeight = 53;

export interface FilterTabBarProps {
  sortIndex: ValueNotifier<number>;
  categoryIndex: ValueNotifier<number>;
  /** 0 sort, 1 category, −1 none. */
  openTab: ValueNotifier<number>;
  onTab: (tab: number) => void;
  testID: string;
}

/** The two dropdown titles: the pending sort and category, the open one highlighted. */
export function FilterTabBar({ sortIndex, categoryIndex, openTab, onTab, testID }: FilterTabBarProps) {
  return (
    <ValueListenableBuilder3
      first={sortIndex}
      second={categoryIndex}
      third={openTab}
      builder={(sort, category, open) => (
        <View testID={testID} style={styles.bar}>
          <FilterTab
            label={sortLabels[sort]}
            highlighted={open === 0}
            onTap={() => onTab(0)}
            testID={`${testID}.sort`}
          />
          <View style={styles.divider} />
          <FilterTab
            label={categoryLabels[category]}
            highlighted={open === 1}
            onTap={() => onTab(1)}
            testID={`${testID}.category`}
          />
        </View>
      )}
    />
  );
}

function FilterTab({
  label,
  highlighted,
  onTap,
  testID,
}: {
  label: string;
  highlighted: boolean;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Tapper testID={testID} style={styles.tab} onTap={onTap}>
      <Text
        testID={`${testID}-label`}
        style={[styles.label, { color: highlighted ? Colors.white : Colors.white65 }]}
        numberOfLines={1}
      >
        {label}
      </Text>
      <Image
        testID={`${testID}-arrow-${highlighted ? 'up' : 'down'}`}
        source={highlighted ? arrowUp : arrowDown}
        style={styles.arrow}
      />
    </Tapper>
  );
}

const styles = StyleSheet.create({
  bar: { height: filterTabBarHeight, flexDirection: 'row', alignItems: 'center' },
  tab: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, flexShrink: 1 },
  arrow: { width: 12, height: 12, marginLeft: 4 },
  divider: { width: StyleSheet.hairlineWidth * 2, height: 16, backgroundColor: Colors.white30 },
});
