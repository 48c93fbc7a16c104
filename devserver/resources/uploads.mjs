// Uploads: the certificate for a hosted video, the stand-in of the cloud video store that the
// certificate's address points at, and the multipart image upload into the object store.
import { randomBytes } from 'node:crypto';
import { failed, signedIn } from '../answers.mjs';

/**
 * Where the certificate sends the video's bytes: a stand-in of the cloud store, outside the API
 * (the app reaches it only through the address it is given). PUT with the one-time authorisation
 * in "Authorization" to "<Endpoint>/<Bucket>/<FileName>".
 */
const videoStoreEndpoint = '/__vod-store';
const videoStoreBucket = 'upload';

/** The certificate's address as the cloud store issues it: base64 of the store's JSON object. */
function uploadAddressOf(videoID, headers) {
  const store = { Endpoint: onHost(videoStoreEndpoint, headers), Bucket: videoStoreBucket, FileName: videoID };
  return Buffer.from(JSON.stringify(store), 'utf8').toString('base64');
}

/** The clip and cover every uploaded video plays with: files of our own under devserver/static/. */
export const uploadedVideoClip = '/video/uploaded_proof.mp4';
export const uploadedVideoCover = '/oss/proof/uploaded_cover.jpg';

/** Where stored images live in the object store ("<oss base>/<path>"). */
const storedFolder = 'upload/proof';

const imageExtensions = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' };

/** The address on the host the request came to; a request without a plain host gets a path. */
function onHost(path, headers) {
  const host =
    typeof headers?.host === 'string' && /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(headers.host) ? headers.host : '';
  return host ? `http://${host}${path}` : path;
}

function header(headers, name) {
  const value = headers?.[name];
  return typeof value === 'string' ? value : '';
}

/** Raw request bytes as the transports hand them over (a Buffer from Node, a Uint8Array from msw). */
function bytesOf(body) {
  if (body instanceof Uint8Array) return Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  if (typeof body === 'string') return Buffer.from(body, 'utf8');
  return null;
}

/**
 * The form's content type: the request's own, or, when it names none, one with the boundary that
 * opens the body ("--<boundary>" on the first line); null when the body is no multipart form.
 */
function multipartType(contentType, bytes) {
  if (contentType.startsWith('multipart/form-data')) return contentType;
  if (contentType !== '' || bytes === null) return null;
  const firstLine = /^--([^\r\n]{1,70})\r\n/.exec(bytes.subarray(0, 80).toString('latin1'));
  return firstLine ? `multipart/form-data; boundary=${firstLine[1]}` : null;
}

function stream(videoInfo) {
  return {
    videoInfo,
    complexity: '',
    creationTime: '2024-12-20T10:00:00Z',
    definition: 'HD',
    duration: '2.0',
    encrypt: 0,
    height: 480,
    plaintext: '',
    playUrl: uploadedVideoClip,
    rand: '',
    size: 20000,
    specification: 'H.264',
    status: 'Normal',
    streamType: 'video',
    watermarkID: videoInfo === 'watermark' ? 'wm-lumetra' : '',
    width: 270,
  };
}

/** Play information of an uploaded video, as "POST /kit/video/play-info" serves it from `db.videos`. */
function uploadedVideo(videoID, title) {
  return {
    playInfo: ['watermark', 'notWatermark', ''].map(stream),
    requestID: `req-${videoID}`,
    videoBase: {
      videoID,
      coverUrl: uploadedVideoCover,
      creationTime: '2024-12-20T10:00:00Z',
      danMuUrl: '',
      duration: '2.0',
      mediaType: 'video',
      outputType: 'oss',
      status: 'Normal',
      title,
      transcodeMode: 'FastTranscode',
    },
  };
}

// The store refuses as the app's server does, with HTTP 200 and a failed envelope, so a browser
// logs no failed load for an answer the app handles on purpose.
const uploadFailed = () => failed('UPLOAD_FAILED', '视频上传失败');
const authRefused = () => failed('UPLOAD_AUTH_EXPIRED', '上传凭证已失效');

