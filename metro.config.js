const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);

// zod's entry points re-export every message locale and its JSON-schema writer. The app shows
// none of those texts and writes no JSON schema, and the bundler keeps every export it is
// given, so zod's index modules get an empty module in their place.
const ZOD_INDEXES = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](?:core[\\/]index|mini[\\/]external)\.c?js$/;
const UNUSED = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](?:locales[\\/]index|core[\\/](?:to-json-schema|json-schema-processors|json-schema-generator|json-schema))\.c?js$/;
const EMPTY = path.join(__dirname, 'metro.empty.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (ZOD_INDEXES.test(context.originModulePath) && resolved.type === 'sourceFile' && UNUSED.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: EMPTY };
  }
  return resolved;
};

module.exports = config;
