module.exports = function (api) {
  // The worklets plugin is added here rather than by the preset so that web builds can
  // leave out what only the native worklet runtime reads (each worklet's source text,
  // for one: about a quarter of a megabyte of the web bundle before compression).
  const isWeb = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [
      [
        'react-native-worklets/plugin',
        isWeb ? { omitNativeOnlyData: true, substituteWebPlatformChecks: true } : {},
      ],
    ],
  };
};
