/** The wallet ledger a log page reads; travels only as an argument, never as JSON. */
export enum BalanceType {
  /** Star-diamonds, "星钻". */
  cybermoney = 'cybermoney',
  /** Star-wish vouchers, "星愿". */
  voucher = 'voucher',
  /** Star-light, "星光": a talent's earnings. */
  balance = 'balance',
}
