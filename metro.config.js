const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// Keep the bundler's cache inside the project so runs never share a machine-wide cache.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
// The dev server and benchmarks are Node-only.
config.resolver.blockList = [/\/devserver\/.*/, /\/bench\/.*/, /\/e2e\/.*/];
// A module runs when it is first used, not when its importer loads: start-up then pays only for
// the welcome screen's own modules, however many screens the app has.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = getTransformOptions ? await getTransformOptions(...args) : {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
module.exports = config;

// On the web, libraries whose compiled code requires "react-native" whole (Babel points that at
// react-native-web's index) get it part by part on first use.
const WHOLE_REACT_NATIVE_WEB = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const LAZY_REACT_NATIVE_WEB = path.join(__dirname, 'scripts/metro/reactNativeWebLazy.cjs');
// A part react-native-web gains in an update and the lazy index lacks would be undefined at run time.
const webParts = fs.readFileSync(require.resolve('react-native-web/dist/index.js'), 'utf8').matchAll(/export \{ default as (\w+) \}/g);
const lazyParts = new Set(Object.keys(require(LAZY_REACT_NATIVE_WEB)));
const missingParts = [...webParts].map((match) => match[1]).filter((name) => !lazyParts.has(name));
if (missingParts.length > 0) throw new Error(`scripts/metro/reactNativeWebLazy.cjs lacks ${missingParts.join(', ')}`);

// Animated, on the web, with its animated components (lists among them) run on first read; the
// app's slides and FlashList's scroll value use none of them.
const WEB_ANIMATED = require.resolve('react-native-web/dist/exports/Animated/index.js');
const LAZY_WEB_ANIMATED = path.join(__dirname, 'scripts/metro/animatedWebLazy.cjs');
// A component react-native-web's Animated gains in an update and the lazy one lacks would be missing.
const animatedParts = fs.readFileSync(require.resolve('react-native-web/dist/vendor/react-native/Animated/Animated.js'), 'utf8').matchAll(/^import (\w+) from '\.\/components\//gm);
const lazyAnimatedParts = new Set([...fs.readFileSync(LAZY_WEB_ANIMATED, 'utf8').matchAll(/^ {2}(\w+): \(\) => require/gm)].map((match) => match[1]));
const missingAnimated = [...animatedParts].map((match) => match[1]).filter((name) => !lazyAnimatedParts.has(name));
if (missingAnimated.length > 0) throw new Error(`scripts/metro/animatedWebLazy.cjs lacks ${missingAnimated.join(', ')}`);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  if (platform === 'web' && WHOLE_REACT_NATIVE_WEB.has(moduleName) && origin.includes('/node_modules/') && !origin.includes('/react-native-web/')) {
    return { type: 'sourceFile', filePath: LAZY_REACT_NATIVE_WEB };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolution.type === 'sourceFile' && resolution.filePath === WEB_ANIMATED) return { type: 'sourceFile', filePath: LAZY_WEB_ANIMATED };
  return resolution;
};
