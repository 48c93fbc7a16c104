// The signed-in talent's tasks: orders that other seeded buyers placed with talent 1001, at least
// one in every state the talent's list and detail show. They live in the one order store
// (`db.orders`), so "GET /task/:id/info" serves them to their talent like any order.
import { seededAccounts, seededUserId } from './account_seed.mjs';
import { cancelTypeCodes as buyerCancelTypes, proofVideoIds, serverTime, statusCodes } from './orders_seed.mjs';

/** Every cancel reason by its position in the app's list. */
export const cancelTypeCodes = Object.freeze({
  ...buyerCancelTypes,
  outdated: 1,
  unFinished: 2,
  examFailed: 5,
  secondUploadOutdated: 6,
});

/** Order types as the server writes them. */
export const orderTypes = Object.freeze({ toKOL: 1, toConsumer: 2 });

/** Delivery-type texts of an item snapshot: image (id 1), video (id 2) and one that cannot be read. */
export const deliveryTexts = Object.freeze({
  image: JSON.stringify({ id: 1, name: '图片' }),
  video: JSON.stringify({ id: 2, name: '视频' }),
  unreadable: '{图片',
});

/** Proof images the talent stored before (object-store paths the fixture serves). */
export const storedProofImages = Object.freeze(['proof/1.png', 'proof/2.png']);

/** The talent's tasks by what a test needs of them. */
export const sellerTaskIds = Object.freeze({
  payedVideo: 'S20261226001',
  payedImage: 'S20261226002',
  /** Struck price, an organisation, a "link" answer, and a giver who is also the receiver. */
  payedRich: 'S20261226003',
  payedOlder: 'S20261226004',
  acceptedVideo: 'S20261226005',
  acceptedImage: 'S20261226006',
  /** A toKOL task whose delivery type cannot be read. */
  acceptedUnreadable: 'S20261226007',
  /** A "link" answer that is not a web address. */
  acceptedOddLink: 'S20261226008',
  examingVideo: 'S20261226009',
  examingImage: 'S20261226010',
  examineFailedVideo: 'S20261226011',
  examineFailedImage: 'S20261226012',
  deliveredVideo: 'S20261226013',
  deliveredImage: 'S20261226014',
  confirmedVideo: 'S20261226015',
  confirmedImage: 'S20261226016',
  commented: 'S20261226017',
  refused: 'S20261226018',
  payOutdated: 'S20261226019',
  cancelledExamFailed: 'S20261226020',
  cancelledUserCancelled: 'S20261226021',
  cancelledOutdated: 'S20261226022',
  cancelledUnFinished: 'S20261226023',
});

/** The proof video of the examing video task: kit play-info serves it, with a cover. */
export const examingProofVideoId = proofVideoIds.delivered;

const minute = 60;
const hour = 60 * minute;
const day = 24 * hour;

const consumerFields = [
  { id: 'theme', label: '祝福主题', type: 'select' },
  { id: 'overview', label: '心愿概述', type: 'textarea' },
  { id: 'targetOptions', label: '送给谁', type: 'target', hideInForm: true },
  { id: 'details', label: '详细要求', type: 'textarea' },
];

const kolFields = [
  { id: 'overview', label: '推广内容', type: 'textarea' },
  { id: 'link', label: '作品链接', type: 'input' },
  { id: 'details', label: '详细要求', type: 'textarea' },
];

/** Buyers of the seeded accounts other than the talent: id and nickname. */
const buyers = [
  [seededAccounts.buyer.id, '小雨点'],
  [seededAccounts.phoneless.id, '无号星友'],
];

const consumerItems = [
  ['生日祝福视频', 'birthday'],
  ['加油打气视频', 'cheer'],
  ['节日祝福视频', 'festival'],
];
const kolItems = [
  ['短视频推广', 'promotion'],
  ['图文种草', 'notes'],
];

/**
 * One task: `age` seconds before the seed's clock for its creation, offsets (seconds after
 * creation) for the other dates it carries, and the fields that make it what a test needs.
 */
function task(now, index, id, status, options) {
  const {
    age,
    paid = 10 * minute,
    accepted,
    submitted,
    finished,
    updated,
    type = orderTypes.toConsumer,
    delivery = type === orderTypes.toConsumer ? 'video' : 'image',
    answers = {},
    price = 800 + (index % 4) * 150,
    ...rest
  } = options;
  const [buyerID, buyerNickname] = buyers[index % buyers.length];
  const created = now - age * 1000;
  const at = (offset) => serverTime(created + offset * 1000);
  const consumer = type === orderTypes.toConsumer;
  const [name, label] = consumer ? consumerItems[index % consumerItems.length] : kolItems[index % kolItems.length];
  const itemAttr = consumer
    ? {
        targetOptions: { selfName: buyerNickname, otherName: index % 3 === 0 ? '阿哲' : '妈妈' },
        theme: '生日祝福',
        overview: '给我一个惊喜',
        details: '希望你唱一首生日歌',
        ...answers,
      }
    : { overview: '新品上市，帮忙推广一下', link: 'https://example.com/works/1', details: '突出产品亮点', ...answers };
  const order = {
    buyerAvatar: '',
    buyerNickname,
    buyerID,
    createdAt: serverTime(created),
    id,
    itemAttr: JSON.stringify(itemAttr),
    refuseReason: '',
    sellerAvatar: 'avatar/1001.png',
    sellerNickname: '星星',
    sellerID: seededUserId,
    cancelType: cancelTypeCodes.none,
    itemPrice: price,
    platformID: 3,
    price,
    payPrice: price,
    origin: 0,
    helpNum: 0,
    type,
    status,
    itemSnap: {
      name,
      field: JSON.stringify(consumer ? consumerFields : kolFields),
      deliveryType: deliveryTexts[delivery],
    },
    itemTypeLabel: label,
    ...rest,
  };
  if (paid !== null) order.payedAt = at(paid);
  if (accepted !== undefined) {
    order.acceptedAt = at(accepted);
    order.submitExpiredAt = at(accepted + 3 * day);
    order.expectSubmitAt = at(accepted + 2 * day);
  }
  if (submitted !== undefined) order.submittedAt = at(submitted);
  if (finished !== undefined) order.finishedAt = at(finished);
  const last = [updated, finished, submitted, accepted, paid].find((offset) => offset !== undefined && offset !== null);
  order.updatedAt = at(last ?? 0);
  return order;
}

