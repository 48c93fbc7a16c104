import { request } from 'node:http';

import { uploadTargetOf } from 'vod_upload';

import { startDevServer } from '../server.mjs';
import { seededToken } from '../seed.mjs';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
  json: () => any;
}

/** One request over Node's own HTTP client (the test environment's fetch is the app's). */
function send(
  url: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: Uint8Array | string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes, json: () => JSON.parse(bytes.toString()) });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** A form as the bytes and content type a client would send. */
async function multipart(form: FormData) {
  const encoded = new Request('http://form.test', { method: 'POST', body: form });
  return {
    headers: { 'content-type': encoded.headers.get('content-type')! },
    body: new Uint8Array(await encoded.arrayBuffer()),
  };
}

const postJson = (url: string, body: unknown, headers: Record<string, string> = {}) =>
  send(url, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

type Server = Awaited<ReturnType<typeof startDevServer>>;

let server: Server;
beforeEach(async () => {
  server = await startDevServer({ port: 0, webRoot: __dirname });
});
afterEach(() => server.close());

const signedIn = { 'x-access-token': seededToken };
const png = (marker: number) => new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, marker]);

async function certificate(fileName = 'proof.mp4') {
  const answer = await postJson(`${server.url}/api/v1/kit/upload-video`, { fileName }, signedIn);
  const body = answer.json() as { code: string; msg: string; data: Record<string, string> | null };
  // The store's address as the cloud SDK reads it out of the certificate.
  if (body.data !== null) body.data.storeAddress = uploadTargetOf(body.data.uploadAddress) ?? '';
  return body;
}

const put = (address: string, auth: string, bytes = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112])) =>
  send(address, { method: 'PUT', headers: { authorization: auth, 'content-type': 'video/mp4' }, body: bytes });

const nextVideo = (outcome: string) => postJson(`${server.url}/__uploads/next-video`, { outcome });

describe('the video store', () => {
  test('a certificate points at the store on this host; its bytes are taken once and the video then plays', async () => {
    const { data } = await certificate();
    const store = { Endpoint: `${server.url}/__vod-store`, Bucket: 'upload', FileName: data!.VideoID };
    expect(JSON.parse(Buffer.from(data!.uploadAddress, 'base64').toString('utf8'))).toEqual(store);
    expect(data!.storeAddress).toBe(`${server.url}/__vod-store/upload/${data!.VideoID}`);
    expect(server.db.uploadedVideos[data!.VideoID].done).toBe(false);

    expect((await put(data!.storeAddress, 'wrong')).json().code).toBe('UPLOAD_AUTH_EXPIRED');
    expect((await put(data!.storeAddress, data!.uploadAuth)).json().code).toBe('OK');
    expect(server.db.uploadedVideos[data!.VideoID]).toMatchObject({ done: true, size: 8, type: 'video/mp4' });
    expect((await put(data!.storeAddress, data!.uploadAuth)).json().code).toBe('UPLOAD_AUTH_EXPIRED');

    const info = (
      await postJson(`${server.url}/api/v1/kit/video/play-info`, { videoID: data!.VideoID }, signedIn)
    ).json();
    const cover = await send(info.data.videoBase.coverUrl);
    expect([cover.status, cover.headers['content-type']]).toEqual([200, 'image/jpeg']);
    const clip = await send(info.data.playInfo[0].playUrl);
    expect([clip.status, clip.headers['content-type']]).toEqual([200, 'video/mp4']);
  });

  test.each([
    ['fail', 'UPLOAD_FAILED'],
    ['expire', 'UPLOAD_AUTH_EXPIRED'],
  ])('"%s" makes the next upload answer %s (HTTP 200), once', async (outcome, code) => {
    const { data } = await certificate();
    await nextVideo(outcome);
    const refused = await put(data!.storeAddress, data!.uploadAuth);
    expect([refused.status, refused.json().code]).toEqual([200, code]);
    expect(server.db.uploadedVideos[data!.VideoID].done).toBe(false);
    expect((await put(data!.storeAddress, data!.uploadAuth)).json().code).toBe('OK');
  });

  test('"hang" leaves the upload without an answer and the video not uploaded', async () => {
    const { data } = await certificate();
    await nextVideo('hang');
    const upload = put(data!.storeAddress, data!.uploadAuth);
    upload.catch(() => undefined);
    const outcome = await Promise.race([
      upload.then(
        () => 'answered',
        () => 'dropped',
      ),
      new Promise((resolve) => setTimeout(() => resolve('waiting'), 300)),
    ]);
    expect(outcome).toBe('waiting');
    expect(server.db.uploadedVideos[data!.VideoID].done).toBe(false);
  });

  test.each([
    [{}, '文件名不能为空'],
    [{ fileName: 'proof.mp4.txt' }, '请上传规定格式的视频'],
  ])('a certificate for %p is refused', async (body, msg) => {
    const answer = (await postJson(`${server.url}/api/v1/kit/upload-video`, body, signedIn)).json();
    expect([answer.code, answer.msg]).toEqual(['PARAM_ERROR', msg]);
  });
});

describe('the image upload', () => {
  test('stores the files in "file[i]" order and serves them under the object store', async () => {
    const form = new FormData();
    // Sent out of order: the answer follows the index in the field name.
    form.append('file[1]', new Blob([png(2)], { type: 'image/png' }), 'b.png');
    form.append('file[0]', new Blob([png(1)], { type: 'image/png' }), 'a.png');
    form.append('file[2]', new Blob([png(3)], { type: 'image/jpeg' }), 'blob-without-extension');
    const sent = await multipart(form);
    const { data } = (
      await send(`${server.url}/api/v1/kit/upload-file`, {
        method: 'POST',
        ...sent,
        headers: { ...signedIn, ...sent.headers },
      })
    ).json();
    expect(data.assets).toEqual([
      expect.stringMatching(/^upload\/proof\/1001-1\.png$/),
      expect.stringMatching(/^upload\/proof\/1001-2\.png$/),
      expect.stringMatching(/^upload\/proof\/1001-3\.jpg$/),
    ]);
    const served = await Promise.all(data.assets.map((path: string) => send(`${server.url}/oss/${path}`)));
    expect(served.map((answer) => [answer.headers['content-type'], answer.bytes[8]])).toEqual([
      ['image/png', 1],
      ['image/png', 2],
      ['image/jpeg', 3],
    ]);
    expect(Object.keys(server.db.storedFiles)).toEqual(data.assets);
  });

  test('a form without files, or no form, is refused; "/__next" can answer short', async () => {
    const upload = async (form: FormData) => {
      const sent = await multipart(form);
      const url = `${server.url}/api/v1/kit/upload-file`;
      return (await send(url, { method: 'POST', ...sent, headers: { ...signedIn, ...sent.headers } })).json();
    };
    expect((await upload(new FormData())).code).toBe('PARAM_ERROR');
    expect((await postJson(`${server.url}/api/v1/kit/upload-file`, {}, signedIn)).json().code).toBe('PARAM_ERROR');

    server.backend.nextAnswer('POST', '/api/v1/kit/upload-file', {
      body: { code: 'OK', msg: 'SUCCESS', data: { assets: ['upload/proof/only-one.png'] } },
    });
    const form = new FormData();
    form.append('file[0]', new Blob([png(1)]), 'a.png');
    form.append('file[1]', new Blob([png(2)]), 'b.png');
    expect((await upload(form)).data.assets).toHaveLength(1);
  });

  test('a stored path is served only from the object store, nothing outside it', async () => {
    expect((await send(`${server.url}/oss/upload/proof/1001-99.png`)).status).toBe(404);
  });
});
