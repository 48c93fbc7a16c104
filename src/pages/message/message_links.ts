import { _LumetraOrderDetail, _LumetraOrderVideoPlayer } from '../../lumetra_routes';
import { navigator } from '../../utilities/app_navigator';
import { logFailure } from '../../utilities/log_util';

function logged(what: string) {
  return logFailure(`${what} did not open`);
}

/** The buyer's order detail of a message's order. */
export function openOrderDetail(orderID: number): void {
  navigator.pushNamed(_LumetraOrderDetail, _LumetraOrderDetail.d(String(orderID))).catch(logged('The order detail'));
}

/** The order video player of a message's order. */
export function openOrderVideo(orderID: number): void {
  navigator
    .pushNamed(_LumetraOrderVideoPlayer, _LumetraOrderVideoPlayer.d({ orderID: String(orderID) }))
    .catch(logged('The order video'));
}
