// Builds of variants made on a copy of the sources, for the start-up costs: the tree itself is left as it is.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { removeFolder } from './harness.mjs';

/**
 * Builds a copy of the sources with one file changed (`variant.file`, through `variant.change`) for the host
 * ('cordova' builds into the copy's phone/www, 'simulator' into its dist); gives the copy's folder, or
 * undefined when the change no longer applies.
 */
export function buildSourceVariant(variant, host) {
  const parent = join(process.cwd(), 'node_modules', '.cache');
  mkdirSync(parent, { recursive: true });
  const root = mkdtempSync(join(parent, 'startup-variant-'));
  for (const name of ['src', 'public', 'scripts', 'index.html', 'vite.config.ts', 'tsconfig.json', 'env.d.ts', 'package.json']) {
    if (existsSync(name)) cpSync(name, join(root, name), { recursive: true });
  }
  const path = join(root, variant.file);
  const before = readFileSync(path, 'utf8');
  const after = variant.change(before);
  if (after === before) {
    removeFolder(root);
    return undefined;
  }
  writeFileSync(path, after);
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: root, encoding: 'utf8', env: { ...process.env, PLATFORM_HOST: host } });
  if (result.status !== 0) throw new Error(`The build of "${variant.name}" failed:\n${result.stdout}\n${result.stderr}`);
  return root;
}

/** Variants of the app made on a copy of the sources, for either build: each names the file it changes and how. */
export const APP_VARIANTS = [
  {
    name: "login's probes (store review, biometrics, its setting) after the first paint",
    file: 'src/viewModels/noAuth/login.ts',
    change: (text) =>
      text
        .replace('    this.requestStoreReview();\n  }', '  }')
        .replace(
          'override ready(): void {',
          'override ready(): void {\n    requestAnimationFrame(() => setTimeout(() => this.probes()));\n  }\n\n  private probes(): void {\n    this.requestStoreReview();',
        ),
  },
  {
    name: 'Vue in a chunk of its own, compiled as it runs; the app compiled at once',
    file: 'vite.config.ts',
    change: (text) =>
      text.replace(
        'postBanner: (chunk) =>',
        "codeSplitting: { groups: [{ name: 'vue', test: /[\\\\/]node_modules[\\\\/]@?vue[\\\\/]/ }] },\n        postBanner: (chunk) =>",
      ),
  },
  {
    name: 'the entry chunk compiled as it runs (no compile hint)',
    file: 'vite.config.ts',
    change: (text) => text.replace("(chunk.isEntry ? '//# allFunctionsCalledOnLoad' : '')", "''"),
  },
  {
    name: "the entry decision's empty screen not drawn",
    file: 'src/shell/ContentRegion.vue',
    change: (text) =>
      text.includes('v-if="host.shown.value"')
        ? text
            .replace('v-if="host.shown.value"', 'v-if="host.shown.value && host.shown.value.view !== entryPage"')
            .replace(
              "import type { ScreenHost } from './screenHost';",
              "import type { ScreenHost } from './screenHost';\nimport entryPage from '../views/noAuth/entryPage.vue';",
            )
        : text,
  },
  {
    name: "the activation choice's four dialogs made only when one opens",
    file: 'src/views/noAuth/tokenActivation.vue',
    change: (text) =>
      text.replace(
        /<InfoDialog\s+v-for="dialog in vm\.dialogs"\s+:id="dialog\.id"\s+:key="dialog\.id"([\s\S]*?)\/>/,
        '<template v-for="dialog in vm.dialogs" :key="dialog.id"><InfoDialog v-if="vm.openDialog.value === dialog.id" :id="dialog.id"$1/></template>',
      ),
  },
];
