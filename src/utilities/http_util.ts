import axios, {
  AxiosError,
  create as createAxios,
  getAdapter,
  isCancel,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';
import { EIHttpInterceptor } from 'lumetra_inspector';
import { Platform } from 'react-native';

import { apiBaseUrl } from '../misc/build_config';
import { Env, Global } from '../misc/global';
import { DataModel, type DataModelInstance } from '../models/data_model';
import type { ModelType } from '../models/data_model_factories';
import { isJsonMap, type JsonMap } from '../models/model_fields';
import { ResponseModel } from '../models/response_model';
import { SignedInState } from '../network/signed_in_state';
import { isFormData, LogUtil, logMasking, maskForLog, maskSecrets, maskUrl, toMaskedJsonText } from './log_util';
import { showToast } from './toast_util';

/** The HTTP method of a request. */
export enum FetchType {
  head = 'head',
  get = 'get',
  post = 'post',
  put = 'put',
  patch = 'patch',
  delete = 'delete',
}

const fetchTypeNames: Readonly<Record<FetchType, string>> = {
  [FetchType.head]: 'HEAD',
  [FetchType.get]: 'GET',
  [FetchType.post]: 'POST',
  [FetchType.put]: 'PUT',
  [FetchType.patch]: 'PATCH',
  [FetchType.delete]: 'DELETE',
};

/** "HEAD", "GET", "POST", "PUT", "PATCH" or "DELETE". */
export function fetchTypeName(type: FetchType): string {
  return fetchTypeNames[type];
}

/** Per-request extra data; it travels with the request through every hook. */
export type RequestExtra = {
  /** An expired sign-in only clears the token instead of signing the user out. */
  canAuthFail?: boolean;
  /** Stamped by the traffic recorder. */
  startTime?: Date;
  endTime?: Date;
};

export interface FetchModelsOptions<T extends DataModelInstance> {
  /** The model the envelope's data is read as; the unregistered base keeps only code, msg and raw data. */
  model?: ModelType<T>;
  /** A map is sent as JSON, a form as multipart form data. */
  body?: JsonMap | FormData | null;
  limit?: number | null;
  listKeyName?: string;
  offset?: number | null;
  queryParameters?: Record<string, unknown> | null;
  totalKeyName?: string;
}

export interface FetchModelOptions<T extends DataModelInstance> extends FetchModelsOptions<T> {
  extra?: RequestExtra | null;
  isModels?: boolean;
}

export const tokenHeader = 'X-Access-Token';
export const platformHeader = 'X-Access-Platform';

/** The back end's time-outs: a 10 s connect, a 30 s send and a 10 s receive window. */
export const connectTimeout = 10_000;
export const sendTimeout = 30_000;
export const receiveTimeout = 10_000;

/**
 * Times one exchange in its windows instead of axios's one timer over all of it: the connect
 * window from the start, the send window only while a body is being sent, and the receive window
 * once it has been sent, started again by each piece of the answer. The platforms report upload
 * and download progress but not the moment a connection opens, so the connect window ends with
 * the first bytes of the body going out; without a body it runs until the answer starts, where
 * it stands for the receive window as well. A window that runs out fails the request as a
 * time-out and aborts it.
 */
export function withTimeWindows(adapter: AxiosAdapter): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      const controller = new AbortController();
      const callerSignal = config.signal;
      const forwardAbort = () => controller.abort();
      if (callerSignal?.aborted) controller.abort();
      else callerSignal?.addEventListener?.('abort', forwardAbort);

      let phase: 'connect' | 'send' | 'receive' = 'connect';
      let timer: ReturnType<typeof setTimeout> | undefined;
      let done = false;
      const finish = () => {
        done = true;
        clearTimeout(timer);
        callerSignal?.removeEventListener?.('abort', forwardAbort);
      };
      const arm = (window: number) => {
        clearTimeout(timer);
        const timedOut = phase;
        timer = setTimeout(() => {
          if (done) return;
          finish();
          reject(new AxiosError(`${timedOut} time-out of ${window}ms exceeded`, AxiosError.ETIMEDOUT, config));
          controller.abort();
        }, window);
      };
      const receive = () => {
        phase = 'receive';
        arm(receiveTimeout);
      };

      const onUploadProgress = (event: AxiosProgressEvent) => {
        config.onUploadProgress?.(event);
        if (done || phase === 'receive') return;
        if (event.total !== undefined && event.loaded >= event.total) {
          receive();
        } else if (phase === 'connect') {
          phase = 'send';
          arm(sendTimeout);
        }
      };
      const onDownloadProgress = (event: AxiosProgressEvent) => {
        config.onDownloadProgress?.(event);
        if (!done) receive();
      };

      arm(connectTimeout);
      adapter({ ...config, timeout: 0, signal: controller.signal, onUploadProgress, onDownloadProgress }).then(
        (response) => {
          if (done) return;
          finish();
          resolve(response);
        },
        (error: unknown) => {
          if (done) return;
          finish();
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
}

const jsonContentType = 'application/json; charset=utf-8';

/** The platform's own transports (XMLHttpRequest, Node's http, fetch), as axios picks them. */
const platformAdapters = axios.defaults.adapter;

/** The network failures' toasts. */
export const failureToasts = {
  timeout: '连接超时！',
  cancelled: '取消请求',
  serverError: '服务器异常！',
  network: '网络异常，请检查你的网络！',
  unknown: '未知异常',
} as const;

/** The query text: a null value as the bare key, undefined left out, lists as repeated keys. */
export function serializeQuery(params: Record<string, unknown> | null | undefined): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined) continue;
    const name = encodeURIComponent(key);
    if (value === null) {
      parts.push(name);
      continue;
    }
    for (const item of Array.isArray(value) ? value : [value]) {
      parts.push(item === null || item === undefined ? name : `${name}=${encodeURIComponent(queryText(item))}`);
    }
  }
  return parts.join('&');
}

