import { useCallback, useEffect, useRef, useState } from 'react';

import type { Polling } from '../../components/extensions';
import { OrderPayResultStatus } from '../../models/order_pay_result';
import type { RechargeAmountOption } from '../../models/recharge_amount_option';
import { RequestAPI } from '../../network/request_api';
import { ChargeUtil } from '../../utilities/charge_util';
import { logFailure } from '../../utilities/log_util';
import { TalkingDataUtil } from '../../utilities/talking_data_util';
import { showToast } from '../../utilities/toast_util';
import { useValueNotifier } from '../../utilities/value_notifier';
import type { PaymentPageType } from '../payment_page_type';
import { OrderPayType } from './order_pay_type';
import { payPlatform } from './pay_platform';
import type { PaymentSheet } from './payment_sheet';
import { initialSelection, isSheetType, paymentEvents, selectedOption } from './payment_terms';
import { topUpChannels, type TopUpRequest } from './payment_top_up';

export interface PaymentFlowProps {
  /** Pays the order, in a sheet (set by `showPay`). */
  onPay?: (() => Promise<void>) | null;
  /** The amount to pay in tenths of a star-diamond, in a sheet. */
  payAmount?: number | null;
  type: PaymentPageType;
  /** The sheet's own route, in a sheet. */
  sheet?: PaymentSheet;
}

/**
 * The pay and top-up flow of the top-up page and the payment sheets: the held wallet, the top-up
 * options and the buyer's choices, and the two buttons' actions, each holding from its tap to its
 * answer.
 */
export function usePaymentFlow({ onPay, payAmount: givenAmount, type, sheet }: PaymentFlowProps) {
  const isSheet = isSheetType(type);
  const payAmount = givenAmount ?? 0;
  const platform = payPlatform();
  const wallet = useValueNotifier(RequestAPI.balanceModelNotifier);
  const [options, setOptions] = useState<readonly RechargeAmountOption[]>(() => ChargeUtil.chargeAmountOptions);
  // Until the buyer taps an option, the first selection follows the balance held: a sheet opened
  // on a stale wallet reselects when the refresh shows the real shortfall.
  const [tapped, setTapped] = useState<number | null>(null);
  const [payType, setPayType] = useState(OrderPayType.alipay);
  const [paying, setPaying] = useState(false);

  const mounted = useRef(true);
  /** Mirrors the paying flag for the taps of the frame before it renders. */
  const payingNow = useRef(false);
  /** Each button holds from its tap to its answer. */
  const payTapped = useRef(false);
  const rechargeTapped = useRef(false);
  const pollingRef = useRef<Polling | null>(null);

  const refreshPayState = useCallback((value: boolean) => {
    payingNow.current = value;
    if (mounted.current) setPaying(value);
  }, []);

  /**
   * Refreshes the held wallet; a failure has been toasted by then and is only logged. Signed out
   * there is no wallet to ask for (the callers open this screen signed in).
   */
  const updateBalance = useCallback(async () => {
    if (!RequestAPI.isLogin) return;
    await RequestAPI.updateBalanceModel().catch(logFailure('The wallet could not be refreshed', { withStack: true }));
  }, []);

  useEffect(() => {
    mounted.current = true;
    void updateBalance();
    if (ChargeUtil.chargeAmountOptions.length === 0) {
      ChargeUtil.resetData().then(
        () => {
          if (mounted.current) setOptions(ChargeUtil.chargeAmountOptions);
        },
        logFailure('The top-up options could not be loaded', { withStack: true }),
      );
    }
    return () => {
      mounted.current = false;
      pollingRef.current?.stop();
      pollingRef.current = null;
    };
  }, [updateBalance]);

  const selectedIndex = tapped ?? initialSelection(type, payAmount, wallet?.cybermoney ?? 0, options);
  const option = selectedOption(options, selectedIndex);

  const sheetOpen = () => mounted.current && sheet !== undefined && sheet.isOpen;

  /**
   * The end of a finished top-up. Once the sheet has closed it only refreshes the wallet. The
   * buttons hold until the order has been paid with the new balance.
   */
  const rechargeSuccesses = async (): Promise<void> => {
    refreshPayState(true);
    try {
      if (!isSheet) {
        showToast('购买成功');
        await updateBalance();
      } else if (sheetOpen()) {
        await onPay?.();
        await updateBalance();
      } else {
        await updateBalance();
      }
    } catch (error) {
      logFailure('Paying after the top-up failed', { withStack: true })(error);
    } finally {
      refreshPayState(false);
    }
  };

  const payWithBalance = async () => {
    if (payTapped.current || payingNow.current) return;
    payTapped.current = true;
    const event = paymentEvents[type].payWithBalance;
    if (event) TalkingDataUtil.uploadEvent(event);
    refreshPayState(true);
    try {
      await onPay?.();
    } catch (error) {
      // A network failure has been toasted; the sheet stays for another try.
      logFailure('Paying the order failed', { withStack: true })(error);
    } finally {
      payTapped.current = false;
      refreshPayState(false);
      void updateBalance();
    }
  };

  const rechargeAndPay = async () => {
    if (rechargeTapped.current || payingNow.current || option === undefined) return;
    rechargeTapped.current = true;
    TalkingDataUtil.uploadEvent(paymentEvents[type].recharge);
    const request: TopUpRequest = {
      type,
      option,
      amount: option.cybermoney,
      payType,
      setPaying: refreshPayState,
      rechargeSuccesses,
      holdPolling: (handle) => {
        pollingRef.current?.stop();
        if (mounted.current) pollingRef.current = handle;
        else handle.stop();
      },
      currentPolling: () => pollingRef.current,
      isMounted: () => mounted.current,
      updateBalance,
    };
    try {
      const channels = topUpChannels();
      await (platform === 'ios' ? channels.ios(request) : channels.android(request));
    } catch (error) {
      logFailure('The top-up did not start', { withStack: true })(error);
    } finally {
      rechargeTapped.current = false;
    }
  };

  return {
    isSheet,
    payAmount,
    platform,
    wallet,
    options,
    selectedIndex,
    option,
    select: setTapped,
    payType,
    setPayType,
    paying,
    payWithBalance,
    rechargeAndPay,
  };
}

/**
 * What the sheet's pay button does for order `orderId`: pays it from the balance and closes the
 * sheet with whether the server finished the payment.
 */
export function payOrderInSheet(orderId: string, sheet: PaymentSheet): () => Promise<void> {
  return async () => {
    const response = await RequestAPI.payOrder(orderId);
    sheet.close(response.isSucceed && response.data?.status === OrderPayResultStatus.finished);
  };
}
