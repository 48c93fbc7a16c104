import { AxiosResponse, InternalAxiosRequestConfig, isAxiosError } from 'axios';

import type { HttpContainer } from './http_container';
import { InspectorInstance } from './inspector_instance';
import { requestExtra } from './request_extra';

/**
 * The recorder's hooks as plain functions for axios interceptors. They must run first: register
 * `onRequest` as the last request interceptor (axios runs those in reverse order) and
 * `onResponse` / `onError` as the first response interceptor. They never change, delay or stop
 * a request; failures without an answer are not recorded.
 */
export class EIHttpInterceptor {
  /** Records into the app's container unless another is given. */
  constructor(private readonly container?: HttpContainer) {}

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
    requestExtra(response.config).endTime = new Date();
    this.target.addRequest(response);
  }
}
