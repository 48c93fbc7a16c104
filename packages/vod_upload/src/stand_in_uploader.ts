import type { ChannelArguments, IncomingCallHandler, UploadChannelBinding } from './upload_channel';

/** What a transport answers: the HTTP status and the body's text. */
export interface TransportAnswer {
  status: number;
  text: string;
}

/** One upload request: PUT the bytes to the address with the authorisation. */
export type UploadTransport = (request: {
  address: string;
  auth: string;
  body: Blob;
  onProgress: (sent: number, total: number) => void;
  signal: AbortSignal;
}) => Promise<TransportAnswer>;

/** Reads a picked file's bytes from its local path (a file or blob URL). */
export type ReadFile = (path: string) => Promise<Blob>;

export interface RecordedCall {
  method: string;
  arguments: ChannelArguments | null;
}

export interface RecordedReport {
  method: string;
  arguments: ChannelArguments | null;
  /** The handler's failure, if it refused the report. */
  error: string | null;
}

/** The authorisation never leaves the stand-in: records show this in its place. */
export const hiddenAuth = '******';

class TransportError extends Error {}

/** Sends with XMLHttpRequest, which reports upload progress. */
export const xhrTransport: UploadTransport = ({ address, auth, body, onProgress, signal }) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('PUT', address);
    xhr.setRequestHeader('Authorization', auth);
    if (body.type) xhr.setRequestHeader('Content-Type', body.type);
    xhr.upload.onprogress = (event) => onProgress(event.loaded, event.lengthComputable ? event.total : body.size);
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText });
    xhr.onerror = () => reject(new TransportError('network error'));
    xhr.ontimeout = () => reject(new TransportError('timed out'));
    xhr.onabort = () => reject(new TransportError('aborted'));
    signal.addEventListener('abort', () => xhr.abort());
    xhr.send(body);
  });

/** For hosts without XMLHttpRequest: one progress report once the bytes are sent. */
export const fetchTransport: UploadTransport = async ({ address, auth, body, onProgress, signal }) => {
  let answer: Response;
  try {
    answer = await fetch(address, {
      method: 'PUT',
      headers: body.type ? { Authorization: auth, 'Content-Type': body.type } : { Authorization: auth },
      body,
      signal,
    });
  } catch (error) {
    throw new TransportError(String(error));
  }
  onProgress(body.size, body.size);
  return { status: answer.status, text: await answer.text() };
};

const defaultTransport: UploadTransport = (request) =>
  (typeof XMLHttpRequest === 'function' ? xhrTransport : fetchTransport)(request);

const defaultReader: ReadFile = async (path) => {
  const answer = await fetch(path);
  if (!answer.ok) throw new Error(`Cannot read the file: ${answer.status}`);
  return answer.blob();
};

/**
 * Where an upload address sends the bytes. The address is base64 of a JSON object naming the
 * store: "Endpoint", then optionally "Bucket" and "FileName". The cloud SDK reads it as such; the
 * stand-in puts the bucket and the file name after the endpoint as path segments, since a fixture
 * store has no bucket host names. Null when the text is no such object.
 */
