/*
 * Assembles the lint setup as one ordered list of config objects: ignored paths, the recommended
 * sets, the project's own rules, the import limits made by the layer helper, and a looser entry
 * for tests. Where several objects match a file, the later setting of a rule wins.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/** One no-restricted-imports rule per layer, naming the folders above it. */
function layerRules(layers) {
  return layers.map(([files, above]) => ({
    files: [files],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: above.flatMap((folder) => [`**/${folder}/*`, `**/${folder}`]),
              message: `src/README.md: this layer does not import from ${above.join(', ')}.`,
            },
          ],
        },
      ],
    },
  }));
}

/**
 * An object holding only ignores applies to the whole run; adding another key such as rules would
 * narrow it to that object.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'build/dev/**',
      'build/bench/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      '.tmp/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-properties': [
        'error',
        { object: 'describe', property: 'only', message: '.only never lands' },
        { object: 'it', property: 'only', message: '.only never lands' },
        { object: 'test', property: 'only', message: '.only never lands' },
      ],
    },
  },
  // The layers of src/README.md: a folder imports only from the layers below it.
  ...layerRules([
    ['src/platform/**', ['service', 'data', 'shell', 'flows', 'Views']],
    ['src/service/**', ['data', 'shell', 'flows', 'Views']],
    ['src/data/**', ['shell', 'flows', 'Views']],
    ['src/shell/**', ['flows', 'Views']],
    ['src/flows/**', ['Views']],
  ]),
  {
    files: ['test/**', 'e2e/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
