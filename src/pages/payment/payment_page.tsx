import { useNavigation, usePreventRemove, type NavigationAction, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LumetraRoutes, RoutePageProps } from '../../lumetra_routes';
import type { RechargeAmountOption } from '../../models/recharge_amount_option';
import type { WalletInfo } from '../../models/wallet_info';
import { appFontFamily, AppFonts } from '../../themes/fonts';
import { Colors, withOpacity } from '../../themes/styles';
import { navigator } from '../../utilities/app_navigator';
import { fenToYuan, formatCybermoney } from '../../utilities/formatting';
import { LogUtil, logFailure } from '../../utilities/log_util';
import { scale } from '../../utilities/screen_util';
import { TalkingDataUtil } from '../../utilities/talking_data_util';
import { Utilities } from '../../utilities/utilities';
import { useValueNotifier } from '../../utilities/value_notifier';
import { LAppBar } from '../../widgets/common/l_app_bar';
import { PrimaryButton } from '../../widgets/common/primary_button';
import { Tapper } from '../../widgets/common/tapper';
import { ShownAtProvider } from '../../widgets/common/seen_press_guard';
import { BaseDialog, curved, useDialogAnimation, useModalShownAt } from '../../widgets/dialog/base_dialog';
import { ModalBarrier } from '../../widgets/dialog/modal_barrier';
import { PaymentPageType } from '../payment_page_type';
import type { OrderPayType } from './order_pay_type';
import { OrderPriceSelectBox } from './order_price_select_box';
import { PayTypeSelectBox } from './pay_type_select_box';
import { PaymentSheet, type SheetCloseRequest } from './payment_sheet';
import { isSheetType, paymentEvents, sheetBody } from './payment_terms';
import { payOrderInSheet, usePaymentFlow, type PaymentFlowProps } from './use_payment_flow';

const closeIcon = require('../../../assets/images/icon_close.png');
const directionIcon = require('../../../assets/images/direction_icon.png');

const barrierColor = withOpacity(0xff000000, 0.8);
const decelerate = Easing.bezier(0, 0, 0.2, 1);
const dimText = Colors.white65;

/** Removals that are the user going back: they ask "放弃提交" first. */
const backActions = new Set(['GO_BACK', 'POP', 'POP_TO_TOP', 'POP_TO']);

/**
 * The top-up page and the three sheets that pay an order from the star-diamond balance. The
 * balance is the held wallet's, read at every build.
 */
function PaymentView(props: PaymentFlowProps) {
  const { type, sheet } = props;
  const flow = usePaymentFlow(props);
  const { wallet, payAmount, paying, platform } = flow;

  const chargeBody = (flexibleGap: boolean) => (
    <ChargeBodyContents
      options={flow.options}
      selectedIndex={flow.selectedIndex}
      onSelected={flow.select}
      platform={platform}
      payType={flow.payType}
      onPayType={flow.setPayType}
      gap={flexibleGap ? 'flexible' : platform === 'ios' ? 0 : scale(20)}
      option={flow.option}
      paying={paying}
      onBuy={() => void flow.rechargeAndPay()}
    />
  );

  if (!flow.isSheet) return <ChargePage wallet={wallet} body={chargeBody(true)} />;
  return (
    <SheetFrame type={type} sheet={sheet!}>
      {wallet === null ? (
        <Loading testID="payment-sheet.loading" />
      ) : sheetBody(payAmount, wallet.cybermoney) === 'enough' ? (
        <EnoughBody payAmount={payAmount} wallet={wallet} paying={paying} onPay={() => void flow.payWithBalance()} />
      ) : (
        <ShortBody payAmount={payAmount} wallet={wallet}>
          {chargeBody(false)}
        </ShortBody>
      )}
    </SheetFrame>
  );
}

function Loading({ testID }: { testID: string }) {
  return (
    <View testID={testID} style={[styles.loading, { height: scale(160) }]}>
      <ActivityIndicator color={Colors.primary} />
    </View>
  );
}

/** Amounts are set in the bold number face. */
function numberStyle(fontSize: number) {
  return { fontSize, fontFamily: appFontFamily(AppFonts.gilroyBold), fontWeight: '700' as const, color: Colors.white };
}

