import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig, type Plugin } from 'vite';

// The platform host is chosen at build time so that only the simulator build contains the simulator.
const host = process.env.PLATFORM_HOST === 'cordova' ? 'cordova' : 'simulator';

/** The phone project's www/ gets the bridge's own cordova.js from Cordova, never the browser's stand-in. */
function withoutBridgeStandIn(): Plugin {
  let outDir = '';
  return {
    name: 'without-bridge-stand-in',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      rmSync(join(outDir, 'cordova.js'), { force: true });
    },
  };
}

export default defineConfig({
  base: './',
  // Images are page-relative files under public/, as on the phone; leave their addresses as written.
  plugins: [vue({ template: { transformAssetUrls: false } }), ...(host === 'cordova' ? [withoutBridgeStandIn()] : [])],
  resolve: {
    alias: {
      '@host': fileURLToPath(new URL(`./src/platform/${host}/host.ts`, import.meta.url)),
    },
  },
  build: host === 'cordova' ? { outDir: 'phone/www', emptyOutDir: true } : {},
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
