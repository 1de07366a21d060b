// The look of every screen after the ones a start shows. The page links the theme and css/app.css,
// enough for the entry decision, activation and login; the rest of the app's style sheet comes the
// first time a later screen is loaded, so a start does not wait for rules it will not use.
import { logError } from './log';

const LATER_SCREENS_SHEET = 'css/screens.css';

let loading: Promise<void> | undefined;

/**
 * Resolves once the later screens' style sheet is in the page. A sheet that fails to load is logged and
 * not asked for again: the screens then show unstyled rather than not at all.
 */
export function laterScreenStyles(): Promise<void> {
  loading ??= new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = LATER_SCREENS_SHEET;
    link.addEventListener('load', () => resolve());
    link.addEventListener('error', () => {
      logError('Style sheet could not be loaded:', LATER_SCREENS_SHEET);
      resolve();
    });
    document.head.append(link);
  });
  return loading;
}
