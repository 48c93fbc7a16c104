/** The Android top-up channel. */
export enum OrderPayType {
  alipay = 'alipay',
  wechat = 'wechat',
}
