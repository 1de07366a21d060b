/**
 * Typed signature of the style-sheet minifier, a plain string-to-string function.
 */
export function minifyCss(css: string): string;
