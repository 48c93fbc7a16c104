import type { ImageSourcePropType } from 'react-native';

/** Default display time of every toast but the loading one, in ms. */
export const toastDuration = 2300;
/** Fade in and fade out, in ms. */
export const toastFadeDuration = 250;
/** Default display time of the loading toast, in ms. */
export const loadingToastDuration = 60_000;

export const successIcon: ImageSourcePropType = require('../../assets/images/icon_ success.png');

export type ToastEntry =
  | { kind: 'text'; text: string }
  | { kind: 'icon'; text: string; icon: ImageSourcePropType }
  | { kind: 'loading'; text?: string };

export type ShownToast = ToastEntry & {
  /** Distinguishes two toasts with the same content. */
  id: number;
  /** Only the loading toast takes touches. */
  takesTouches: boolean;
  /** Set while the toast fades out. */
  dismissing: boolean;
};

type Listener = () => void;

/** Holds the one toast on screen; the toast host subscribes to it. */
class ToastStore {
  private current: ShownToast | null = null;
  private nextId = 1;
  private displayTimer: ReturnType<typeof setTimeout> | undefined;
  private removeTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<Listener>();

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ShownToast | null => this.current;

  /** Removes whatever is up at once, then shows the entry; 0 ms stays until removed. */
  show(entry: ToastEntry, duration: number): void {
    this.clearTimers();
    this.set({ ...entry, id: this.nextId++, takesTouches: entry.kind === 'loading', dismissing: false });
    if (duration > 0) this.displayTimer = setTimeout(() => this.dismiss(true), duration);
  }

  dismiss(animated: boolean): void {
    this.clearTimers();
    const toast = this.current;
    if (!toast) return;
    if (!animated) {
      this.set(null);
      return;
    }
    if (!toast.dismissing) this.set({ ...toast, dismissing: true });
    this.removeTimer = setTimeout(() => this.set(null), toastFadeDuration);
  }

  private clearTimers(): void {
    clearTimeout(this.displayTimer);
    clearTimeout(this.removeTimer);
    this.displayTimer = undefined;
    this.removeTimer = undefined;
  }

  private set(toast: ShownToast | null): void {
    this.current = toast;
    for (const listener of [...this.listeners]) listener();
  }
}

export const toastStore = new ToastStore();

/** Plain text toast for 2.3 s; touches pass through. */
export function showToast(text: string): void {
  toastStore.show({ kind: 'text', text }, toastDuration);
}

/** Text beside a 20 x 20 picture for 2.3 s; touches pass through. */
export function showToastWithIcon(text: string, icon: ImageSourcePropType): void {
  toastStore.show({ kind: 'icon', text, icon }, toastDuration);
}

export function showSuccessToast(text: string): void {
  showToastWithIcon(text, successIcon);
}

/**
 * Modal spinner that takes every touch until the next toast, `dismissAllToast`, or `duration`
 * (milliseconds, 60 s unless given) ends it.
 */
export function showLoadingToast({ duration = loadingToastDuration, text }: { duration?: number; text?: string } = {}) {
  toastStore.show({ kind: 'loading', text }, duration);
}

/** Removes every toast; fades out only with `showAnim`. */
export function dismissAllToast({ showAnim = false }: { showAnim?: boolean } = {}): void {
  toastStore.dismiss(showAnim);
}

/**
 * Runs `request` under the loading toast and ends that toast when the request ends, however it
 * ends: left up, it would swallow every tap until its time ran out. When the request fails and
 * nothing has replaced the loading toast (the HTTP client shows none for an answer without an
 * envelope, or a body that is not one), `failureText`, when given, takes its place. The result or
 * the failure passes through.
 */
export async function whileLoading<T>(request: () => Promise<T>, { failureText }: { failureText?: string } = {}) {
  showLoadingToast();
  const loading = toastStore.getSnapshot();
  const stillUp = () => loading !== null && toastStore.getSnapshot()?.id === loading.id;
  try {
    return await request();
  } catch (error) {
    if (failureText !== undefined && stillUp()) showToast(failureText);
    throw error;
  } finally {
    if (stillUp()) dismissAllToast();
  }
}
