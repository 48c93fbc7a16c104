// Metro for the app: Expo's defaults, with the benchmark's blank app kept out, and web-only
// redirects: one keeps the start-up file small, one mends the lists' window on the web.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The benchmark's blank app (bench/blank) installs packages of its own: never part of this build.
const benchBlank = new RegExp(
  `^${path.join(__dirname, 'bench', 'blank').replace(/[\\^$.*+?()[\]{}|]/g, '\\$&')}(/.*)?$`,
);
config.resolver.blockList = [...[config.resolver.blockList ?? []].flat(), benchBlank];

/** Modules the web build takes from elsewhere: the resolved file → its stand-in. */
const webRedirects = new Map([
  [
    path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js'),
    path.join(__dirname, 'metro', 'interaction_manager.web.js'),
  ],
  [
    path.join('react-native-web', 'dist', 'vendor', 'react-native', 'VirtualizeUtils', 'index.js'),
    path.join(__dirname, 'metro', 'virtualize_utils.web.js'),
  ],
]);

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
  for (const [ending, filePath] of webRedirects) {
    // A stand-in may build on the module it stands in for.
    if (context.originModulePath === filePath) continue;
    if (resolved.filePath.endsWith(path.sep + ending)) return { type: 'sourceFile', filePath };
  }
  return resolved;
};

// The web build runs a module's imports where they are first used rather than when it loads, so
// start-up evaluates only what the first page reaches; Android and iOS keep Expo's default.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
