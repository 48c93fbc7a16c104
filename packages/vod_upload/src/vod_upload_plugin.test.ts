import {
  hiddenAuth,
  StandInUploader,
  UnsupportedOperationError,
  VodInfo,
  VodUploadPlugin,
  type ChannelArguments,
  type IncomingCallHandler,
  type TransportAnswer,
  type UploadChannelBinding,
  type UploadTransport,
  uploadTargetOf,
} from './index';

/** A native side that records the calls and lets the test report events. */
class FakeNative implements UploadChannelBinding {
  calls: { method: string; arguments: ChannelArguments | null }[] = [];
  deliver: IncomingCallHandler | null = null;
  invokeMethod(method: string, args: ChannelArguments | null) {
    this.calls.push({ method, arguments: args });
    return Promise.resolve('ignored');
  }
  attach(deliver: IncomingCallHandler) {
    this.deliver = deliver;
  }
  detach() {
    this.deliver = null;
  }
  report(method: string, args: ChannelArguments | null = null) {
    return this.deliver!(method, args);
  }
}

let native: FakeNative;
beforeEach(() => {
  native = new FakeNative();
  VodUploadPlugin.setBinding(native);
});
afterEach(() => VodUploadPlugin.setBinding(null));

test('the four calls carry their argument maps in order; addFile always carries all nine vodInfo keys', () => {
  VodUploadPlugin.stop();
  VodUploadPlugin.setListener('AUTH', 'http://store.test/up');
  VodUploadPlugin.addFile('clip.mp4', new VodInfo({ title: 'clip.mp4', isShowWaterMark: false }));
  VodUploadPlugin.start();
  expect(native.calls).toEqual([
    { method: 'stop', arguments: null },
    { method: 'setListener', arguments: { uploadAuth: 'AUTH', uploadAddress: 'http://store.test/up' } },
    { method: 'addFile', arguments: { filePath: 'clip.mp4', vodInfo: expect.any(Object) } },
    { method: 'start', arguments: null },
  ]);
  expect(Object.keys(native.calls[1].arguments!)).toEqual(['uploadAuth', 'uploadAddress']);
  const vodInfo = native.calls[2].arguments!.vodInfo as Record<string, unknown>;
  expect(Object.entries(vodInfo)).toEqual([
    ['title', 'clip.mp4'],
    ['desc', null],
    ['cateId', null],
    ['tags', null],
    ['userData', null],
    ['coverUrl', null],
    ['isProcess', null],
    ['isShowWaterMark', false],
    ['priority', null],
  ]);
});

test('a failing native side fails none of the calls', () => {
  VodUploadPlugin.setBinding({
    invokeMethod: () => {
      throw new Error('no native side');
    },
    attach: () => undefined,
    detach: () => undefined,
  });
  expect(() => VodUploadPlugin.start()).not.toThrow();
});

