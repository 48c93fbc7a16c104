/** The payment page's modes; `chargePage` is the plain top-up page. */
export enum PaymentPageType {
  chargePage = 'chargePage',
  orderDetailPayModal = 'orderDetailPayModal',
  orderPayModal = 'orderPayModal',
  wishPayModal = 'wishPayModal',
}
