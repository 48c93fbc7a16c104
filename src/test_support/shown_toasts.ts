import { toastStore } from '../utilities/toast_util';

/**
 * Hands `shown` the text of each text toast as it comes up, from before each test of the calling
 * file until after it. Call it once, at the top of the file.
 */
export function recordToasts(shown: (text: string) => void): void {
  let unsubscribe = () => {};
  beforeEach(() => {
    unsubscribe = toastStore.subscribe(() => {
      const toast = toastStore.getSnapshot();
      if (toast?.kind === 'text' && !toast.dismissing) shown(toast.text);
    });
  });
  afterEach(() => unsubscribe());
}
