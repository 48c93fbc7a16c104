import { AxiosResponse, InternalAxiosRequestConfig, isAxiosError } from 'axios';

import type { HttpContainer } from './http_container';
import { InspectorInstance } from './inspector_instance';
import type { RecordedResponse, TrafficMasker } from './recorded_response';
import { requestExtra } from './request_extra';

export interface EIHttpInterceptorOptions {
  /** Applied when an answer is recorded, so the container and its listeners never hold a secret. */
  masker: TrafficMasker;
  /** The app's container unless another is given. */
  container?: HttpContainer;
}

/** Axios keeps headers in a class of its own; its plain form is what gets masked. */
function plainHeaders(headers: unknown): unknown {
  const withJson = headers as { toJSON?: () => unknown } | null | undefined;
  return typeof withJson?.toJSON === 'function' ? withJson.toJSON() : headers;
}

/**
 * The recorder's hooks as plain functions for axios interceptors. They must run first: register
 * `onRequest` as the last request interceptor (axios runs those in reverse order) and
 * `onResponse` / `onError` as the first response interceptor. They never change, delay or stop
 * a request; failures without an answer are not recorded.
 */
export class EIHttpInterceptor {
  private readonly masker: TrafficMasker;
  private readonly container?: HttpContainer;

  constructor({ masker, container }: EIHttpInterceptorOptions) {
    this.masker = masker;
    this.container = container;
  }

  private get target(): HttpContainer {
    return this.container ?? InspectorInstance.httpContainer;
  }

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    requestExtra(config).startTime = new Date();
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    this.record(response);
    return response;
  };

  readonly onError = (error: unknown): Promise<never> => {
    if (isAxiosError(error) && error.response) {
      if (error.config && error.config !== error.response.config) requestExtra(error.config).endTime = new Date();
      this.record(error.response);
    }
    return Promise.reject(error);
  };

  private record(response: AxiosResponse): void {
    const extra = requestExtra(response.config);
    extra.endTime = new Date();
    this.target.addRequest(this.masked(response, extra));
  }

  /** A copy to keep: later hooks may change the live answer, and it holds the token and bodies in clear. */
  private masked(response: AxiosResponse, extra: Record<string, unknown>): RecordedResponse {
    const masker = this.masker;
    const config = response.config;
    return {
      status: response.status,
      statusText: response.statusText,
      headers: masker.maskValue(plainHeaders(response.headers)),
      data: masker.maskValue(response.data),
      config: {
        method: (config.method ?? 'get').toUpperCase(),
        baseURL: config.baseURL,
        url: masker.maskUrl(config.url ?? ''),
        params: masker.maskValue(config.params ?? null),
        headers: masker.maskValue(plainHeaders(config.headers)),
        data: masker.maskValue(config.data ?? null),
        extra: { ...extra },
      },
    };
  }
}
