import { computed, ref, shallowRef } from 'vue';
import { HeldPush } from '../flows/heldPush';
import type { PinCheck } from '../flows/pinAttempts';
import { RegistrationCodeKeeper } from '../flows/registrationCodeKeeper';
import type { Platform } from '../platform';
import { Alerts } from './alert';
import { AppStart } from './appStart';
import { backTarget } from './backButton';
import { loggedOutFooterItems, type FooterNavItem } from './footer';
import { Translations } from './i18n';
import { dialogCloseLabel, footerLabels, footerLabelsAfterLogout, languageOf } from './languageRules';
import { errorText, log, logError } from './log';
import type { ModuleSource } from './moduleSource';
import { detectOperatingSystem, type OperatingSystem } from './operatingSystem';
import { pageLanguage, setPageLanguage } from './page';
import { PageState } from './pageState';
import { Router, type RouterAddress } from './router';
import type { FullScreenContext, ModuleConfig } from './screen';
import { followRouter } from './screenLoading';
import type { AppServices, PageChrome, PageLanguage } from './services';
import { Session } from './session';
import { AppStorage } from './storage';
import { StoreKeys } from './storeKeys';

// What a relabel of the footer logs for each language.
const LOG_NAME = { ro: 'romanian', en: 'english' } as const;

/**
 * The root view model: one object for the life of the page, bound to `globalBody`. It owns the shell's
 * state and hands each screen the services it is made with; no screen sees this object itself.
 */
export class AppController {
  readonly router: Router;
  /** The login flag; never stored. Screens change it only through the session. */
  readonly isLoggedIn = ref(false);
  readonly canGoBack = ref(false);
  readonly moduleConfig = shallowRef<ModuleConfig | undefined>(undefined);
  /** Always `otpGenerator`, `transactions`, `settings`, in that order. */
  readonly navData = ref<FooterNavItem[]>(loggedOutFooterItems(footerLabels('ro')));
  /** What the footer list draws: a fresh copy on every change of `navData` or of one of its items. */
  readonly navDataSource = computed<readonly FooterNavItem[]>(() => this.navData.value.map((item) => ({ ...item })));
  readonly operatingSystem = ref<OperatingSystem>('unknown');
  /** The app's secure store: every open, read and write goes through it. */
  readonly storage: AppStorage;
  readonly alerts: Alerts;
  /** The translation table of the page; screens take a look-up of its texts when they are made. */
  readonly translations = new Translations();
  /** The footer's form, border and presence, the loading overlay and the content layout the page frame binds. */
  readonly page = new PageState();
  readonly session: Session;
  readonly pinAttempts: PinCheck;
  readonly heldPush = new HeldPush();
  readonly registrationCode = new RegistrationCodeKeeper();
  readonly start: AppStart;
  private readonly services: AppServices;
  /** The latest switch of the translation table, which the start's language step waits for. */
  private languageSwitch: Promise<void> = Promise.resolve();
  private pushModule: Promise<typeof import('./push')> | undefined;

  constructor(
    readonly platform: Platform,
    address: RouterAddress,
    private readonly modules: ModuleSource,
  ) {
    this.router = new Router(address, () => this.isLoggedIn.value);
    this.storage = new AppStorage(platform.secureStore);
    this.alerts = new Alerts(platform.dialogs);
    this.session = new Session(this.isLoggedIn, this);
    this.pinAttempts = this.lazyPinCheck();
    this.start = new AppStart(this.storage);
    this.operatingSystem.value = this.getMobileOperatingSystem();
    this.services = this.makeServices();
    platform.bridge.onDeviceReady(() => this.onDeviceReady());
  }

  /** What a screen about to be made is handed: the services, the navigation and the texts of now. */
  screenContext(): FullScreenContext {
    return {
      ...this.services,
      navigation: this.router,
      texts: this.translations.textsOfNow(),
      locale: () => this.translations.locale,
      closeLabel: () => dialogCloseLabel(pageLanguage()),
    };
  }

  /** The page's link hook once start-up has taken it over. */
  readonly handleOpenURL = (url: string): void => {
    // A link waits 3000 ms before it is handled anyway: its code need not be in the app's first script.
    import('./openUrlHook').then(
      (hook) => hook.handleOpenURL(this, url),
      (error: unknown) => logError('Link not handled:', errorText(error)),
    );
  };

  getMobileOperatingSystem(): OperatingSystem {
    const { device } = this.platform;
    return detectOperatingSystem({ userAgent: device.userAgent(), vendor: device.vendor(), hasMSStream: device.hasMSStream() });
  }

  /** Starts screen loading; called once, after the router's first sync. */
  loadModule(): void {
    followRouter(this, this.modules);
  }

  selectNavBranch(tapped: FooterNavItem): void {
    log('selectNavBranch');
    for (const item of this.navData.value) {
      item.selected = false;
      if (item.id === tapped.id) {
        item.selected = true;
        this.router.go(item.id);
      }
    }
  }

