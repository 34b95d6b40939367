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
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  if (platform === 'web' && WHOLE_REACT_NATIVE_WEB.has(moduleName) && origin.includes('/node_modules/') && !origin.includes('/react-native-web/')) {
    return { type: 'sourceFile', filePath: LAZY_REACT_NATIVE_WEB };
  }
  return context.resolveRequest(context, moduleName, platform);
};
