import type { WishFormModel } from '../../models/wish_form_model';
import type { CreateWishOrderArgs } from '../../network/server_operations';

/** A paid wish: the buyer pays it through the payment sheet. */
export const paidOrigin = 0;
/** A friends-assisted free wish of the supporter campaign. */
export const assistedOrigin = 2;

/** The part of any price that is always paid in star-diamonds: 10 of them, in tenths. */
const minimumPaid = 100;

/**
 * How much of the price the buyer's star-wishes may cover: everything above 10 star-diamonds, as far
 * as the vouchers reach. Tenths of a star-diamond, never below 0.
 */
export function deductionOf(price: number, voucher: number): number {
  return Math.max(0, Math.min(Math.max(price - minimumPaid, 0), voucher));
}

/** What the buyer pays in star-diamonds: the price, less the deduction while it is ticked. */
export function amountToPay(price: number, deduction: number, useVoucher: boolean): number {
  return useVoucher ? price - deduction : price;
}

/**
 * The creation request of a paid (`usePay`) or friends-assisted order. A paid order takes the
 * ticked star-wishes as "systemAmount" beside the price less them; the server does the pricing. A
 * friends-assisted order takes no deduction, whatever the box says: it goes at the full price, so
 * paying it directly later charges that price and no star-wish is counted twice or lost.
 */
export function creationArgs(
  formModel: WishFormModel,
  { deduction, useVoucher, usePay }: { deduction: number; useVoucher: boolean; usePay: boolean },
): CreateWishOrderArgs {
  const price = formModel.price ?? 0;
  return {
    itemAttr: formModel.itemAttr ?? {},
    itemID: formModel.itemID ?? 0,
    sellerID: formModel.uid ?? 0,
    price: usePay ? amountToPay(price, deduction, useVoucher) : price,
    systemAmount: usePay && useVoucher ? deduction : 0,
    itemPrice: formModel.itemPrice ?? 0,
    origin: usePay ? paidOrigin : assistedOrigin,
  };
}

/** Whom the wish is for: the other person's name, else the buyer's own, else nothing. */
export function targetNickname(formModel: WishFormModel): string {
  const target = formModel.targetOptions;
  if (target?.otherName) return target.otherName;
  return target?.selfName ?? '';
}

/** The lines of the friends-assisted dialog. */
export const inviteRules = [
  '1、愿望的具体要求只有明星/KOL可以查看，助力分享的好友无法查看到愿望的具体要求；',
  '2、邀请好友助力，本次定制不消耗星钻；',
  '3、创建后，定制内容不可更改；',
  '4、24小时内集齐点亮，该定制单免费，超时未集齐自动取消；',
  '5、活动期间每个用户有3次免费定制机会。',
].join('\n');
