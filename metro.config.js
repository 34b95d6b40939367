const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// Keep the bundler's cache inside the project so runs never share a machine-wide cache.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
// The dev server and benchmarks are Node-only.
config.resolver.blockList = [/\/devserver\/.*/, /\/bench\/.*/, /\/e2e\/.*/];
module.exports = config;
