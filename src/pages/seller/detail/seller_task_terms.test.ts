import { DeliveryType, OrderType } from '../../../models/order_model';
import {
  contentLinkTarget,
  earningsText,
  isWebLink,
  maxVideoBytes,
  proofKindOf,
  submitRefusal,
  videoRefusal,
} from './seller_task_terms';

describe('a picked video', () => {
  it.each([
    ['proof.MOV', maxVideoBytes, null],
    ['proof.Mp4', 1, null],
    ['proofamp4', 1, null],
    ['proof.mp4.txt', 1, '请上传规定格式的视频'],
    ['proof.avi', 1, '请上传规定格式的视频'],
    ['proof.mp4', maxVideoBytes + 1, '请选择200M以下的视频'],
    // The format is told first.
    ['proof.gif', maxVideoBytes + 1, '请上传规定格式的视频'],
  ])('%s of %d bytes: %p', (name, size, refusal) => {
    expect(videoRefusal(name, size)).toBe(refusal);
  });

  it('allows exactly 200 MB', () => {
    expect(maxVideoBytes).toBe(209_715_200);
  });
});

describe('the proof kind', () => {
  it.each([
    [OrderType.toConsumer, DeliveryType.video, 'video'],
    [OrderType.toConsumer, DeliveryType.image, 'video'],
    [OrderType.toConsumer, null, 'video'],
    [OrderType.toKOL, DeliveryType.video, 'video'],
    [OrderType.toKOL, DeliveryType.image, 'images'],
    [OrderType.toKOL, null, null],
  ] as const)('%s with %p delivery takes %p', (type, deliveryTypeOrNull, kind) => {
    expect(proofKindOf({ type, deliveryTypeOrNull })).toBe(kind);
  });

  it('opens a kind-less task by its proof: the player with links, else the images', () => {
    const kindless = { type: OrderType.toKOL, deliveryTypeOrNull: null };
    expect(contentLinkTarget({ ...kindless, proofLinks: ['v-1'] })).toBe('player');
    expect(contentLinkTarget({ ...kindless, proofLinks: [] })).toBe('images');
    expect(contentLinkTarget({ ...kindless, proofLinks: null })).toBe('images');
    expect(
      contentLinkTarget({ type: OrderType.toKOL, deliveryTypeOrNull: DeliveryType.image, proofLinks: ['v'] }),
    ).toBe('images');
  });
});

describe('the submit checks, first failing one wins', () => {
  const uploaded = { uploadedPath: 'upload/a.png', failed: false };
  const pending = { uploadedPath: null, failed: false };
  const failed = { uploadedPath: null, failed: true };
  const cover = { uri: 'data:image/jpeg;base64,' };
  it.each([
    ['video', null, null, [], '请先上传凭证'],
    ['video', null, 'v-1', [], '请先上传凭证'],
    ['video', cover, null, [], '请等待视频上传完成'],
    ['video', cover, 'v-1', [], null],
    ['images', null, null, [], '请先上传凭证'],
    ['images', null, null, [uploaded, pending], '请等待图片上传完成'],
    ['images', null, null, [pending, failed], '请删除上传失败的图片'],
    ['images', null, null, [uploaded, uploaded], null],
    // A video held beside images changes nothing for an image task.
    ['images', cover, 'v-1', [], '请先上传凭证'],
    [null, cover, 'v-1', [uploaded], '请先上传凭证'],
  ] as const)('%p, cover %p, video %p, images %j: %p', (kind, heldCover, videoID, images, refusal) => {
    expect(submitRefusal(kind, { cover: heldCover, videoID, images })).toBe(refusal);
  });
});

describe('earnings', () => {
  it.each([
    [999, 0.8, '79.9'],
    [1000, 0.7, '70'],
    // 2029.9999… in floating point: rounded to 6 decimals before flooring.
    [2900, 0.7, '203'],
    [1, 0.7, '0'],
    [0, 0.7, '0'],
  ])('%d × %d reads %p', (price, percentage, text) => {
    expect(earningsText(price, percentage)).toBe(text);
  });
});

describe('a "link" answer', () => {
  it.each([
    ['https://example.com/works/1', true],
    ['HTTP://example.com', true],
    ['javascript:alert(1)', false],
    ['ftp://example.com/a', false],
    ['market://details?id=x', false],
    ['example.com', false],
    ['https://exa mple.com', false],
  ])('%p opens: %p', (answer, opens) => {
    expect(isWebLink(answer)).toBe(opens);
  });
});
