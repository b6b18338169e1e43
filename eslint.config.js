/*
 * Builds the lint rules as one flat list: ignored folders, the recommended sets, rules for
 * TypeScript, import limits between the layers, and exceptions for tests and scripts. The layer
 * limits are generated from pairs of a file pattern and the folders above it.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Order counts: where entries match the same file, the later one wins, so the e2e entry must
 * follow the TypeScript entry whose hook rule it turns off. For src/store the generated pattern is
 * `^(\.\./)+(ui|components|pages|navigator)/`, which matches '../ui/x' but not '../services/x'. It
 * covers relative paths that climb at least one folder.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'node_modules',
      'android',
      'ios',
      'public',
      '.reports',
      'test-results',
      'bench/.work',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXAttribute[name.name=/^on(Mouse|Pointer)(Enter|Leave|Over|Out)(Capture)?$/]',
          message:
            "The app's root does not listen to the pointer's boundary events (src/app_root.ts); hover looks are CSS.",
        },
      ],
    },
  },
  // The layers depend one way, ui -> store -> services -> platform: a lower layer never
  // imports a higher one at run time (type imports are allowed).
  ...[
    ['src/store/**/*.{ts,tsx}', ['ui', 'components', 'pages', 'navigator']],
    ['src/services/**/*.{ts,tsx}', ['ui', 'components', 'pages', 'navigator', 'store']],
    ['src/platform/**/*.{ts,tsx}', ['ui', 'components', 'pages', 'navigator', 'store', 'services']],
  ].map(([files, above]) => ({
    files: [files],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./)+(${above.join('|')})/`,
              allowTypeImports: true,
              message: 'A lower layer does not import a higher one (ui -> store -> services -> platform).',
            },
          ],
        },
      ],
    },
  })),
  {
    // Playwright fixtures take `use` and an empty pattern by design.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
