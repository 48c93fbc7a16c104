import { defineModel } from './data_model';
import { enumCodec, F } from './model_fields';

export enum OrderPayResultStatus {
  finished = 'finished',
  unfinished = 'unfinished',
}

export const orderPayResultStatusCodec = enumCodec('OrderPayResultStatus', [
  [OrderPayResultStatus.finished, 1],
  [OrderPayResultStatus.unfinished, 0],
]);

/** The result of paying an order from the star-diamond balance. */
export class OrderPayResult extends defineModel(
  {
    rechargeAmount: F.int,
    id: F.string,
    status: F.enumOf(orderPayResultStatusCodec),
  },
  { props: ['id'] },
) {}
