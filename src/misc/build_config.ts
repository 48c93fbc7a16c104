import { Platform } from 'react-native';

import { LogUtil } from '../utilities/log_util';
import { Env, parseEnv } from './global';

/*
 * Settings compiled into the app. Each reads an Expo public build variable, written out in full
 * so Metro inlines it, and falls back to the default beside it.
 */

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** An absolute URL without a trailing slash. */
function urlSetting(value: string | undefined, fallback: string): string {
  return setting(value, fallback).replace(/\/+$/, '');
}

/**
 * A URL that must be https (the `prepared` and `prod` endpoints): any other value is refused, and
 * the https default is used in its place, so a stray build variable never sends traffic in clear.
 */
export function httpsUrlSetting(name: string, value: string | undefined, fallback: string): string {
  const url = urlSetting(value, fallback);
  if (/^https:\/\/[^\s/?#]+/i.test(url)) return url;
  const used = urlSetting(undefined, fallback);
  LogUtil.error(`${name} is not an https URL and was refused: ${url}; using ${used}`);
  return used;
}

/**
 * The environment to start in. Only the browser build (whose tests run against the local fixture
 * back end) takes it from the build; Android and iOS builds always start in production.
 */
export function startEnvSetting(value: string | undefined, os: string = Platform.OS): Env {
  if (os === 'web') return parseEnv(value) ?? Env.prod;
  if (value?.trim()) LogUtil.error(`EXPO_PUBLIC_START_ENV is read by the browser build only; ${os} starts in prod`);
  return Env.prod;
}

export const BuildConfig = {
  /** The environment `main` starts in. */
  startEnv: startEnvSetting(process.env.EXPO_PUBLIC_START_ENV),

  /** API base URL per environment; staging uses the test endpoint, prepared the staging one. */
  apiBaseUrls: {
    [Env.dev]: urlSetting(process.env.EXPO_PUBLIC_API_DEV, 'http://127.0.0.1:8080'),
    [Env.staging]: urlSetting(process.env.EXPO_PUBLIC_API_STAGING, 'http://api-test.lumetra.example'),
    [Env.prepared]: httpsUrlSetting(
      'EXPO_PUBLIC_API_PREPARED',
      process.env.EXPO_PUBLIC_API_PREPARED,
      'https://api-staging.lumetra.example',
    ),
    [Env.prod]: httpsUrlSetting(
      'EXPO_PUBLIC_API_PROD',
      process.env.EXPO_PUBLIC_API_PROD,
      'https://api.lumetra.example',
    ),
  } as Readonly<Record<Env, string>>,

  /** Campaign web host per environment. */
  campaignHosts: {
    [Env.dev]: urlSetting(process.env.EXPO_PUBLIC_CAMPAIGN_HOST_DEV, 'https://campaign-dev.lumetra.example'),
    [Env.staging]: urlSetting(process.env.EXPO_PUBLIC_CAMPAIGN_HOST_STAGING, 'https://campaign-test.lumetra.example'),
    [Env.prepared]: httpsUrlSetting(
      'EXPO_PUBLIC_CAMPAIGN_HOST_PREPARED',
      process.env.EXPO_PUBLIC_CAMPAIGN_HOST_PREPARED,
      'https://campaign-staging.lumetra.example',
    ),
    [Env.prod]: httpsUrlSetting(
      'EXPO_PUBLIC_CAMPAIGN_HOST_PROD',
      process.env.EXPO_PUBLIC_CAMPAIGN_HOST_PROD,
      'https://campaign.lumetra.example',
    ),
  } as Readonly<Record<Env, string>>,

  /** Object-store base URL that image and asset paths are joined to. */
  ossBaseUrl: urlSetting(process.env.EXPO_PUBLIC_OSS_BASE_URL, 'https://oss.lumetra.example'),
  /** Rich-text documents live under this + "/app-richtexts/". */
  richTextBaseUrl: urlSetting(process.env.EXPO_PUBLIC_RICH_TEXT_BASE_URL, 'https://static.lumetra.example'),
  /** The hosted customer-service chat page, with its path. */
  customServiceChatUrl: urlSetting(
    process.env.EXPO_PUBLIC_CUSTOM_SERVICE_CHAT_URL,
    'https://chat.lumetra.example/wapchat.html',
  ),
  customServiceAccessId: setting(process.env.EXPO_PUBLIC_CUSTOM_SERVICE_ACCESS_ID, 'lumetra-example-access-id'),

  /** Analytics application ids: 32 upper-case hexadecimal digits each. */
  analyticsAppId: setting(process.env.EXPO_PUBLIC_ANALYTICS_APP_ID, '00000000000000000000000000000000'),
  adTrackingAppIdIos: setting(process.env.EXPO_PUBLIC_AD_TRACKING_APP_ID_IOS, '00000000000000000000000000000000'),
  adTrackingAppIdOther: setting(process.env.EXPO_PUBLIC_AD_TRACKING_APP_ID_OTHER, '00000000000000000000000000000000'),

  // Universal links are kept as written: WeChat wants its trailing slash.
  wechatAppId: setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx0000000000000000'),
  wechatMerchantId: setting(process.env.EXPO_PUBLIC_WECHAT_MERCHANT_ID, '0000000000'),
  wechatUniversalLink: setting(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK, 'https://lumetra.example/wechat/'),
  qqAppId: setting(process.env.EXPO_PUBLIC_QQ_APP_ID, '000000000'),
  qqUniversalLink: setting(process.env.EXPO_PUBLIC_QQ_UNIVERSAL_LINK, 'https://lumetra.example/qq_conn/000000000'),
} as const;

/** The API base URL of an environment. */
export function apiBaseUrl(env: Env): string {
  return BuildConfig.apiBaseUrls[env];
}

/** The campaign web host of an environment. */
export function campaignHost(env: Env): string {
  return BuildConfig.campaignHosts[env];
}
