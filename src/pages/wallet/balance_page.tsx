import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { LumetraRoutes, type RoutePageProps } from '../../lumetra_routes';
import { BalanceChangeModel } from '../../models/balance_change_model';
import { CybermoneyChangeModel } from '../../models/cybermoney_change_model';
import { LoadingModel } from '../../models/loading_model';
import type { ResponseModel } from '../../models/response_model';
import { VoucherChangeModel } from '../../models/voucher_change_model';
import { BalanceTransType, type WalletChangeModel } from '../../models/wallet_change_model';
import { BalanceType } from '../../network/balance_type';
import { RequestAPI } from '../../network/request_api';
import { argb, Colors } from '../../themes/styles';
import { navigator } from '../../utilities/app_navigator';
import { formatCybermoney } from '../../utilities/formatting';
import { logFailure } from '../../utilities/log_util';
import { scale } from '../../utilities/screen_util';
import { TalkingDataUtil } from '../../utilities/talking_data_util';
import { showToast } from '../../utilities/toast_util';
import { useValueNotifier } from '../../utilities/value_notifier';
import { CommonButton } from '../../widgets/common/common_button';
import { LAppBar } from '../../widgets/common/l_app_bar';
import { LTabBar } from '../../widgets/common/l_tab_bar';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { useTabController } from '../../widgets/common/tab_controller';
import { Tapper } from '../../widgets/common/tapper';
import { BaseDialog } from '../../widgets/dialog/base_dialog';
import { RefreshListWrapper } from '../../widgets/refresh/refresh_list_wrapper';
import {
  balanceKindNames,
  balanceKinds,
  currentAmountText,
  initialTabIndex,
  monthHeaderText,
  opensMonth,
  rowTimeText,
  signedAmountText,
  voucherExpireText,
} from './balance_terms';

const backgrounds: Record<BalanceType, number> = {
  [BalanceType.cybermoney]: require('../../../assets/images/balance_diamond_bg.png'),
  [BalanceType.voucher]: require('../../../assets/images/balance_voucher_bg.png'),
  [BalanceType.balance]: require('../../../assets/images/balance_starlight_bg.png'),
};
const icons: Record<BalanceType, number> = {
  [BalanceType.cybermoney]: require('../../../assets/images/icon_diamond.png'),
  [BalanceType.voucher]: require('../../../assets/images/icon_voucher.png'),
  [BalanceType.balance]: require('../../../assets/images/icon_starlight.png'),
};
const helpIcon = require('../../../assets/images/direction_icon.png');

const iconGradients: Record<'starlight' | 'other', readonly [string, string]> = {
  starlight: [argb(0xff3a2d12), argb(0xff6b4c16)],
  other: [argb(0xff12283a), argb(0xff163f6b)],
};

type Loaders = Record<BalanceType, LoadingModel<WalletChangeModel>>;

/** The wallet: one tab per kind, its card and its log. */
export function BalancePage({ initTab }: RoutePageProps<typeof LumetraRoutes.balance>) {
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // The tabs are fixed when the page opens.
  const [kinds] = useState(() => balanceKinds(RequestAPI.userIsSeller));
  const controller = useTabController(kinds.length, initialTabIndex(kinds, initTab));
  const [currentType, setCurrentType] = useState(() => kinds[controller.index]);
  const [orgBalance, setOrgBalance] = useState(-1);

  // One source per kind: a refresh joins a running load of its own source, so a slow page of the
  // kind just left can never land under the new tab.
  const [loaders] = useState<Loaders>(() => {
    const request =
      (kind: BalanceType) =>
      async (offset: number): Promise<ResponseModel<WalletChangeModel>> => {
        RequestAPI.updateBalanceModel().catch(logFailure('The wallet did not reload'));
        const page = await RequestAPI.getBalanceLog(offset, kind);
        page.handleError();
        if (kind === BalanceType.balance) {
          // A state update after the page has gone changes nothing.
          setOrgBalance(await RequestAPI.getOrgBalance());
        }
        return page;
      };
    const model = (kind: BalanceType) => new LoadingModel<WalletChangeModel>(request(kind));
    return {
      [BalanceType.cybermoney]: model(BalanceType.cybermoney),
      [BalanceType.voucher]: model(BalanceType.voucher),
      [BalanceType.balance]: model(BalanceType.balance),
    };
  });

  // The controller notifies when a change starts and again when it arrives: act once per index.
  useEffect(() => {
    let shown = controller.index;
    return controller.addListener(() => {
      if (controller.index === shown) return;
      shown = controller.index;
      const kind = kinds[shown];
      setCurrentType(kind);
      loaders[kind].refresh().catch(logFailure('The log did not reload'));
      TalkingDataUtil.uploadEvent(`点击_我的钱包页_${balanceKindNames[kind]}`);
    });
  }, [controller, kinds, loaders]);

  const buy = useCallback(async () => {
    TalkingDataUtil.uploadEvent('点击_我的背包_充值');
    // Resolves when the top-up page is popped.
    await navigator.pushNamed(LumetraRoutes.paymentPage);
    if (mounted.current) await loaders[BalanceType.cybermoney].refresh();
  }, [loaders]);

  const itemBuilder = useCallback(
    (row: WalletChangeModel, index: number) => {
      const rows = loaders[currentType];
      const header = opensMonth(row.createdAt, index > 0 ? rows.at(index - 1)?.createdAt : undefined);
      return (
        <View testID={`balance-page.row-${index}`}>
          {header && index > 0 && <View style={styles.headerGap} />}
          {header && <ListDateHeader row={row} testID={`balance-page.month-${index}`} />}
          <ListItem row={row} testID={`balance-page.item-${index}`} />
        </View>
      );
    },
    [loaders, currentType],
  );

  return (
    <View testID="balance-page" style={styles.page}>
      <HeaderSection
        kinds={kinds}
        currentType={currentType}
        orgBalance={orgBalance}
        controller={controller}
        onBuy={() => buy().catch(logFailure('The top-up page did not open'))}
      />
      <View style={styles.list}>
        <RefreshListWrapper<WalletChangeModel>
          key={currentType}
          testID="balance-page.list"
          loadingModel={loaders[currentType]}
          itemBuilder={itemBuilder}
          scrollDirection="vertical"
          enablePullRefresh
          removeTopPadding
          padding={{ left: scale(16), right: scale(16), bottom: scale(24) }}
        />
      </View>
    </View>
  );
}

