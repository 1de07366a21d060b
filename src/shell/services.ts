import type { Ref } from 'vue';
import type { HeldPush } from '../flows/heldPush';
import type { PinCheck } from '../flows/pinAttempts';
import type { RegistrationCodeKeeper } from '../flows/registrationCodeKeeper';
import type { Platform } from '../platform';
import type { TranslationKey } from '../resources/keys';
import type { Alerts } from './alert';
import type { AppStart } from './appStart';
import type { OperatingSystem } from './operatingSystem';
import type { Session } from './session';
import type { AppStorage } from './storage';
import type { ModuleSource } from './moduleSource';
import type { ContextMaker } from './screenHost';

/** What a screen may change of the page around it. */
export interface PageChrome {
  /** Hides or shows the whole page footer. */
  setFooterShown(shown: boolean): void;
  setLoadingOverlayShown(shown: boolean): void;
  /** Takes the header's back button away for the screen shown. */
  hideBackButton(): void;
}

/** The page's language and its translation table, for the one screen that switches them. */
export interface PageLanguage {
  /** A text of the table as it is now (not the texts the screen was made with). */
  translate(key: TranslationKey): string;
  /** Sets the page's language attribute at once. */
  setPageLanguage(language: string): void;
  /** Switches the table; resolves once its texts are loaded and the footer carries their labels. */
  switchLanguage(language: string): Promise<void>;
}

/** The screen regions that show a sub-screen by module name, as the transactions area's tabs do. */
interface SubScreens {
  /** Where a region loads its sub-screens from. */
  readonly modules: ModuleSource;
  /** What a sub-screen is handed when it is made. */
  readonly contextFor: ContextMaker;
}

type Ports = Pick<Platform, 'softToken' | 'biometrics' | 'scanner' | 'clipboard' | 'systemBrowser' | 'storeReview' | 'device' | 'bridge'>;

/**
 * Everything the shell offers the screens. A screen's class names the services it uses, and its
 * context shows it only those: from the class's first line a reader sees what the screen may touch.
 */
export interface AppServices extends Ports {
  /** The app's secure store, reached only through this. */
  readonly storage: AppStorage;
  readonly session: Session;
  readonly chrome: PageChrome;
  readonly alerts: Alerts;
  readonly language: PageLanguage;
  readonly operatingSystem: Readonly<Ref<OperatingSystem>>;
  /** Every comparison of a typed PIN, counted first and one at a time. */
  readonly pinAttempts: PinCheck;
  /** Starts saving a new PIN; callers go on without waiting. */
  readonly savePINWithSecureStorage: (pin: string) => void;
  /** A push message kept for the next login. */
  readonly heldPush: HeldPush;
  /** The registration code kept from an activation through PIN creation. */
  readonly registrationCode: RegistrationCodeKeeper;
  readonly subScreens: SubScreens;
  /** What the start of the run shares with the entry decision. */
  readonly start: AppStart;
}

export type ServiceName = keyof AppServices;
