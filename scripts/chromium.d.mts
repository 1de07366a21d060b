/**
 * Types for the Chromium lookup: findChromium's three parameters are injectable, so a caller can
 * replace environment, PATH lookup and file check.
 */
export const INSTALL_HINT: string;
export function findChromium(
  env?: Record<string, string | undefined>,
  lookUp?: (name: string) => string | undefined,
  exists?: (path: string) => boolean,
): string | undefined;
export function chromiumPlan(situation: { found: string | undefined; isRoot: boolean; hasAptGet: boolean }): 'ready' | 'install' | 'stop';
export function ensureChromium(): string | undefined;
