// The bundler's settings: Expo's own, with three changes for the web build.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const resolveDefault = config.resolver.resolveRequest;

// The web build's start fonts come as WOFF2 (services/platform/fonts.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// react-native-web's list draws each of its cells again at each of its own draws, unchanged items among them;
// the web build's lists take their cell from components/lists, which wraps that one and keeps it as drawn.
const WEB_LIST =
  /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]VirtualizedList[\\/]index\.js$/;
const KEPT_CELL = path.join(__dirname, 'components', 'lists', 'KeptCellRenderer.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    /^\.\/VirtualizedListCellRenderer(\.js)?$/.test(moduleName) &&
    WEB_LIST.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: KEPT_CELL };
  }
  // The gesture handler, which every signed-in start loads, takes the animation library whenever it
  // is installed, and it is (for the chat view). On the web build its gestures run without it, so the
  // gesture handler's copy is left out there and the library loads only with the chat room.
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
