import { defineModel } from './data_model';
import { F } from './model_fields';
import { VoucherExpireInfo } from './voucher_expire_info';
import { formatCybermoney } from '../utilities/formatting';

/** The wallet's three amounts, each in tenths. */
export class WalletInfo extends defineModel(
  {
    /** Star-diamonds, "星钻". */
    cybermoney: F.int,
    /** Star-light, "星光": a talent's earnings. */
    balance: F.int,
    /** Star-wish vouchers, "星愿". */
    voucher: F.int,
    voucherExpire: F.model(() => VoucherExpireInfo).optional(),
  },
  // Every amount takes part, so a change of any one reaches the listeners of the held wallet.
  { props: ['cybermoney', 'balance', 'voucher', 'voucherExpire'] },
) {
  get displayedCyberMoney(): string {
    return formatCybermoney(this.cybermoney);
  }

  get displayedVoucher(): string {
    return formatCybermoney(this.voucher);
  }

  get displayedBalance(): string {
    return formatCybermoney(this.balance);
  }
}
