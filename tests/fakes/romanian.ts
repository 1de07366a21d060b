import type { TranslationKey } from '../../src/resources/keys';
import ro from '../../src/resources/ro';
import roLaterScreens from '../../src/resources/roLaterScreens';

/** Every Romanian text, the start screens' and the later screens', as a screen sees them once both are in. */
export default { ...ro, ...roLaterScreens } satisfies Record<TranslationKey, string>;
