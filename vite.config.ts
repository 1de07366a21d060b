import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vite';

// The platform host is chosen at build time so that only the simulator build contains the simulator.
const host = process.env.PLATFORM_HOST === 'cordova' ? 'cordova' : 'simulator';

export default defineConfig({
  base: './',
  // Images are page-relative files under public/, as on the phone; leave their addresses as written.
  plugins: [vue({ template: { transformAssetUrls: false } })],
  resolve: {
    alias: {
      '@host': fileURLToPath(new URL(`./src/platform/${host}/host.ts`, import.meta.url)),
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
