import { RechargeAmountOption } from '../../models/recharge_amount_option';
import { PaymentPageType } from '../payment_page_type';
import { initialSelection, selectedOption, sheetBody } from './payment_terms';

const options = [600, 3000, 6800].map((cybermoney) =>
  RechargeAmountOption.fromJson({ amount: cybermoney, cybermoney }),
);
const { chargePage, wishPayModal } = PaymentPageType;

test.each([
  // type, payAmount, balance, selected index, options
  [chargePage, 0, 0, 0, options],
  [wishPayModal, 500, 1234, 0, options],
  [wishPayModal, 1234, 1234, 0, options],
  // Shortfall 600 is met exactly by the first option; 601 needs the second.
  [wishPayModal, 1834, 1234, 0, options],
  [wishPayModal, 1835, 1234, 1, options],
  [wishPayModal, 99999, 0, 2, options],
  // No options: nothing to select, never −1.
  [wishPayModal, 99999, 0, 0, []],
])('%s paying %i from %i selects %i', (type, payAmount, balance, index, list) => {
  expect(initialSelection(type, payAmount, balance, list)).toBe(index);
});

test('equal counts as enough; no option outside the list', () => {
  expect([sheetBody(1234, 1234), sheetBody(1235, 1234)]).toEqual(['enough', 'short']);
  expect([selectedOption(options, 2)?.cybermoney, selectedOption(options, 3), selectedOption([], 0)]).toEqual([
    6800,
    undefined,
    undefined,
  ]);
});
