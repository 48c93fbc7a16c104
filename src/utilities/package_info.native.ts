import * as Application from 'expo-application';

export function packageBuildNumber(): string | null {
  return Application.nativeBuildVersion;
}