function queryText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A text body becomes a map when it holds one; anything else is returned unchanged. */
function resolveData(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    const decoded: unknown = JSON.parse(data);
    return isJsonMap(decoded) ? decoded : data;
  } catch {
    return data;
  }
}

/** Maps go out as JSON; forms are left to the platform, which writes their multipart boundary. */
function transformRequest(data: unknown, headers: AxiosHeaders): unknown {
  if (isFormData(data)) {
    headers.delete('Content-Type');
    return data;
  }
  if (data === null || data === undefined) return undefined;
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** An answer with a JSON content type is decoded; any other stays text. */
function transformResponse(data: unknown, headers?: AxiosResponseHeaders | RawAxiosResponseHeaders): unknown {
  if (typeof data !== 'string') return data;
  const contentType = String(AxiosHeaders.from((headers ?? {}) as AxiosHeaders).getContentType() ?? '');
  if (!/[/+]json\b/i.test(contentType)) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

// Log lines carry no secret: token headers, and password, SMS code and token values anywhere.
function logText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  const masked = maskForLog(value);
  if (typeof masked === 'string') return masked;
  if (masked !== null && typeof masked === 'object') return JSON.stringify(masked);
  return String(masked);
}

function headerText(headers: AxiosHeaders | undefined): string {
  const plain: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers?.toJSON() ?? {})) {
    if (value !== null && value !== undefined) plain[name] = String(value);
  }
  return JSON.stringify(maskSecrets(plain));
}

function fullUrl(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return 'null';
  try {
    return maskUrl(axios.getUri(config));
  } catch {
    return String(config.url);
  }
}

