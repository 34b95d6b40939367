module.exports = function (api) {
  api.cache(true);
  // The plugin looks only at the pinyin dictionary's file and leaves every other file alone.
  return { presets: ['babel-preset-expo'], plugins: ['./scripts/babel/charListsAsText.cjs'] };
};
