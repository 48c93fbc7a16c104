import { StandInUploader } from './stand_in_uploader';
import { UploadChannel, type ChannelArguments, type UploadChannelBinding } from './upload_channel';
import type { VodInfo } from './vod_info';

export const vodUploadChannelName = 'lumetra/vod_upload';

/** The error an incoming call of an unknown name is answered with. */
export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedOperationError';
  }
}

/** The uploader's reports; a report whose callback is not given is refused. */
export interface VodUploadCallbacks {
  onUploadFailed?: (code: string | null, message: string | null) => void;
  onUploadProgress?: (uploadedSize: number | null, totalSize: number | null) => void;
  onUploadRetry?: () => void;
  onUploadRetryResume?: () => void;
  onUploadStarted?: () => void;
  onUploadSucceed?: () => void;
  onUploadTokenExpired?: () => void;
}

const standIn = new StandInUploader();
const channel = new UploadChannel(vodUploadChannelName, standIn);

const textArg = (args: ChannelArguments | null, key: string): string | null =>
  typeof args?.[key] === 'string' ? (args[key] as string) : null;
const numberArg = (args: ChannelArguments | null, key: string): number | null =>
  typeof args?.[key] === 'number' ? (args[key] as number) : null;

function run<T extends unknown[]>(method: string, callback: ((...args: T) => void) | undefined, ...args: T): void {
  if (callback === undefined) throw new Error(`No callback for ${method}`);
  callback(...args);
}

/**
 * The app's side of the native video uploader. The four calls are sent and not awaited: the
 * native side's answer is never read.
 */
export class VodUploadPlugin {
  private constructor() {}

  /** The uploader that answers while no native binding is plugged in. */
  static readonly standIn = standIn;

  /** Plugs in the native SDK's binding; null goes back to the stand-in. */
  static setBinding(binding: UploadChannelBinding | null): void {
    channel.setBinding(binding);
  }

  static setListener(uploadAuth: string, uploadAddress: string): void {
    send('setListener', { uploadAuth, uploadAddress });
  }

  static addFile(filePath: string, vodInfo: VodInfo): void {
    send('addFile', { filePath, vodInfo: vodInfo.toMap() });
  }

  static start(): void {
    send('start');
  }

  static stop(): void {
    send('stop');
  }

  /** Installs the handler of the uploader's reports, replacing the one before. */
  static callBack(callbacks: VodUploadCallbacks): void {
    channel.setMethodCallHandler(async (method, args) => {
      switch (method) {
        case 'onUploadSucceed':
          return run(method, callbacks.onUploadSucceed);
        case 'onUploadFailed':
          return run(method, callbacks.onUploadFailed, textArg(args, 'code'), textArg(args, 'message'));
        case 'onUploadProgress':
          return run(method, callbacks.onUploadProgress, numberArg(args, 'uploadedSize'), numberArg(args, 'totalSize'));
        case 'onUploadTokenExpired':
          return run(method, callbacks.onUploadTokenExpired);
        case 'onUploadRetry':
          return run(method, callbacks.onUploadRetry);
        case 'onUploadRetryResume':
          return run(method, callbacks.onUploadRetryResume);
        case 'onUploadStarted':
          return run(method, callbacks.onUploadStarted);
        default:
          throw new UnsupportedOperationError('Unrecognized Event');
      }
    });
  }
}

function send(method: string, args: ChannelArguments | null = null): void {
  // Fire and forget: a failure on the native side is not the caller's business.
  channel.invokeMethod(method, args).catch(() => undefined);
}
