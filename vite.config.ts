import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig, type Plugin } from 'vite';
import { minifyCss } from './scripts/lib/minifyCss.mjs';

// The platform host is chosen at build time so that only the simulator build contains the simulator.
const host = process.env.PLATFORM_HOST === 'cordova' ? 'cordova' : 'simulator';

/** A build step that works on the output folder once the bundle is written. */
function afterBuild(name: string, step: (outDir: string) => void): Plugin {
  let outDir = '';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      step(outDir);
    },
  };
}

/** The phone project's www/ gets the bridge's own cordova.js from Cordova, never the browser's stand-in. */
const withoutBridgeStandIn = (): Plugin => afterBuild('without-bridge-stand-in', (outDir) => rmSync(join(outDir, 'cordova.js'), { force: true }));

/** The style sheets under public/ are copied as written; the build ships them without comments and blank space. */
const squeezedStyleSheets = (): Plugin =>
  afterBuild('squeezed-style-sheets', (outDir) => {
    for (const name of readdirSync(join(outDir, 'css'), { recursive: true, encoding: 'utf8' })) {
      if (!name.endsWith('.css')) continue;
      const path = join(outDir, 'css', name);
      writeFileSync(path, minifyCss(readFileSync(path, 'utf8')));
    }
  });

/**
 * The phone build's page policy is index.html's, tightened: no inline style (its styles are all in the
 * style sheets; the simulator's panel needs its own), and no form sends anything anywhere.
 */
const phonePagePolicy = (): Plugin => ({
  name: 'phone-page-policy',
  apply: 'build',
  transformIndexHtml(html) {
    const meta = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)"/;
    const policy = meta.exec(html)?.[2];
    if (policy === undefined || !/(^|;)\s*style-src\s/.test(policy)) throw new Error('index.html has no page policy with a style-src to tighten');
    const directives = policy
      .split(';')
      .map((directive) => directive.trim())
      .filter((directive) => directive !== '' && !directive.startsWith('form-action'))
      .map((directive) => (directive.startsWith('style-src') ? directive.replace(/\s+'unsafe-inline'/g, '') : directive));
    return html.replace(meta, `$1${[...directives, "form-action 'none'"].join('; ')}"`);
  },
});

/** A screen's view and view model share a name: each is put under the folder it comes from. */
function phoneChunkName(chunk: { facadeModuleId: string | null }): string {
  const folder = /\/src\/(views|viewModels)\//.exec(chunk.facadeModuleId ?? '')?.[1];
  return folder ? `assets/${folder}/[name].js` : 'assets/[name].js';
}

export default defineConfig({
  base: './',
  // Images are page-relative files under public/, as on the phone; leave their addresses as written.
  plugins: [
    // Views use the Composition API only; the Options API and the devtools hooks stay out of the bundle.
    vue({ template: { transformAssetUrls: false }, features: { optionsAPI: false, prodDevtools: false, prodHydrationMismatchDetails: false } }),
    squeezedStyleSheets(),
    ...(host === 'cordova' ? [withoutBridgeStandIn(), phonePagePolicy()] : []),
  ],
  resolve: {
    alias: {
      '@host': fileURLToPath(new URL(`./src/platform/${host}/host.ts`, import.meta.url)),
    },
  },
  build: {
    // A screen's chunks are files of the app on the phone, each a moment away: preloading the chunks a
    // lazily loaded one imports would put a table of every chunk's name into the first load.
    modulePreload: false,
    rolldownOptions: {
      output: {
        // Nearly every function of the entry chunk runs at start: V8 compiles them all while the file streams in.
        postBanner: (chunk) => (chunk.isEntry ? '//# allFunctionsCalledOnLoad' : ''),
        // The phone build's files ship inside the app, where no cache needs their contents in their
        // names; without hashes the first script names every screen's chunk in fewer bytes.
        ...(host === 'cordova' ? { entryFileNames: 'assets/[name].js', chunkFileNames: phoneChunkName } : {}),
      },
    },
    ...(host === 'cordova' ? { outDir: 'phone/www', emptyOutDir: true } : {}),
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
