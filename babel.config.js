module.exports = function (api) {
  api.cache(true);
  // on the web a package is evaluated when the code first uses it (see metro.config.js)
  return { presets: [['babel-preset-expo', { web: { lazyImports: true } }]] };
};
