import { defineModel } from './data_model';
import { F } from './model_fields';

/** The star-wish vouchers that expire next. */
export class VoucherExpireInfo extends defineModel(
  {
    /** Vouchers in tenths. */
    amount: F.int,
    createdAt: F.date,
    expireAt: F.date,
  },
  { props: ['amount', 'createdAt', 'expireAt'] },
) {}
