// Expo's preset, plus, under Jest only, `import()` as a plain require: Node's test VM has no
// dynamic import, while Metro keeps it to split the supplications into a chunk of their own.
module.exports = function babelConfig(api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
