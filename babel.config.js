// Jest runs the modules as CommonJS, where a bare import() cannot load: this marker has the
// CommonJS transform turn it into a deferred require (the standard dynamic-import plugin does
// just this). Metro splits import() itself, so bundles never see it.
function jestDynamicImport() {
  return {
    name: 'jest-dynamic-import',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.8.3');
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: test ? [jestDynamicImport] : [] };
};
