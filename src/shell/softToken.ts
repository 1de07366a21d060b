import type { SoftTokenPort } from '../platform/softToken';
import { platform } from './context';

export { SoftTokenTexts } from '../platform/softToken';
export type * from '../platform/softToken';

/** The soft-token library, reached only through its plugin. */
export function softToken(): SoftTokenPort {
  return platform().softToken;
}
