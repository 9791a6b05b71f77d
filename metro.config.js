// Metro's default cache lives in the shared temp folder and its key ignores the app config:
// keep it inside the project so another checkout's inlined settings never leak into a bundle.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// METRO_CACHE_DIR lets two builds of this checkout run side by side without clearing each other's cache.
const cacheRoot = process.env.METRO_CACHE_DIR || path.join(__dirname, 'node_modules/.cache/metro');
config.cacheStores = [new FileStore({ root: cacheRoot })];
config.resolver.blockList = [/\/devserver\/.*/, /\/e2e\/.*/, /\/bench\/.*/];

module.exports = config;
