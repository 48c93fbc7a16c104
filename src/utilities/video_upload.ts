import { VodInfo, VodUploadPlugin } from 'vod_upload';
import { RequestAPI } from '../network/request_api';

/** Why an upload the uploader ran did not finish. */
export class VideoUploadError extends Error {
  constructor(
    /** "failed": the uploader refused or lost it; "expired": the authorisation was rejected. */
    readonly kind: 'failed' | 'expired',
    readonly code: string | null,
    message: string | null,
  ) {
    super(message ?? (kind === 'expired' ? 'upload authorisation expired' : 'upload failed'));
    this.name = 'VideoUploadError';
  }
}

/** The flow was cancelled by its caller (the video was removed or another one picked). */
export class VideoUploadCancelled extends Error {
  constructor() {
    super('upload cancelled');
    this.name = 'VideoUploadCancelled';
  }
}

export interface UploadVideoOptions {
  /**
   * Ends the flow: before the certificate arrives no channel call is made; afterwards nothing
   * more is awaited. The caller stops the channel itself when it removes the video.
   */
  signal?: AbortSignal;
}

/** The part after the last "/", the whole path when it has none. */
function fileNameOf(path: string): string {
  const index = path.lastIndexOf('/');
  return index === -1 ? path : path.slice(index + 1);
}

/**
 * Uploads a local video through the upload channel and answers the hosted video's id, once the
 * uploader reports success. `fileName` names the file where the path carries no name (a browser's
 * object URL); otherwise the path's last segment does. A refused certificate toasts the server's
 * message and fails before any channel call; a failed or expired upload fails with
 * `VideoUploadError`; a cancelled flow fails with `VideoUploadCancelled`.
 */
export async function uploadVideo(
  path: string,
  fileName?: string | null,
  { signal }: UploadVideoOptions = {},
): Promise<string> {
  const name = fileName || fileNameOf(path);
  if (signal?.aborted) throw new VideoUploadCancelled();
  let succeed!: () => void;
  let fail!: (error: Error) => void;
  const done = new Promise<void>((resolve, reject) => {
    succeed = resolve;
    fail = reject;
  });

  const response = await RequestAPI.videoUploadCertificate(name);
  // A flow cancelled meanwhile leaves the channel to whoever cancelled it.
  if (signal?.aborted) throw new VideoUploadCancelled();
  response.handleError();
  const certificate = response.data;
  if (certificate === null) throw new VideoUploadError('failed', null, 'no upload certificate');

  const onAbort = () => fail(new VideoUploadCancelled());
  signal?.addEventListener('abort', onAbort, { once: true });
  try {
    VodUploadPlugin.stop();
    VodUploadPlugin.setListener(certificate.uploadAuth, certificate.uploadAddress);
    VodUploadPlugin.callBack({
      onUploadSucceed: () => succeed(),
      onUploadFailed: (code, message) => fail(new VideoUploadError('failed', code, message)),
      onUploadTokenExpired: () => fail(new VideoUploadError('expired', null, null)),
      // Progress and retries change nothing: only the end of the upload matters.
      onUploadProgress: () => undefined,
      onUploadRetry: () => undefined,
      onUploadRetryResume: () => undefined,
      onUploadStarted: () => undefined,
    });
    VodUploadPlugin.addFile(path, new VodInfo({ title: name, isShowWaterMark: false }));
    VodUploadPlugin.start();
    await done;
  } finally {
    signal?.removeEventListener('abort', onAbort);
  }
  return certificate.VideoID;
}
