import { FieldTypesOptions } from '../field_types_options';
import { FieldTypesRules } from '../field_types_rules';
import { ItemTypeLabelModel } from '../item_type_label_model';
import { ItemTypeModel } from '../item_type_model';
import { OrderFormFieldsModel } from '../order_form_fields_model';
import { ServiceItemModel } from '../service_item_model';
import { TalentItemsModel } from '../talent_items_model';
import { WishFormModel } from '../wish_form_model';
import { WishOrderTargetOptions } from '../wish_order_target_options';
import type { ModelFixture } from './fixture';

export const themeFieldJson = {
  id: 'theme',
  label: '祝福主题',
  type: 'select',
  rules: [{ regex: '^.{1,20}$', errorMsg: '主题最多20个字' }],
  options: [
    { id: 'birthday', label: '生日祝福' },
    { id: 'exam', label: '考试加油' },
  ],
  require: true,
  maxLength: 20,
  placeholderOptions: { self: '给自己的祝福', other: '给TA的祝福' },
};

export const itemTypeJson = {
  deliveryType: 'video',
  fields: JSON.stringify([themeFieldJson]),
  id: 53,
  label: 'birthday',
  name: '生日祝福视频',
  platform: '抖音',
  platformID: 3,
};

export default [
  { model: OrderFormFieldsModel, json: themeFieldJson },
  { model: FieldTypesOptions, json: { id: 'birthday', label: '生日祝福' } },
  { model: FieldTypesRules, json: { regex: '^.{1,20}$', errorMsg: '主题最多20个字' } },
  {
    model: WishFormModel,
    json: {
      uid: 1001,
      avatar: 'avatar/1001.png',
      nickname: '星星',
      price: 1990,
      itemID: 88,
      itemPrice: 1990,
      itemAttr: { targetOptions: { selfName: '小林', otherName: '' }, theme: '生日祝福' },
      targetOptions: { selfName: '小林', otherName: '' },
      theme: '生日祝福',
      overview: '祝我生日快乐',
      details: '',
      inActivity: false,
    },
  },
  { model: WishOrderTargetOptions, json: { selfName: '小林', otherName: '阿杰' } },
  {
    model: TalentItemsModel,
    json: {
      id: 88,
      uid: 1001,
      platformID: 3,
      price: 1990,
      typeID: 53,
      itemLabel: '生日祝福视频',
      priceModifyBlockEndAt: '2022-01-01T00:00:00Z',
      priceModifyEnable: true,
      status: 1,
      userSocialAccountID: 12,
    },
  },
  { model: ItemTypeModel, json: itemTypeJson },
  { model: ItemTypeLabelModel, json: { itemTypeIDs: [53, 54], label: 'birthday', name: '祝福' } },
  {
    model: ServiceItemModel,
    json: {
      id: 88,
      itemField: 2,
      itemTypeID: 53,
      platformID: 3,
      price: 1990,
      status: 1,
      userSocialAccountID: 12,
      priceModifyBlockEndAt: '2022-01-01T00:00:00Z',
      priceModifyEnable: false,
    },
  },
] satisfies ModelFixture[];
