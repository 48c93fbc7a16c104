import { WishFormModel } from '../../models/wish_form_model';
import { amountToPay, creationArgs, deductionOf, targetNickname } from './make_wish_order_terms';

const answers = { targetOptions: { selfName: '星星', otherName: '' }, theme: '生日祝福', overview: '生日快乐' };

describe('the deduction', () => {
  it.each([
    // price, voucher, deduction: everything above 10 star-diamonds, as far as the vouchers reach
    [150, 80, 50],
    [150, 30, 30],
    [150, 50, 50],
    [100, 80, 0],
    [90, 80, 0],
    [1990, 0, 0],
    [0, 80, 0],
  ])('price %i with voucher %i gives %i', (price, voucher, deduction) => {
    expect(deductionOf(price, voucher)).toBe(deduction);
  });

  it('is taken off the amount to pay only while ticked', () => {
    expect([amountToPay(150, 50, true), amountToPay(150, 50, false)]).toEqual([100, 150]);
  });
});

describe('the creation request', () => {
  const form = WishFormModel.fromJson({ uid: 3101, price: 150, itemID: 5302, itemPrice: 1990, itemAttr: answers });

  it.each([
    ['paid, ticked', { useVoucher: true, usePay: true }, { price: 100, systemAmount: 50, origin: 0 }],
    ['paid, not ticked', { useVoucher: false, usePay: true }, { price: 150, systemAmount: 0, origin: 0 }],
    // No deduction on a free wish: paid directly later, it is charged the full price.
    ['assisted, ticked', { useVoucher: true, usePay: false }, { price: 150, systemAmount: 0, origin: 2 }],
    ['assisted, not ticked', { useVoucher: false, usePay: false }, { price: 150, systemAmount: 0, origin: 2 }],
  ])('%s', (_, choice, expected) => {
    expect(creationArgs(form, { deduction: 50, ...choice })).toEqual({
      itemAttr: answers,
      itemID: 5302,
      sellerID: 3101,
      itemPrice: 1990,
      ...expected,
    });
  });

  it('sends 0 and an empty map for what the form left out', () => {
    expect(creationArgs(WishFormModel.fromJson({}), { deduction: 0, useVoucher: false, usePay: true })).toEqual({
      itemAttr: {},
      itemID: 0,
      sellerID: 0,
      price: 0,
      systemAmount: 0,
      itemPrice: 0,
      origin: 0,
    });
  });
});

it.each([
  [{ selfName: '星星', otherName: '阿杰' }, '阿杰'],
  [{ selfName: '星星', otherName: '' }, '星星'],
  [{ selfName: '星星' }, '星星'],
  [{}, ''],
  [undefined, ''],
])('the wish for %p goes to "%s"', (targetOptions, name) => {
  expect(targetNickname(WishFormModel.fromJson(targetOptions ? { targetOptions } : {}))).toBe(name);
});
