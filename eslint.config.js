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

// The modules of route names and navigation load no screen, so a page that opens a route pulls in
// no other page: they import no page, route handler, page table or route table.
const ROUTE_NAME_MODULES = [
  'src/business_module/routers/routers.ts',
  'src/parents/routers/routers.ts',
];
const loadsScreens = {
  regex: '(^|/)(pages|router_handler|route_table|\\w*page_table)(/|$)',
  message:
    'Route names and navigation load no screen: register routes in route_table.ts, declare screens in the page tables.',
};

// Models sit below the views: they build no view and open no screen, so they import no page,
// widget (the base's included) or route table. A form row a model describes names its view by a
// kind, and the page hands the forms engine the views of those kinds.
const MODEL_FOLDERS = ['src/business_module/model/**', 'src/parents/model/**'];
const VIEW_FOLDERS = ['pages', 'widgets', 'routers'];
const viewsAbove = {
  group: VIEW_FOLDERS.flatMap((n) => [`**/${n}`, `**/${n}/**`]),
  message:
    'A model imports no page, widget or route table: describe a row by its kind and let the page draw it.',
};
// Two views live outside those folders: the page stack's view beside the router's plain modules,
// and the app shell.
const stackView = {
  group: ['**/base/router/navigator'],
  importNames: ['Navigator'],
  message: 'A model draws no page stack: it opens no screen.',
};
const appShell = {
  group: ['**/my_app'],
  message: 'A model imports no part of the app shell.',
};
const MODEL_PATTERNS = [viewsAbove, stackView, appShell];
const buildsViews = {
  name: 'react',
  importNames: ['createElement'],
  message: 'A model builds no view: describe it by a kind that the page draws.',
};
const loadsViews = {
  selector: `ImportExpression[source.value=/(^|\\/)(${VIEW_FOLDERS.join('|')})\\/|(^|\\/)(base\\/router\\/navigator|my_app)$/]`,
  message: 'A model loads no page, widget, route table, page stack or app shell.',
};
const drawsViews = ['JSXElement', 'JSXFragment'].map((selector) => ({
  selector,
  message: 'A model draws nothing: describe it by a kind that the page draws.',
}));

const CONTROL_ROLES = '/^(button|link|checkbox|switch|tab|menuitem|radio|option)$/';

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
      // `import { type A }` keeps an empty import that still loads its module: write `import type`,
      // which the import-graph check (.dependency-cruiser.mjs) rightly leaves out of its circles.
      '@typescript-eslint/no-import-type-side-effects': 'error',
    },
  },
  {
    // What takes a tap is a control a screen reader can name and a keyboard can reach; the app
    // turns Enter and Space on such an element into a tap (base/utils/keyboard_activation.ts).
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/dev/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `JSXOpeningElement:has(> JSXAttribute[name.name='role'][value.value=${CONTROL_ROLES}]):not(:has(> JSXAttribute[name.name='tabIndex']))`,
          message:
            'A control takes keyboard focus: give it tabIndex={0} (or -1 where the control around it takes the focus).',
        },
        {
          selector: `JSXOpeningElement[name.name=/^[a-z]/]:has(> JSXAttribute[name.name='role'][value.type='JSXExpressionContainer']):not(:has(> JSXAttribute[name.name='tabIndex']))`,
          message: 'A control takes keyboard focus: give it a tabIndex that follows its role.',
        },
        {
          // A wrapper that only keeps taps inside it ((e) => e.stopPropagation()) or puts the
          // keyboard away on a tap beside the fields (() => DeviceUtils.hideKeyboard()) is no control.
          selector: `JSXOpeningElement[name.name=/^(div|span|img|li|p|section|article|header|footer|label|i|svg)$/]:has(> JSXAttribute[name.name='onClick']):not(:has(> JSXAttribute[name.name='role'])):not(:has(> JSXAttribute[name.name='onClick'][value.expression.body.callee.property.name=/^(stopPropagation|hideKeyboard)$/]))`,
          message:
            'An element that takes a tap needs a role, a name and tabIndex, or a button in its place.',
        },
      ],
    },
  },
  {
    files: ['src/base/**', 'src/cupertino_controllers/**', 'src/datetime_picker/**'],
    rules: upward(['business_module', 'parents']),
  },
  { files: ['src/business_module/**'], rules: upward(['parents']) },
  {
    files: MODEL_FOLDERS,
    // A test drives its model through the screens and routes that use it.
    ignores: ['**/*.test.*'],
    rules: {
      'no-restricted-imports': ['error', { paths: [buildsViews], patterns: MODEL_PATTERNS }],
      'no-restricted-syntax': ['error', loadsViews, ...drawsViews],
    },
  },
  {
    // Listed in full for the shared models: a later entry of a rule replaces the earlier ones.
    files: ['src/business_module/model/**'],
    ignores: ['**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [buildsViews],
          patterns: [
            ...upward(['parents'])['no-restricted-imports'][1].patterns,
            ...MODEL_PATTERNS,
          ],
        },
      ],
    },
  },
  {
    // Seeds are data: the helpers they share with the routes live in leaf modules.
    files: ['fake-server/src/seed/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/routes', '**/routes/**'], message: 'A seed imports no route file.' },
          ],
        },
      ],
    },
  },
  {
    // Listed in full: a later entry of a rule replaces the earlier ones for these files.
    files: ROUTE_NAME_MODULES,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...upward(['parents'])['no-restricted-imports'][1].patterns, loadsScreens] },
      ],
    },
  },
);
