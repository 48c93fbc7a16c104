import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { http, HttpResponse } from 'msw';
import { Linking } from 'react-native';
import { VodUploadPlugin, type IncomingCallHandler, type UploadChannelBinding } from 'vod_upload';

import { _LumetraSellerOrderDetailPage, LumetraRoutes } from '../../lumetra_routes';
import { AppInstances } from '../../misc/global';
import { RequestAPI } from '../../network/request_api';
import { SignedInState } from '../../network/signed_in_state';
import { setMediaPickerBinding, type MediaPicker, type PickedFile } from '../../platform/media_picker';
import { appRoutesWith, plainPage } from '../../test_support/app_routes';
import { mockBaseUrl, seededToken } from '../../test_support/mock_backend';
import { renderApp, setupAppBackend } from '../../test_support/render_app';
import { shownAndSeen } from '../../test_support/seen_controls';
import { settle, useFakeClock } from '../../test_support/settle';
import { recordToasts } from '../../test_support/shown_toasts';
import { envelope, sellerTaskIds as ids } from '../../test_support/seller_task_detail_fixture';
import { navigator } from '../../utilities/app_navigator';
import { dismissAllToast } from '../../utilities/toast_util';

const backend = setupAppBackend();

const home = LumetraRoutes.mainPage;
const hostNames: string[] = [home, LumetraRoutes.orderVideoPlayer, LumetraRoutes.imagesViewPage];
const table = appRoutesWith(Object.fromEntries(hostNames.map((name) => [name, plainPage(name, `host:${name}`, name)])));

const hidden = { includeHiddenElements: true };
const page = () => within(screen.getByTestId('seller-order-detail-page', hidden));
const id = (name: string) => `seller-order-detail-page.${name}`;
const requestsOf = (method: string, path: string) =>
  backend.requests.filter((request) => request.method === method && request.url.pathname === `/api/v1${path}`);
const routes = () => AppInstances.navigatorKey.getRootState()!.routes;

const toasts: string[] = [];
recordToasts((text) => toasts.push(text));

/** The gallery as a test lays it out: the next picks and each file's size and first bytes. */
class FakePicker implements MediaPicker {
  videos: (PickedFile | null)[] = [];
  imageBatches: PickedFile[][] = [];
  limits: number[] = [];
  sizes = new Map<string, number>();
  heads = new Map<string, number[]>();
  released: string[] = [];
  pickVideo = async () => this.videos.shift() ?? null;
  pickImages = async (limit: number) => {
    this.limits.push(limit);
    return this.imageBatches.shift() ?? [];
  };
  fileSize = async (file: PickedFile) => this.sizes.get(file.uri) ?? 1000;
  readFirstBytes = async (file: PickedFile, count: number) =>
    Uint8Array.from((this.heads.get(file.uri) ?? [0x89, 0x50]).slice(0, count));
  videoThumbnail = async (file: PickedFile) => `data:image/jpeg;base64,${file.name}`;
  release = (file: PickedFile) => void this.released.push(file.uri);
}

/** The native uploader's side of the channel: records the calls, reports what a test tells it. */
class FakeUploader implements UploadChannelBinding {
  calls: { method: string; args: unknown }[] = [];
  private deliver: IncomingCallHandler | null = null;
  invokeMethod = async (method: string, args: unknown) => {
    this.calls.push({ method, args });
    return null;
  };
  attach(deliver: IncomingCallHandler) {
    this.deliver = deliver;
  }
  detach() {
    this.deliver = null;
  }
  methods = () => this.calls.map((call) => call.method);
  async report(method: string, args: Record<string, unknown> | null = null) {
    await act(async () => {
      await this.deliver?.(method, args).catch(() => undefined);
    });
  }
}

let picker: FakePicker;
let uploader: FakeUploader;

beforeEach(() => {
  useFakeClock();
  SignedInState.token = seededToken;
  picker = new FakePicker();
  uploader = new FakeUploader();
  setMediaPickerBinding(picker);
  VodUploadPlugin.setBinding(uploader);
  toasts.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
  SignedInState.token = null;
  RequestAPI.miscConfigModel = null;
  setMediaPickerBinding(null);
  VodUploadPlugin.setBinding(null);
  dismissAllToast();
});

