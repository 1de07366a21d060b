import { computed, ref } from 'vue';
import { fingerprintClientSecret } from '../../config';
import { errorText, log, logError } from '../../shell/log';
import { ScreenViewModel, type ScreenContext } from '../../shell/screen';
import { StoreKeys } from '../../shell/storeKeys';
import { isLocked } from '../../rules/attemptCounter';
import { availabilityOf, biometricLook, type Availability, type TouchIdSetting } from '../../rules/biometricLook';

/** Login by fingerprint or face, with the link to PIN entry. */
export default class loginContentViewModel extends ScreenViewModel {
  readonly t = this.ctx.texts;
  /** Biometric login is allowed until `enableTouchId` has been read as "false". */
  readonly touchIdEnabled = ref(true);
  readonly faceRecogFlag = ref(false);
  private readonly availability = ref<Availability>('pending');
  private readonly touchIdSetting = ref<TouchIdSetting>('pending');
  readonly look = computed(() => biometricLook(this.availability.value, this.touchIdSetting.value, this.t('unlock_with_your_fingerprint')));

  /** Resolves true when the PIN is locked; nothing else leaves the screen before it has answered. */
  private readonly lockCheck: Promise<boolean>;

  constructor(context: ScreenContext) {
    super(context);
    this.lockCheck = this.checkLock();
    this.requestStoreReview();
  }

  override ready(): void {
    this.ctx.platform.biometrics.isAvailable().then(
      (kind) => {
        this.faceRecogFlag.value = kind === 'face';
        this.availability.value = availabilityOf(kind);
      },
      () => {
        this.availability.value = 'none';
      },
    );
    void this.readTouchIdSetting();
  }

  /** A tap before the lock check has answered is held: no prompt over a screen that is about to move to unlockingPIN. */
  unlockWithFingerprint(): void {
    void this.lockCheck.then((locked) => {
      if (!locked && this.shown) this.promptBiometrics();
    });
  }

  usePasscode(): void {
    this.afterLockCheck(() => this.moveTo('pinLockscreen'));
  }

  private promptBiometrics(): void {
    if (!this.touchIdEnabled.value) return;
    const { biometrics } = this.ctx.platform;
    biometrics.isAvailable().then(
      () =>
        biometrics.show({ clientId: 'Fingerprint Authentication', clientSecret: fingerprintClientSecret, disableBackup: true }).then(
          () => this.afterLockCheck(() => this.logIn()),
          () => void this.ctx.root.alerts.show('Invalid authentication', 'Error'),
        ),
      () => void this.ctx.root.alerts.show('Biometric authentication is not available on this device', 'Info'),
    );
  }

  private async checkLock(): Promise<boolean> {
    const read = await this.ctx.storage.read(StoreKeys.incorrectPINAttempts);
    if (read.kind !== 'value') logError('Lock check:', read.error);
    const locked = read.kind === 'value' && isLocked(read.value);
    if (locked) this.moveTo('unlockingPIN');
    return locked;
  }

  /** Holds a move until the lock check has found no lock-out; the screen moves at most once. */
  private afterLockCheck(move: () => void): void {
    void this.lockCheck.then((locked) => {
      if (!locked && this.shown) move();
    });
  }

  private logIn(): void {
    this.ctx.root.logIn();
    this.moveTo('home');
  }

  private async readTouchIdSetting(): Promise<void> {
    let session;
    try {
      session = await this.ctx.storage.open();
    } catch (error) {
      logError('enableTouchId:', errorText(error));
      this.touchIdSetting.value = 'enabled';
      return;
    }
    const read = await session.read(StoreKeys.enableTouchId);
    if (read.kind === 'value') {
      if (read.value === 'false') this.touchIdEnabled.value = false;
      this.touchIdSetting.value = read.value === 'false' ? 'disabled' : 'enabled';
      return;
    }
    this.touchIdSetting.value = 'enabled';
    const written = await session.write(StoreKeys.enableTouchId, 'true');
    if (!written.ok) void this.ctx.root.alerts.show(written.error, 'Error');
  }

  // Asked on every visit, also one that the lock check sends on.
  private requestStoreReview(): void {
    const { storeReview } = this.ctx.platform;
    storeReview.requestReview().catch(() => storeReview.openStorePage().catch((error: unknown) => log('Store page not opened:', errorText(error))));
  }
}
