import { computed, ref } from 'vue';
import { fingerprintClientSecret } from '../../config';
import { showAlert } from '../../shell/alert';
import { platform, rootViewModel } from '../../shell/context';
import { textsOfNow } from '../../shell/i18n';
import { errorText, log, logError } from '../../shell/log';
import { ScreenViewModel } from '../../shell/screen';
import { openStore } from '../../shell/store';
import { StoreKeys } from '../../shell/storeKeys';
import { availabilityOf, biometricLook, type Availability, type TouchIdSetting } from '../../rules/biometricLook';

const LOCK_OUT_LIMIT = '3';

/** Login by fingerprint or face, with the link to PIN entry. */
export default class loginContentViewModel extends ScreenViewModel {
  readonly t = textsOfNow();
  /** Biometric login is allowed until `enableTouchId` has been read as "false". */
  readonly touchIdEnabled = ref(true);
  readonly faceRecogFlag = ref(false);
  private readonly availability = ref<Availability>('pending');
  private readonly touchIdSetting = ref<TouchIdSetting>('pending');
  readonly look = computed(() => biometricLook(this.availability.value, this.touchIdSetting.value, this.t('unlock_with_your_fingerprint')));

  /** Resolves true when the PIN is locked; nothing else leaves the screen before it has answered. */
  private readonly lockCheck: Promise<boolean>;
  private moved = false;

  constructor() {
    super();
    this.lockCheck = this.checkLock();
    this.requestStoreReview();
  }

  override ready(): void {
    platform().biometrics.isAvailable().then(
      (kind) => {
        this.faceRecogFlag.value = kind === 'face';
        this.availability.value = availabilityOf(kind);
      },
      () => {
        this.availability.value = 'none';
      },
    );
    this.readTouchIdSetting();
  }

  /** A tap before the lock check has answered is held: no prompt over a screen that is about to move to unlockingPIN. */
  unlockWithFingerprint(): void {
    void this.lockCheck.then((locked) => {
      if (!locked && !this.moved && !this.left) this.promptBiometrics();
    });
  }

  usePasscode(): void {
    this.afterLockCheck(() => rootViewModel().router.go('pinLockscreen'));
  }

  private promptBiometrics(): void {
    if (!this.touchIdEnabled.value) return;
    const { biometrics } = platform();
    biometrics.isAvailable().then(
      () =>
        biometrics.show({ clientId: 'Fingerprint Authentication', clientSecret: fingerprintClientSecret, disableBackup: true }).then(
          () => this.afterLockCheck(() => this.logIn()),
          () => void showAlert('Invalid authentication', 'Error'),
        ),
      () => void showAlert('Biometric authentication is not available on this device', 'Info'),
    );
  }

  private checkLock(): Promise<boolean> {
    return openStore()
      .then((store) => store.get(StoreKeys.incorrectPINAttempts))
      .then(
        (counter) => counter === LOCK_OUT_LIMIT,
        (error: unknown) => {
          logError('Lock check:', errorText(error));
          return false;
        },
      )
      .then((locked) => {
        if (locked && !this.moved && !this.scope.ended) {
          this.moved = true;
          rootViewModel().router.go('unlockingPIN');
        }
        return locked;
      });
  }

  /** Holds a move until the lock check has found no lock-out; the screen moves at most once. */
  private afterLockCheck(move: () => void): void {
    void this.lockCheck.then((locked) => {
      if (locked || this.moved || this.left) return;
      this.moved = true;
      move();
    });
  }

  private logIn(): void {
    const root = rootViewModel();
    root.isLoggedIn.value = true;
    root.addFooterBorder();
    root.router.go('home');
  }

  private readTouchIdSetting(): void {
    openStore().then(
      (store) =>
        store.get(StoreKeys.enableTouchId).then(
          (value) => {
            if (value === 'false') this.touchIdEnabled.value = false;
            this.touchIdSetting.value = value === 'false' ? 'disabled' : 'enabled';
          },
          () => {
            this.touchIdSetting.value = 'enabled';
            store.set(StoreKeys.enableTouchId, 'true').catch((error: unknown) => void showAlert(errorText(error), 'Error'));
          },
        ),
      (error: unknown) => {
        logError('enableTouchId:', errorText(error));
        this.touchIdSetting.value = 'enabled';
      },
    );
  }

  // Asked on every visit, also one that the lock check sends on.
  private requestStoreReview(): void {
    const { storeReview } = platform();
    storeReview.requestReview().catch(() =>
      storeReview.openStorePage().catch((error: unknown) => log('Store page not opened:', errorText(error))),
    );
  }
}
