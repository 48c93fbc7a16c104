import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  _LumetraActivityWishSuccessPage,
  _LumetraOrderDetail,
  _LumetraWishSuccessesPage,
  isTalentPage,
  LumetraRoutes,
  type RoutePageProps,
} from '../../lumetra_routes';
import type { OrderModel } from '../../models/order_model';
import type { WishFormModel } from '../../models/wish_form_model';
import { RequestAPI } from '../../network/request_api';
import { AppFonts, appFontFamily } from '../../themes/fonts';
import { campaignGradient, Colors, primaryGradient } from '../../themes/styles';
import { navigator } from '../../utilities/app_navigator';
import { formatCybermoney } from '../../utilities/formatting';
import { logFailure } from '../../utilities/log_util';
import { ScreenUtil } from '../../utilities/screen_util';
import { TalkingDataUtil } from '../../utilities/talking_data_util';
import { showToast } from '../../utilities/toast_util';
import { useValueNotifier } from '../../utilities/value_notifier';
import { commonButtonDecoration } from '../../widgets/common/common_button';
import { FixedAppBar } from '../../widgets/common/fixed_app_bar';
import { LButton } from '../../widgets/common/l_button';
import { LCheckbox } from '../../widgets/common/l_checkbox';
import { Tapper } from '../../widgets/common/tapper';
import { UserAvatar } from '../../widgets/common/user_avatar';
import { BaseDialog } from '../../widgets/dialog/base_dialog';
import { PaymentPage } from '../payment/payment_page';
import { PaymentPageType } from '../payment_page_type';
import { amountToPay, creationArgs, deductionOf, inviteRules, targetNickname } from './make_wish_order_terms';
import { ProductSelectBox } from './product_select_box';

const pageBackground = require('../../../assets/images/wish_order_content_placeholder.png');
const cardBackground = require('../../../assets/images/order_content_placeholder.png');
const closeIcon = require('../../../assets/images/icon_close.png');

/** The order the server holds now, or null when it could not be read (the failure toasted). */
async function readBack(orderId: string): Promise<OrderModel | null> {
  try {
    const response = await RequestAPI.getOrderDetail(orderId);
    if (response.isSucceed && response.data !== null) return response.data;
    showToast(response.msg);
  } catch (error) {
    // The HTTP client has toasted the network failure.
    logFailure('The new order could not be read back')(error);
  }
  return null;
}

/** The created order's detail page: it loads the order itself. */
function openOrderDetail(orderId: string): void {
  navigator
    .pushNamed(_LumetraOrderDetail, _LumetraOrderDetail.d(orderId, { fromCreateOrder: true }))
    .catch(logFailure('The order detail did not open'));
}

/**
 * A friends-assisted order just created: read back, then the campaign's success page over this
 * one. A count that fails to refresh only stays as it was.
 */
async function toActivitySuccessPage(orderId: string, mounted: { readonly current: boolean }): Promise<void> {
  const order = await readBack(orderId);
  if (!mounted.current) return;
  if (order === null) {
    openOrderDetail(orderId);
    return;
  }
  try {
    await RequestAPI.refreshFreeWishCount();
  } catch (error) {
    logFailure('The free-wish count did not refresh')(error);
  }
  if (!mounted.current) return;
  navigator
    .pushNamed(_LumetraActivityWishSuccessPage, _LumetraActivityWishSuccessPage.d(order))
    .catch(logFailure('The campaign success page did not open'));
}

/**
 * The order confirmation: the wish once more, the optional star-wish deduction, then either a
 * paid order through the payment sheet or, in the campaign, a friends-assisted free one.
 */
