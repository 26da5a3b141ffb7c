// The default Expo Metro config, plus the SQLite WebAssembly file for the web build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// Modules only a development build runs: their callers skip them behind `__DEV__`, but the
// bundler still packs whatever they require. A production build gets an empty module instead.
const DEVELOPMENT_ONLY = new Set(['expo/devtools']);
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && DEVELOPMENT_ONLY.has(moduleName)) return { type: 'empty' };
  return upstream
    ? upstream(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
