const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');

const TEXT_COMPONENTS = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use CustomText or the text fields of src/ui/components, which cap font scaling.',
};

// Glyphs come from the app's own icon fonts (src/ui/icons.tsx), built from its drawings: the
// ready-made sets would put their whole font and glyph map in the bundle.
const ICON_SETS = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Use AppIcon, CustomIcon or VendorIcon of src/ui/icons.tsx.',
};

module.exports = defineConfig([
  expoConfig,
  tseslint.configs.recommended,
  {
    ignores: ['node_modules/**', 'dist/**', 'dist-demo/**', 'coverage/**', '.expo/**', 'dev-server/data/**'],
  },
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The browser has no native animation module: animations ask for it through one constant.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='useNativeDriver'][value.value=true]",
          message: 'Use NATIVE_DRIVER of src/platform/animation, which is off in the browser.',
        },
      ],
    },
  },
  {
    // Texts and text fields go through the kit, which caps font scaling at 1.3.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/__tests__/**',
      'src/ui/CustomText.tsx',
      'src/ui/components/CustomTextInput.tsx',
      'src/ui/components/TextInputArea.tsx',
      'src/ui/components/FloatingLabelInput.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [TEXT_COMPONENTS],
          patterns: [ICON_SETS],
        },
      ],
    },
  },
  {
    // The kit's own text components and the tests draw their glyphs from the app's fonts too.
    files: ['src/ui/CustomText.tsx', 'src/ui/components/CustomTextInput.tsx', 'src/ui/components/TextInputArea.tsx', 'src/ui/components/FloatingLabelInput.tsx', 'src/**/__tests__/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [ICON_SETS] }] },
  },
  {
    // Where the app's icon sets are made from its fonts.
    files: ['src/ui/icons.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [TEXT_COMPONENTS] }] },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
