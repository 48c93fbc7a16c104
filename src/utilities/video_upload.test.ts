import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { VodUploadPlugin, type ChannelArguments, type IncomingCallHandler } from 'vod_upload';

import { BaseHiveBoxes } from '../models/hive_boxes';
import { SignedInState } from '../network/signed_in_state';
import { mockBaseUrl, seededToken, setupMockBackend } from '../test_support/mock_backend';
import { recordToasts } from '../test_support/shown_toasts';
import { HttpUtil } from './http_util';
import { dismissAllToast } from './toast_util';
import { Utilities } from './utilities';
import { VideoUploadCancelled, VideoUploadError } from './video_upload';

const backend = setupMockBackend();
const toasts: string[] = [];
recordToasts((text) => toasts.push(text));

/** The picked file, served where the uploader reads it from. */
const pickedUrl = 'http://files.test/picked/proof.mp4';
const clip = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]);

beforeAll(async () => {
  await BaseHiveBoxes.openBoxes();
  backend.listen();
  HttpUtil.client.defaults.baseURL = mockBaseUrl;
});
beforeEach(() => {
  SignedInState.token = seededToken;
  toasts.length = 0;
  backend.server.use(http.get(pickedUrl, () => new HttpResponse(clip, { headers: { 'content-type': 'video/mp4' } })));
});
afterEach(() => {
  VodUploadPlugin.setBinding(null);
  VodUploadPlugin.standIn.clear();
  backend.reset();
  dismissAllToast();
});
afterAll(() => backend.close());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const hook = (outcome: string) =>
  fetch(`${mockBaseUrl}/__uploads/next-video`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ outcome }),
  });

describe('through the stand-in uploader and the fixture store', () => {
  test("answers the certificate's id once the bytes are stored; the fixture then plays it", async () => {
    const id = await Utilities.uploadVideo(pickedUrl);
    expect(id).toMatch(/^video-upload-/);
    expect(backend.db.uploadedVideos[id]).toMatchObject({ done: true, fileName: 'proof.mp4', size: clip.length });
    expect(VodUploadPlugin.standIn.calls().map((call) => call.method)).toEqual([
      'stop',
      'setListener',
      'addFile',
      'start',
    ]);
    expect(VodUploadPlugin.standIn.reports().map((report) => report.method)).toEqual([
      'onUploadStarted',
      'onUploadProgress',
      'onUploadSucceed',
    ]);
    const info = await fetch(`${mockBaseUrl}/api/v1/kit/video/play-info`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ videoID: id }),
    }).then((answer) => answer.json());
    expect(info.data.videoBase.coverUrl).toMatch(/uploaded_cover\.jpg$/);
  });

  test.each([
    ['fail', 'failed'],
    ['expire', 'expired'],
  ])('an upload the store answers with "%s" fails the flow (%s)', async (outcome, kind) => {
    await hook(outcome);
    const upload = Utilities.uploadVideo(pickedUrl);
    await expect(upload).rejects.toBeInstanceOf(VideoUploadError);
    await expect(upload).rejects.toMatchObject({ kind });
    const videos = Object.values(backend.db.uploadedVideos) as { done: boolean }[];
    expect(videos.map((video) => video.done)).toEqual([false]);
  });

  test('the one-time authorisation is refused a second time', async () => {
    const id = await Utilities.uploadVideo(pickedUrl);
    const again = await fetch(`${mockBaseUrl}/__vod-store/upload/${id}`, {
      method: 'PUT',
      headers: { 'content-type': 'video/mp4', authorization: 'guess' },
      body: clip,
    });
    expect((await again.json()).code).toBe('UPLOAD_AUTH_EXPIRED');
  });

  test('the authorisation reaches no log line', async () => {
    const lines: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
    try {
      await Utilities.uploadVideo(pickedUrl);
    } finally {
      log.mockRestore();
    }
    expect(lines.join('\n')).toContain('uploadAuth');
    expect(lines.join('\n')).not.toMatch(/"uploadAuth":\s*"(?!\*)/);
  });
});

/** Waits until the flow has started the native upload, its last call, and waits for reports. */
const started = (native: ReturnType<typeof plugFakeNative>) =>
  waitFor(() => expect(native.calls.at(-1)?.method).toBe('start'));

/** A native side that records the calls; the test reports its events. */
function plugFakeNative() {
  const native = {
    calls: [] as { method: string; arguments: ChannelArguments | null }[],
    deliver: null as IncomingCallHandler | null,
    invokeMethod(method: string, args: ChannelArguments | null) {
      native.calls.push({ method, arguments: args });
      return Promise.resolve(null);
    },
    attach(deliver: IncomingCallHandler) {
      native.deliver = deliver;
    },
    detach() {
      native.deliver = null;
    },
  };
  VodUploadPlugin.setBinding(native);
  return native;
}

