import appConfig from '../../app.json';

export function packageBuildNumber(): number {
  return appConfig.expo.android.versionCode;
}

export async function packageVersionName(): Promise<string | null> {
  return appConfig.expo.version;
}