  goBack(): void {
    const current = this.router.stateId.value;
    log('go back', current ?? '');
    if (current === 'createPIN') log('navigation history', this.router.navHistory.join(','));
    this.router.go(backTarget(current, this.isLoggedIn.value, this.router.enteredFrom()));
  }

  /** Starts saving a new PIN; callers go on without waiting. */
  savePINWithSecureStorage(pin: string): void {
    // Only the screens that choose a PIN save one: its code comes with the first of them.
    import('./savePin').then(
      (save) => save.savePINWithSecureStorage(this.storage, this.platform.dialogs, pin),
      (error: unknown) => logError('PIN not saved:', errorText(error)),
    );
  }

  /** The border of a logged-in user's footer, added by the two logins on success. */
  addFooterBorder(): void {
    this.page.addFooterBorder();
  }

  refreshFooterAfterLogout(): void {
    this.page.switchFooterToLite();
    this.navData.value = loggedOutFooterItems(footerLabelsAfterLogout(pageLanguage()));
    log('navData ');
  }

  setLanguage(language: string): void {
    log('setLanguage:', language);
    setPageLanguage(language);
    this.languageSwitch = this.switchLanguage(language).catch((error: unknown) => logError('Texts could not be loaded:', errorText(error)));
  }

  /** Switches the translation table; resolves once its texts are loaded and the footer carries their labels. */
  async switchLanguage(language: string): Promise<void> {
    if (await this.translations.switchLocale(language)) this.relabelFooter(language);
  }

  private relabelFooter(language: string): void {
    const switchedTo = languageOf(language);
    if (!switchedTo) return;
    log(LOG_NAME[switchedTo]);
    this.platform.device.preferredLanguage().then(
      (phoneLanguage) => log('phone language', phoneLanguage),
      () => undefined,
    );
    const labels = footerLabels(switchedTo);
    this.navData.value.forEach((item, position) => {
      item.name = labels[position] ?? item.name;
    });
  }

  getTokenForPushNotifications(): void {
    void this.pushSteps().then((steps) => steps.getTokenForPushNotifications(this, this.platform.push));
  }

  listenForRefreshedToken(): void {
    void this.pushSteps().then((steps) => steps.listenForRefreshedToken(this, this.platform.push));
  }

  listenForNotification(): void {
    void this.pushSteps().then((steps) => steps.listenForNotification(this, this.platform.push));
  }

  /** The PIN check's code comes with the first entry; one instance, and so one queue, for the whole app. */
  private lazyPinCheck(): PinCheck {
    let attempts: Promise<PinCheck> | undefined;
    const load = (): Promise<PinCheck> =>
      (attempts ??= import('../flows/pinAttempts').then(
        ({ PinAttempts }) => new PinAttempts(this.storage),
        (error: unknown) => {
          attempts = undefined;
          throw error;
        },
      ));
    return {
      // Code that did not load compared nothing and counted nothing: the entry stays for another try.
      check: (entry) =>
        load().then(
          (one) => one.check(entry),
          (error: unknown) => ({ kind: 'pinUnread', error: errorText(error) }),
        ),
    };
  }

  /** Push registration and messages need nothing before the first screen: their code comes with its paint. */
  private pushSteps(): Promise<typeof import('./push')> {
    return (this.pushModule ??= import('./push'));
  }

  private makeServices(): AppServices {
    const { softToken, biometrics, scanner, clipboard, systemBrowser, storeReview, device, bridge } = this.platform;
    const chrome: PageChrome = {
      setFooterShown: (shown) => this.page.setFooterShown(shown),
      setLoadingOverlayShown: (shown) => this.page.setLoadingOverlayShown(shown),
      hideBackButton: () => {
        this.canGoBack.value = false;
      },
    };
    const language: PageLanguage = {
      translate: (key) => this.translations.translate(key),
      setPageLanguage,
      switchLanguage: (value) => this.switchLanguage(value),
    };
    return {
      softToken,
      biometrics,
      scanner,
      clipboard,
      systemBrowser,
      storeReview,
      device,
      bridge,
      storage: this.storage,
      session: this.session,
      chrome,
      alerts: this.alerts,
      language,
      operatingSystem: this.operatingSystem,
      pinAttempts: this.pinAttempts,
      savePINWithSecureStorage: (pin) => this.savePINWithSecureStorage(pin),
      heldPush: this.heldPush,
      registrationCode: this.registrationCode,
      subScreens: { modules: this.modules, contextFor: () => this.screenContext() },
      start: this.start,
    };
  }

  /**
   * Runs first on device-ready: applies the stored language, and reads the stored push token, both on
   * the start's one handle; push registration talks to its plugin only once the first screen is shown.
   */
  private onDeviceReady(): void {
    const { start, storage } = this;
    void storage
      .read(StoreKeys.language)
      .then((stored) => {
        this.setLanguage(stored.kind === 'value' ? stored.value : 'ro');
        return this.languageSwitch;
      })
      .finally(() => start.languageStepEnded());
    void Promise.all([storage.read(StoreKeys.notifToken), start.firstScreenShown.then(() => this.pushSteps())]).then(([stored, steps]) =>
      steps.startPushRegistration(this, stored),
    );
  }
}
