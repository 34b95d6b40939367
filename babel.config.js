module.exports = function (api) {
  api.cache(true);
  // The plugin looks only at a few libraries' data files and leaves every other file alone.
  return { presets: ['babel-preset-expo'], plugins: ['./scripts/babel/dataAsText.cjs'] };
};
