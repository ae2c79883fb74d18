const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// Inside the project (not /tmp); a separate folder per concurrent export when METRO_CACHE_DIR is set.
config.cacheStores = [
  new FileStore({ root: process.env.METRO_CACHE_DIR || path.join(__dirname, '.cache', 'metro') }),
];
// Modules are evaluated when first used, not all at start: the start screen draws sooner.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
module.exports = config;