interface HeaderSectionProps {
  kinds: readonly BalanceType[];
  currentType: BalanceType;
  orgBalance: number;
  controller: ReturnType<typeof useTabController>;
  onBuy: () => void;
}

function HeaderSection({ kinds, currentType, orgBalance, controller, onBuy }: HeaderSectionProps) {
  const wallet = useValueNotifier(RequestAPI.balanceModelNotifier);
  const gradient = currentType === BalanceType.balance ? iconGradients.starlight : iconGradients.other;
  const help = (
    <Tapper
      key="help"
      testID="balance-page.qa-button"
      style={styles.appBarAction}
      onTap={() => navigator.pushNamed(LumetraRoutes.balanceQaPage).catch(logFailure('The Q&A did not open'))}
    >
      <Image source={helpIcon} style={styles.appBarIcon} />
    </Tapper>
  );
  const expire = wallet?.voucherExpire ?? null;

  return (
    <View testID="balance-page.header" style={styles.header}>
      <Image source={backgrounds[currentType]} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <LAppBar
        title=""
        testID="balance-page.app-bar"
        titleWidget={
          <LTabBar
            testID="balance-page.tabs"
            tabs={kinds.map((kind) => ({ text: balanceKindNames[kind], height: 42 }))}
            controller={controller}
            isScrollable
            indicatorColor={Colors.primary}
            labelStyle={styles.tabLabel}
            unselectedLabelStyle={styles.tabLabelPlain}
            style={styles.tabBar}
            onTap={(index) => controller.animateTo(index)}
          />
        }
        actions={[help]}
      />
      <View style={styles.card}>
        <LinearGradient colors={gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.iconBox}>
          <Image source={icons[currentType]} style={styles.icon} />
        </LinearGradient>
        <View style={styles.cardText}>
          <Text style={styles.amountLabel}>{`${balanceKindNames[currentType]}数量`}</Text>
          <Text testID="balance-page.amount" style={styles.amount} numberOfLines={1}>
            {currentAmountText(wallet, currentType)}
          </Text>
          {currentType === BalanceType.voucher && expire !== null && (
            <Text testID="balance-page.voucher-expire" style={styles.subLine} numberOfLines={1}>
              {voucherExpireText(expire.amount, expire.expireAt)}
            </Text>
          )}
          {currentType === BalanceType.balance && orgBalance >= 0 && (
            <View testID="balance-page.org-balance" style={styles.orgLine}>
              <Text style={styles.subLine}>不可提现星光</Text>
              <Text testID="balance-page.org-balance-amount" style={[styles.subLine, styles.orgAmount]}>
                {formatCybermoney(orgBalance)}
              </Text>
              <Tapper testID="balance-page.org-balance-help" onTap={showOrgBalanceHelp}>
                <Image source={helpIcon} style={styles.smallHelp} />
              </Tapper>
            </View>
          )}
        </View>
        {currentType === BalanceType.cybermoney && (
          <PrimaryButton
            testID="balance-page.buy-button"
            width={scale(72)}
            height={scale(32)}
            text="购买"
            fontSize={scale(14)}
            onTap={onBuy}
          />
        )}
        {currentType === BalanceType.balance && (
          <CommonButton
            testID="balance-page.withdraw-button"
            width={scale(72)}
            height={scale(32)}
            text="提现"
            fontSize={scale(14)}
            onTap={() => showToast('开发中，敬请期待')}
          />
        )}
      </View>
    </View>
  );
}

