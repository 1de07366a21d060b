import { vi } from 'vitest';
import { laterScreenTexts } from '../../src/shell/i18n';

// jsdom loads no style sheets and never reports one loaded: in unit tests the later screens' sheet
// counts as in the page at once. Its loading is tested on its own and in the browser tests.
vi.mock('../../src/shell/screenStyles', () => ({ laterScreenStyles: () => Promise.resolve() }));

// Unit tests make later screens directly, not through the screen loading that brings their texts first.
await laterScreenTexts();

// The code that the app loads once it needs it is in every
// test's module cache from the start, so its load takes a few promise turns, as on the phone, not a disk read:
// push registration after the first screen, the PIN check at the first entry, the activation choice's dialogs
// and its scan, a link's handling, a new PIN's saving.
await Promise.all([
  import('../../src/shell/push'),
  import('../../src/flows/pinAttempts'),
  import('../../src/ui/InfoDialog.vue'),
  import('../../src/shell/barcodeScan'),
  import('../../src/shell/openUrlHook'),
  import('../../src/shell/savePin'),
]);