describe('incoming reports', () => {
  test('each name runs its callback with its arguments; missing sizes pass as nulls', async () => {
    const seen: unknown[][] = [];
    VodUploadPlugin.callBack({
      onUploadFailed: (code, message) => seen.push(['failed', code, message]),
      onUploadProgress: (uploaded, total) => seen.push(['progress', uploaded, total]),
      onUploadRetry: () => seen.push(['retry']),
      onUploadRetryResume: () => seen.push(['resume']),
      onUploadStarted: () => seen.push(['started']),
      onUploadSucceed: () => seen.push(['succeed']),
      onUploadTokenExpired: () => seen.push(['expired']),
    });
    await native.report('onUploadStarted');
    await native.report('onUploadProgress', { uploadedSize: 10, totalSize: 40 });
    await native.report('onUploadProgress', {});
    await native.report('onUploadProgress', null);
    await native.report('onUploadRetry');
    await native.report('onUploadRetryResume');
    await native.report('onUploadFailed', { code: 'E1', message: '断网' });
    await native.report('onUploadFailed', null);
    await native.report('onUploadTokenExpired');
    await expect(native.report('onUploadSucceed')).resolves.toBeUndefined();
    expect(seen).toEqual([
      ['started'],
      ['progress', 10, 40],
      ['progress', null, null],
      ['progress', null, null],
      ['retry'],
      ['resume'],
      ['failed', 'E1', '断网'],
      ['failed', null, null],
      ['expired'],
      ['succeed'],
    ]);
  });

  test('an unknown name is answered with "Unrecognized Event"; a report without its callback fails', async () => {
    VodUploadPlugin.callBack({ onUploadSucceed: () => undefined });
    const unknown = native.report('onUploadPaused');
    await expect(unknown).rejects.toBeInstanceOf(UnsupportedOperationError);
    await expect(unknown).rejects.toThrow(/^Unrecognized Event$/);
    await expect(native.report('onUploadStarted')).rejects.toThrow();
  });

  test('each callBack replaces the handler before it', async () => {
    const first = jest.fn();
    const second = jest.fn();
    VodUploadPlugin.callBack({ onUploadSucceed: first });
    VodUploadPlugin.callBack({ onUploadSucceed: second });
    await native.report('onUploadSucceed');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});

/** An upload address as the cloud store issues it: base64 of its JSON object. */
const encodedAddress = (store: object) => Buffer.from(JSON.stringify(store)).toString('base64');

describe('the upload address', () => {
  test.each<[string, string, string | null]>([
    [
      'endpoint, bucket and file name',
      encodedAddress({ Endpoint: 'http://store.test/', Bucket: 'vod', FileName: 'sv/clip.mp4' }),
      'http://store.test/vod/sv/clip.mp4',
    ],
    ['an endpoint alone', encodedAddress({ Endpoint: 'http://store.test/up' }), 'http://store.test/up'],
    [
      'base64url',
      Buffer.from(JSON.stringify({ Endpoint: 'http://store.test', FileName: '视频?.mp4' })).toString('base64url'),
      'http://store.test/视频?.mp4',
    ],
    ['a plain address', 'http://store.test/v1', null],
    ['an object without an endpoint', encodedAddress({ Bucket: 'vod' }), null],
    ['base64 of a text', Buffer.from('"http://store.test"').toString('base64'), null],
  ])('%s', (_name, address, target) => {
    expect(uploadTargetOf(address)).toBe(target);
  });
});

describe('the stand-in uploader', () => {
  const blob = new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'video/mp4' });
  const storeAddress = encodedAddress({ Endpoint: 'http://store.test', Bucket: 'vod', FileName: 'v1' });

  /** A transport whose answer the test gives; it reports progress halfway and at the end. */
  function controlledTransport() {
    const sent: { address: string; auth: string; size: number }[] = [];
    let answer!: (value: TransportAnswer) => void;
    let fail!: (error: Error) => void;
    const transport: UploadTransport = ({ address, auth, body, onProgress, signal }) => {
      sent.push({ address, auth, size: body.size });
      onProgress(2, body.size);
      return new Promise((resolve, reject) => {
        answer = (value) => {
          onProgress(body.size, body.size);
          resolve(value);
        };
        fail = reject;
        signal.addEventListener('abort', () => reject(new Error('aborted')));
      });
    };
    return { transport, sent, answer: (value: TransportAnswer) => answer(value), fail: (e: Error) => fail(e) };
  }

  async function upload(uploader: StandInUploader, uploadAddress = storeAddress) {
    const reports: string[] = [];
    const deliver: IncomingCallHandler = async (method, args) => {
      reports.push(args === null ? method : `${method} ${JSON.stringify(args)}`);
    };
    uploader.attach(deliver);
    await uploader.invokeMethod('stop', null);
    await uploader.invokeMethod('setListener', { uploadAuth: 'SECRET', uploadAddress });
    await uploader.invokeMethod('addFile', { filePath: 'blob:a', vodInfo: new VodInfo().toMap() });
    await uploader.invokeMethod('start', null);
    return reports;
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  test.each<[string, TransportAnswer | Error, string]>([
    ['a stored upload', { status: 200, text: '{"code":"OK"}' }, 'onUploadSucceed'],
    ['a rejected authorisation', { status: 403, text: '' }, 'onUploadTokenExpired'],
    [
      'an expired one, in an envelope',
      { status: 200, text: '{"code":"UPLOAD_AUTH_EXPIRED","msg":"x"}' },
      'onUploadTokenExpired',
    ],
    [
      'a refusal in an envelope',
      { status: 200, text: '{"code":"UPLOAD_FAILED","msg":"视频上传失败"}' },
      'onUploadFailed {"code":"UPLOAD_FAILED","message":"视频上传失败"}',
    ],
    [
      'a refusal with an envelope',
      { status: 500, text: '{"code":"UPLOAD_FAILED","msg":"视频上传失败"}' },
      'onUploadFailed {"code":"UPLOAD_FAILED","message":"视频上传失败"}',
    ],
    [
      'a refusal without one',
      { status: 502, text: 'bad gateway' },
      'onUploadFailed {"code":"HTTP_502","message":"上传失败（502）"}',
    ],
    ['a broken connection', new Error('network'), 'onUploadFailed {"code":"NETWORK_ERROR","message":"网络异常"}'],
  ])('%s ends with its report', async (_name, outcome, last) => {
    const control = controlledTransport();
    const uploader = new StandInUploader({ transport: control.transport, readFile: async () => blob });
    const reports = await upload(uploader);
    await settle();
    expect(control.sent).toEqual([{ address: 'http://store.test/vod/v1', auth: 'SECRET', size: 4 }]);
    if (outcome instanceof Error) control.fail(outcome);
    else control.answer(outcome);
    await settle();
    const progress = outcome instanceof Error ? [] : ['onUploadProgress {"uploadedSize":4,"totalSize":4}'];
    expect(reports).toEqual([
      'onUploadStarted',
      'onUploadProgress {"uploadedSize":2,"totalSize":4}',
      ...progress,
      last,
    ]);
    expect(uploader.uploading).toBe(false);
  });

  test('"stop" aborts the upload and drops the queue: nothing more is reported', async () => {
    const control = controlledTransport();
    const uploader = new StandInUploader({ transport: control.transport, readFile: async () => blob });
    const reports = await upload(uploader);
    await settle();
    await uploader.invokeMethod('addFile', { filePath: 'blob:b', vodInfo: null });
    await uploader.invokeMethod('stop', null);
    await settle();
    await uploader.invokeMethod('start', null);
    await settle();
    expect(reports).toEqual(['onUploadStarted', 'onUploadProgress {"uploadedSize":2,"totalSize":4}']);
    expect(control.sent).toHaveLength(1);
    expect(uploader.uploading).toBe(false);
  });

  test("an address that is not the store's object fails the upload before anything is sent", async () => {
    const control = controlledTransport();
    const uploader = new StandInUploader({ transport: control.transport, readFile: async () => blob });
    const reports = await upload(uploader, 'http://store.test/v1');
    await settle();
    expect(reports).toEqual(['onUploadFailed {"code":"BAD_UPLOAD_ADDRESS","message":"上传地址无效"}']);
    expect(control.sent).toEqual([]);
  });

  test('an unreadable file fails the upload before anything is sent', async () => {
    const control = controlledTransport();
    const uploader = new StandInUploader({
      transport: control.transport,
      readFile: () => Promise.reject(new Error('gone')),
    });
    const reports = await upload(uploader);
    await settle();
    expect(reports).toEqual([
      'onUploadStarted',
      'onUploadFailed {"code":"FILE_UNREADABLE","message":"无法读取视频文件"}',
    ]);
    expect(control.sent).toEqual([]);
  });

  test('its records never show the authorisation', async () => {
    const uploader = new StandInUploader({ transport: controlledTransport().transport, readFile: async () => blob });
    await upload(uploader);
    expect(JSON.stringify(uploader.calls())).not.toContain('SECRET');
    expect(uploader.calls()[1]).toEqual({
      method: 'setListener',
      arguments: { uploadAuth: hiddenAuth, uploadAddress: storeAddress },
    });
  });
});