function showOrgBalanceHelp(): void {
  BaseDialog.show('什么是不可提现金额？', {
    description: '您在机构合作期间所产生的任务收益，统一由机构提现。',
    cancelLabel: '我知道了',
    hasConfirmButton: false,
  }).catch(logFailure('The explanation did not open'));
}

function ListDateHeader({ row, testID }: { row: WalletChangeModel; testID: string }) {
  return (
    <View testID={testID} style={styles.monthHeader}>
      <Text style={styles.monthText}>{monthHeaderText(row.createdAt)}</Text>
    </View>
  );
}

/** A log row's parts by its kind. */
function rowParts(row: WalletChangeModel): { income: boolean; left: string[]; right: string } {
  const time = rowTimeText(row.createdAt);
  if (row instanceof VoucherChangeModel) {
    return {
      income: row.type === BalanceTransType.income,
      left: [time],
      right: `到期时间：${rowTimeText(row.expireAt)}`,
    };
  }
  if (row instanceof CybermoneyChangeModel) {
    const left = row.orderId !== '' ? [time, `任务ID：${row.orderId}`] : [time];
    return {
      income: row.transType === BalanceTransType.income,
      left,
      right: `我的星钻：${formatCybermoney(row.balance)}`,
    };
  }
  if (row instanceof BalanceChangeModel) {
    const left = [time];
    if (row.orderId !== '') left.push(`任务ID：${row.orderId}`);
    if (row.orgName !== '') left.push(`机构：${row.orgName}`);
    return { income: row.transType === BalanceTransType.income, left, right: `余额：${formatCybermoney(row.balance)}` };
  }
  return { income: false, left: [time], right: '' };
}

function ListItem({ row, testID }: { row: WalletChangeModel; testID: string }) {
  const { income, left, right } = rowParts(row);
  return (
    <View testID={testID} style={styles.item}>
      <View style={styles.itemLine}>
        <Text testID={`${testID}.title`} style={styles.itemTitle} numberOfLines={1}>
          {row.title}
        </Text>
        <Text testID={`${testID}.amount`} style={[styles.itemAmount, !income && styles.expense]}>
          {signedAmountText(row.amount, income)}
        </Text>
      </View>
      <View style={[styles.itemLine, styles.itemDetails]}>
        <View style={styles.itemLeft}>
          {left.map((text, i) => (
            <Text key={i} testID={`${testID}.detail-${i}`} style={styles.detail} numberOfLines={1}>
              {text}
            </Text>
          ))}
        </View>
        <Text testID={`${testID}.right`} style={styles.detail} numberOfLines={1}>
          {right}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  header: { overflow: 'hidden' },
  appBarAction: { paddingHorizontal: scale(16), alignSelf: 'stretch', justifyContent: 'center' },
  appBarIcon: { width: scale(20), height: scale(20) },
  tabBar: { height: 44 },
  tabLabel: { color: Colors.white, fontSize: scale(16), fontWeight: '700' },
  tabLabelPlain: { color: Colors.white65, fontSize: scale(15), fontWeight: '400' },
  card: { height: 120, flexDirection: 'row', alignItems: 'center', paddingHorizontal: scale(16) },
  iconBox: {
    width: 68,
    height: 68,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 48, height: 48 },
  cardText: { flex: 1, marginLeft: scale(14), justifyContent: 'center' },
  amountLabel: { color: Colors.white65, fontSize: scale(13) },
  amount: { color: Colors.white, fontSize: scale(28), fontWeight: '700', marginTop: scale(2), minHeight: scale(34) },
  subLine: { color: Colors.white65, fontSize: scale(12), marginTop: scale(2) },
  orgLine: { flexDirection: 'row', alignItems: 'center' },
  orgAmount: { marginLeft: scale(6), marginRight: scale(4), color: Colors.white },
  smallHelp: { width: 14, height: 14, marginTop: scale(2) },
  list: { flex: 1 },
  headerGap: { height: 20 },
  monthHeader: { height: 45, justifyContent: 'center' },
  monthText: { color: Colors.white, fontSize: scale(16), fontWeight: '700' },
  item: {
    paddingVertical: scale(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(0x1affffff),
  },
  itemLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  itemTitle: { flex: 1, color: Colors.white, fontSize: scale(15), fontWeight: '700', marginRight: scale(12) },
  itemAmount: { color: Colors.white, fontSize: scale(15), fontWeight: '700' },
  expense: { color: Colors.white45 },
  itemDetails: { marginTop: scale(6) },
  itemLeft: { flex: 1, marginRight: scale(12) },
  detail: { color: Colors.white45, fontSize: scale(12), lineHeight: scale(18) },
});
