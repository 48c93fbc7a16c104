const preset = require('jest-expo/jest-preset');

const babelTransform = preset.transform['\\.[jt]sx?$'];
// msw and its helpers ship ES modules (.mjs) that also need Babel.
const passThrough = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'react-navigation',
  '@react-navigation',
  'msw',
  '@mswjs',
  'rettime',
  'until-async',
  '@open-draft',
  'nitro-core',
  'react-native-nitro-modules',
  '@bundled-es-modules',
  'headers-polyfill',
  'strict-event-emitter',
  'outvariant',
  'is-node-process',
];

/** @type {import('jest').Config} */
module.exports = {
  ...preset,
  // React Native's environment, which also clears the timers a test file leaves behind.
  testEnvironment: '<rootDir>/jest.environment.js',
  setupFiles: [...(preset.setupFiles || []), '<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.ts'],
  // Page tests render the whole app; on a fresh machine the first test of a file also pays for cold transforms.
  testTimeout: 30_000,
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/packages/*/src/**/*.test.ts?(x)',
    '<rootDir>/devserver/**/*.test.ts',
    '<rootDir>/metro/**/*.test.ts',
  ],
  moduleNameMapper: {
    ...preset.moduleNameMapper,
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
  },
  transform: { ...preset.transform, '\\.mjs$': babelTransform },
  transformIgnorePatterns: [
    `/node_modules/(?!(${passThrough.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
