import pluginVue from 'eslint-plugin-vue';
import tseslint from 'typescript-eslint';

const noPlatformGlobals = {
  'no-restricted-globals': [
    'error',
    { name: 'cordova', message: 'Reach the phone through a port in src/platform/.' },
    { name: 'navigator', message: 'Reach the phone through a port in src/platform/.' },
  ],
  'no-restricted-properties': [
    'error',
    { object: 'window', property: 'cordova', message: 'Reach the phone through a port in src/platform/.' },
    { object: 'window', property: 'navigator', message: 'Reach the phone through a port in src/platform/.' },
    { object: 'window', property: 'plugins', message: 'Reach the phone through a port in src/platform/.' },
  ],
};

const simulatorImport = { group: ['**/platform/simulator/**', '**/simulator/**'], message: 'Only the build picks the simulator, through `@host`.' };
const vueImport = { group: ['vue', 'vue/**', '@vue/**'], message: 'Rules, ports and src/lib/ know no Vue.' };
// What a rule may take from the rest of the app: its types, never its values.
const appValueInRule = {
  group: ['**/shell/**', '**/ui/**', '**/platform/**', '**/flows/**', '**/viewModels/**', '**/views/**', '**/resources/**', '@host'],
  allowTypeImports: true,
  message: 'A rule takes only types from the rest of the app; shared pure pieces live in src/lib/.',
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'phone/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/attributes-order': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/class-literal-property-style': 'off',
    },
  },
  {
    // Every log line passes the one log module, where secrets are kept out.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/shell/log.ts'],
    rules: { 'no-console': 'error', ...noPlatformGlobals },
  },
  {
    // A promise left unawaited hides its failure: hand it on, catch it, or mark it with `void`.
    files: ['src/**/*.{ts,vue}', 'tests/**/*.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // The simulator is chosen at build time through `@host`; app code never names it.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/simulator/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [simulatorImport] }] },
  },
  {
    // Screens and shared steps reach the page only through their views and the shell.
    files: ['src/viewModels/**/*.ts', 'src/flows/**/*.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...noPlatformGlobals['no-restricted-globals'].slice(1),
        { name: 'document', message: 'A view model binds through its view; the page frame belongs to the shell.' },
        { name: 'window', message: 'A view model binds through its view; phone facilities are ports in src/platform/.' },
      ],
    },
  },
  {
    // Rules are plain functions of their inputs: no Vue, no values from the layers that use them.
    files: ['src/rules/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [vueImport, appValueInRule] }],
    },
  },
  {
    // Pure helpers that both the widgets and the rules share know nothing else.
    files: ['src/lib/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [vueImport, { group: ['../**', '@host'], message: 'src/lib/ imports nothing from the rest of src/.' }] },
      ],
    },
  },
  {
    // Ports and their hosts know no Vue: the app makes them reactive where it needs to.
    files: ['src/platform/**/*.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [vueImport] }] },
  },
  {
    // Widgets know no app: they take what they show as props and arguments.
    files: ['src/ui/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            simulatorImport,
            {
              group: ['**/shell/**', '**/viewModels/**', '**/views/**', '**/flows/**', '**/rules/**', '**/resources/**', '**/platform/**', '@host'],
              message: 'src/ui/ imports no app code.',
            },
          ],
        },
      ],
    },
  },
);
