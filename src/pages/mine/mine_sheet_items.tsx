import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { RequestAPI } from '../../network/request_api';
import { BalanceType } from '../../network/balance_type';
import type { WalletInfo } from '../../models/wallet_info';
import { AppFonts, appFontFamily } from '../../themes/fonts';
import { Colors, withOpacity } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';
import { useValueNotifier } from '../../utilities/value_notifier';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { hideKeyboardIfUp, Tapper } from '../../widgets/common/tapper';

const arrowIcon = require('../../../assets/images/icon_right_arrow.png');
const diamondIcon = require('../../../assets/images/icon_diamond.png');
const chargeBackground = require('../../../assets/images/mine_charge_background.png');

const boxFill = withOpacity(0xffffffff, 0.06);
const splash = withOpacity(0xffffffff, 0.08);

export interface NavItemProps {
  icon: ImageSourcePropType;
  title: string;
  trailing?: string;
  onTap: () => void;
  testID: string;
}

/** One entry row: icon, title, trailing text and arrow; the whole row takes the tap. */
export function NavItem({ icon, title, trailing = '', onTap, testID }: NavItemProps) {
  return (
    <Pressable
      testID={testID}
      android_ripple={{ color: splash }}
      onPress={() => {
        hideKeyboardIfUp();
        onTap();
      }}
      style={({ pressed }) => [styles.navItem, { height: scale(48) }, pressed && styles.pressed]}
    >
      <Image source={icon} style={{ width: scale(20), height: scale(20), marginRight: scale(10) }} />
      <Text style={[styles.navTitle, { fontSize: scale(15) }]}>{title}</Text>
      <View style={styles.flex} />
      {trailing !== '' && (
        <Text
          testID={`${testID}.trailing`}
          style={[styles.navTrailing, { fontSize: scale(13), marginRight: scale(4) }]}
        >
          {trailing}
        </Text>
      )}
      <Image source={arrowIcon} style={{ width: scale(14), height: scale(14) }} />
    </Pressable>
  );
}

export interface BoxColumn {
  key: string;
  label: string;
  value: string;
  onTap: () => void;
}

/** Labelled figures side by side in one rounded box; each column takes its own taps. */
export function FigureBox({ columns, testID }: { columns: readonly BoxColumn[]; testID: string }) {
  return (
    <View testID={testID} style={[styles.box, { borderRadius: scale(12), height: scale(68) }]}>
      {columns.map((column) => (
        <Tapper key={column.key} testID={`${testID}.${column.key}`} onTap={column.onTap} style={styles.column}>
          <Text style={[styles.columnLabel, { fontSize: scale(12) }]}>{column.label}</Text>
          <Text
            testID={`${testID}.${column.key}.value`}
            numberOfLines={1}
            style={[styles.figure, { fontSize: scale(16), marginTop: scale(6) }]}
          >
            {column.value}
          </Text>
        </Tapper>
      ))}
    </View>
  );
}

export interface WalletKind {
  type: BalanceType;
  label: string;
}

function walletFigure(wallet: WalletInfo | null, type: BalanceType): string {
  if (wallet === null) return '';
  switch (type) {
    case BalanceType.cybermoney:
      return wallet.displayedCyberMoney;
    case BalanceType.balance:
      return wallet.displayedBalance;
    case BalanceType.voucher:
      return wallet.displayedVoucher;
  }
}

/** The wallet brief: follows the held wallet; its numbers are empty while none is held. */
export function WalletBox({ kinds, onTap }: { kinds: readonly WalletKind[]; onTap: (kind: WalletKind) => void }) {
  const wallet = useValueNotifier(RequestAPI.balanceModelNotifier);
  return (
    <FigureBox
      testID="mine-page.wallet"
      columns={kinds.map((kind) => ({
        key: kind.type,
        label: kind.label,
        value: walletFigure(wallet, kind.type),
        onTap: () => onTap(kind),
      }))}
    />
  );
}

/** The top-up strip: only its button reacts. */
export function ChargeStrip({ onCharge }: { onCharge: () => void }) {
  return (
    <View
      testID="mine-page.charge"
      style={[styles.charge, { height: scale(56), borderRadius: scale(12), paddingHorizontal: scale(14) }]}
    >
      <Image source={chargeBackground} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <Image source={diamondIcon} style={{ width: scale(24), height: scale(24), marginRight: scale(8) }} />
      <Text style={[styles.chargeTitle, { fontSize: scale(15) }]}>星钻购买</Text>
      <View style={styles.flex} />
      <PrimaryButton
        testID="mine-page.charge-button"
        width={scale(76)}
        height={scale(28)}
        fontSize={scale(12)}
        text="立即购买"
        onTap={onCharge}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  navItem: { flexDirection: 'row', alignItems: 'center' },
  pressed: { backgroundColor: splash },
  navTitle: { color: Colors.white, fontWeight: '500' },
  navTrailing: { color: Colors.white45 },
  box: { flexDirection: 'row', backgroundColor: boxFill },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  columnLabel: { color: Colors.white65 },
  figure: { color: Colors.white, fontFamily: appFontFamily(AppFonts.gilroyBold) },
  charge: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  chargeTitle: { color: Colors.white, fontWeight: '600' },
});
