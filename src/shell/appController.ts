import { ref, shallowRef } from 'vue';
import type { Platform } from '../platform';
import { backTarget } from './backButton';
import { footerLabelsFor, loggedOutFooterItems, relabelFor, translatedFooterRo, type FooterNavItem } from './footer';
import { switchLocale, textsOfNow } from './i18n';
import { errorText, log, logError } from './log';
import type { ModuleSource } from './moduleSource';
import { detectOperatingSystem, type OperatingSystem } from './operatingSystem';
import { pageLanguage, setPageLanguage, switchFooterToLite } from './page';
import { getTokenForPushNotifications, listenForNotification, listenForRefreshedToken, startPushRegistration } from './push';
import { Router, type RouterAddress } from './router';
import { savePINWithSecureStorage } from './savePin';
import type { ModuleConfig, ScreenContext, ScreenViewModel } from './screen';
import { followRouter } from './screenLoading';
import { AppStorage } from './storage';
import { openStore } from './store';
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
  /** What the footer list draws; rebuilt after every change of `navData`, as the list does not watch the items. */
  readonly navDataSource = shallowRef<readonly FooterNavItem[]>([]);
  readonly operatingSystem = ref<OperatingSystem>('unknown');
  /** The app's secure store: every open, read and write goes through it. */
  readonly storage: AppStorage;

  constructor(
    readonly platform: Platform,
    address: RouterAddress,
    private readonly modules: ModuleSource,
  ) {
    this.router = new Router(address);
    this.storage = new AppStorage(platform.secureStore);
    this.operatingSystem.value = this.getMobileOperatingSystem();
    this.rebuildNavDataSource();
    platform.bridge.onDeviceReady(() => this.onDeviceReady());
  }

  /** What a screen about to be made is handed: this root, the platform, the store and the texts of now. */
  screenContext(previous?: ScreenViewModel): ScreenContext {
    return { root: this, platform: this.platform, storage: this.storage, texts: textsOfNow(), previous };
  }

  getMobileOperatingSystem(): OperatingSystem {
    const { device } = this.platform;
    return detectOperatingSystem({ userAgent: device.userAgent(), vendor: device.vendor(), hasMSStream: device.hasMSStream() });
  }

  /** Starts screen loading; called once, after the router's first sync. */
  loadModule(): void {
    followRouter(this, this.modules);
  }

  rebuildNavDataSource(): void {
    this.navDataSource.value = this.navData.value.map((item) => ({ ...item }));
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
    this.rebuildNavDataSource();
  }

  goBack(): void {
    const current = this.router.stateId.value;
    log('go back', current ?? '');
    const history = this.router.navHistory;
    if (current === 'createPIN') log('navigation history', history.join(','));
    this.router.go(backTarget(current, this.isLoggedIn.value, history[history.length - 1]));
  }

  savePINWithSecureStorage(pin: string): void {
    savePINWithSecureStorage(pin);
  }

  refreshFooterAfterLogout(): void {
    switchFooterToLite();
    this.navData.value = loggedOutFooterItems(footerLabelsFor(pageLanguage()));
    log('navData ');
    this.rebuildNavDataSource();
  }

  setLanguage(language: string): void {
    log('setLanguage:', language);
    setPageLanguage(language);
    switchLocale(language).then(
      () => this.relabelFooter(language),
      (error: unknown) => logError('Texts could not be loaded:', errorText(error)),
    );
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
    this.rebuildNavDataSource();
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
    openStore()
      .then((store) => store.get(StoreKeys.language))
      .then(
        (language) => this.setLanguage(language),
        () => this.setLanguage('ro'),
      );
    startPushRegistration(this);
  }
}