async function openTask(orderID: string) {
  await renderApp(table, { name: home });
  await screen.findByTestId(`host:${home}`);
  await act(async () => {
    navigator.pushNamed(_LumetraSellerOrderDetailPage, _LumetraSellerOrderDetailPage.d(orderID)).catch(() => {});
  });
  await waitFor(() => expect(page().getByTestId(id('title'), hidden)).toBeTruthy());
}

async function tap(name: string) {
  await act(async () => fireEvent.press(page().getByTestId(id(name), hidden)));
  await settle();
}

async function answerDialog(button: 'confirm' | 'cancel') {
  await shownAndSeen('base-dialog');
  const control = screen.getByTestId(`base-dialog.${button}`);
  await act(async () => fireEvent.press(control));
  await settle();
}

const text = (name: string) => {
  const node = page().getByTestId(id(name), hidden);
  const flatten = (children: unknown): string =>
    Array.isArray(children)
      ? children.map(flatten).join('')
      : typeof children === 'object' && children !== null && 'props' in children
        ? flatten((children as { props: { children: unknown } }).props.children)
        : children == null
          ? ''
          : String(children);
  return flatten(node.props.children);
};
const has = (name: string) => page().queryByTestId(id(name), hidden) !== null;

describe('what the page shows', () => {
  it('a paid task: title, count-down, struck price, organisation, a web link and the two buttons', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openTask(ids.payedRich);
    expect(text('title')).toBe('任务待接收');
    expect(text('countdown')).toMatch(/^剩余接单时间 \d+天\d\d小时\d\d分$/);
    expect(text('item-price')).toBe('原星钻价：150');
    expect(text('pay-price')).toBe('120');
    expect(text('row-org-value')).toBe('星光文化传媒');
    // A content task names no giver or receiver.
    expect(has('row-giver') || has('row-receiver')).toBe(false);
    expect(has('accept-button') && has('refuse-button')).toBe(true);
    await tap('row-field-link-link');
    expect(open).toHaveBeenCalledWith('https://example.com/works/7');
    open.mockRestore();
  });

  it.each([
    [ids.payedVideo, true],
    // The giver is the receiver: one row for both.
    [ids.payedOlder, false],
  ])('a wish for someone (%s) names the giver: %p', async (task, namesGiver) => {
    await openTask(task);
    expect(has('row-giver')).toBe(namesGiver);
    expect(has('row-receiver')).toBe(true);
  });

  it('a "link" answer that is no web address is plain text', async () => {
    await openTask(ids.acceptedOddLink);
    expect(has('row-field-link-link')).toBe(false);
    expect(text('row-field-link-value')).toBe('javascript:alert(1)');
  });

  it('"复制" puts the id on the clipboard and then toasts', async () => {
    await openTask(ids.payedVideo);
    await tap('copy');
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(ids.payedVideo);
    expect(toasts).toContain('复制成功');
  });

  it('earnings are the price share rounded before flooring: 2900 × 0.7 reads 203', async () => {
    await openTask(ids.acceptedVideo);
    expect(text('earnings')).toBe('203');
    expect(has('submit-button')).toBe(true);
  });

  it('a content task whose delivery kind cannot be read shows no proof area and no bar', async () => {
    await openTask(ids.acceptedUnreadable);
    expect(text('title')).toBe('请提交任务完成的内容');
    expect(has('video-slot') || has('image-grid') || has('bottom-bar')).toBe(false);
  });

  it('a task cancelled by the review shows its reason, the content link and "联系客服"', async () => {
    await openTask(ids.cancelledExamFailed);
    expect(text('subtitle')).toBe('交付内容未通过平台审核');
    expect(has('content-link') && has('service-button')).toBe(true);
  });

  it('a delivered video task opens the player with the task id', async () => {
    await openTask(ids.deliveredVideo);
    await tap('content-link');
    const top = routes()[routes().length - 1];
    expect(top.name).toBe(LumetraRoutes.orderVideoPlayer);
    expect(navigator.settingsOf(top.key, top.name).arguments).toMatchObject({ orderID: ids.deliveredVideo });
  });

  it('an examing video task shows the submitted cover without layer or close button', async () => {
    await openTask(ids.examingVideo);
    await waitFor(() => expect(has('video-cover')).toBe(true));
    expect(has('video-uploading') || has('video-remove') || has('bottom-bar')).toBe(false);
  });
});

