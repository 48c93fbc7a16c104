import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../themes/styles';
import { ScreenUtil } from '../../utilities/screen_util';
import { RadioCheckBox } from '../../widgets/common/radio_check_box';
import { Tapper } from '../../widgets/common/tapper';

export interface ProductSelectBoxProps {
  selected: boolean;
  /** The price as shown, in star-diamonds. */
  price: string;
  onTap: () => void;
  testID?: string;
}

/** The one delivery option of a wish: answered within 7 days, delivered 3 days after. */
export function ProductSelectBox({ selected, price, onTap, testID }: ProductSelectBoxProps) {
  const factor = ScreenUtil.scaleFactor;
  const styles = useMemo(() => makeStyles(factor), [factor]);
  return (
    <Tapper testID={testID} onTap={onTap} style={[styles.box, selected && styles.selected]}>
      <RadioCheckBox
        value={selected}
        onChanged={onTap}
        rightPadding={12 * factor}
        testID={testID && `${testID}.radio`}
      />
      <View style={styles.texts}>
        <Text style={styles.title}>7天内回应我的愿望</Text>
        <Text testID={testID && `${testID}.price`} style={styles.price}>
          {`${price} 星钻  (回应后3天内交付)`}
        </Text>
      </View>
    </Tapper>
  );
}

function makeStyles(u: number) {
  return StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: u * 14,
      paddingVertical: u * 12,
      borderRadius: u * 10,
      borderWidth: 1,
      borderColor: Colors.white30,
      backgroundColor: 'rgba(255,255,255,0.04)',
    },
    selected: { borderColor: Colors.primary },
    texts: { flex: 1, minWidth: 0 },
    title: { color: Colors.white, fontSize: u * 14, fontWeight: '500' },
    price: { marginTop: u * 4, color: Colors.white65, fontSize: u * 12 },
  });
}
