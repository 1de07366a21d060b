import { vi } from 'vitest';
import { laterScreenTexts } from '../../src/shell/i18n';

// jsdom loads no style sheets and never reports one loaded: in unit tests the later screens' sheet
// counts as in the page at once. Its loading is tested on its own and in the browser tests.
vi.mock('../../src/shell/screenStyles', () => ({ laterScreenStyles: () => Promise.resolve() }));

// Unit tests make later screens directly, not through the screen loading that brings their texts first.
await laterScreenTexts();
