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

// The carousel ships its build already run through the worklets plugin with the data
// only the native worklet runtime reads (each worklet's source text, file path and
// source map: about 150 KB of its 215 KB in the web bundle). Web builds empty those
// records, as the plugin's omitNativeOnlyData does for the app's own code; the
// worklets keep their hash and closure, which is what the web runtime reads.
const PREBUILT_WORKLETS = /react-native-reanimated-carousel[\\/]lib[\\/]/;
const WORKLET_INIT_DATA = /^_worklet_\d+_init_data$/;

function emptyPrebuiltWorkletData({ types: t }) {
  return {
    name: 'velmora-empty-prebuilt-worklet-data',
    visitor: {
      VariableDeclarator(declarator, state) {
        if (!PREBUILT_WORKLETS.test(state.filename ?? '')) return;
        const { id, init } = declarator.node;
        if (t.isIdentifier(id) && WORKLET_INIT_DATA.test(id.name) && t.isObjectExpression(init))
          declarator.get('init').replaceWith(t.objectExpression([]));
      },
    },
  };
}

module.exports = function (api) {
  // The worklets plugin is added here rather than by the preset so that web builds can
  // leave out what only the native worklet runtime reads (each worklet's source text,
  // for one: about a quarter of a megabyte of the web bundle before compression).
  // Web builds only: the phones' bundle is tuned on its own.
  const isWeb = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [
      ownIconSets,
      // Paper's own rewrite of `import { X } from 'react-native-paper'` to X's file, so a
      // build carries the components it draws rather than every one its index names.
      'react-native-paper/babel',
      ...(isWeb ? [emptyPrebuiltWorkletData] : []),
      [
        'react-native-worklets/plugin',
        isWeb ? { omitNativeOnlyData: true, substituteWebPlatformChecks: true } : {},
      ],
    ],
  };
};
