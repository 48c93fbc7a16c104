import type { EventParams } from '../../utilities/talking_data_util';

/** The plaza's sort orders, by index: what the filter bar shows and the flag each one sets. */
export const sortLabels = ['综合排序', '按最新入驻时间', '价格从低到高', '价格从高到低'] as const;
export const sortKeys = ['all', 'sortByCreatedAtDesc', 'sortByPriceAsc', 'sortByPriceDesc'] as const;

/** The plaza's categories; the index is the "categoryId" sent. */
export const categoryLabels = ['全部分类', '游戏', '娱乐', '艺人', '综艺'] as const;

/** The sort flags every talent list sends, none set; lists copy it and set their own. */
export const sortMap: Readonly<Record<string, boolean>> = Object.freeze({
  sortByCreatedAtDesc: false,
  sortByPriceAsc: false,
  sortByPriceDesc: false,
});

/** A category index the plaza can show; anything else opens on every category. */
export function categoryIndexOf(typeTagId: number): number {
  return Number.isInteger(typeTagId) && typeTagId >= 0 && typeTagId < categoryLabels.length ? typeTagId : 0;
}

/** Sets the flag of the chosen sort and clears the others ("综合排序" clears them all). */
export function applySort(flags: Record<string, unknown>, sortIndex: number): void {
  const key = sortKeys[sortIndex];
  for (const flag of Object.keys(flags)) flags[flag] = flag === key;
}

/** A sort and a category, as indices into the lists above. */
export interface FilterChoice {
  sort: number;
  category: number;
}

export interface AnalyticsEvent {
  name: string;
  params?: EventParams;
}

/** What a confirmed choice changed against the list's current query; nothing when it changed nothing. */
export function filterChangeEvent(listed: FilterChoice, chosen: FilterChoice): AnalyticsEvent | null {
  const sort = sortLabels[chosen.sort];
  const type = categoryLabels[chosen.category];
  const sortChanged = listed.sort !== chosen.sort;
  const categoryChanged = listed.category !== chosen.category;
  if (sortChanged && categoryChanged) {
    return { name: '点击_Star广场_操作排序和分类', params: { type, sort, sort_type: `${sort}_${type}` } };
  }
  if (sortChanged) return { name: '点击_Star广场_操作排序', params: { sort } };
  if (categoryChanged) return { name: '点击_Star广场_操作分类', params: { type } };
  return null;
}

/** Sent on every confirm, after the reload has started. */
export function sortSelectedEvent(sortIndex: number): AnalyticsEvent {
  return { name: '选择_达人列表页_筛选项排序', params: { selected: sortLabels[sortIndex] } };
}
