import appConfig from '../../app.json';

export function packageBuildNumber(): number {
  return appConfig.expo.android.versionCode;
}
