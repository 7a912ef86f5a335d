// Expo's Metro set-up, with one change: expo-router's native tabs, which the app does not use,
// get a stand-in for expo-symbols instead of the real module and its font.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const NATIVE_TABS = `${path.sep}expo-router${path.sep}build${path.sep}native-tabs${path.sep}`;
const SYMBOLS_STAND_IN = path.join(__dirname, 'tools', 'metro', 'expo_symbols_unused.js');

const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'expo-symbols' && context.originModulePath.includes(NATIVE_TABS)) {
    return { type: 'sourceFile', filePath: SYMBOLS_STAND_IN };
  }
  return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
