import { computed, ref, shallowRef } from 'vue';
import { PinAttempts } from '../flows/pinAttempts';
import type { Platform } from '../platform';
import { Alerts } from './alert';
import { backTarget } from './backButton';
import { footerLabelsFor, loggedOutFooterItems, relabelFor, translatedFooterRo, type FooterNavItem } from './footer';
import { Translations } from './i18n';
import { errorText, log, logError } from './log';
import type { ModuleSource } from './moduleSource';
import { handleOpenURL } from './openUrlHook';
import { detectOperatingSystem, type OperatingSystem } from './operatingSystem';
import { pageLanguage, setPageLanguage } from './page';
import { PageState } from './pageState';
import { getTokenForPushNotifications, listenForNotification, listenForRefreshedToken, startPushRegistration } from './push';
import { Router, type RouterAddress } from './router';
import { savePINWithSecureStorage } from './savePin';
import type { ModuleConfig, ScreenContext, ScreenViewModel } from './screen';
import { followRouter } from './screenLoading';
import { AppStorage } from './storage';
import { StatusHandOver } from './statusHandOver';
import { StoreKeys } from './storeKeys';

/** The root view model: one object for the life of the page, bound to `globalBody`. */
export class AppController {
  readonly router: Router;
  /** The login flag; never stored. */
  readonly isLoggedIn = ref(false);
  readonly canGoBack = ref(false);
  readonly moduleConfig = shallowRef<ModuleConfig | undefined>(undefined);
  /** Always `otpGenerator`, `transactions`, `settings`, in that order. */
  readonly navData = ref<FooterNavItem[]>(loggedOutFooterItems(translatedFooterRo));
  /** What the footer list draws: a fresh copy on every change of `navData` or of one of its items. */
  readonly navDataSource = computed<readonly FooterNavItem[]>(() => this.navData.value.map((item) => ({ ...item })));
  readonly operatingSystem = ref<OperatingSystem>('unknown');
  /** The app's secure store: every open, read and write goes through it. */
  readonly storage: AppStorage;
  readonly alerts: Alerts;
  /** The translation table of the page; screens take a look-up of its texts when they are made. */
  readonly translations = new Translations();
  /** A decision's result text carried from its confirmation to the transactions area. */
  readonly statusHandOver: StatusHandOver;
  /** The footer's form, border and presence, the loading overlay and the content layout the page frame binds. */
  readonly page = new PageState();
  /** Every comparison of a typed PIN, counted first, one at a time for the whole app. */
  readonly pinAttempts: PinAttempts;

  constructor(
    readonly platform: Platform,
    address: RouterAddress,
    private readonly modules: ModuleSource,
  ) {
    this.router = new Router(address, () => this.isLoggedIn.value);
    this.statusHandOver = new StatusHandOver(this.router);
    this.storage = new AppStorage(platform.secureStore);
    this.pinAttempts = new PinAttempts(this.storage);
    this.alerts = new Alerts(platform.dialogs);
    this.operatingSystem.value = this.getMobileOperatingSystem();
    platform.bridge.onDeviceReady(() => this.onDeviceReady());
  }

  /** What a screen about to be made is handed: this root, the platform, the store and the texts of now. */
  screenContext(previous?: ScreenViewModel): ScreenContext {
    return { root: this, platform: this.platform, storage: this.storage, texts: this.translations.textsOfNow(), previous };
  }

  /** The page's link hook once start-up has taken it over. */
  readonly handleOpenURL = (url: string): void => handleOpenURL(this, url);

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
    const history = this.router.navHistory;
    if (current === 'createPIN') log('navigation history', history.join(','));
    this.router.go(backTarget(current, this.isLoggedIn.value, history[history.length - 1]));
  }

  /** Starts saving a new PIN; callers go on without waiting. */
  savePINWithSecureStorage(pin: string): void {
    void savePINWithSecureStorage(this.storage, this.platform.dialogs, pin);
  }

  /** A login by PIN or biometrics has succeeded: the flag, and the border of a logged-in user's footer. */
  logIn(): void {
    this.isLoggedIn.value = true;
    this.addFooterBorder();
  }

  /** Log out, a lock-out and a token reset: the flag cleared, the footer back to its logged-out form. */
  logOut(): void {
    this.isLoggedIn.value = false;
    this.refreshFooterAfterLogout();
  }

  /** The border of a logged-in user's footer, added by the two logins on success. */
  addFooterBorder(): void {
    this.page.addFooterBorder();
  }

  /** Hides or shows the whole page footer. */
  setFooterShown(shown: boolean): void {
    this.page.setFooterShown(shown);
  }

  setLoadingOverlayShown(shown: boolean): void {
    this.page.setLoadingOverlayShown(shown);
  }

  refreshFooterAfterLogout(): void {
    this.page.switchFooterToLite();
    this.navData.value = loggedOutFooterItems(footerLabelsFor(pageLanguage()));
    log('navData ');
  }

  setLanguage(language: string): void {
    log('setLanguage:', language);
    setPageLanguage(language);
    this.switchLanguage(language).catch((error: unknown) => logError('Texts could not be loaded:', errorText(error)));
  }

  /** Switches the translation table; resolves once its texts are loaded and the footer carries their labels. */
  async switchLanguage(language: string): Promise<void> {
    if (await this.translations.switchLocale(language)) this.relabelFooter(language);
  }

  private relabelFooter(language: string): void {
    const labels = relabelFor(language);
    if (!labels) return;
    log(labels === translatedFooterRo ? 'romanian' : 'english');
    this.platform.device.preferredLanguage().then(
      (phoneLanguage) => log('phone language', phoneLanguage),
      () => undefined,
    );
    this.navData.value.forEach((item, position) => {
      item.name = labels[position] ?? item.name;
    });
  }

  getTokenForPushNotifications(): void {
    getTokenForPushNotifications(this, this.platform.push);
  }

  listenForRefreshedToken(): void {
    listenForRefreshedToken(this, this.platform.push);
  }

  listenForNotification(): void {
    listenForNotification(this, this.platform.push);
  }

  /** Runs first on device-ready: applies the stored language and starts push registration. */
  private onDeviceReady(): void {
    void this.storage.read(StoreKeys.language).then((stored) => this.setLanguage(stored.kind === 'value' ? stored.value : 'ro'));
    void startPushRegistration(this);
  }
}
