import { LogUtil } from '../utilities/log_util';

/** scheme "://" host, then anything without white space or control characters. */
const webAddress = /^https?:\/\/[^\s/?#\\\u0000-\u001f\u007f]+(?:[/?#][^\s\u0000-\u001f\u007f]*)?$/i;

/**
 * The address the web view may load: an absolute http or https URL, else null (logged). Only the
 * scheme reaches the log: the query of a chat address carries the user's phone number.
 */
export function webviewAddress(initURL: string): string | null {
  if (webAddress.test(initURL)) return initURL;
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(initURL)?.[1];
  LogUtil.error(`WebviewPage loads nothing: not an absolute http(s) address (scheme: ${scheme ?? 'none'})`);
  return null;
}
