import * as Application from 'expo-application';

export function packageBuildNumber(): string | null {
  return Application.nativeBuildVersion;
}

export async function packageVersionName(): Promise<string | null> {
  return Application.nativeApplicationVersion;
}
