// Clipboard over cordova-clipboard.
import type { ClipboardPort } from '../clipboard';
import type { ClipboardPlugin } from './plugins';

export function createClipboard(plugin: () => ClipboardPlugin | undefined): ClipboardPort {
  return {
    // The port reports nothing back, so the plugin's answers are not asked for.
    copy: (text) => plugin()?.copy(text),
  };
}
