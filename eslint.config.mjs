/*
 * Builds the flat lint configuration: ignored paths, the recommended TypeScript rules, the
 * project's own rules, then exceptions by file pattern. Where several entries match a file, the
 * later one wins, and a rule given options again replaces the earlier options whole. So the entry
 * for .native files repeats the icon limits and leaves out only the gesture handler; the shared
 * constants keep both lists alike.
 */
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const iconImports = [
  {
    name: '@expo/vector-icons',
    message: "Import icon sets from '@/ui/icons': the package index ships every glyph map.",
  },
];
/**
 * Used by both import rules, so .native files get the icon limit too.
 */
const patterns = [
  {
    group: ['@expo/vector-icons/*'],
    message: "Import icon sets from '@/ui/icons' (a set's own module ships its whole glyph map).",
  },
];
// The web build must not carry the gesture handler.
const gestureImport = {
  name: 'react-native-gesture-handler',
  message: 'Use the gesture handler from .native files only.',
};

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-android/',
      'dist-ios/',
      'dist-e2e-*/',
      'test-results-*/',
      '.expo/',
      'bench/',
      'test-results/',
      'playwright-report/',
      'babel.config.js',
      'jest.config.js',
      'metro.config.js',
    ],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      'no-restricted-imports': ['error', { paths: [...iconImports, gestureImport], patterns }],
    },
  },
  {
    // Generated from the glyphs the code draws (npm run icons).
    files: ['src/ui/icons.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.native.ts', '**/*.native.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: iconImports, patterns }] },
  },
  {
    // Playwright fixtures call their `use` argument, which is no React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'e2e/**'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
);