export const operations = {
  'POST /kit/upload-video': signedIn(({ db, uid, body, headers }) => {
    const fileName = body?.fileName;
    if (typeof fileName !== 'string' || fileName.trim() === '') return failed('PARAM_ERROR', '文件名不能为空');
    if (!/\.(mp4|mov)$/i.test(fileName)) return failed('PARAM_ERROR', '请上传规定格式的视频');
    db.uploadCounters.video += 1;
    const videoID = `video-upload-${db.uploadCounters.video}`;
    const uploadAuth = randomBytes(18).toString('base64url');
    db.uploadedVideos[videoID] = { done: false, fileName, uid, uploadAuth, size: 0, type: '' };
    return { uploadAddress: uploadAddressOf(videoID, headers), uploadAuth, VideoID: videoID };
  }),

  'POST /kit/upload-file': signedIn(async ({ db, uid, body, headers }) => {
    const bytes = bytesOf(body);
    const contentType = multipartType(header(headers, 'content-type'), bytes);
    if (bytes === null || contentType === null) return failed('PARAM_ERROR', '请选择要上传的文件');
    let form;
    try {
      form = await new Response(bytes, { headers: { 'content-type': contentType } }).formData();
    } catch {
      return failed('PARAM_ERROR', '上传内容无法解析');
    }
    // "file[i]" in the order of i, whatever order the parts came in.
    const files = [];
    for (const [name, value] of form.entries()) {
      const match = /^file\[(\d+)\]$/.exec(name);
      if (match === null || typeof value === 'string') continue;
      files.push({ index: Number(match[1]), file: value });
    }
    if (files.length === 0) return failed('PARAM_ERROR', '请选择要上传的文件');
    files.sort((a, b) => a.index - b.index);
    const assets = [];
    for (const { file } of files) {
      const data = Buffer.from(await file.arrayBuffer());
      const named = /\.([A-Za-z0-9]{1,5})$/.exec(file.name ?? '');
      const extension = named ? named[1].toLowerCase() : (imageExtensions[file.type] ?? 'bin');
      db.uploadCounters.file += 1;
      const path = `${storedFolder}/${uid}-${db.uploadCounters.file}.${extension}`;
      db.storedFiles[path] = { bytes: data, type: file.type || 'application/octet-stream', uid, name: file.name ?? '' };
      assets.push(path);
    }
    return { assets };
  }),
};

export const hooks = {
  /** The cloud store's upload: takes the bytes of the certificate's video once. */
  'PUT /__vod-store/upload/:videoID': ({ db, params, body, headers }) => {
    const upload = Object.hasOwn(db.uploadedVideos, params.videoID) ? db.uploadedVideos[params.videoID] : null;
    if (upload === null) return failed('VIDEO_NOT_FOUND', '视频不存在');
    const outcome = db.nextVideoUpload;
    db.nextVideoUpload = null;
    if (outcome === 'hang') return new Promise(() => {});
    if (outcome === 'expire') return authRefused();
    if (outcome === 'fail') return uploadFailed();
    const auth = header(headers, 'authorization');
    if (upload.uploadAuth === null || auth !== upload.uploadAuth) return authRefused();
    const bytes = bytesOf(body);
    if (bytes === null || bytes.length === 0) return failed('EMPTY_FILE', '视频文件为空');
    // One-time: the authorisation is spent whether or not anything else happens.
    Object.assign(upload, { done: true, uploadAuth: null, size: bytes.length, type: header(headers, 'content-type') });
    db.videos[params.videoID] = uploadedVideo(params.videoID, upload.fileName);
    return null;
  },

  /** The next raw video upload fails ("UPLOAD_FAILED"), hangs (no answer) or finds its authorisation expired. */
  'POST /__uploads/next-video': ({ db, body }) => {
    const outcome = body?.outcome;
    if (!['fail', 'hang', 'expire'].includes(outcome)) {
      return failed('BAD_REQUEST', 'outcome must be "fail", "hang" or "expire"', 400);
    }
    db.nextVideoUpload = outcome;
    return null;
  },

  /** What was uploaded, for tests: videos by id (without their authorisation) and stored paths. */
  'GET /__uploads': ({ db }) => ({
    videos: Object.fromEntries(
      Object.entries(db.uploadedVideos).map(([id, { uploadAuth: _auth, ...video }]) => [id, video]),
    ),
    files: Object.keys(db.storedFiles),
  }),
};

/** A stored image's bytes and type for "/oss/<path>", or null when none is stored there. */
export function storedFile(db, path) {
  return Object.hasOwn(db.storedFiles, path) ? db.storedFiles[path] : null;
}