export function MakeWishOrderPage({ formModel, useFreeCount }: RoutePageProps<typeof LumetraRoutes.makeWishOrderPage>) {
  const insets = useSafeAreaInsets();
  const factor = ScreenUtil.scaleFactor;
  const styles = useMemo(() => makeStyles(factor), [factor]);
  const price = formModel.price ?? 0;
  // Fixed for the page's life: a wallet that changes later does not move it.
  const [deduction] = useState(() => deductionOf(price, RequestAPI.balanceModelNotifier.value?.voucher ?? 0));
  const [useVoucher, setUseVoucher] = useState(false);
  const [selectedOption, setSelectedOption] = useState(0);
  const [submitting, setSubmitting] = useState(false);
  const freeWishCount = useValueNotifier(RequestAPI.freeWishCount);
  // The invite follows the signed-in user too.
  useValueNotifier(RequestAPI.userModelNotifier);
  /** Both buttons, from the tap until the next page opens or the failure is toasted. */
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const payAmount = amountToPay(price, deduction, useVoucher);
  const showInvite = useFreeCount && freeWishCount > 0;

  const guarded = (what: string, task: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    task()
      .catch(logFailure(what))
      .finally(() => {
        busy.current = false;
      });
  };

  const createPaidOrder = () =>
    guarded('The paid order did not go through', async () => {
      const amount = payAmount;
      setSubmitting(true);
      const request = RequestAPI.createWishOrder(creationArgs(formModel, { deduction, useVoucher, usePay: true }));
      TalkingDataUtil.uploadEvent('点击_定制服务页_提交愿望');
      if (useFreeCount && RequestAPI.freeWishCount.value > 0) {
        TalkingDataUtil.uploadEvent('(A1)点击_定制服务页_提交普通订单');
      }
      let response;
      try {
        response = await request;
      } finally {
        if (mounted.current) setSubmitting(false);
      }
      const orderId = response.data?.id;
      if (!response.isSucceed || orderId == null) {
        showToast(response.msg);
        return;
      }
      if (!mounted.current) return;
      const paid = (await PaymentPage.showPay(orderId, PaymentPageType.wishPayModal, amount)) === true;
      // A page that has gone (the app torn down) opens nothing more.
      if (!mounted.current) return;
      if (!paid) {
        openOrderDetail(orderId);
        return;
      }
      const order = await readBack(orderId);
      if (!mounted.current) return;
      // Paid either way: a read-back that failed still leaves the page, so no second order is made.
      if (order === null) {
        openOrderDetail(orderId);
        return;
      }
      navigator
        .pushNamed(_LumetraWishSuccessesPage, _LumetraWishSuccessesPage.d(order))
        .catch(logFailure('The wish success page did not open'));
    });

  const showInviteOrderDialog = () =>
    guarded('The assisted order did not go through', async () => {
      TalkingDataUtil.uploadEvent('(A1)点击_定制服务页_提交助力订单');
      const confirmed = await BaseDialog.show('好友助力 点亮星愿', {
        descriptionChild: (
          <Text testID="make-wish-order-page.invite-rules" style={styles.rules}>
            {inviteRules}
          </Text>
        ),
        cancelLabel: '取消',
        confirmLabel: '确认并邀请好友助力',
        confirmFlex: 3,
        confirmDecoration: BaseDialog.activityDecoration,
        confirmHoldsUntilSeen: true,
      });
      if (!confirmed) {
        TalkingDataUtil.uploadEvent('(A1)点击_确认提交助力订单弹窗_关闭');
        return;
      }
      TalkingDataUtil.uploadEvent('(A1)点击_确认提交助力订单弹窗_确认提交助力订单');
      const response = await RequestAPI.createWishOrder(
        creationArgs(formModel, { deduction, useVoucher, usePay: false }),
      );
      const orderId = response.data?.id;
      if (!response.isSucceed || orderId == null) {
        showToast(response.msg);
        return;
      }
      if (mounted.current) await toActivitySuccessPage(orderId, mounted);
    });

  const showDialogWhenPop = () => {
    TalkingDataUtil.uploadEvent('点击_定制服务页_关闭定制服务');
    BaseDialog.show('确认离开？', {
      description: '已填写的内容不会保存',
      cancelLabel: '留在本页',
      confirmLabel: '离开',
    })
      .then((leave) => {
        if (leave) navigator.popUntil(isTalentPage);
      })
      .catch(logFailure('The leave dialog did not open'));
  };

  const back = () => {
    navigator.maybePop();
    TalkingDataUtil.uploadEvent('点击_定制服务页_确认定制后返回');
  };

  const selectOption = (index: number) => {
    setSelectedOption(index);
    TalkingDataUtil.uploadEvent('点击_定制服务页_单选7天回应');
  };

  const numberFont = { fontFamily: appFontFamily(AppFonts.gilroyBold) };

  return (
    <View testID="make-wish-order-page" style={styles.page}>
      <Image source={pageBackground} resizeMode="cover" style={styles.background} />
      {FixedAppBar.universalAppBar({
        testID: 'make-wish-order-page.app-bar',
        popCallback: back,
        actionAsset: closeIcon,
        actionOnTap: showDialogWhenPop,
      })}
      <View style={styles.card}>
        <Image source={cardBackground} resizeMode="stretch" style={styles.background} />
        <ScrollView testID="make-wish-order-page.content" contentContainerStyle={styles.cardContent}>
          <UserInfo formModel={formModel} styles={styles} />
          <OrderContentText title="你的愿望" text={formModel.overview ?? ''} styles={styles} testID="overview" />
          <OrderContentText title="具体要求" text={formModel.details ?? ''} styles={styles} testID="details" />
          <OrderContentText
            title="助力Star完成愿望"
            text="Star超时未接单，星钻会全额退回"
            styles={styles}
            testID="refund-note"
          />
          <View style={styles.option}>
            <ProductSelectBox
              testID="make-wish-order-page.product-0"
              selected={selectedOption === 0}
              price={formModel.realPrice}
              onTap={() => selectOption(0)}
            />
          </View>
        </ScrollView>
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 12 * factor }]}>
        {deduction !== 0 && (
          <Tapper
            testID="make-wish-order-page.deduction"
            style={styles.deduction}
            onTap={() => setUseVoucher((value) => !value)}
          >
            <LCheckbox
              testID="make-wish-order-page.deduction-check"
              value={useVoucher}
              borderColor={Colors.white30}
              borderWidth={1}
            />
            <Text testID="make-wish-order-page.deduction-text" style={styles.deductionText}>
              使用<Text style={[styles.deductionNumber, numberFont]}>{` ${formatCybermoney(deduction)} `}</Text>
              星愿，抵扣<Text style={[styles.deductionNumber, numberFont]}>{` ${formatCybermoney(deduction)} `}</Text>
              星钻
            </Text>
          </Tapper>
        )}
        {showInvite && (
          <View style={styles.buttonGap}>
            <LButton
              testID="make-wish-order-page.invite-button"
              height={44 * factor}
              decoration={{ gradient: campaignGradient }}
              textStyle={{ fontSize: 15 * factor, color: Colors.darkText }}
              text={`好友助力 点亮星愿（剩余 ${freeWishCount} 次）`}
              onTap={showInviteOrderDialog}
            />
          </View>
        )}
        <LButton
          testID="make-wish-order-page.submit-button"
          height={44 * factor}
          decoration={useFreeCount ? commonButtonDecoration() : { gradient: primaryGradient }}
          textStyle={{ fontSize: 15 * factor, color: useFreeCount ? Colors.white : Colors.darkText }}
          loadingColor={useFreeCount ? Colors.white : Colors.darkText}
          loading={submitting}
          text={`提交愿望 ${formatCybermoney(payAmount)}星钻`}
          onTap={createPaidOrder}
        />
      </View>
    </View>
  );
}

