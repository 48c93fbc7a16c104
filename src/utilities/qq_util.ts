import { BuildConfig } from '../misc/build_config';
import { runDetached } from '../misc/error_guard';
import { qqSdk, type QQShareWebPageRequest } from '../platform/qq';

export interface QQShareParams {
  description: string;
  imageUrl: string;
  title: string;
  url: string;
}

/** A URI in its text form; text that does not parse as an absolute URL goes as it is. */
function uriText(text: string): string {
  try {
    return new URL(text).href;
  } catch {
    return text;
  }
}

/** Registers with QQ and shares web pages to a QQ friend. */
export class QQUtil {
  /** Registers the app with QQ, without waiting. */
  static setup(): void {
    const sdk = qqSdk();
    runDetached(() => sdk.registerApp({ appId: BuildConfig.qqAppId, universalLink: BuildConfig.qqUniversalLink }));
  }

  /** Shares a web page to a QQ friend; returns at once. */
  static share({ description, imageUrl, title, url }: QQShareParams): void {
    const request: QQShareWebPageRequest = {
      scene: 0,
      title,
      ...(description ? { summary: description } : {}),
      imageUri: uriText(imageUrl),
      targetUrl: url,
      extraFlag: 0,
    };
    const sdk = qqSdk();
    runDetached(() => sdk.shareWebPage(request));
  }
}
