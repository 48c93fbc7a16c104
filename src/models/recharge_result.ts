import { defineModel } from './data_model';
import { enumCodec, F } from './model_fields';

export enum RechargeResultStatus {
  finished = 'finished',
  unfinished = 'unfinished',
}

export const rechargeResultStatusCodec = enumCodec('RechargeResultStatus', [
  [RechargeResultStatus.finished, 1],
  [RechargeResultStatus.unfinished, 0],
]);

/** The outcome of a recharge order, polled until finished. */
export class RechargeResult extends defineModel(
  {
    amount: F.int,
    /** The recharge order. */
    id: F.int,
    userID: F.int,
    paymentID: F.string,
    status: F.enumOf(rechargeResultStatusCodec),
  },
  { props: ['id'] },
) {}
