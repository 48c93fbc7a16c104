import type { RechargeAmountOption } from '../../models/recharge_amount_option';
import { PaymentPageType } from '../payment_page_type';

/** The three shapes of the bottom sheet; `chargePage` is the full page. */
export function isSheetType(type: PaymentPageType): boolean {
  return type !== PaymentPageType.chargePage;
}

/** Which body a sheet shows: enough when the balance covers the amount (equal counts as enough). */
export function sheetBody(payAmount: number, cybermoney: number): 'enough' | 'short' {
  return payAmount <= cybermoney ? 'enough' : 'short';
}

/**
 * The option selected when the page opens: in a short-balance sheet the first that covers the
 * shortfall, else the last; otherwise the first. An empty list gives 0 (no option is selected).
 */
export function initialSelection(
  type: PaymentPageType,
  payAmount: number,
  cybermoney: number,
  options: readonly RechargeAmountOption[],
): number {
  if (!isSheetType(type) || options.length === 0 || cybermoney >= payAmount) return 0;
  const shortfall = payAmount - cybermoney;
  const covering = options.findIndex((option) => option.cybermoney >= shortfall);
  return covering === -1 ? options.length - 1 : covering;
}

/** The selected option, or none when the list is empty or the index outside it. */
export function selectedOption(
  options: readonly RechargeAmountOption[],
  index: number,
): RechargeAmountOption | undefined {
  return index >= 0 && index < options.length ? options[index] : undefined;
}

/** The analytics events of one page type; absent where the type sends none. */
export interface PaymentEvents {
  payWithBalance?: string;
  recharge: string;
  appBarBack?: string;
}

export const paymentEvents: Readonly<Record<PaymentPageType, PaymentEvents>> = {
  [PaymentPageType.chargePage]: {
    recharge: '点击_个人页充值星钻弹窗_充值',
    appBarBack: '点击_个人页充值星钻弹窗_返回',
  },
  [PaymentPageType.orderDetailPayModal]: {
    payWithBalance: '点击_查看定制支付弹窗_确认支付',
    recharge: '点击_查看定制支付弹窗_充值',
  },
  [PaymentPageType.orderPayModal]: {
    payWithBalance: '点击_我的定制页支付弹窗_确认支付',
    recharge: '点击_我的定制页星钻不足_充值',
  },
  [PaymentPageType.wishPayModal]: {
    payWithBalance: '点击_定制服务支付页_确认支付',
    recharge: '点击_定制服务支付页_立即充值',
  },
};
