import { useEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { standartFormat } from '../../components/extensions';
import { argb, Colors } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';
import { ServiceLabelType, Utilities } from '../../utilities/utilities';
import { useValueNotifier } from '../../utilities/value_notifier';
import { LSwitch } from '../../widgets/common/l_switch';
import { ServiceItemModelStatus } from '../../models/service_item_model';
import type { FullServiceItem } from './full_service_item';

const warningIcon = require('../../../assets/images/order-status-warning.png');
export const errorRed = argb(0xffff4d4f);
const boxFill = argb(0xff262626);

/** The price field: bound to the row's text, so it is the only part that keystrokes redraw. */
function PriceField({ row, editable, testID }: { row: FullServiceItem; editable: boolean; testID: string }) {
  const text = useValueNotifier(row.priceController);
  // A refused edit changes no text: this redraw puts the field back to it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const input = useRef<TextInput>(null);
  useEffect(() => row.focusNode.attach(() => input.current?.blur()), [row]);
  const colour = row.errorText !== '' ? errorRed : editable ? Colors.white : Colors.white30;
  return (
    <TextInput
      ref={input}
      testID={testID}
      style={[styles.input, { color: colour, fontSize: scale(18) }]}
      value={text}
      editable={editable}
      keyboardType="decimal-pad"
      placeholder="请输入"
      placeholderTextColor={Colors.white30}
      numberOfLines={1}
      onFocus={() => row.focusNode.setFocused(true)}
      onBlur={() => row.focusNode.setFocused(false)}
      onChangeText={(next) => {
        if (!row.editText(next)) redraw();
      }}
    />
  );
}

/** One service: platform or name, the on-sale switch, the price box and its yuan, lock or error line. */
export function ServiceRowView({ row, forKOL }: { row: FullServiceItem; forKOL: boolean }) {
  useSyncExternalStore(row.subscribe, row.getVersion, row.getVersion);
  const id = `service-config-page.row-${row.id}`;
  const editable = row.editable;
  const hasError = row.errorText !== '';
  const icon = forKOL
    ? Utilities.getPlatformIconURL(row.platformID)
    : Utilities.getServiceLabelIconURL(row.label, ServiceLabelType.common);
  const blockEnd = row.priceModifyBlockEndAt;

  return (
    <View testID={id} style={[styles.row, { paddingHorizontal: scale(16), paddingTop: scale(20) }]}>
      <View style={styles.header}>
        <Image source={{ uri: icon }} style={{ width: scale(32), height: scale(32), borderRadius: scale(6) }} />
        <Text testID={`${id}.title`} style={[styles.title, { fontSize: scale(15), marginLeft: scale(8) }]}>
          {forKOL ? row.platform : row.name}
        </Text>
        <Text style={[styles.onSale, { fontSize: scale(13), marginRight: scale(8) }]}>上架</Text>
        <LSwitch
          testID={`${id}.switch`}
          value={row.status === ServiceItemModelStatus.active}
          onChanged={(on) => row.setOnSale(on)}
        />
      </View>
      <View
        style={[
          styles.box,
          {
            height: scale(56),
            borderRadius: scale(12),
            marginTop: scale(12),
            paddingHorizontal: scale(16),
            opacity: editable ? 1 : 0.5,
          },
        ]}
      >
        <PriceField row={row} editable={editable} testID={`${id}.price-input`} />
        <Text style={{ color: hasError ? errorRed : editable ? Colors.white : Colors.white30, fontSize: scale(14) }}>
          星钻
        </Text>
      </View>
      <View style={[styles.footnote, { marginTop: scale(8), minHeight: scale(18) }]}>
        {hasError ? (
          <>
            <Image
              source={warningIcon}
              style={{ width: scale(14), height: scale(14), tintColor: errorRed, marginRight: scale(4) }}
            />
            <Text testID={`${id}.error`} style={{ color: errorRed, fontSize: scale(12) }}>
              {row.errorText}
            </Text>
          </>
        ) : row.priceModifyEnable ? (
          <Text testID={`${id}.yuan`} style={{ color: Colors.white65, fontSize: scale(12) }}>
            对应人民币: <Text style={{ color: Colors.white }}>{row.shownPriceYuan}</Text> 元
          </Text>
        ) : blockEnd !== null ? (
          <Text testID={`${id}.block-end`} style={{ color: Colors.white65, fontSize: scale(12) }}>
            {`${standartFormat(blockEnd)} 后可再次修改`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%' },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: Colors.white, fontWeight: '500' },
  onSale: { color: Colors.white65 },
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: boxFill },
  input: { flex: 1, padding: 0, fontWeight: '600' },
  footnote: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
