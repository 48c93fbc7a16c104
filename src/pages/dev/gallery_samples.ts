import { CommentModel } from '../../models/comment_model';
import { HomeWishModel } from '../../models/home_wish_model';
import { OrderModel } from '../../models/order_model';
import { ResponseModel } from '../../models/response_model';
import type { PageRequest } from '../../models/loading_model';

/** Object-store paths of the fixture's own pictures. */
export const samplePictures = {
  talent: 'avatar/1001.png',
  fans: ['avatar/2002.png', 'avatar/2003.png', 'avatar/2004.png', 'avatar/2005.png', 'avatar/2006.png'],
  gallery: ['gallery/1.jpg', 'gallery/2.jpg', 'gallery/3.jpg'],
  proof: 'proof/1.png',
  /** Answers after a few seconds: shows the loading look. */
  slow: 'slow/gallery/1.jpg',
  slowAvatar: 'slow/avatar/2003.png',
  /** Not on the object store: shows the error look. */
  missing: 'kit/missing.png',
} as const;

const nicknames = ['小林', '阿杰', '糖糖', '大雄', '一一'];
const remarks = ['祝福收到啦，谢谢！', '声音好听，朋友超开心。', '交付很快，五星好评。', '细节都照顾到了。'];

/** The `index`-th sample comment (0 based). */
export function sampleComment(index: number): CommentModel {
  return CommentModel.fromJson({
    id: index + 1,
    buyerNickname: `${nicknames[index % nicknames.length]} ${index + 1}`,
    avatar: samplePictures.fans[index % samplePictures.fans.length],
    content: remarks[index % remarks.length],
  });
}

const pageSize = 20;

/** A list answer as the comment operation gives it, decoded the same way. */
export function commentPage(offset: number, total: number, size = pageSize): ResponseModel<CommentModel> {
  const count = Math.max(0, Math.min(size, total - offset));
  const items = Array.from({ length: count }, (_, i) => sampleComment(offset + i).toJson());
  return ResponseModel.fromJson(
    CommentModel,
    { code: 'OK', msg: 'SUCCESS', data: { items, total } },
    { isModels: true, offset, limit: size, listKeyName: 'items' },
  );
}

/** An answer of a failed operation. */
export function failedPage(): ResponseModel<CommentModel> {
  return ResponseModel.fromJson(CommentModel, { code: 'SERVER_ERROR', msg: '服务开小差了' });
}

const never = () => new Promise<never>(() => {});
const after = <T>(ms: number, value: () => T) => new Promise<T>((resolve) => setTimeout(() => resolve(value()), ms));

/** The list states the gallery shows, each over its own request function. */
export const listStates = [
  'loadingFirstPage',
  'loadingMore',
  'firstPageError',
  'loadMoreError',
  'noMore',
  'paged',
  'empty',
  'firstPageEnd',
  'pullError',
  'grid',
  'fixture',
] as const;
export type ListStateKey = (typeof listStates)[number];

export const listStateLabels: Record<ListStateKey, string> = {
  loadingFirstPage: '首页加载',
  loadingMore: '加载更多',
  firstPageError: '首页失败',
  loadMoreError: '更多失败',
  noMore: '到底',
  paged: '45 条分页',
  empty: '空列表',
  firstPageEnd: '只有一条',
  pullError: '下拉失败',
  grid: '网格',
  fixture: '后端评论',
};

/**
 * The page request of a local state: no network. The short first pages keep the footer in view,
 * so the second page starts by itself.
 */
export function localRequest(state: Exclude<ListStateKey, 'fixture'>): PageRequest<CommentModel> {
  let calls = 0;
  let firstPages = 0;
  return (offset) => {
    calls++;
    switch (state) {
      case 'loadingFirstPage':
        return never();
      case 'loadingMore':
        return offset === 0 ? after(100, () => commentPage(0, 40, 3)) : never();
      case 'firstPageError':
        // The first try fails; the tap's reload gets the page.
        return after(300, () => (calls === 1 ? failedPage() : commentPage(offset, 5)));
      case 'loadMoreError':
        return after(100, () => (offset === 0 ? commentPage(0, 40, 3) : failedPage()));
      case 'noMore':
        return after(100, () => commentPage(offset, 5));
      case 'paged':
        return after(300, () => commentPage(offset, 45));
      case 'empty':
        return after(100, () => commentPage(offset, 0));
      case 'firstPageEnd':
        return after(100, () => commentPage(offset, 1));
      case 'pullError':
        // Every other reload of the first page fails: a pull fails, its retry succeeds.
        if (offset !== 0) return after(300, () => commentPage(offset, 8));
        firstPages++;
        return after(300, () => (firstPages % 2 === 0 ? failedPage() : commentPage(0, 8)));
      case 'grid':
        return after(100, () => commentPage(offset, 12));
    }
  };
}

/** The wish overviews the ticker runs through. */
export const sampleOverviews = [
  '祝阿杰生日快乐，天天开心',
  '给妈妈的新年祝福',
  '毕业快乐，前程似锦',
  '为好朋友的婚礼送上祝福',
  '加油，考研一定上岸',
];

export function sampleWishes(count: number): HomeWishModel[] {
  return sampleOverviews
    .slice(0, count)
    .map((overview, i) => HomeWishModel.fromJson({ id: i + 1, itemAttr: JSON.stringify({ overview }) }));
}

/** A finished campaign order: its id needs percent-encoding in a query. */
export function sampleOrder(proofLinks: string[] | null = ['v-9001']): OrderModel {
  return OrderModel.fromJson({
    buyerAvatar: samplePictures.fans[0],
    buyerNickname: '小林',
    createdAt: '2021-12-20T10:00:00Z',
    id: 'T2021 12&20#1',
    itemAttr: JSON.stringify({ targetOptions: { selfName: '小林', otherName: '阿杰' }, overview: '祝阿杰生日快乐' }),
    refuseReason: '',
    sellerAvatar: samplePictures.talent,
    sellerNickname: '星星',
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
    proofLinks,
    itemSnap: { name: '生日祝福视频' },
    itemTypeLabel: 'birthday',
  });
}
