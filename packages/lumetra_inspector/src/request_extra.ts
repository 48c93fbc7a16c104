import type { AxiosRequestConfig } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request extra data; travels with the request through every hook. */
    extra?: Record<string, unknown> | null;
  }
}

/** The request's extra data, created when the request has none. */
export function requestExtra(config: AxiosRequestConfig): Record<string, unknown> {
  if (config.extra === null || typeof config.extra !== 'object') config.extra = {};
  return config.extra;
}
