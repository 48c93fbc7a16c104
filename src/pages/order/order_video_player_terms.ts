import { OrderStatus, type OrderModel } from '../../models/order_model';
import type { UserInfo } from '../../models/user_info';

/** Who looks at the video: the buyer, the talent who made it, or not known yet. */
export type PlayerViewer = 'buyer' | 'talent' | 'unknown';

/**
 * The viewer of the page. A page opened with an order always serves the buyer; opened by id it
 * serves whoever the signed-in user is to the loaded order, and nobody until both are known.
 */
export function playerViewerOf({
  isOrderIDOnly,
  order,
  user,
}: {
  isOrderIDOnly: boolean;
  order: OrderModel | null;
  user: UserInfo | null;
}): PlayerViewer {
  if (!isOrderIDOnly) return 'buyer';
  if (order === null || user === null) return 'unknown';
  return user.id === order.sellerID ? 'talent' : 'buyer';
}

/** The buyer's actions under the video, by the order's status. */
export type PlayerActions = 'accept' | 'shareAndDownload' | 'none';

export function playerActionsOf(order: OrderModel | null): PlayerActions {
  switch (order?.status) {
    case OrderStatus.delivered:
      return 'accept';
    case OrderStatus.confirmed:
    case OrderStatus.commented:
      return 'shareAndDownload';
    default:
      return 'none';
  }
}

/** The delivered video of an order: its first proof link, none without one. */
export function deliveredVideoOf(order: OrderModel | null): string | null {
  const first = order?.proofLinks?.[0];
  return first ? first : null;
}