// The full page.

function showFeeNote(): Promise<boolean> {
  return BaseDialog.show('渠道手续费', {
    hasConfirmButton: false,
    cancelLabel: '我知道了',
    descriptionChild: (
      <View testID="payment-page.fee-note">
        {[
          '星钻的支付费用可能会因为系统不同而产生差异。请您在购买时注意您手机系统的支付价格，根据自身需要进行购买。',
          '星钻购买规则 : 1 元 = 10 星钻',
          '(iOS应用内购买 1 元 = 7 星钻)',
        ].map((text, index) => (
          <Text key={index} style={[styles.feeNote, { fontSize: scale(14), marginTop: index === 0 ? 0 : scale(8) }]}>
            {text}
          </Text>
        ))}
      </View>
    ),
  });
}

function ChargePage({ wallet, body }: { wallet: WalletInfo | null; body: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View testID="payment-page" style={styles.page}>
      <LAppBar
        testID="payment-page.app-bar"
        title="购买星钻"
        onBack={() => {
          TalkingDataUtil.uploadEvent(paymentEvents[PaymentPageType.chargePage].appBarBack!);
          navigator.maybePop();
        }}
        actions={[
          <Tapper
            key="fee-note"
            testID="payment-page.fee-note-button"
            style={{ paddingHorizontal: scale(16), paddingVertical: scale(10) }}
            onTap={() => void showFeeNote()}
          >
            <Image source={directionIcon} style={{ width: scale(20), height: scale(20) }} />
          </Tapper>,
        ]}
      />
      {wallet === null ? (
        <Loading testID="payment-page.loading" />
      ) : (
        <View style={[styles.pageBody, { paddingHorizontal: 16, paddingBottom: insets.bottom + 16 }]}>
          <View style={[styles.row, { marginTop: scale(16) }]}>
            <Text style={[styles.text, { fontSize: scale(14) }]}>星钻数量：</Text>
            <Text testID="payment-page.cybermoney" style={numberStyle(scale(24))}>
              {formatCybermoney(wallet.cybermoney)}
            </Text>
            <Text style={[styles.text, { fontSize: scale(14), marginLeft: scale(2) }]}>星钻</Text>
          </View>
          <Text style={[styles.text, { fontSize: scale(14), marginTop: scale(24), marginBottom: scale(12) }]}>
            请选择购买数量：
          </Text>
          {body}
        </View>
      )}
    </View>
  );
}

// The sheet.

interface SheetFrameProps {
  type: PaymentPageType;
  sheet: PaymentSheet;
  children: ReactNode;
}

/**
 * The sheet's panel over its own 80 % barrier. A tap on the barrier and a drag do nothing; back
 * asks "放弃提交" in every sheet type; any other removal lets it go (closed without a value).
 */
function SheetFrame({ type, sheet, children }: SheetFrameProps) {
  const { progress } = useDialogAnimation();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const [panelHeight, setPanelHeight] = useState(600);
  // Taps wait for the panel to have come in, and its paying buttons for the buyer to have seen
  // it: the second tap of a fast double tap on what opened the sheet must not pay at once.
  const shownAt = useModalShownAt();
  const closeRequest = useValueNotifier(sheet.closeRequest);
  const [letThrough, setLetThrough] = useState<NavigationAction | null>(null);
  const asking = useRef(false);

  const askGiveUp = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      const keep = await BaseDialog.show('放弃提交', {
        description: '取消后可在待提交订单中完成提交',
        cancelLabel: '放弃',
        confirmLabel: '继续提交',
      });
      if (!keep) sheet.close();
    } catch (error) {
      logFailure('The give-up question could not be shown', { withStack: true })(error);
    } finally {
      asking.current = false;
    }
  };

  usePreventRemove(closeRequest === null && letThrough === null, ({ data }) => {
    if (backActions.has(data.action.type)) void askGiveUp();
    else setLetThrough(data.action);
  });

  // Both run once the guard is lifted in this render.
  useEffect(() => {
    if (closeRequest !== null) sheet.closeRoute(closeRequest as SheetCloseRequest);
  }, [closeRequest, sheet]);
  useEffect(() => {
    if (letThrough !== null) navigation.dispatch(letThrough);
  }, [letThrough, navigation]);

  const slide = curved(progress, decelerate, panelHeight, 0);
  const onClose = () => {
    if (type === PaymentPageType.wishPayModal) void askGiveUp();
    else sheet.close();
  };

  return (
    <View style={StyleSheet.absoluteFill}>
      <ModalBarrier testID="payment-sheet.barrier" color={barrierColor} progress={progress} />
      <Animated.View
        testID="payment-sheet"
        pointerEvents={shownAt !== null ? 'auto' : 'none'}
        onLayout={(event: LayoutChangeEvent) => setPanelHeight(event.nativeEvent.layout.height)}
        style={[
          styles.panel,
          { paddingBottom: insets.bottom, borderTopLeftRadius: scale(16), borderTopRightRadius: scale(16) },
          { transform: [{ translateY: slide }] },
        ]}
      >
        <View style={[styles.closeRow, { paddingTop: scale(12), paddingRight: scale(12) }]}>
          <Tapper testID="payment-sheet.close" style={{ padding: scale(4) }} onTap={onClose}>
            <Image source={closeIcon} style={{ width: 24, height: 24 }} />
          </Tapper>
        </View>
        <View style={{ paddingHorizontal: 16, paddingBottom: scale(16) }}>
          <ShownAtProvider at={shownAt}>{children}</ShownAtProvider>
        </View>
      </Animated.View>
    </View>
  );
}

