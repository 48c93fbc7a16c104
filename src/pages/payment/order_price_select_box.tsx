import { useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { RechargeAmountOption } from '../../models/recharge_amount_option';
import { appFontFamily, AppFonts } from '../../themes/fonts';
import { Colors } from '../../themes/styles';
import { fenToYuan, formatCybermoney } from '../../utilities/formatting';
import { scale } from '../../utilities/screen_util';
import { Tapper } from '../../widgets/common/tapper';

const diamondIcon = require('../../../assets/images/icon_diamond.png');

const columns = 3;
const spacing = 8;
const cellAspect = 109 / 66;

export interface OrderPriceSelectBoxProps {
  options: readonly RechargeAmountOption[];
  selectedIndex: number;
  onSelected: (index: number) => void;
  testID?: string;
}

/** The top-up options, three to a row; it grows with its rows and never scrolls. */
export function OrderPriceSelectBox({
  options,
  selectedIndex,
  onSelected,
  testID = 'order-price-select-box',
}: OrderPriceSelectBoxProps) {
  const window = useWindowDimensions();
  // Until the box has been laid out, the width of a screen with side margins of 16.
  const [width, setWidth] = useState(window.width - 32);
  const cellWidth = Math.max(0, (width - spacing * (columns - 1)) / columns);
  return (
    <View testID={testID} style={styles.grid} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {options.map((option, index) => (
        <RechargeValueBox
          key={index}
          testID={`${testID}.option-${index}`}
          option={option}
          selected={index === selectedIndex}
          width={cellWidth}
          marginLeft={index % columns === 0 ? 0 : spacing}
          marginTop={index < columns ? 0 : spacing}
          onTap={() => onSelected(index)}
        />
      ))}
    </View>
  );
}

interface RechargeValueBoxProps {
  option: RechargeAmountOption;
  selected: boolean;
  width: number;
  marginLeft: number;
  marginTop: number;
  onTap: () => void;
  testID: string;
}

/** One option: its star-diamonds with the diamond mark over its price in yuan. */
function RechargeValueBox({ option, selected, width, marginLeft, marginTop, onTap, testID }: RechargeValueBoxProps) {
  const color = selected ? Colors.primary : Colors.white;
  return (
    <Tapper
      testID={testID}
      onTap={onTap}
      style={[
        styles.cell,
        { width, height: width / cellAspect, marginLeft, marginTop },
        selected ? styles.selected : styles.plain,
      ]}
    >
      <View accessibilityState={{ selected }} style={styles.firstLine}>
        <Text
          testID={`${testID}.cybermoney`}
          numberOfLines={1}
          style={[styles.cybermoney, { color, fontSize: scale(18), fontFamily: appFontFamily(AppFonts.gilroyBold) }]}
        >
          {formatCybermoney(option.cybermoney)}
        </Text>
        <Image source={diamondIcon} style={{ width: scale(16), height: scale(16), marginLeft: scale(2) }} />
      </View>
      <Text testID={`${testID}.price`} numberOfLines={1} style={[styles.price, { color, fontSize: scale(12) }]}>
        {`¥${fenToYuan(option.amount)}`}
      </Text>
    </Tapper>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch' },
  cell: {
    borderRadius: 8,
    padding: 10,
    backgroundColor: Colors.control,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: { borderWidth: 0 },
  selected: { borderWidth: StyleSheet.hairlineWidth * 2, borderColor: Colors.primary },
  firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  cybermoney: { fontWeight: '700', flexShrink: 1 },
  price: { marginTop: 4 },
});
