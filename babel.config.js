// Jest runs the app as CommonJS without dynamic-import support: there the module transform turns
// `import()` (screens and widgets loaded on demand) into a deferred `require()`. Metro keeps
// `import()` and splits the web bundle on it.
const dynamicImportUnderJest = () => ({
  name: 'dynamic-import-under-jest',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  const underJest = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: underJest ? [dynamicImportUnderJest] : [] };
};