function EnoughBody({
  payAmount,
  wallet,
  paying,
  onPay,
}: {
  payAmount: number;
  wallet: WalletInfo;
  paying: boolean;
  onPay: () => void;
}) {
  return (
    <View testID="payment-sheet.enough">
      <Text style={[styles.title, { fontSize: scale(18) }]}>需要使用</Text>
      <View style={[styles.centredRow, { marginTop: scale(20) }]}>
        <Text testID="payment-sheet.pay-amount" style={numberStyle(scale(36))}>
          {formatCybermoney(payAmount)}
        </Text>
        <Text style={[styles.text, { fontSize: scale(14), marginLeft: scale(4) }]}>星钻</Text>
      </View>
      <Text
        testID="payment-sheet.cybermoney"
        style={[styles.dim, { fontSize: scale(13), marginTop: scale(12), textAlign: 'center' }]}
      >
        {`我的星钻：${formatCybermoney(wallet.cybermoney)} 星钻`}
      </Text>
      <View style={{ marginTop: scale(32) }}>
        <PrimaryButton
          testID="payment-sheet.pay-button"
          height={scale(44)}
          fontSize={scale(16)}
          text="确认使用"
          loading={paying}
          holdsUntilSeen
          onTap={onPay}
        />
      </View>
    </View>
  );
}

function ShortBody({ payAmount, wallet, children }: { payAmount: number; wallet: WalletInfo; children: ReactNode }) {
  return (
    <View testID="payment-sheet.short">
      <Text style={[styles.title, { fontSize: scale(18) }]}>当前星钻不足</Text>
      <View style={[styles.row, { marginTop: scale(16) }]}>
        <Text style={[styles.dim, { fontSize: scale(14) }]}>需要使用：</Text>
        <Text testID="payment-sheet.pay-amount" style={numberStyle(scale(16))}>
          {formatCybermoney(payAmount)}
        </Text>
        <Text style={[styles.dim, { fontSize: scale(14), marginLeft: scale(2) }]}>星钻</Text>
      </View>
      <View style={[styles.row, { marginTop: scale(8), marginBottom: scale(16) }]}>
        <Text style={[styles.dim, { fontSize: scale(14) }]}>我的星钻：</Text>
        <Text testID="payment-sheet.cybermoney" style={numberStyle(scale(16))}>
          {formatCybermoney(wallet.cybermoney)}
        </Text>
        <Text style={[styles.dim, { fontSize: scale(14), marginLeft: scale(2) }]}>星钻</Text>
        <Text testID="payment-sheet.shortfall" style={[styles.accent, { fontSize: scale(14) }]}>
          {`（还差 ${formatCybermoney(payAmount - wallet.cybermoney)} 星钻）`}
        </Text>
      </View>
      {children}
    </View>
  );
}

