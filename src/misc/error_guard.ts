import { LogUtil } from '../utilities/log_util';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  setGlobalHandler(handler: GlobalHandler): void;
}

interface HermesLike {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled?: (id: number) => void;
  }): void;
}

interface EventTargetLike {
  addEventListener?(type: string, listener: (event: { reason?: unknown; error?: unknown }) => void): void;
}

let installed = false;

/** Logs an error that nothing else caught; nothing more is done with it. */
export function reportUncaughtError(error: unknown): void {
  const stack = error instanceof Error ? error.stack : undefined;
  LogUtil.error(`Error catch by runZonedGuard: ${String(error)}, ${stack ?? ''}`);
}

/** Starts a call nothing waits for: its answer is dropped and a failure only logged. */
export function runDetached(call: () => Promise<unknown>): void {
  call().catch(reportUncaughtError);
}

/**
 * Routes every uncaught error and unhandled promise rejection to `reportUncaughtError`; the app
 * goes on. Installed once; later calls do nothing.
 */
export function installErrorGuard(): void {
  if (installed) return;
  installed = true;
  const g = globalThis as unknown as {
    ErrorUtils?: ErrorUtilsLike;
    HermesInternal?: HermesLike;
  } & EventTargetLike;

  // React Native: errors thrown outside any try (timers, callbacks, effects).
  g.ErrorUtils?.setGlobalHandler((error) => reportUncaughtError(error));
  // Hermes: promise rejections nobody handles.
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => reportUncaughtError(error),
  });
  // Browsers.
  if (typeof g.addEventListener === 'function' && typeof document !== 'undefined') {
    g.addEventListener('unhandledrejection', (event) => reportUncaughtError(event.reason));
    g.addEventListener('error', (event) => reportUncaughtError(event.error));
  }
}
