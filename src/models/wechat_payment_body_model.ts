import { defineModel } from './data_model';
import { F } from './model_fields';

/** The server-signed parameters of the WeChat SDK's pay call. */
export class WechatPaymentBodyModel extends defineModel(
  {
    nonce: F.string,
    prepay_id: F.string,
    sign: F.string,
    timestamp: F.int,
  },
  { props: ['nonce', 'prepay_id', 'sign', 'timestamp'] },
) {}
