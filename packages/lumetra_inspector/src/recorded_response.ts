/** Takes the secrets out of what the recorder keeps; the app passes the masking of its logs. */
export interface TrafficMasker {
  /** A copy of a body, a header set or a query map with every secret value masked. */
  maskValue(value: unknown): unknown;
  /** The URL with its secret query values masked. */
  maskUrl(url: string): string;
}

/** A request as recorded: a masked copy, never the live request config. */
export interface RecordedRequest {
  method: string;
  baseURL: string | undefined;
  url: string;
  params: unknown;
  headers: unknown;
  data: unknown;
  /** The request's extra data, with "startTime" and "endTime". */
  extra: Record<string, unknown>;
}

/** An answer as recorded: a masked copy, carrying its request. */
export interface RecordedResponse {
  status: number;
  statusText: string;
  headers: unknown;
  data: unknown;
  config: RecordedRequest;
}