function sellerTasks(now) {
  const s = statusCodes;
  const t = sellerTaskIds;
  const kol = orderTypes.toKOL;
  const video = (id) => ({ proofLinks: [id] });
  const images = { proofImgs: [...storedProofImages] };
  const rows = [
    // Newest first, as the list shows them.
    [t.payedVideo, s.payed, { age: 20 * minute }],
    [t.payedImage, s.payed, { age: 40 * minute, type: kol }],
    [
      t.payedRich,
      s.payed,
      {
        age: 2 * hour,
        type: kol,
        orgName: '星光文化传媒',
        itemPrice: 1500,
        payPrice: 1200,
        price: 1500,
        answers: { link: 'https://example.com/works/7' },
      },
    ],
    [t.payedOlder, s.payed, { age: 3 * day, answers: { targetOptions: { selfName: '小雨点', otherName: '' } } }],
    [t.acceptedVideo, s.accepted, { age: 5 * hour, accepted: hour, price: 2900 }],
    [t.acceptedImage, s.accepted, { age: 6 * hour, accepted: hour, type: kol }],
    [t.acceptedUnreadable, s.accepted, { age: 7 * hour, accepted: hour, type: kol, delivery: 'unreadable' }],
    [
      t.acceptedOddLink,
      s.accepted,
      { age: 8 * hour, accepted: hour, type: kol, answers: { link: 'javascript:alert(1)' } },
    ],
    [t.examingVideo, s.examing, { age: 10 * hour, accepted: hour, submitted: 4 * hour, ...video(examingProofVideoId) }],
    [t.examingImage, s.examing, { age: 11 * hour, accepted: hour, submitted: 4 * hour, type: kol, ...images }],
    [
      t.examineFailedVideo,
      s.examineFailed,
      { age: 12 * hour, accepted: hour, submitted: 4 * hour, ...video(proofVideoIds.confirmed) },
    ],
    [
      t.examineFailedImage,
      s.examineFailed,
      { age: 13 * hour, accepted: hour, submitted: 4 * hour, type: kol, ...images },
    ],
    [
      t.deliveredVideo,
      s.delivered,
      { age: day, accepted: hour, submitted: 6 * hour, ...video(proofVideoIds.delivered) },
    ],
    [t.deliveredImage, s.delivered, { age: day + hour, accepted: hour, submitted: 6 * hour, type: kol, ...images }],
    [
      t.confirmedVideo,
      s.confirmed,
      { age: 2 * day, accepted: hour, submitted: 6 * hour, finished: day, ...video(proofVideoIds.confirmed) },
    ],
    [
      t.confirmedImage,
      s.confirmed,
      { age: 2 * day + hour, accepted: hour, submitted: 6 * hour, finished: day, type: kol, ...images },
    ],
    [
      t.commented,
      s.commented,
      {
        age: 3 * day,
        accepted: hour,
        submitted: 6 * hour,
        finished: day,
        updated: day + hour,
        ...video(proofVideoIds.commented),
      },
    ],
    [t.refused, s.refused, { age: 4 * day, updated: 2 * hour, refuseReason: '档期已满，抱歉' }],
    [t.payOutdated, s.payOutdated, { age: 5 * day, paid: null, updated: 30 * minute }],
    [
      t.cancelledExamFailed,
      s.cancelled,
      {
        age: 6 * day,
        accepted: hour,
        submitted: 6 * hour,
        updated: day,
        cancelType: cancelTypeCodes.examFailed,
        ...video(proofVideoIds.delivered),
      },
    ],
    [t.cancelledUserCancelled, s.cancelled, { age: 7 * day, updated: hour, cancelType: cancelTypeCodes.userCancelled }],
    [t.cancelledOutdated, s.cancelled, { age: 15 * day, updated: 7 * day, cancelType: cancelTypeCodes.outdated }],
    [
      t.cancelledUnFinished,
      s.cancelled,
      { age: 16 * day, accepted: hour, updated: 3 * day + hour, cancelType: cancelTypeCodes.unFinished },
    ],
  ];
  return rows.map(([id, status, options], index) => task(now, index, id, status, options));
}

/**
 * Adds the talent's tasks to the order store of a fresh seed; an id that is already there is a
 * mistake of the seeds, caught here.
 */
export function addSellerTasks(orders, now = Date.now()) {
  for (const order of sellerTasks(now)) {
    if (Object.hasOwn(orders, order.id)) throw new Error(`Task ${order.id} is already seeded as an order`);
    orders[order.id] = order;
  }
  return orders;
}
