import { BackHandler, Platform } from 'react-native';

import type { ProcessExit } from './process_exit';

const calls: number[] = [];

export const processExit: ProcessExit = {
  // Read on each use: the platform never changes, but tests run both.
  get canExit() {
    return Platform.OS === 'android';
  },
  calls,
  exit(code) {
    calls.push(code);
    // iOS: nothing; the caller keeps the user where they are (see process_exit.ts).
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
};