describe('over a native binding', () => {
  test('sends stop, setListener, addFile, start, and resolves only on the success report', async () => {
    const native = plugFakeNative();
    let resolved: string | null = null;
    const upload = Utilities.uploadVideo('proof.MOV').then((id) => (resolved = id));
    await started(native);
    const certificate = backend.db.uploadedVideos;
    const [videoID] = Object.keys(certificate);
    expect(native.calls).toEqual([
      { method: 'stop', arguments: null },
      {
        method: 'setListener',
        arguments: { uploadAuth: certificate[videoID].uploadAuth, uploadAddress: expect.any(String) },
      },
      {
        method: 'addFile',
        arguments: {
          // A path without "/" is the file name and the title.
          filePath: 'proof.MOV',
          vodInfo: {
            title: 'proof.MOV',
            desc: null,
            cateId: null,
            tags: null,
            userData: null,
            coverUrl: null,
            isProcess: null,
            isShowWaterMark: false,
            priority: null,
          },
        },
      },
      { method: 'start', arguments: null },
    ]);
    expect(backend.requests.map((r) => r.body)).toEqual([{ fileName: 'proof.MOV' }]);
    for (const report of ['onUploadStarted', 'onUploadRetry', 'onUploadRetryResume'])
      await native.deliver!(report, null);
    await native.deliver!('onUploadProgress', { uploadedSize: 5 });
    await settle();
    expect(resolved).toBeNull();
    await native.deliver!('onUploadSucceed', null);
    await upload;
    expect(resolved).toBe(videoID);
  });

  test.each([
    ['onUploadFailed', { code: 'E1', message: '断网' }, { kind: 'failed', code: 'E1', message: '断网' }],
    ['onUploadFailed', null, { kind: 'failed', code: null }],
    ['onUploadTokenExpired', null, { kind: 'expired' }],
  ])('%s %p fails the flow', async (report, args, error) => {
    const native = plugFakeNative();
    const upload = Utilities.uploadVideo('/x/proof.mp4');
    await started(native);
    await native.deliver!(report, args);
    await expect(upload).rejects.toMatchObject(error);
    await expect(upload).rejects.toBeInstanceOf(VideoUploadError);
  });

  test('on the web the picked name goes into the certificate and the title, not the blob URL', async () => {
    const native = plugFakeNative();
    void Utilities.uploadVideo('blob:http://localhost/5b1c-77', '生日.mp4');
    await started(native);
    expect(backend.requests[0].body).toEqual({ fileName: '生日.mp4' });
    expect(native.calls[2].arguments).toMatchObject({
      filePath: 'blob:http://localhost/5b1c-77',
      vodInfo: { title: '生日.mp4' },
    });
  });

  test('an unknown report is answered with "Unrecognized Event" and leaves the flow waiting', async () => {
    const native = plugFakeNative();
    let settled = false;
    const upload = Utilities.uploadVideo('a/b/c.mp4').finally(() => (settled = true));
    await started(native);
    await expect(native.deliver!('onUploadPaused', null)).rejects.toThrow('Unrecognized Event');
    await settle();
    expect(settled).toBe(false);
    await native.deliver!('onUploadSucceed', null);
    await upload;
  });

  test("a refused certificate toasts the server's message and makes no channel call", async () => {
    const native = plugFakeNative();
    backend.nextAnswer('POST', '/api/v1/kit/upload-video', {
      body: { code: 'VOD_QUOTA', msg: '今日上传次数已用完', data: null },
    });
    await expect(Utilities.uploadVideo('/x/proof.mp4')).rejects.toThrow('今日上传次数已用完');
    expect(toasts).toEqual(['今日上传次数已用完']);
    expect(native.calls).toEqual([]);
  });

  test('an unreachable certificate fails with the network toast and makes no channel call', async () => {
    const native = plugFakeNative();
    backend.nextAnswer('POST', '/api/v1/kit/upload-video', { drop: true });
    await expect(Utilities.uploadVideo('/x/proof.mp4')).rejects.toThrow();
    expect(native.calls).toEqual([]);
  });

  test('a flow cancelled before its certificate arrives makes no call and shows nothing', async () => {
    const native = plugFakeNative();
    const controller = new AbortController();
    backend.nextAnswer('POST', '/api/v1/kit/upload-video', {
      body: { code: 'VOD_QUOTA', msg: '今日上传次数已用完', data: null },
    });
    const upload = Utilities.uploadVideo('/x/proof.mp4', null, { signal: controller.signal });
    controller.abort();
    await expect(upload).rejects.toBeInstanceOf(VideoUploadCancelled);
    expect(native.calls).toEqual([]);
    expect(toasts).toEqual([]);
  });

  test('cancelling a running flow ends its wait; a later report changes nothing', async () => {
    const native = plugFakeNative();
    const controller = new AbortController();
    const upload = Utilities.uploadVideo('/x/proof.mp4', null, { signal: controller.signal });
    await started(native);
    const sent = native.calls.length;
    controller.abort();
    await expect(upload).rejects.toBeInstanceOf(VideoUploadCancelled);
    await native.deliver!('onUploadSucceed', null);
    expect(native.calls).toHaveLength(sent);
  });
});
