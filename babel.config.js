// Imports are evaluated when the code first uses them (see metro.config.js): on the web every
// package import is lazy; in Metro's Android bundle so is every import inside React Native's
// Libraries and react-native-screens, whose modules reach each other by relative default imports
// that Metro's inline requires leave eager, so that most of their modules loaded before the first
// screen. Lazy imports cost code (two functions each): React Native's src/private folder gains
// few modules from them for much bytecode, so it, and the rest of the bundle, keeps the preset's
// defaults, as Jest does. A side-effect import (`import './x'`) stays eager, as do Expo's packages
// that set themselves up as they load, as babel-preset-expo has it.
const SETS_ITSELF_UP = new Set(['expo', 'expo-asset', 'expo-task-manager']);
const LAZY_INSIDE = /[\\/]node_modules[\\/](react-native[\\/]Libraries|react-native-screens)[\\/]/;

// Jest runs modules as CommonJS scripts with no loader for `import()`: under it a dynamic import is
// the require it stands for, taken on a later tick, as Metro's Android bundle takes it from itself.
function dynamicImportAsRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import')
          path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  const bundling = api.caller((caller) => caller?.name === 'metro');
  const jest = api.env('test');
  const web = { lazyImports: true };
  const native = { lazyImports: (specifier) => !SETS_ITSELF_UP.has(specifier) };
  return {
    presets: [['babel-preset-expo', { web }]],
    plugins: jest ? [dynamicImportAsRequire] : [],
    overrides: bundling
      ? [
          {
            test: (file) => LAZY_INSIDE.test(file ?? ''),
            presets: [['babel-preset-expo', { web, native }]],
          },
        ]
      : [],
  };
};
