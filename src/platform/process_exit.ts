/**
 * Leaving the app, as the terms prompt (declined) and a forced update (not taken) need it.
 * process_exit.native.ts: Android finishes the app through `BackHandler.exitApp`; iOS has no
 * way for an app to end itself, so `canExit` is false there and `exit` only records. A caller
 * that must not go on (a forced update) shows its dialog again instead: closed any way but
 * through the store, it opens again.
 * process_exit.web.ts: the browser build's stand-in records the exit and blanks the page.
 */
export interface ProcessExit {
  /** Whether `exit` really ends the app here. */
  readonly canExit: boolean;
  /** Every exit asked for, in order, with its status (browser tests read it). */
  readonly calls: readonly number[];
  /** Leaves the app with the status (Android's exit takes none); a no-op where `canExit` is false. */
  exit(code: number): void;
}

export declare const processExit: ProcessExit;