export function uploadTargetOf(uploadAddress: string): string | null {
  let decoded: unknown;
  try {
    const binary = atob(uploadAddress.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    decoded = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    return null;
  }
  if (decoded === null || typeof decoded !== 'object') return null;
  const { Endpoint: endpoint, Bucket: bucket, FileName: fileName } = decoded as Record<string, unknown>;
  if (typeof endpoint !== 'string' || endpoint === '') return null;
  const segments = [bucket, fileName].filter((part): part is string => typeof part === 'string' && part !== '');
  return [endpoint.replace(/\/+$/, ''), ...segments.map((part) => part.replace(/^\/+/, ''))].join('/');
}

interface QueuedFile {
  filePath: string;
  vodInfo: unknown;
}

interface Run {
  controller: AbortController;
}

/** Envelope codes of a store that refuses the authorisation (expired, spent or unknown). */
export const expiredAuthCodes: ReadonlySet<string> = new Set(['UPLOAD_AUTH_EXPIRED', 'UPLOAD_AUTH_INVALID']);

type Outcome =
  | { method: 'onUploadSucceed' }
  | { method: 'onUploadTokenExpired' }
  | { method: 'onUploadFailed'; args: { code: string; message: string } };

function envelopeOf(text: string): { code: string; msg: string } | null {
  try {
    const body: unknown = JSON.parse(text);
    if (body !== null && typeof body === 'object') {
      const { code, msg } = body as { code?: unknown; msg?: unknown };
      if (typeof code === 'string') return { code, msg: typeof msg === 'string' ? msg : '' };
    }
  } catch {
    // Not an envelope: the status says it.
  }
  return null;
}

/**
 * What the store's answer means. The store answers its refusals as the app's server does (an
 * envelope whose code is not "OK", mostly with HTTP 200); 401 and 403 also mean a refused
 * authorisation, and any other status outside 2xx a failure.
 */
function outcomeOf({ status, text }: TransportAnswer): Outcome {
  const envelope = envelopeOf(text);
  if (status === 401 || status === 403 || (envelope !== null && expiredAuthCodes.has(envelope.code))) {
    return { method: 'onUploadTokenExpired' };
  }
  if (status >= 200 && status < 300 && (envelope === null || envelope.code === 'OK')) {
    return { method: 'onUploadSucceed' };
  }
  const args =
    envelope !== null && envelope.code !== 'OK'
      ? { code: envelope.code, message: envelope.msg }
      : { code: `HTTP_${status}`, message: `上传失败（${status}）` };
  return { method: 'onUploadFailed', args };
}

/**
 * The uploader while no native SDK is plugged in: takes the calls a native uploader takes and
 * sends the file's bytes to the certificate's address itself, reporting as the SDK would.
 * One upload at a time; "stop" aborts it and drops the queue.
 */
export class StandInUploader implements UploadChannelBinding {
  private deliver: IncomingCallHandler | null = null;
  private listener: { auth: string; address: string } | null = null;
  private queue: QueuedFile[] = [];
  private run: Run | null = null;
  private recordedCalls: RecordedCall[] = [];
  private recordedReports: RecordedReport[] = [];
  private readonly transport: UploadTransport;
  private readonly readFile: ReadFile;

  constructor({ transport, readFile }: { transport?: UploadTransport; readFile?: ReadFile } = {}) {
    this.transport = transport ?? defaultTransport;
    this.readFile = readFile ?? defaultReader;
  }

  attach(deliver: IncomingCallHandler): void {
    this.deliver = deliver;
  }

  detach(): void {
    this.stop();
    this.deliver = null;
  }

  invokeMethod(method: string, args: ChannelArguments | null): Promise<unknown> {
    const recorded =
      args !== null && 'uploadAuth' in args ? { ...args, uploadAuth: hiddenAuth } : args === null ? null : { ...args };
    this.recordedCalls.push({ method, arguments: recorded });
    switch (method) {
      case 'setListener': {
        const auth = args?.uploadAuth;
        const address = args?.uploadAddress;
        this.listener = typeof auth === 'string' && typeof address === 'string' ? { auth, address } : null;
        break;
      }
      case 'addFile': {
        const filePath = args?.filePath;
        if (typeof filePath === 'string') this.queue.push({ filePath, vodInfo: args?.vodInfo ?? null });
        break;
      }
      case 'start':
        void this.startNext();
        break;
      case 'stop':
        this.stop();
        break;
      default:
        return Promise.reject(new Error(`Unknown method ${method}`));
    }
    return Promise.resolve(null);
  }

  /** The calls received, oldest first; the authorisation is hidden. */
  calls(): RecordedCall[] {
    return this.recordedCalls.map((call) => ({ ...call }));
  }

  /** The reports sent to the app, oldest first. */
  reports(): RecordedReport[] {
    return this.recordedReports.map((report) => ({ ...report }));
  }

  clear(): void {
    this.recordedCalls = [];
    this.recordedReports = [];
  }

  /** Whether an upload is under way. */
  get uploading(): boolean {
    return this.run !== null;
  }

  private stop(): void {
    this.queue = [];
    const run = this.run;
    this.run = null;
    run?.controller.abort();
  }

  private report(run: Run, method: string, args: ChannelArguments | null = null): void {
    // A stopped upload reports nothing more.
    if (this.run !== run || this.deliver === null) return;
    const entry: RecordedReport = { method, arguments: args, error: null };
    this.recordedReports.push(entry);
    this.deliver(method, args).catch((error: unknown) => {
      entry.error = error instanceof Error ? error.message : String(error);
    });
  }

  private finish(run: Run, method: string, args: ChannelArguments | null = null): void {
    this.report(run, method, args);
    if (this.run === run) this.run = null;
  }

  private async startNext(): Promise<void> {
    if (this.run !== null) return;
    const file = this.queue.shift();
    if (file === undefined) return;
    const run: Run = { controller: new AbortController() };
    this.run = run;
    const listener = this.listener;
    if (listener === null) {
      this.finish(run, 'onUploadFailed', { code: 'NO_AUTH', message: '缺少上传凭证' });
      return;
    }
    const address = uploadTargetOf(listener.address);
    if (address === null) {
      this.finish(run, 'onUploadFailed', { code: 'BAD_UPLOAD_ADDRESS', message: '上传地址无效' });
      return;
    }
    this.report(run, 'onUploadStarted');
    let body: Blob;
    try {
      body = await this.readFile(file.filePath);
    } catch {
      this.finish(run, 'onUploadFailed', { code: 'FILE_UNREADABLE', message: '无法读取视频文件' });
      return;
    }
    if (this.run !== run) return;
    let answer: TransportAnswer;
    try {
      answer = await this.transport({
        address,
        auth: listener.auth,
        body,
        onProgress: (uploadedSize, totalSize) => this.report(run, 'onUploadProgress', { uploadedSize, totalSize }),
        signal: run.controller.signal,
      });
    } catch {
      this.finish(run, 'onUploadFailed', { code: 'NETWORK_ERROR', message: '网络异常' });
      return;
    }
    const outcome = outcomeOf(answer);
    this.finish(run, outcome.method, outcome.method === 'onUploadFailed' ? outcome.args : null);
  }
}
