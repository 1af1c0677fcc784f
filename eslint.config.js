// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports every file under src/ may use; tests add the test support in tools/.
const iconPackageRestriction = {
  regex: '^@expo/vector-icons(/|$)',
  message:
    "Draw icons through '@/ui/icons': the app's subset of the font (scripts/assets/icons.mjs); the package's sets carry the full font and glyph map.",
};
const sharedRestrictions = {
  patterns: [
    {
      regex: '^firebase(/|$)',
      message: 'Use the auth and profile modules in src/services instead.',
    },
    iconPackageRestriction,
  ],
};
const toolsRestriction = {
  regex: '^(@tools/|(\\.\\./)+tools/)',
  message: 'tools/ is test support: the app never imports it.',
};
const appRestrictions = {
  ...sharedRestrictions,
  patterns: [...sharedRestrictions.patterns, toolsRestriction],
};
// The toolkit is wrapped once, in src/ui; the theme and the provider in src/main build on it.
const paperRestriction = {
  regex: '^react-native-paper(/|$)',
  message: 'Use the primitives in src/ui, which wrap react-native-paper.',
};
const appRestrictionsNoPaper = {
  ...appRestrictions,
  patterns: [...appRestrictions.patterns, paperRestriction],
};

// Colours are named in src/theme (a palette and the roles screens draw with); a
// screen or shared component that writes a colour literal is refused.
const COLOUR = '/^\\s*(#[0-9a-f]{3,8}|rgba?\\(|hsla?\\()/i';
const colourLiterals = [
  'error',
  {
    selector: `Literal[value=${COLOUR}]`,
    message: 'Use a colour role from src/theme (colors.*) instead of a colour literal.',
  },
  {
    selector: `TemplateElement[value.raw=${COLOUR}]`,
    message: 'Use a colour role from src/theme (colors.*) instead of a colour literal.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'artifacts/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // Screens talk to Firebase only through src/services; only tests use tools/.
      'no-restricted-imports': ['error', appRestrictionsNoPaper],
      'no-console': ['error', { allow: ['debug', 'warn', 'error'] }],
    },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}', 'src/theme/**/*.{ts,tsx}', 'src/main/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', appRestrictions] },
  },
  {
    files: [
      'src/screens/**/*.{ts,tsx}',
      'src/ui/**/*.{ts,tsx}',
      'src/main/**/*.{ts,tsx}',
      'src/boot/**/*.{ts,tsx}',
    ],
    ignores: ['**/*.test.{ts,tsx}', '**/__tests__/**'],
    rules: { 'no-restricted-syntax': colourLiterals },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', sharedRestrictions] },
  },
  {
    // Playwright's fixtures hand each value on through a function named `use`.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Firebase lives here; the toolkit still comes through src/ui.
    files: ['src/services/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [toolsRestriction, paperRestriction] }] },
  },
  {
    // The app's icon sets, built on the package's createIconSet.
    files: ['src/ui/icons/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: appRestrictions.patterns.filter((pattern) => pattern !== iconPackageRestriction) },
      ],
    },
  },
  {
    files: ['src/types/**', 'src/**/__tests__/**', 'src/services/**/*.test.{ts,tsx}', 'tools/jest/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
