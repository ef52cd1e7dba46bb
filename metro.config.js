// Modules are evaluated when first used rather than all at start-up, so the start-up screen pays
// only for its own code.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: {
    // On the web, Babel's module transform makes every package import lazy (babel.config.js):
    // Metro's own import transform evaluates default imports eagerly, and react-native-web is
    // imported only by default (one module per component), so each screen module would evaluate
    // every component it names, lists and animations included, before the first screen.
    experimentalImportSupport: platform !== 'web',
    inlineRequires: true,
  },
});

// The journeys' build inlines EXPO_PUBLIC_TAV_TEST_HOOKS into the transformed code, which Metro's
// cache does not key on: without this, a build made after the other kind reads its cached modules.
config.cacheVersion = `${config.cacheVersion}-hooks-${process.env.EXPO_PUBLIC_TAV_TEST_HOOKS === '1'}`;

module.exports = config;
