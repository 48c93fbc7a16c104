/*
 * What the task detail decides without drawing: which proof an order takes, the checks of a
 * picked video and of a submission, and the earnings line.
 */
import { DeliveryType, OrderStatus, OrderType, type OrderModel } from '../../../models/order_model';
import type { PickedFile } from '../../../platform/media_picker';
import { formatCybermoney } from '../../../utilities/formatting';
import { isLaunchableURL } from '../../../utilities/utilities';

/** The proof an order takes: one video, images, or none (a content order with no readable kind). */
export type ProofKind = 'video' | 'images' | null;

/**
 * The one rule of the proof area, the content link and the submit checks. Reads the delivery kind
 * without throwing.
 */
export function proofKindOf(order: Pick<OrderModel, 'type' | 'deliveryTypeOrNull'>): ProofKind {
  if (order.type === OrderType.toConsumer) return 'video';
  const delivery = order.deliveryTypeOrNull;
  if (delivery === DeliveryType.video) return 'video';
  if (delivery === DeliveryType.image) return 'images';
  return null;
}

/** Where the content link of a finished task goes. */
export function contentLinkTarget(
  order: Pick<OrderModel, 'type' | 'deliveryTypeOrNull' | 'proofLinks'>,
): 'player' | 'images' {
  const kind = proofKindOf(order);
  if (kind === 'video') return 'player';
  if (kind === 'images') return 'images';
  return (order.proofLinks?.length ?? 0) > 0 ? 'player' : 'images';
}

/** Statuses whose middle section is the proof area. */
export function showsProofArea(status: OrderStatus): boolean {
  return status === OrderStatus.accepted || status === OrderStatus.examineFailed || status === OrderStatus.examing;
}

/** The proof can still be changed (not yet submitted). */
export function proofEditable(status: OrderStatus): boolean {
  return status === OrderStatus.accepted || status === OrderStatus.examineFailed;
}

/** 200 × 1024 × 1024 bytes. */
export const maxVideoBytes = 209_715_200;

/** The file name of a picked video is tested, in any letter case. */
export function videoFormatAccepted(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.endsWith('mp4') || lower.endsWith('mov');
}

/** The toast that refuses a picked video, or null when it may be uploaded. */
export function videoRefusal(name: string, size: number): string | null {
  if (!videoFormatAccepted(name)) return '请上传规定格式的视频';
  if (size > maxVideoBytes) return '请选择200M以下的视频';
  return null;
}

export const maxProofImages = 9;

/** One picked image and what became of its upload. */
export interface ImageToUpload {
  readonly file: PickedFile;
  /** The stored path, once its batch's answer gave one. */
  uploadedPath: string | null;
  /** Its batch failed, or the answer had no path for it. */
  failed: boolean;
}

export interface ProofHeld {
  cover: unknown;
  videoID: string | null;
  images: readonly Pick<ImageToUpload, 'uploadedPath' | 'failed'>[];
}

/** The first submit check that fails, as its toast; null when the proof may be sent. */
export function submitRefusal(kind: ProofKind, { cover, videoID, images }: ProofHeld): string | null {
  if (kind === 'video') {
    if (cover === null || cover === undefined) return '请先上传凭证';
    if (videoID === null) return '请等待视频上传完成';
    return null;
  }
  if (kind === 'images') {
    if (images.length === 0) return '请先上传凭证';
    if (images.some((image) => image.failed)) return '请删除上传失败的图片';
    if (images.some((image) => image.uploadedPath === null)) return '请等待图片上传完成';
    return null;
  }
  // No readable kind: nothing can be submitted (the page shows no bar for it).
  return '请先上传凭证';
}

/**
 * The talent's share of `price` (tenths), floored and shown in star-lights. The product is rounded
 * to 6 decimals first, so 2900 × 0.7 (2029.9999… in floating point) reads 203, not 202.9.
 */
export function earningsText(price: number, orderPercentage: number): string {
  const product = Math.round(price * orderPercentage * 1e6) / 1e6;
  return formatCybermoney(product);
}

/** A "link" answer opens only as a web address; anything else shows as plain text. */
export function isWebLink(answer: string): boolean {
  return /^https?:\/\//i.test(answer) && isLaunchableURL(answer);
}