type Styles = ReturnType<typeof makeStyles>;

function UserInfo({ formModel, styles }: { formModel: WishFormModel; styles: Styles }) {
  return (
    <View style={styles.userInfo}>
      <UserAvatar
        testID="make-wish-order-page.avatar"
        avatar={formModel.avatar}
        width={56 * ScreenUtil.scaleFactor}
        radius={999}
      />
      <View style={styles.userTexts}>
        <Text style={styles.kind}>许愿专属视频</Text>
        <View style={styles.giftRow}>
          <Text testID="make-wish-order-page.nickname" numberOfLines={1} style={[styles.giftText, styles.nickname]}>
            {formModel.nickname ?? ''}
          </Text>
          <Text style={[styles.giftText, styles.giftWord]}>送给</Text>
          <Text
            testID="make-wish-order-page.receiver"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.giftText, styles.receiver]}
          >
            {targetNickname(formModel)}
          </Text>
        </View>
      </View>
    </View>
  );
}

function OrderContentText({
  title,
  text,
  styles,
  testID,
}: {
  title: string;
  text: string;
  styles: Styles;
  testID: string;
}) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <Text testID={`make-wish-order-page.${testID}`} style={styles.sectionText}>
        {text}
      </Text>
    </View>
  );
}

function makeStyles(u: number) {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: Colors.background, overflow: 'hidden' },
    background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
    card: {
      flex: 1,
      marginHorizontal: u * 16,
      marginTop: u * 8,
      borderRadius: u * 16,
      overflow: 'hidden',
    },
    cardContent: { paddingHorizontal: u * 20, paddingTop: u * 24, paddingBottom: u * 24 },
    userInfo: { flexDirection: 'row', alignItems: 'center', marginBottom: u * 8 },
    userTexts: { flex: 1, minWidth: 0, marginLeft: u * 12 },
    kind: { color: Colors.white, fontSize: u * 18, fontWeight: '700' },
    giftRow: { flexDirection: 'row', alignItems: 'center', marginTop: u * 6 },
    giftText: { fontSize: u * 13 },
    nickname: { color: Colors.white, flexShrink: 0, maxWidth: '50%' },
    giftWord: { color: Colors.white45, marginHorizontal: u * 6 },
    receiver: { color: Colors.white, flexShrink: 1 },
    section: { marginTop: u * 20 },
    sectionTitle: { color: Colors.white, fontSize: u * 15, fontWeight: '700' },
    sectionText: { marginTop: u * 8, color: Colors.white65, fontSize: u * 14, lineHeight: u * 21 },
    option: { marginTop: u * 14 },
    bottom: { paddingHorizontal: u * 16, paddingTop: u * 12 },
    deduction: { flexDirection: 'row', alignItems: 'center', paddingVertical: u * 6, marginBottom: u * 8 },
    deductionText: { marginLeft: u * 8, color: Colors.white65, fontSize: u * 13 },
    deductionNumber: { color: Colors.primary, fontSize: u * 14, fontWeight: '700' },
    buttonGap: { marginBottom: u * 12 },
    rules: { color: Colors.white65, fontSize: u * 13, lineHeight: u * 20, textAlign: 'left' },
  });
}
