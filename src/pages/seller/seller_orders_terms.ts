import { LoadingModel } from '../../models/loading_model';
import { OrderModel, OrderStatus } from '../../models/order_model';
import { ResponseModel } from '../../models/response_model';
import { SellerOrderBrief } from '../../models/seller_order_brief';
import { RequestAPI } from '../../network/request_api';
import { LogUtil } from '../../utilities/log_util';

/** The chips of the task list, in their order; null is "全部". */
export const sellerOrderChips: readonly (OrderStatus | null)[] = [
  null,
  OrderStatus.payed,
  OrderStatus.accepted,
  OrderStatus.delivered,
  OrderStatus.confirmed,
  OrderStatus.refused,
  OrderStatus.cancelled,
];

/** The chips' server codes; a status without a chip has 0. */
const chipCodes: Partial<Record<OrderStatus, number>> = {
  [OrderStatus.payed]: 3,
  [OrderStatus.accepted]: 7,
  [OrderStatus.delivered]: 9,
  [OrderStatus.confirmed]: 10,
  [OrderStatus.refused]: 6,
  [OrderStatus.cancelled]: 8,
};

const chipNames: Partial<Record<OrderStatus, string>> = {
  [OrderStatus.payed]: '待接收',
  [OrderStatus.accepted]: '待提交',
  [OrderStatus.delivered]: '待验收',
  [OrderStatus.confirmed]: '已完成',
  [OrderStatus.refused]: '已拒绝',
  [OrderStatus.cancelled]: '已取消',
};

const chipCounters: Partial<Record<OrderStatus, keyof SellerOrderBrief>> = {
  [OrderStatus.payed]: 'toReceive',
  [OrderStatus.accepted]: 'toBeSubmit',
  [OrderStatus.delivered]: 'toBeConfirm',
  [OrderStatus.confirmed]: 'finished',
  [OrderStatus.refused]: 'refused',
  [OrderStatus.cancelled]: 'canceled',
};

/** A chip's label: "全部" for the chip without status, "" for a status that has no chip. */
export function chipName(status: OrderStatus | null): string {
  return status === null ? '全部' : (chipNames[status] ?? '');
}

/** What a chip asks the server for: the status code, null ("全部") for every task. */
export function chipQuery(status: OrderStatus | null): number | null {
  return status === null ? null : (chipCodes[status] ?? 0);
}

/** The chip's count; 0 until the first page has brought the counters. */
export function getCount(counts: SellerOrderBrief | null, status: OrderStatus | null): number {
  if (counts === null) return 0;
  if (status === null) return counts.total;
  const key = chipCounters[status];
  return key === undefined ? 0 : (counts[key] as number);
}

/** The chip's text: the label, and its count after one space when the count is not 0. */
export function chipText(counts: SellerOrderBrief | null, status: OrderStatus | null): string {
  const count = getCount(counts, status);
  return count === 0 ? chipName(status) : `${chipName(status)} ${count}`;
}

/** The chip selected first: the route's status, or "全部" for none or a status without a chip. */
export function initialLabelIndex(status: OrderStatus | null | undefined): number {
  const index = status === null || status === undefined ? -1 : sellerOrderChips.indexOf(status);
  return index === -1 ? 0 : index;
}

/** The counters beside "items" in a succeeded page; null when the envelope carries none readable. */
export function countsOf(response: ResponseModel<OrderModel>): SellerOrderBrief | null {
  if (response.rawJson === null) return null;
  try {
    return ResponseModel.fromJson(SellerOrderBrief, response.rawJson).data;
  } catch (error) {
    LogUtil.error(`The task counters could not be read: ${String(error)}`);
    return null;
  }
}

/**
 * The task list's source, one loader per selected chip. A chip tap makes a new loader: the old
 * one may still be loading, and a loader joins a refresh into its running load, so reusing it
 * would fill the new chip with the old filter's answer. Only the current loader's pages set the
 * counts; a late page of an earlier chip changes nothing.
 */
export class SellerTaskSource {
  private loader: LoadingModel<OrderModel>;
  private index: number;

  constructor(
    initialIndex: number,
    private readonly onCounts: (counts: SellerOrderBrief) => void,
  ) {
    this.index = initialIndex;
    this.loader = this.makeLoader(initialIndex);
  }

  get currentLabelIndex(): number {
    return this.index;
  }

  get loadingModel(): LoadingModel<OrderModel> {
    return this.loader;
  }

  /** Selects a chip (the selected one too: it reloads) with a fresh loader, empty until its first page. */
  select(index: number): LoadingModel<OrderModel> {
    this.index = index;
    this.loader = this.makeLoader(index);
    return this.loader;
  }

  /** The current filter again from its first page; the shown tasks stay until it arrives. */
  refresh(): Promise<boolean> {
    return this.loader.refresh();
  }

  private makeLoader(index: number): LoadingModel<OrderModel> {
    const status = chipQuery(sellerOrderChips[index] ?? null);
    const loader: LoadingModel<OrderModel> = new LoadingModel<OrderModel>(async (offset) => {
      const response = await RequestAPI.sellerOrders(offset, status);
      if (loader === this.loader) {
        const counts = countsOf(response);
        if (counts !== null) this.onCounts(counts);
      }
      return response;
    }, OrderModel);
    return loader;
  }
}
