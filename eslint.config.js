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
);
