// Seeded data of customize.mjs: the talents' wish items and the wish form's field definitions.
import { seededUserId } from './account_seed.mjs';
import { createExtraFansItemTypes, createKolItemTypes } from './services_seed.mjs';

/** The item type of the exclusive wish video, the one the wish form orders. */
export const wishItemTypeId = 53;

/** The talents whose items show the form's states (their profiles are in talent_profiles_seed.mjs). */
export const customizeTalentIds = {
  /** An item of another type first, then two wish items: the first wish item is ordered. */
  twoWishItems: 3101,
  /** In the campaign, one wish item. */
  campaign: 3102,
  /** Items, but none of the wish type. */
  noWishItem: 3103,
  /** A wish item priced 0. */
  freeItem: 3104,
};

const item = (id, uid, typeID, price, itemLabel) => ({
  id,
  uid,
  platformID: 3,
  price,
  typeID,
  itemLabel,
  status: 1,
  userSocialAccountID: uid * 10 + 1,
});

/** The wish form's definitions, as the server writes them: a JSON text of field objects. */
export const wishFormFields = [
  {
    id: 'theme',
    label: '愿望主题',
    type: 'select',
    require: true,
    // Limits the overview box, not the theme.
    maxLength: 24,
    options: [
      { id: 'birthday', label: '生日祝福' },
      { id: 'cheer', label: '加油打气' },
      { id: 'confess', label: '表白心意' },
    ],
  },
  {
    id: 'overview',
    label: '愿望概述',
    type: 'textarea',
    require: true,
    // Not read: the theme's limit applies to the overview.
    maxLength: 80,
    rules: [{ regex: '^.{1,24}$', errorMsg: '概述最多24个字' }],
    // No hint for "confess": the box then shows none.
    placeholderOptions: {
      birthday: '比如：祝我二十岁生日快乐',
      cheer: '比如：考研加油，一战成硕',
    },
  },
  {
    id: 'details',
    label: '具体要求',
    type: 'textarea',
    require: true,
    maxLength: 150,
    placeholderOptions: {
      birthday: '说说寿星的名字、年龄和想听的话',
      cheer: '说说要为谁加油、在准备什么',
    },
  },
];

export function createCustomizeSeed() {
  const { twoWishItems, campaign, noWishItem, freeItem } = customizeTalentIds;
  return {
    /** Each talent's items, in server order; a talent not listed has none. */
    talentItems: {
      [twoWishItems]: [
        item(5301, twoWishItems, 12, 990, 'cheer'),
        item(5302, twoWishItems, wishItemTypeId, 1990, 'wish'),
        item(5303, twoWishItems, wishItemTypeId, 2590, 'wish'),
      ],
      [campaign]: [item(5311, campaign, wishItemTypeId, 880, 'wish')],
      [noWishItem]: [item(5321, noWishItem, 12, 500, 'cheer')],
      [freeItem]: [item(5331, freeItem, wishItemTypeId, 0, 'wish')],
      3105: [item(5341, 3105, wishItemTypeId, 600, 'wish')],
      3106: [item(5351, 3106, wishItemTypeId, 800, 'wish')],
      3107: [item(5361, 3107, wishItemTypeId, 1000, 'wish')],
      3108: [item(5371, 3108, wishItemTypeId, 1200, 'wish')],
    },

    /** Item types by field type ("2": the fans' services, "1" content growth); the wish form reads the first. */
    itemTypes: {
      2: [
        {
          deliveryType: JSON.stringify({ id: 2, name: '视频' }),
          fields: JSON.stringify(wishFormFields),
          id: wishItemTypeId,
          label: 'wish',
          name: '许愿专属视频',
          platform: 'lumetra',
          platformID: 0,
        },
        ...createExtraFansItemTypes(),
      ],
      1: createKolItemTypes(),
    },

    /** Free campaign wishes still open, per user. */
    unfinishedActivityOrderCounts: { [seededUserId]: 0 },
  };
}
