import { defineConfig } from 'vitest/config';

// The phone build: built into the phone project's www/, prepared by Cordova, then started in Chromium over a fake native side.
export default defineConfig({
  test: {
    include: ['tests/phone/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['tests/phone/globalSetup.ts'],
    setupFiles: ['tests/browser/cspGuard.ts'],
    testTimeout: 60_000,
    // A clean clone installs the phone project's tools first.
    hookTimeout: 300_000,
  },
});
