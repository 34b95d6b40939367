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
