import { ValueNotifier } from './value_notifier';

// The navigator facade lives in ./app_navigator.

/** The local current time. */
export function currentTime(): Date {
  return new Date();
}

export interface AppLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** Chinese only; the first is the fallback for every other device language. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'zh' },
  { languageCode: 'zh', scriptCode: 'Hans' },
  { languageCode: 'zh', scriptCode: 'Hant' },
  { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' },
  { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' },
  { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' },
];

/** Bumped to re-render every visible view once; the root and each route read it. */
export const rebuildVersion = new ValueNotifier(0);

export function rebuildAllChildren(): void {
  rebuildVersion.value = rebuildVersion.value + 1;
}
