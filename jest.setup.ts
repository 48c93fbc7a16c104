/* Fakes for native modules only; our own modules are never mocked. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.requireActual('react-native-reanimated').setUpTests();

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: jest.fn(() => ({})) },
}));

// Secure storage: an in-memory keychain that survives for the whole test file.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3 },
  lockAsync: jest.fn(async () => undefined),
}));

// The app's logger writes to console.log; keep test output readable unless asked for.
if (!process.env.SHOW_LOGS) console.log = () => {};

// expo-video: players that record their source and calls; the view is a plain view.
jest.mock('expo-video', () => {
  const { createElement, useState } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  class VideoPlayer {
    source: unknown;
    playing = false;
    loop = false;
    muted = false;
    currentTime = 0;
    duration = 0;
    status = 'idle';
    released = false;
    constructor(source: unknown) {
      this.source = source;
    }
    play = jest.fn(() => {
      this.playing = true;
    });
    pause = jest.fn(() => {
      this.playing = false;
    });
    replace = jest.fn((source: unknown) => {
      this.source = source;
    });
    replaceAsync = jest.fn(async (source: unknown) => {
      this.source = source;
    });
    seekBy = jest.fn();
    replay = jest.fn();
    addListener = jest.fn(() => ({ remove: jest.fn() }));
    release = jest.fn(() => {
      this.released = true;
    });
  }
  const createVideoPlayer = jest.fn((source: unknown) => new VideoPlayer(source));
  return {
    __VideoPlayer: VideoPlayer,
    createVideoPlayer,
    // One player per component, as the hook keeps it.
    useVideoPlayer: jest.fn((source: unknown, setup?: (player: VideoPlayer) => void) => {
      const [player] = useState(() => {
        const made = createVideoPlayer(source);
        setup?.(made);
        return made;
      });
      return player;
    }),
    VideoView: (props: Record<string, unknown>) => createElement(View, props),
    isPictureInPictureSupported: jest.fn(() => false),
    clearVideoCacheAsync: jest.fn(async () => undefined),
    setVideoCacheSizeAsync: jest.fn(async () => undefined),
    getCurrentVideoCacheSize: jest.fn(() => 0),
  };
});

// react-native-webview: a plain view that keeps its props (the source it was given).
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = (props: Record<string, unknown>) => createElement(View, props);
  return { __esModule: true, default: WebView, WebView };
});

// react-native-pager-view: its pages side by side in a plain view; tests turn a page by firing
// "pageSelected" with { nativeEvent: { position } }, as the native pager reports it.
jest.mock('react-native-pager-view', () => {
  const { createElement, forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const PagerView = forwardRef(function PagerView(props: Record<string, unknown>, ref: unknown) {
    useImperativeHandle(ref, () => ({
      setPage: jest.fn(),
      setPageWithoutAnimation: jest.fn(),
      setScrollEnabled: jest.fn(),
    }));
    return createElement(View, props);
  });
  return { __esModule: true, default: PagerView, PagerView };
});

// expo-clipboard: an in-memory clipboard for the whole test file.
jest.mock('expo-clipboard', () => {
  let text = '';
  return {
    setStringAsync: jest.fn(async (value: string) => {
      text = value;
      return true;
    }),
    getStringAsync: jest.fn(async () => text),
    hasStringAsync: jest.fn(async () => text !== ''),
  };
});

// lottie-react-native: a plain view that keeps its props (the animation, autoPlay, loop).
jest.mock('lottie-react-native', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const LottieView = (props: Record<string, unknown>) => createElement(View, props);
  return { __esModule: true, default: LottieView };
});

// React Navigation's stack reads React Native's deprecated InteractionManager as it loads; the
// notice, printed once per test file, is about that library, not ours.
{
  const warn = console.warn;
  console.warn = () => {};
  void jest.requireActual('react-native').InteractionManager;
  console.warn = warn;
}
