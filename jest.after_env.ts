// Our own after-each step below unmounts the screen; Testing Library's would first wait a turn of
// the event loop, in which animation frames and list updates land outside act.
import '@testing-library/react-native/dont-cleanup-after-each';
import { cleanupAsync, configure } from '@testing-library/react-native';

import { endFakeClock } from './src/test_support/settle';
import { toastStore } from './src/utilities/toast_util';

// A loaded CI machine can take more than the default second to settle a navigation.
configure({ asyncUtilTimeout: 5_000 });

// What Testing Library's automatic set-up would also do: state updates belong in act.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

// The screen goes first, at once, so its transitions, lists and timers stop with it; then the
// fake clock's timers run, and the toast left up ends with its timers.
afterEach(async () => {
  await cleanupAsync();
  await endFakeClock();
  toastStore.dismiss(false);
});