// The top-up part, on the page and in a short-balance sheet.

interface ChargeBodyContentsProps {
  options: readonly RechargeAmountOption[];
  selectedIndex: number;
  onSelected: (index: number) => void;
  platform: 'android' | 'ios';
  payType: OrderPayType;
  onPayType: (type: OrderPayType) => void;
  /** Above the agreement row: flexible on the page, fixed in a sheet. */
  gap: number | 'flexible';
  option: RechargeAmountOption | undefined;
  paying: boolean;
  onBuy: () => void;
}

function ChargeBodyContents({
  options,
  selectedIndex,
  onSelected,
  platform,
  payType,
  onPayType,
  gap,
  option,
  paying,
  onBuy,
}: ChargeBodyContentsProps) {
  return (
    <>
      <OrderPriceSelectBox
        testID="payment-charge.options"
        options={options}
        selectedIndex={selectedIndex}
        onSelected={onSelected}
      />
      {platform === 'android' && (
        <>
          <Text style={[styles.text, { fontSize: scale(14), marginTop: scale(20), marginBottom: scale(4) }]}>
            请选择支付方式
          </Text>
          <PayTypeSelectBox testID="payment-charge.pay-type" value={payType} onChanged={onPayType} />
        </>
      )}
      <View testID="payment-charge.gap" style={gap === 'flexible' ? styles.flexible : { height: gap }} />
      <View style={[styles.centredRow, { marginTop: scale(12), marginBottom: scale(12) }]}>
        <Text style={[styles.dim, { fontSize: scale(12) }]}>阅读并同意</Text>
        <Tapper testID="payment-charge.agreement" onTap={() => Utilities.toRichText('payment-agreement')}>
          <Text style={[styles.accent, { fontSize: scale(12) }]}>《星钻用户协议》</Text>
        </Tapper>
      </View>
      <PrimaryButton
        testID="payment-charge.buy-button"
        height={scale(44)}
        fontSize={scale(16)}
        text={option === undefined ? '立即购买' : `立即购买 ¥${fenToYuan(option.amount)}`}
        loading={paying}
        holdsUntilSeen
        onTap={option === undefined ? undefined : onBuy}
      />
    </>
  );
}

/** The route's page: always the top-up page; the sheets open only through `showPay`. */
export function PaymentPage({ type }: RoutePageProps<typeof LumetraRoutes.paymentPage>) {
  useEffect(() => {
    if (type !== PaymentPageType.chargePage) {
      LogUtil.error(`The payment route shows the top-up page only; ${type} opens through PaymentPage.showPay`);
    }
  }, [type]);
  return <PaymentView type={PaymentPageType.chargePage} />;
}

/**
 * Opens the sheet that pays order `orderId` from the balance, over the current page. Completes
 * true when the order was paid, false when the server refused or did not finish the payment, and
 * null when the sheet was closed otherwise.
 */
PaymentPage.showPay = async function showPay(
  orderId: string,
  type: PaymentPageType,
  payAmount: number,
): Promise<boolean | null> {
  if (!isSheetType(type)) throw new TypeError(`${type} is not a payment sheet`);
  const sheet = new PaymentSheet();
  const onPay = payOrderInSheet(orderId, sheet);
  const result = await navigator.showModal<boolean>(
    () => <PaymentView type={type} payAmount={payAmount} onPay={onPay} sheet={sheet} />,
    { transition: 'sheet', onOpen: (modal) => sheet.attach(modal) },
  );
  return result ?? null;
};

if (process.env.EXPO_OS === 'web' && process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
  // The browser tests open the sheets through this; no other build contains it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./payment_test_hooks') as typeof import('./payment_test_hooks')).installPaymentTestHooks(
    PaymentPage.showPay,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  pageBody: { flex: 1 },
  loading: { alignItems: 'center', justifyContent: 'center' },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: Colors.panel, overflow: 'hidden' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  title: { color: Colors.white, fontWeight: '700', textAlign: 'center' },
  text: { color: Colors.white },
  dim: { color: dimText },
  accent: { color: Colors.primary },
  row: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  centredRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center' },
  flexible: { flex: 1 },
  feeNote: { color: dimText, textAlign: 'left' },
});