describe('decisions', () => {
  it('accepting: a double tap opens one dialog and sends one PUT, then the task reloads', async () => {
    await openTask(ids.payedVideo);
    await act(async () => {
      const button = page().getByTestId(id('accept-button'), hidden);
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findAllByTestId('base-dialog')).toHaveLength(1);
    expect(screen.getByTestId('seller-order-detail-page.accept-countdown')).toBeTruthy();
    await answerDialog('confirm');
    await waitFor(() => expect(text('title')).toBe('请提交任务完成的内容'));
    expect(requestsOf('PUT', `/task/${ids.payedVideo}/accept`)).toHaveLength(1);
    expect(toasts).toContain('操作成功');
  });

  it('"我再想想" sends nothing', async () => {
    await openTask(ids.payedVideo);
    await tap('accept-button');
    await answerDialog('cancel');
    expect(requestsOf('PUT', `/task/${ids.payedVideo}/accept`)).toHaveLength(0);
  });

  it('refusing: an empty reason keeps the dialog, spaces are sent as typed', async () => {
    await openTask(ids.payedImage);
    await tap('refuse-button');
    const box = await screen.findByTestId(id('refuse-reason'));
    expect(box.props.maxLength).toBe(200);
    await answerDialog('confirm');
    expect(toasts).toContain('请输入拒绝理由');
    expect(screen.getByTestId('base-dialog')).toBeTruthy();
    await act(async () => fireEvent.changeText(box, '   '));
    await answerDialog('confirm');
    await waitFor(() => expect(text('title')).toBe('服务已拒绝'));
    const sent = requestsOf('PUT', `/task/${ids.payedImage}/refuse`);
    expect(sent.map((request) => request.body)).toEqual([{ reason: '   ' }]);
  });

  it('a reason of 200 characters is sent whole', async () => {
    await openTask(ids.payedVideo);
    await tap('refuse-button');
    const reason = '档'.repeat(200);
    await act(async () => fireEvent.changeText(screen.getByTestId(id('refuse-reason')), reason));
    await answerDialog('confirm');
    await waitFor(() => expect(text('title')).toBe('服务已拒绝'));
    expect(requestsOf('PUT', `/task/${ids.payedVideo}/refuse`)[0].body).toEqual({ reason });
  });

  it('a decision lost on the network is not followed by a reload', async () => {
    await openTask(ids.payedVideo);
    const reads = requestsOf('GET', `/task/${ids.payedVideo}/info`).length;
    backend.nextAnswer('PUT', `/api/v1/task/${ids.payedVideo}/accept`, { drop: true });
    await tap('accept-button');
    await answerDialog('confirm');
    await settle(50);
    expect(requestsOf('PUT', `/task/${ids.payedVideo}/accept`)).toHaveLength(1);
    expect(requestsOf('GET', `/task/${ids.payedVideo}/info`)).toHaveLength(reads);
    expect(text('title')).toBe('任务待接收');
  });

  it.each([
    ['accept', 'accept-button', '任务已被买家取消，无法接收'],
    ['refuse', 'refuse-button', '任务状态已变更，请刷新'],
  ])('a refused %s shows the server’s message, then reloads the unchanged task', async (action, button, msg) => {
    await openTask(ids.payedVideo);
    const reads = requestsOf('GET', `/task/${ids.payedVideo}/info`).length;
    backend.nextAnswer('PUT', `/api/v1/task/${ids.payedVideo}/${action}`, { body: envelope(null, 'WRONG', msg) });
    await tap(button);
    if (action === 'refuse') {
      await act(async () => fireEvent.changeText(screen.getByTestId(id('refuse-reason')), '档期已满'));
    }
    await answerDialog('confirm');
    await waitFor(() => expect(requestsOf('GET', `/task/${ids.payedVideo}/info`)).toHaveLength(reads + 1));
    expect(toasts).toContain(msg);
    expect(toasts).not.toContain('操作成功');
    expect(text('title')).toBe('任务待接收');
  });
});

const video = (name: string): PickedFile => ({ uri: `file:///picked/${name}`, name });
const image = (name: string): PickedFile => ({ uri: `file:///picked/${name}`, name });
const gifHead = [71, 73];

/** Answers the image uploads itself, storing what it answers, until `release` lets each go. */
function holdImageUploads(answer: (count: number) => string[] | null) {
  const waiting: (() => void)[] = [];
  uploadPosts = 0;
  backend.server.use(
    http.post(`${mockBaseUrl}/api/v1/kit/upload-file`, async ({ request }) => {
      uploadPosts += 1;
      const form = await request.text();
      const count = [...form.matchAll(/name="file\[\d+\]"/g)].length;
      await new Promise<void>((resolve) => waiting.push(resolve));
      const assets = answer(count);
      if (assets === null) return HttpResponse.json(envelope(null, 'UPLOAD_FAILED', '上传失败'));
      for (const path of assets) backend.db.storedFiles[path] = { bytes: Buffer.from(''), type: 'image/png' };
      return HttpResponse.json(envelope({ assets }));
    }),
  );
  return async () => {
    await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
    await act(async () => waiting.shift()!());
    await settle(20);
  };
}

let stored = 0;
let uploadPosts = 0;
const paths = (count: number) => Array.from({ length: count }, () => `upload/proof/t-${++stored}.png`);

describe('the proof video', () => {
  it.each([
    ['proof.MOV', 1000, null],
    ['proofamp4', 1000, null],
    ['proof.mp4', 209_715_200, null],
    ['proof.mp4.txt', 1000, '请上传规定格式的视频'],
    ['proof.mp4', 209_715_201, '请选择200M以下的视频'],
  ])('%s of %d bytes: %p', async (name, size, refusal) => {
    await openTask(ids.acceptedVideo);
    picker.videos.push(video(name));
    picker.sizes.set(video(name).uri, size);
    await tap('video-add');
    if (refusal === null) {
      // Past the checks: the certificate is asked for under the file's own name.
      await waitFor(() => expect(requestsOf('POST', '/kit/upload-video')).toHaveLength(1));
      expect(requestsOf('POST', '/kit/upload-video')[0].body).toEqual({ fileName: name });
    } else {
      expect(toasts).toContain(refusal);
      expect(has('video-add')).toBe(true);
      expect(uploader.calls).toHaveLength(0);
    }
  });

  it('uploads, then submits only its id; the task waits for review with the local cover', async () => {
    await openTask(ids.acceptedVideo);
    picker.videos.push(video('proof.mp4'));
    await tap('video-add');
    await waitFor(() => expect(uploader.methods()).toEqual(['stop', 'setListener', 'addFile', 'start']));
    await tap('submit-button');
    expect(toasts).toContain('请等待视频上传完成');
    // Progress and retries change nothing on screen.
    await uploader.report('onUploadProgress', { uploadedSize: 1, totalSize: 2 });
    await uploader.report('onUploadRetry');
    expect(has('video-uploading')).toBe(true);

    const videoID = Object.keys(backend.db.uploadedVideos)[0];
    backend.db.uploadedVideos[videoID].done = true;
    await uploader.report('onUploadSucceed');
    expect(toasts).toContain('上传成功');
    expect(has('video-uploading')).toBe(false);
    await tap('submit-button');
    await waitFor(() => expect(text('title')).toBe('待平台审核'));
    expect(requestsOf('PUT', `/task/${ids.acceptedVideo}/submit`).map((request) => request.body)).toEqual([
      { proofImgs: [], proofLinks: [videoID] },
    ]);
    expect(has('video-cover')).toBe(true);
    expect(has('video-remove')).toBe(false);
    // The local thumbnail stays: no cover is read from the server.
    expect(requestsOf('POST', '/kit/video/play-info')).toHaveLength(0);
  });

  it.each([
    ['a failure', 'onUploadFailed', { code: '500', message: 'lost' }],
    ['an expired authorisation', 'onUploadTokenExpired', null],
  ])('%s empties the slot and says so', async (_, report, args) => {
    await openTask(ids.acceptedVideo);
    picker.videos.push(video('proof.mp4'));
    await tap('video-add');
    await waitFor(() => expect(uploader.methods()).toContain('start'));
    await uploader.report(report, args);
    expect(toasts).toContain('视频上传失败，请重新上传');
    expect(has('video-add')).toBe(true);
    await tap('submit-button');
    expect(toasts[toasts.length - 1]).toBe('请先上传凭证');
  });

  it('a removed video is given up: its late certificate makes no channel call, sets and toasts nothing', async () => {
    let release!: () => void;
    const certificate = new Promise<void>((resolve) => (release = resolve));
    backend.server.use(
      http.post(`${mockBaseUrl}/api/v1/kit/upload-video`, async () => {
        await certificate;
        return HttpResponse.json(
          envelope({ uploadAddress: 'http://store.test/v', uploadAuth: 'a', VideoID: 'v-late' }),
        );
      }),
    );
    await openTask(ids.acceptedVideo);
    picker.videos.push(video('first.mp4'));
    await tap('video-add');
    expect(has('video-uploading')).toBe(true);
    await tap('video-remove');
    expect(uploader.methods()).toEqual(['stop']);
    expect(has('video-add')).toBe(true);
    await act(async () => release());
    await settle(20);
    expect(uploader.methods()).toEqual(['stop']);
    expect(has('video-add')).toBe(true);
    expect(toasts).toEqual([]);
    expect(picker.released).toEqual([video('first.mp4').uri]);
  });

  it('a new pick after a removal runs alone: the given-up flow joins in nowhere', async () => {
    let release!: () => void;
    const certificates = new Promise<void>((resolve) => (release = resolve));
    let issued = 0;
    backend.server.use(
      http.post(`${mockBaseUrl}/api/v1/kit/upload-video`, async () => {
        const videoID = `v-${++issued}`;
        await certificates;
        return HttpResponse.json(envelope({ uploadAddress: 'http://store.test/v', uploadAuth: 'a', VideoID: videoID }));
      }),
    );
    await openTask(ids.acceptedVideo);
    picker.videos.push(video('first.mp4'), video('second.mp4'));
    await tap('video-add');
    await tap('video-remove');
    await tap('video-add');
    await act(async () => release());
    await settle(20);
    expect(uploader.methods()).toEqual(['stop', 'stop', 'setListener', 'addFile', 'start']);
    expect(uploader.calls[3].args).toMatchObject({ filePath: video('second.mp4').uri });
    await uploader.report('onUploadSucceed');
    expect(toasts).toEqual(['上传成功']);
    expect(has('video-uploading')).toBe(false);
  });
});

describe('the proof images', () => {
  it('seven held allow two more; nine hide the add tile', async () => {
    const release = holdImageUploads(paths);
    await openTask(ids.acceptedImage);
    picker.imageBatches.push(Array.from({ length: 7 }, (_, i) => image(`a${i}.png`)));
    await tap('image-add');
    await release();
    picker.imageBatches.push([image('b0.png'), image('b1.png')]);
    await tap('image-add');
    expect(picker.limits).toEqual([9, 2]);
    expect(has('image-add')).toBe(false);
    expect(text('image-8-state')).toBe('上传中...');
    await release();
    expect(has('image-8-state')).toBe(false);
  });

  it('a GIF drops its whole batch; the images held before stay', async () => {
    const release = holdImageUploads(paths);
    await openTask(ids.acceptedImage);
    picker.imageBatches.push([image('a.png')]);
    await tap('image-add');
    await release();
    picker.imageBatches.push([image('b.png'), image('c.gif'), image('d.png')]);
    picker.heads.set(image('c.gif').uri, gifHead);
    await tap('image-add');
    expect(toasts).toContain('不支持上传gif图片');
    expect(has('image-0') && !has('image-1')).toBe(true);
    expect(uploadPosts).toBe(1);
  });

  it('a batch keeps its own paths when one of its tiles is removed meanwhile, and submits them', async () => {
    const release = holdImageUploads(paths);
    await openTask(ids.acceptedImage);
    picker.imageBatches.push([image('a.png'), image('b.png'), image('c.png')]);
    await tap('image-add');
    await tap('image-1-remove');
    await release();
    expect(has('image-0-state') || has('image-1-state')).toBe(false);
    await tap('submit-button');
    await waitFor(() => expect(text('title')).toBe('待平台审核'));
    expect(requestsOf('PUT', `/task/${ids.acceptedImage}/submit`)[0].body).toEqual({
      proofImgs: [`upload/proof/t-${stored - 2}.png`, `upload/proof/t-${stored}.png`],
      proofLinks: [],
    });
    expect(picker.released).toEqual([image('b.png').uri]);
  });

  it('an answer shorter than its batch fails the images left without a path', async () => {
    const release = holdImageUploads((count) => paths(count - 1));
    await openTask(ids.acceptedImage);
    picker.imageBatches.push([image('a.png'), image('b.png')]);
    await tap('image-add');
    await tap('submit-button');
    expect(toasts[toasts.length - 1]).toBe('请等待图片上传完成');
    await release();
    expect(has('image-0-state')).toBe(false);
    expect(text('image-1-state')).toBe('上传失败');
    await tap('submit-button');
    expect(toasts[toasts.length - 1]).toBe('请删除上传失败的图片');
    await tap('image-1-remove');
    await tap('submit-button');
    await waitFor(() => expect(text('title')).toBe('待平台审核'));
  });

  it('a failed batch reads "上传失败" and stays removable', async () => {
    const release = holdImageUploads(() => null);
    await openTask(ids.acceptedImage);
    picker.imageBatches.push([image('a.png'), image('b.png')]);
    await tap('image-add');
    await release();
    expect(toasts).toContain('上传失败');
    expect([text('image-0-state'), text('image-1-state')]).toEqual(['上传失败', '上传失败']);
    await tap('image-0-remove');
    await tap('image-0-remove');
    expect(has('image-0')).toBe(false);
    await tap('submit-button');
    expect(toasts[toasts.length - 1]).toBe('请先上传凭证');
  });

  it('a refused submission shows the server’s message and keeps the images for another try', async () => {
    const release = holdImageUploads(paths);
    await openTask(ids.acceptedImage);
    picker.imageBatches.push([image('a.png')]);
    await tap('image-add');
    await release();
    backend.nextAnswer('PUT', `/api/v1/task/${ids.acceptedImage}/submit`, {
      body: envelope(null, 'WRONG', '凭证不符合要求'),
    });
    await tap('submit-button');
    await waitFor(() => expect(toasts).toContain('凭证不符合要求'));
    await settle(20);
    expect(text('title')).toBe('请提交任务完成的内容');
    expect(has('image-0')).toBe(true);
  });

  it('while "确认提交" runs, the area takes no removal or pick', async () => {
    const release = holdImageUploads(paths);
    await openTask(ids.acceptedImage);
    picker.imageBatches.push([image('a.png')]);
    await tap('image-add');
    await release();
    backend.nextAnswer('PUT', `/api/v1/task/${ids.acceptedImage}/submit`, { hang: true });
    await tap('submit-button');
    await tap('submit-button');
    await tap('image-0-remove');
    await tap('image-add');
    expect(has('image-0')).toBe(true);
    expect(picker.limits).toEqual([9]);
    expect(requestsOf('PUT', `/task/${ids.acceptedImage}/submit`)).toHaveLength(1);
  });
});
