/** Where a share of the supporter campaign started; it picks the share sheet's events. */
export enum ChirstmasFissionOrigin {
  orderDetail = 'orderDetail',
  orderList = 'orderList',
  wishSuccess = 'wishSuccess',
}

interface OriginEvents {
  /** Sent with "shareTo" when a target is tapped. */
  share: string;
  /** Sent when the sheet is cancelled. */
  cancel: string;
}

const events: Readonly<Record<ChirstmasFissionOrigin, OriginEvents>> = {
  [ChirstmasFissionOrigin.orderDetail]: { share: '(A1)点击_查看定制_分享', cancel: '(A1)点击_查看定制_取消分享' },
  [ChirstmasFissionOrigin.orderList]: { share: '(A1)点击_我的定制页_分享', cancel: '(A1)点击_我的定制页_取消分享' },
  [ChirstmasFissionOrigin.wishSuccess]: {
    share: '(A1)点击_助力订单下单成功页_分享',
    cancel: '(A1)点击_助力订单下单成功页_取消分享',
  },
};

/** The analytics events of a campaign share from this origin. */
export function shareEventsOf(origin: ChirstmasFissionOrigin): OriginEvents {
  return events[origin];
}
