import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { Linking } from 'react-native';

import { BuildConfig, campaignHost } from '../misc/build_config';
import { Global } from '../misc/global';
import type { RouteArguments } from '../misc/route_settings';
import { RequestAPI } from '../network/request_api';
import { SignedInState } from '../network/signed_in_state';
import { failureText } from '../platform/gallery_save_core';
import { gallerySave } from '../platform/gallery_save_binding';
import { mediaPicker, type PickedFile } from '../platform/media_picker';
import { navigator } from './app_navigator';
import { fenToYuan, formatCybermoney, getDateTimeByUTC, isToday } from './formatting';
import { LogUtil } from './log_util';
import { showToast } from './toast_util';
import { uploadVideo } from './video_upload';

/** The form of a service-label icon. */
export enum ServiceLabelType {
  common = 'common',
  active = 'active',
  small = 'small',
}

const serviceLabelSuffix: Readonly<Record<ServiceLabelType, string>> = {
  [ServiceLabelType.common]: '.png',
  [ServiceLabelType.active]: '-active.png',
  [ServiceLabelType.small]: '-small.png',
};

/** The only schemes handed to the platform: web pages and the two app stores. */
const launchableSchemes = new Set(['http', 'https', 'market', 'itms-apps']);

/**
 * scheme "://" host [":" port] [path, query or fragment], with no white space or control
 * characters anywhere. A user part ("a@b") is refused: no caller needs one, and it is how a
 * link hides its real host.
 */
const launchablePattern =
  /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?(?:[/?#][^\s\u0000-\u001f\u007f]*)?$/;

/** Whether `launchURL` may hand the text to the platform. */
export function isLaunchableURL(url: string): boolean {
  const match = launchablePattern.exec(url);
  return match !== null && launchableSchemes.has(match[1].toLowerCase());
}

/** Pushes a route without waiting; a refusal only reaches the log. */
function pushDropped(name: string, args: RouteArguments | undefined, logDetail = true): void {
  navigator.pushNamed(name, args).catch((error: unknown) => {
    // The error may quote the arguments; where they are private only the kind of error is logged.
    const detail = logDetail ? String(error) : error instanceof Error ? error.name : typeof error;
    LogUtil.error(`Could not open ${name}: ${detail}`);
  });
}

/** Shared static helpers of the app. Never instantiated. */
export class Utilities {
  private constructor() {}

  static readonly formatCybermoney = formatCybermoney;
  static readonly fenToYuan = fenToYuan;
  static readonly isToday = isToday;
  static readonly getDateTimeByUTC = getDateTimeByUTC;
  /** Uploads a local video through the upload channel; answers the hosted video's id. */
  static readonly uploadVideo = uploadVideo;

  /** An object-store path as a URL; the path is joined unchanged, so "/a" gives a double slash. */
  static toAssetURL(path: string): string {
    return `${BuildConfig.ossBaseUrl}/${path}`;
  }

  static getPlatformIconURL(platformId: number): string {
    return `${BuildConfig.ossBaseUrl}/meta/platform/icon_${platformId}.png`;
  }

  static getServiceLabelIconURL(key: string, type: ServiceLabelType): string {
    return `${BuildConfig.ossBaseUrl}/meta/item-type-label/${key}${serviceLabelSuffix[type]}`;
  }

  /** Opens a rich-text document ("user-agreement", "privacy-policy", …) in the web view page. */
  static toRichText(name: string): void {
    pushDropped('lumetra://webview', {
      initURL: `${BuildConfig.richTextBaseUrl}/app-richtexts/${name}.html`,
    });
  }

  /**
   * Opens the customer-service chat as the signed-in user; without one, the phone sign-in page.
   * The chat URL carries the user's phone number, so it never reaches a log.
   */
  static toCustomService(): void {
    const user = SignedInState.userModelNotifier.value;
    if (user === null) {
      pushDropped('lumetra://login-phone-page', undefined);
      return;
    }
    const query = [
      ['accessId', BuildConfig.customServiceAccessId],
      ['fromUrl', ''],
      ['urlTitle', ''],
      ['language', 'ZHCN'],
      ['clientId', user.phone],
      ['nickName', user.nickname],
    ]
      .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
      .join('&');
    const chatUrl = BuildConfig.customServiceChatUrl;
    const initURL = `${chatUrl}${chatUrl.includes('?') ? '&' : '?'}${query}`;
    pushDropped('lumetra://webview', { initURL }, false);
  }

  /** Opens the supporter campaign's rules page of the current environment. */
  static toActivityDirectionPage(): void {
    pushDropped('lumetra://direction-webview-page', {
      url: `${campaignHost(Global.env)}/christmas-fission/rule`,
    });
  }

  /**
   * Hands a web or app-store URL to the platform (browser or store app). Anything else, or text
   * that does not parse, fails with "Could not launch " + URL without reaching the platform, as
   * does a URL the platform refuses. `canOpenURL` is not asked: Android 11 and later answer false
   * for https unless the manifest declares a query for it.
   */
  static async launchURL(url: string): Promise<void> {
    const failure = new Error(`Could not launch ${url}`);
    if (!isLaunchableURL(url)) throw failure;
    try {
      await Linking.openURL(url);
    } catch {
      throw failure;
    }
  }

  /**
   * A player for the video's plain stream, or its watermarked one; null without an id, on an
   * unsuccessful answer or when no stream of that kind exists. The request's own errors reach
   * the caller. The caller plays, loops and finally releases the player.
   */
  static async loadVideoPlayer(
    videoID: string | null | undefined,
    { waterMarked = false }: { waterMarked?: boolean } = {},
  ): Promise<VideoPlayer | null> {
    if (videoID === null || videoID === undefined) return null;
    const response = await RequestAPI.getVideoPlayInfo(videoID);
    if (!response.isSucceed || response.data === null) return null;
    const wanted = waterMarked ? 'watermark' : 'notWatermark';
    const stream = response.data.playInfo.find((info) => info.videoInfo === wanted);
    return stream ? createVideoPlayer(stream.playUrl) : null;
  }

  /**
   * Saves the hosted video's original file (the stream that is neither watermarked nor plain) to
   * the photo gallery, telling the user in toasts. "下载完成!" only once the gallery took it; a
   * refusal or failure shows "下载失败：" with the reason. A failed play-info answer shows the
   * server's message and fails with the error of `handleError`.
   */
  static async saveVideoFromID(videoID: string): Promise<void> {
    showToast('正在下载视频……');
    const response = await RequestAPI.getVideoPlayInfo(videoID);
    response.handleError();
    try {
      const original = response.data?.playInfo.find((info) => info.videoInfo === '');
      if (original === undefined) throw new Error('没有可保存的视频文件');
      const answer = await gallerySave().saveVideo(original.playUrl);
      showToast(answer.saved ? '下载完成!' : `下载失败：${answer.reason}`);
    } catch (error) {
      showToast(`下载失败：${failureText(error)}`);
    }
  }

  /** Whether a picked file is a GIF: its first two bytes are "GI". Reads those two bytes only. */
  static async isGif(file: PickedFile): Promise<boolean> {
    const head = await mediaPicker().readFirstBytes(file, 2);
    return head.length >= 2 && head[0] === 71 && head[1] === 73;
  }

  /**
   * Signs out: everything of the user is cleared (the token, the user, the wallet, the seller's
   * accounts, the free-wish count, the message marks), and the main page becomes the only route
   * when there is a route to go back from.
   */
  static logout(): void {
    SignedInState.logout();
  }
}
