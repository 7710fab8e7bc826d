// The bundler's settings: Expo's own, with two changes for the web build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const resolveDefault = config.resolver.resolveRequest;

// The web build's start fonts come as WOFF2 (services/platform/fonts.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// The gesture handler, which every signed-in start loads, takes the animation library whenever it
// is installed, and it is (for the chat view). On the web build its gestures run without it, so the
// gesture handler's copy is left out there and the library loads only with the chat room.
config.resolver.resolveRequest = (context, moduleName, platform) => {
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
