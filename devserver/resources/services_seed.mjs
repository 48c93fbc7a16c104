// Seeded services of services.mjs: the platforms, the content-growth labels and types, and the
// talent's own priced items on both tabs.
import { seededUserId } from './account_seed.mjs';

const day = 24 * 60 * 60 * 1000;

function serverTime(ms) {
  return new Date(Math.floor(ms / 1000) * 1000).toISOString().replace('.000Z', 'Z');
}

/** How long a changed price stays locked. */
export const priceBlockDays = 30;
/** The lowest price an item on sale may have, in tenths of a star-diamond. */
export const minServicePrice = 100;

/** The platforms, in server order; the talent is verified on the first and the last. */
export const servicePlatformIds = { shanshi: 3, kuaipai: 4, weiguang: 5 };

const platform = (id, name) => ({
  id,
  bindingType: [{ id: 1, type: 'link' }],
  bindTips: `请在${name}个人简介中填写验证码`,
  name,
  officialAccountLink: '',
  officialAccountName: `${name}官方号`,
  qrCodeLink: '',
  urlLink: '',
});

/** Content-growth item types (field type 1): the rows a label has on each platform. */
export const serviceTypeIds = {
  repostShanshi: 201,
  /** On the platform the talent is not yet verified on. */
  repostKuaipai: 202,
  repostWeiguang: 203,
  originalShanshi: 211,
  /** Lacks "platform": its item gives no row. */
  originalWeiguang: 212,
  /** No item of the talent: no row. */
  liveShanshi: 221,
};

/** Fans item types (field type 2) besides the wish video of customize_seed.mjs. */
// The wish video's id is customize_seed.mjs's `wishItemTypeId`; that seed lists these types.
export const fansTypeIds = { wish: 53, lianmai: 301 };

/** The talent's items. */
export const serviceItemIds = {
  repostShanshi: 9001,
  repostKuaipai: 9002,
  /** Hidden. */
  repostWeiguang: 9003,
  /** Locked until a date. */
  originalShanshi: 9011,
  originalWeiguang: 9012,
  fansWish: 9101,
  /** Locked without a date. */
  fansLianmai: 9102,
};

const kolType = (id, platformID, platformName, label, name) => ({
  deliveryType: JSON.stringify({ id: 2, name: '视频' }),
  fields: JSON.stringify([{ id: 'link', label: '作品链接', type: 'input', require: true }]),
  id,
  label,
  name,
  ...(platformName === null ? {} : { platform: platformName }),
  platformID,
});

/** The content-growth types, as GET /meta/item-types?fieldType=1 lists them. */
export function createKolItemTypes() {
  const { shanshi, kuaipai, weiguang } = servicePlatformIds;
  const t = serviceTypeIds;
  return [
    kolType(t.repostShanshi, shanshi, '闪视', 'repost', '转发推广'),
    kolType(t.repostKuaipai, kuaipai, '快拍', 'repost', '转发推广'),
    kolType(t.repostWeiguang, weiguang, '微光', 'repost', '转发推广'),
    kolType(t.originalShanshi, shanshi, '闪视', 'original', '原创视频'),
    kolType(t.originalWeiguang, weiguang, null, 'original', '原创视频'),
    kolType(t.liveShanshi, shanshi, '闪视', 'live', '直播口播'),
  ];
}

/** The fans types after the wish video. */
export function createExtraFansItemTypes() {
  return [
    {
      deliveryType: JSON.stringify({ id: 2, name: '视频' }),
      fields: JSON.stringify([]),
      id: fansTypeIds.lianmai,
      label: 'lianmai',
      name: '连麦互动',
      platform: 'lumetra',
      platformID: 0,
    },
  ];
}

const serviceItem = (id, itemField, itemTypeID, platformID, price, status, lock) => ({
  id,
  itemField,
  itemTypeID,
  platformID,
  price,
  status,
  userSocialAccountID: platformID === 0 ? 0 : seededUserId * 10 + platformID,
  ...(lock?.until ? { priceModifyBlockEndAt: lock.until } : {}),
  priceModifyEnable: lock === undefined,
});

export function createServicesSeed(now = Date.now()) {
  const { shanshi, kuaipai, weiguang } = servicePlatformIds;
  const t = serviceTypeIds;
  const i = serviceItemIds;
  return {
    servicePlatforms: [platform(shanshi, '闪视'), platform(kuaipai, '快拍'), platform(weiguang, '微光')],
    /** Content-growth labels in server order; "live" has no item of the talent. */
    serviceLabels: [
      { itemTypeIDs: [t.repostShanshi, t.repostKuaipai, t.repostWeiguang], label: 'repost', name: '转发推广' },
      { itemTypeIDs: [t.originalShanshi, t.originalWeiguang], label: 'original', name: '原创视频' },
      { itemTypeIDs: [t.liveShanshi], label: 'live', name: '直播口播' },
    ],
    /** Each talent's items by field: "1" content growth, "2" fans. */
    serviceItems: {
      [seededUserId]: {
        1: [
          serviceItem(i.repostShanshi, 1, t.repostShanshi, shanshi, 500, 1),
          serviceItem(i.repostKuaipai, 1, t.repostKuaipai, kuaipai, 300, 1),
          serviceItem(i.repostWeiguang, 1, t.repostWeiguang, weiguang, 1200, 2),
          serviceItem(i.originalShanshi, 1, t.originalShanshi, shanshi, 880, 1, {
            until: serverTime(now + 12 * day),
          }),
          serviceItem(i.originalWeiguang, 1, t.originalWeiguang, weiguang, 990, 1),
        ],
        2: [
          serviceItem(i.fansWish, 2, fansTypeIds.wish, 0, 1990, 1),
          serviceItem(i.fansLianmai, 2, fansTypeIds.lianmai, 0, 2990, 1, {}),
        ],
      },
    },
  };
}

export { serverTime as serviceTime, day as serviceDay };

/** An update body that sends the seeded talent's items of a field unchanged. */
export function seededServiceUpdate(fieldType) {
  const items = createServicesSeed().serviceItems[seededUserId][fieldType];
  return {
    items: items.map(({ id, itemTypeID, price, status }) => ({ id, itemTypeID, price, status })),
    fieldType,
  };
}
