import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports flow one way: parents -> business_module -> base (and the small widget packages).
const upward = (names) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: names.map((n) => ({
        group: [`**/${n}`, `**/${n}/**`],
        message: `This package may not import from ${n}: imports flow parents -> business_module -> base.`,
      })),
    },
  ],
});

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/base/**', 'src/cupertino_controllers/**', 'src/datetime_picker/**'],
    rules: upward(['business_module', 'parents']),
  },
  { files: ['src/business_module/**'], rules: upward(['parents']) },
);
