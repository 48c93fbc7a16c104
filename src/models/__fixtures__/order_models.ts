import { BuyerTaskOverview } from '../buyer_task_overview';
import { CommentModel } from '../comment_model';
import { OrderModel } from '../order_model';
import { OrderPayResult } from '../order_pay_result';
import { SellerOrderBrief } from '../seller_order_brief';
import { SellerTaskOverview } from '../seller_task_overview';
import { TaskOverview } from '../task_overview';
import { VideoUploadCertificateModel } from '../video_upload_certificate_model';
import { WishOrderModel } from '../wish_order_model';
import type { ModelFixture } from './fixture';

/** The answers an order carries in "itemAttr": a JSON text. */
export const orderAnswers = {
  targetOptions: { selfName: '小林', otherName: '阿杰' },
  theme: '生日祝福',
  overview: '祝阿杰生日快乐',
  details: '请叫他的外号',
};

/** The form fields of the ordered service type, as the snapshot's "field" text holds them. */
export const orderFieldDefinitions = [
  { id: 'theme', label: '祝福主题', type: 'select', hideInForm: false },
  { id: 'overview', label: '心愿概述', type: 'textarea' },
  { id: 'targetOptions', label: '送给谁', type: 'target', hideInForm: true },
  { id: 'details', label: '详细要求', type: 'textarea' },
  { id: 'link', label: '作品链接', type: 'input' },
];

export const orderJson = {
  buyerAvatar: 'avatar/2002.png',
  buyerNickname: '小林',
  createdAt: '2021-12-20T10:00:00Z',
  finishedAt: '2021-12-23T09:30:00Z',
  acceptedAt: '2021-12-20T11:00:00Z',
  payedAt: '2021-12-20T10:05:00Z',
  submittedAt: '2021-12-22T18:00:00Z',
  updatedAt: '2021-12-23T09:30:00Z',
  id: 'T20211220001',
  itemAttr: JSON.stringify(orderAnswers),
  orgName: '星光机构',
  expectSubmitAt: '2021-12-24T00:00:00Z',
  refuseReason: '',
  sellerAvatar: 'avatar/1001.png',
  sellerNickname: '星星',
  submitExpiredAt: '2021-12-27T11:00:00Z',
  buyerID: 2002,
  cancelType: 0,
  itemPrice: 1990,
  platformID: 3,
  price: 1990,
  payPrice: 1790,
  origin: 0,
  helpNum: 0,
  sellerID: 1001,
  type: 2,
  status: 10,
  proofImgs: ['proof/1.png', 'proof/2.png'],
  proofLinks: ['v-9001'],
  itemSnap: {
    name: '生日祝福视频',
    field: JSON.stringify(orderFieldDefinitions),
    deliveryType: JSON.stringify({ id: 2, name: '视频' }),
  },
  itemTypeLabel: 'birthday',
};

export default [
  {
    model: CommentModel,
    json: {
      id: 7,
      buyerNickname: '小林',
      avatar: 'avatar/2002.png',
      content: '太棒了',
      createdAt: '2021-12-23T10:00:00Z',
      grade: 5,
    },
  },
  {
    model: TaskOverview,
    json: { buyer: { finished: 3, checking: 1, toReceive: 2 }, seller: { finished: 8, handling: 2, toReceive: 1 } },
  },
  { model: BuyerTaskOverview, json: { finished: 3, checking: 1, toReceive: 2 } },
  { model: SellerTaskOverview, json: { finished: 8, handling: 2, toReceive: 1 } },
  { model: OrderModel, json: orderJson },
  {
    model: SellerOrderBrief,
    json: { canceled: 1, finished: 8, refused: 2, toBeConfirm: 1, toBeSubmit: 3, toReceive: 4, total: 20, unPaid: 1 },
  },
  { model: OrderPayResult, json: { rechargeAmount: 0, id: 'T20211220001', status: 1 } },
  { model: WishOrderModel, json: { id: 'T20211220001', rechargeAmount: 500, status: 2 } },
  {
    model: VideoUploadCertificateModel,
    json: { uploadAddress: 'eyJhZGRy', uploadAuth: 'eyJhdXRo', VideoID: 'v-9001' },
  },
] satisfies ModelFixture[];
