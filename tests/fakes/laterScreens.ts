import { vi } from 'vitest';
import { laterScreenTexts } from '../../src/shell/i18n';

// jsdom loads no style sheets and never reports one loaded: in unit tests the later screens' sheet
// counts as in the page at once. Its loading is tested on its own and in the browser tests.
vi.mock('../../src/shell/screenStyles', () => ({ laterScreenStyles: () => Promise.resolve() }));

// Unit tests make later screens directly, not through the screen loading that brings their texts first.
await laterScreenTexts();

// The code that the app loads once it needs it (push registration after the first screen) is in every
// test's module cache from the start, so its load takes a few promise turns, as on the phone, not a disk read.
await import('../../src/shell/push');
