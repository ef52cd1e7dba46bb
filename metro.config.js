// Modules are evaluated when first used rather than all at start-up, so the start-up screen pays
// only for its own code.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: {
    // Babel's module transform makes imports lazy where that pays (babel.config.js).
    // Metro's own import transform evaluates default and namespace imports eagerly: on the web each
    // screen module would evaluate every react-native-web component it names, lists and
    // animations included, and on the phone every module a package's index re-exports.
    experimentalImportSupport: false,
    inlineRequires: true,
  },
});

// On the phone, react-native-svg is the few shapes the app draws (metro/svgShapes.js), not the
// package's index; the package's own modules still reach each other as they are.
const svgShapes = path.join(__dirname, 'metro', 'svgShapes.js');
const insideSvg = `${path.sep}node_modules${path.sep}react-native-svg${path.sep}`;
// MobX's package points React Native at its ES build, which Metro's minifier leaves 8 kB larger
// than MobX's own production build of the same source; the store is evaluated before every first
// screen, so a release build for the phone takes the production build.
const mobxProduction = require.resolve('mobx/dist/mobx.esm.production.min.js');
// React Native's index names iOS's own modules too; only iOS code reads them, so Android's bundle
// carries none of them.
const IOS_ONLY = /^\.\/Libraries\/(ActionSheetIOS|PushNotificationIOS)\//;
const reactNativeIndex = path.join('node_modules', 'react-native', 'index.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') return context.resolveRequest(context, moduleName, platform);
  if (moduleName === 'mobx' && !context.dev)
    return { type: 'sourceFile', filePath: mobxProduction };
  if (moduleName === 'react-native-svg' && !context.originModulePath.includes(insideSvg))
    return { type: 'sourceFile', filePath: svgShapes };
  if (
    platform === 'android' &&
    IOS_ONLY.test(moduleName) &&
    context.originModulePath.endsWith(reactNativeIndex)
  )
    return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

// The journeys' build inlines EXPO_PUBLIC_TAV_TEST_HOOKS into the transformed code, which Metro's
// cache does not key on: without this, a build made after the other kind reads its cached modules.
config.cacheVersion = `${config.cacheVersion}-hooks-${process.env.EXPO_PUBLIC_TAV_TEST_HOOKS === '1'}`;

module.exports = config;
