import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';
import { RadioCheckBox } from '../../widgets/common/radio_check_box';
import { Tapper } from '../../widgets/common/tapper';
import { OrderPayType } from './order_pay_type';

const channels: readonly { type: OrderPayType; label: string; icon: number }[] = [
  { type: OrderPayType.alipay, label: '支付宝', icon: require('../../../assets/images/icon_alipay.png') },
  { type: OrderPayType.wechat, label: '微信', icon: require('../../../assets/images/icon_weixinpay.png') },
];

export interface PayTypeSelectBoxProps {
  value: OrderPayType;
  onChanged: (type: OrderPayType) => void;
  testID?: string;
}

/** The Android channel choice: one row for Alipay, then one for WeChat Pay. */
export function PayTypeSelectBox({ value, onChanged, testID = 'pay-type-select-box' }: PayTypeSelectBoxProps) {
  return (
    <View testID={testID} style={styles.wrap}>
      {channels.map(({ type, label, icon }) => (
        <Tapper
          key={type}
          testID={`${testID}.${type}`}
          style={[styles.row, { height: scale(48) }]}
          onTap={() => onChanged(type)}
        >
          <Image source={icon} style={{ width: 24, height: 24 }} />
          <Text style={[styles.label, { fontSize: scale(14), marginLeft: scale(8) }]}>{label}</Text>
          <RadioCheckBox testID={`${testID}.${type}.radio`} value={type === value} onChanged={() => onChanged(type)} />
        </Tapper>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, color: Colors.white },
});