function failureToast(error: unknown): string | null {
  if (!(error instanceof AxiosError)) return failureToasts.network;
  if (isCancel(error) || error.code === AxiosError.ERR_CANCELED) return failureToasts.cancelled;
  if (error.code === AxiosError.ETIMEDOUT) return failureToasts.timeout;
  if (error.response) return null;
  switch (error.code) {
    case AxiosError.ERR_BAD_RESPONSE:
    case AxiosError.ERR_FR_TOO_MANY_REDIRECTS:
      return failureToasts.serverError;
    case AxiosError.ERR_BAD_OPTION:
    case AxiosError.ERR_BAD_OPTION_VALUE:
    case AxiosError.ERR_BAD_REQUEST:
    case AxiosError.ERR_DEPRECATED:
    case AxiosError.ERR_INVALID_URL:
    case AxiosError.ERR_NOT_SUPPORT:
    case AxiosError.ERR_FORM_DATA_DEPTH_EXCEEDED:
      return failureToasts.unknown;
    default:
      // ERR_NETWORK, an aborted connection and the socket errors.
      return failureToasts.network;
  }
}

/** An envelope: a map whose "code" and "msg" are both there. */
function carriesEnvelope(data: unknown): data is JsonMap {
  return (
    isJsonMap(data) && data.code !== null && data.code !== undefined && data.msg !== null && data.msg !== undefined
  );
}

/**
 * A 401 with an envelope: the token is stale, so the signed-in state is dropped; a request that
 * may fail so only ends the session, without taking the user back to the main page.
 */
function handleExpiredSignIn(config: InternalAxiosRequestConfig | undefined): void {
  const carried = config?.headers?.get(tokenHeader);
  // Sent before the user signed in again: the new sign-in stays.
  if ((typeof carried === 'string' ? carried : null) !== SignedInState.token) return;
  if (config?.extra?.canAuthFail === true) SignedInState.endSession();
  else SignedInState.logout();
}

/** The app's one access point to the back end. */
export class HttpUtil {
  private static instance: AxiosInstance | null = null;

  /** The API base URL of an environment; the settings page writes it into the client's options. */
  static baseUrlOf(env: Env): string {
    return apiBaseUrl(env);
  }

  /** The one HTTP client, built from `Global.env` the first time it is read. */
  static get client(): AxiosInstance {
    HttpUtil.instance ??= HttpUtil.buildClient();
    return HttpUtil.instance;
  }

  private static buildClient(): AxiosInstance {
    const client = createAxios({
      baseURL: HttpUtil.baseUrlOf(Global.env),
      adapter: withTimeWindows((config) => getAdapter(platformAdapters, config)(config)),
      headers: {
        [platformHeader]: Platform.OS === 'ios' ? 'ios' : 'android',
        'Content-Type': jsonContentType,
      },
      maxRedirects: 5,
      paramsSerializer: { serialize: serializeQuery },
      transformRequest: [transformRequest],
      transformResponse: [transformResponse],
      // Time-outs fail as ETIMEDOUT, apart from connections the platform aborted.
      transitional: { clarifyTimeoutError: true },
    });
    // It keeps what the logs may show: secrets are masked before it records anything.
    const recorder = new EIHttpInterceptor({ masker: logMasking });
    const hooks = HttpUtil.interceptor;
    // axios runs request hooks last-registered first, answers and failures in registration order:
    // either way the recorder runs before the app's hooks.
    client.interceptors.request.use(hooks.onRequest);
    client.interceptors.request.use(recorder.onRequest);
    client.interceptors.response.use(recorder.onResponse, recorder.onError);
    client.interceptors.response.use(hooks.onResponse, hooks.onError);
    return client;
  }

