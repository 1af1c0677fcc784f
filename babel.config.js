// Paper draws a few icons of its own (the app bar's back arrow, the message bar's close
// mark) through the first of three icon packages it finds, each of which brings the full
// font (1.3 MB) and its glyph map of 7,000 names into every build (Expo resolves the
// third to @expo/vector-icons too). All three are pointed at the app's own subset
// instead (src/ui/icons, drawn by scripts/assets/icons.mjs).
const OWN_SET = require.resolve('./src/ui/icons/MaterialCommunityIcons.ts');
const OWN_ICON_SETS = {
  '@react-native-vector-icons/material-design-icons': OWN_SET,
  '@expo/vector-icons/MaterialCommunityIcons': OWN_SET,
  'react-native-vector-icons/MaterialCommunityIcons': OWN_SET,
};
// Its source (phones) or its build (the web export resolves the package's `module` field).
const PAPER_ICON_MODULE =
  /react-native-paper[\\/](src|lib[\\/]\w+)[\\/]components[\\/]MaterialCommunityIcon\.[jt]sx?$/;

function ownIconSets() {
  return {
    name: 'velmora-own-icon-sets',
    visitor: {
      CallExpression(callPath, state) {
        if (!PAPER_ICON_MODULE.test(state.filename ?? '')) return;
        const [source] = callPath.node.arguments;
        if (!callPath.get('callee').isIdentifier({ name: 'require' }) || source?.type !== 'StringLiteral')
          return;
        const own = OWN_ICON_SETS[source.value];
        if (own) source.value = own;
      },
    },
  };
}

module.exports = function (api) {
  // The worklets plugin is added here rather than by the preset so that web builds can
  // leave out what only the native worklet runtime reads (each worklet's source text,
  // for one: about a quarter of a megabyte of the web bundle before compression).
  const isWeb = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [
      // Phones: each Paper import straight from the component's own module (Paper's own
      // plugin), so the components no screen draws stay out of the bundle. The web build
      // keeps its output as it is.
      ...(isWeb ? [] : ['react-native-paper/babel']),
      ownIconSets,
      [
        'react-native-worklets/plugin',
        isWeb ? { omitNativeOnlyData: true, substituteWebPlatformChecks: true } : {},
      ],
    ],
  };
};
