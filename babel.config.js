module.exports = function (api) {
  // Jest runs CommonJS: the screens' dynamic imports become requires there.
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