  /** The app's hook set: token header, traffic logs, failure toasts and the expired sign-in. */
  private static get interceptor() {
    return {
      onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
        // Read per request, so a token change reaches every request sent after it.
        const token = SignedInState.token;
        if (token === null) config.headers.delete(tokenHeader);
        else config.headers.set(tokenHeader, token);
        const method = (config.method ?? 'get').toUpperCase();
        LogUtil.error(`${method} headers: ${headerText(config.headers)}`);
        LogUtil.error(`Raw request body: ${logText(config.data)}`);
        LogUtil.error(`${method} url: ${fullUrl(config)}`);
        return config;
      },

      onResponse(response: AxiosResponse): AxiosResponse {
        LogUtil.error(`response of: ${fullUrl(response.config)}`);
        HttpUtil.handleStatusCode(response);
        LogUtil.error(`response data: ${logText(response.data)}`);
        response.data = resolveData(response.data);
        return response;
      },

      onError(error: unknown): AxiosResponse {
        const config = error instanceof AxiosError ? error.config : undefined;
        LogUtil.error(`error of: ${fullUrl(config)}`);
        const toast = failureToast(error);
        if (toast !== null) showToast(toast);
        const response = error instanceof AxiosError ? error.response : undefined;
        HttpUtil.handleStatusCode(response);
        LogUtil.error(`Error when requesting: ${String(error)}\nRaw response data: ${logText(response?.data)}`);
        if (response) {
          response.data = resolveData(response.data);
          if (carriesEnvelope(response.data)) {
            // The caller decodes the envelope, which is then not succeeded.
            if (response.status === 401) handleExpiredSignIn(response.config ?? config);
            return response;
          }
        }
        throw error;
      },
    };
  }

  /** Logs the status class of an answer; nothing else. */
  private static handleStatusCode(response: AxiosResponse | undefined): void {
    const code = response?.status ?? 0;
    LogUtil.error(`Response status code: ${code}`);
    if (code >= 200 && code <= 299) LogUtil.error(`Response code success: ${code}`);
    else if (code >= 300 && code <= 399) LogUtil.error(`Response code moved: ${code}`);
    else if (code >= 400 && code <= 499) LogUtil.error(`Response code client error: ${code}`);
    else if (code >= 500) LogUtil.error(`Response code server error: ${code}`);
    else LogUtil.error(`Response code unknown status: ${code}`);
  }

  /**
   * Sends one request and decodes the answer's envelope. Nothing is caught: a failure the error
   * hook does not turn into an answer fails the returned promise.
   */
  static async fetchModel<T extends DataModelInstance = DataModel>(
    method: FetchType,
    path: string,
    options: FetchModelOptions<T> = {},
  ): Promise<ResponseModel<T>> {
    const {
      model = DataModel as unknown as ModelType<T>,
      body = null,
      extra = null,
      isModels = false,
      limit = null,
      listKeyName = 'list',
      offset = null,
      queryParameters = null,
      totalKeyName = 'total',
    } = options;
    const query: Record<string, unknown> = { ...queryParameters };
    if (offset !== null) query.offset = offset;
    if (limit !== null) query.limit = limit;

    const response = await HttpUtil.client.request<unknown>({
      url: path,
      method: fetchTypeName(method),
      params: query,
      data: body ?? undefined,
      // A copy: the hooks stamp it.
      extra: extra ? { ...extra } : {},
    });
    const data = response.data;
    if (!isJsonMap(data)) {
      const kind = data === null || data === undefined ? 'Null' : Array.isArray(data) ? 'List' : typeof data;
      throw new TypeError(`type '${kind}' is not a subtype of type 'Map<String, dynamic>'`);
    }
    const envelope = ResponseModel.fromJson(model, data, { isModels, offset, limit, listKeyName, totalKeyName });
    LogUtil.error(`Response model: ${toMaskedJsonText(envelope.toJson())}`);
    if (!envelope.isSucceed) LogUtil.error(`Response is not succeed: ${envelope.msg}`);
    return envelope;
  }

  /** `fetchModel` with list decoding and no extra data. */
  static fetchModels<T extends DataModelInstance = DataModel>(
    method: FetchType,
    path: string,
    options: FetchModelsOptions<T> = {},
  ): Promise<ResponseModel<T>> {
    return HttpUtil.fetchModel<T>(method, path, { ...options, isModels: true, extra: null });
  }
}
