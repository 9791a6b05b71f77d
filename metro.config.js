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

// Modules run when their exports are first used, not all at start-up: the first screen no longer
// runs (and inserts the styles of) the code of screens it does not show, which keeps the page's
// main thread free sooner. Modules imported for their side effects alone still run in order.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
