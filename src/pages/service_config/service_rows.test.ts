import { ItemTypeLabelModel } from '../../models/item_type_label_model';
import { ItemTypeModel } from '../../models/item_type_model';
import { ServiceItemModel } from '../../models/service_item_model';
import { ThirdPlatformAccountModel } from '../../models/third_platform_account_model';
import { ThirdPlatformModel } from '../../models/third_platform_model';
import { assembleRows, labelChipText } from './service_rows';

const platform = (id: number) =>
  ThirdPlatformModel.fromJson({
    id,
    bindingType: [],
    bindTips: '',
    name: `p${id}`,
    officialAccountLink: '',
    officialAccountName: '',
    qrCodeLink: '',
    urlLink: '',
  });
const account = (platformID: number, status: number) =>
  ThirdPlatformAccountModel.fromJson({ fansNum: 1, platformID, status, platformNickname: '', verifyCode: '' });
const type = (id: number, platformID: number, label: string, platformName: string | null = `p${platformID}`) =>
  ItemTypeModel.fromJson({
    deliveryType: '{}',
    fields: '[]',
    id,
    label,
    name: `${label}-${id}`,
    platform: platformName,
    platformID,
  });
const item = (id: number, itemTypeID: number, platformID = 0) =>
  ServiceItemModel.fromJson({
    id,
    itemField: 1,
    itemTypeID,
    platformID,
    price: 100,
    status: 1,
    userSocialAccountID: 0,
    priceModifyEnable: true,
  });
const label = (key: string, name: string) => ItemTypeLabelModel.fromJson({ itemTypeIDs: [], label: key, name });

describe('assembleRows', () => {
  // Platforms 7 and 5 verified (server order 7, 6, 5), 6 only verifying.
  const loads = {
    platforms: [platform(7), platform(6), platform(5)],
    thirdAccounts: [account(5, 3), account(6, 1), account(7, 3)],
    itemTypeLabels: [label('b', '乙'), label('a', '甲'), label('c', '丙')],
    itemTypesForKOL: [
      type(1, 5, 'a'),
      type(2, 7, 'a'),
      type(3, 6, 'a'),
      // A type without "platform": its item gives no row.
      type(4, 5, 'b', null),
      type(5, 7, 'b'),
      // No item of the talent.
      type(6, 5, 'c'),
    ],
    serviceItemsForKOL: [item(11, 1, 5), item(12, 2, 7), item(13, 3, 6), item(14, 4, 5), item(15, 5, 7)],
    itemTypesForConsumers: [type(50, 0, 'wish'), type(51, 0, 'gift', null)],
    // Server order; 99 has no type, 51 cannot make a row.
    serviceItemsForConsumer: [item(22, 50), item(21, 99), item(23, 51), item(24, 50)],
  };

  it('builds one group per label in server order, rows by verified platform, counts on the chips', () => {
    const { platforms, servicesByLabels, consumerServices } = assembleRows(loads);
    expect(platforms.map((p) => p.id)).toEqual([7, 5]);
    expect(servicesByLabels.map((group) => [group.label.label, group.items.map((row) => row.id)])).toEqual([
      ['b', [15]],
      ['a', [12, 11]],
      ['c', []],
    ]);
    expect(servicesByLabels.map(labelChipText)).toEqual(['乙 1', '甲 2', '丙']);
    expect(consumerServices.map((row) => row.id)).toEqual([22, 24]);
  });

  it('without a verified account every chip is bare and the fans rows stay', () => {
    const { servicesByLabels, consumerServices } = assembleRows({ ...loads, thirdAccounts: [account(5, 2)] });
    expect(servicesByLabels.map(labelChipText)).toEqual(['乙', '甲', '丙']);
    expect(consumerServices).toHaveLength(2);
  });
});
