import { defineConfig } from 'vitest/config';

// Browser tests drive the built app in Chromium through the simulator.
export default defineConfig({
  test: {
    include: ['tests/browser/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/browser/globalSetup.ts'],
    setupFiles: ['tests/browser/cspGuard.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
