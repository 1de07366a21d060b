/*
 * Runs the tests outside the browser and phone folders in jsdom, on top of the app's Vite
 * settings.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['tests/**/*.test.ts'],
      exclude: ['tests/browser/**', 'tests/phone/**', 'node_modules/**'],
      environment: 'jsdom',
      setupFiles: ['tests/fakes/laterScreens.ts'],
      restoreMocks: true,
      silent: 'passed-only',
    },
  }),
);
