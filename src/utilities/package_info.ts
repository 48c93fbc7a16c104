/**
 * The installed package's build number, as the platform gives it (text or number; parse it).
 * package_info.native.ts: the package's own (Android `versionCode`, iOS `CFBundleVersion`).
 * package_info.web.ts: a browser has no package, so the browser build takes the Android build
 * number of the app config (app.json) it was exported with; its public config leaves the
 * platform sections out.
 */
export declare function packageBuildNumber(): string | number | null | undefined;

/** The installed app's version name ("1.2.0"), or null when the platform cannot tell (the web: app.json's). */
export declare function packageVersionName(): Promise<string | null>;
