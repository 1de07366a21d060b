import { computed, ref } from 'vue';
import { fingerprintClientSecret } from '../../config';
import { errorText, log, logError } from '../../shell/log';
import { ScreenViewModel, type ScreenContext } from '../../shell/screen';
import type { StoreSession } from '../../shell/storage';
import { StoreKeys } from '../../shell/storeKeys';
import { isLocked } from '../../rules/attemptCounter';
import { availabilityOf, biometricLook, type Availability, type TouchIdSetting } from '../../rules/biometricLook';

type LoginServices = 'storage' | 'alerts' | 'session' | 'biometrics' | 'storeReview';

/** Login by fingerprint or face, with the link to PIN entry. */
export default class loginContentViewModel extends ScreenViewModel<LoginServices> {
  readonly t = this.ctx.texts;
  /** Biometric login is allowed until `enableTouchId` has been read as "false". */
  readonly touchIdEnabled = ref(true);
  readonly faceRecogFlag = ref(false);
  private readonly availability = ref<Availability>('pending');
  private readonly touchIdSetting = ref<TouchIdSetting>('pending');
  readonly look = computed(() => biometricLook(this.availability.value, this.touchIdSetting.value, this.t('unlock_with_your_fingerprint')));

  /** Resolves true when the PIN is locked; nothing else leaves the screen before it has answered. */
  private readonly lockCheck: Promise<boolean>;

  constructor(context: ScreenContext<LoginServices>) {
    super(context);
    this.lockCheck = this.checkLock();
    this.requestStoreReview();
  }

  override ready(): void {
    this.ctx.biometrics.isAvailable().then(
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
    void this.notLocked().then(() => this.promptBiometrics());
  }

  usePasscode(): void {
    void this.notLocked().then(() => this.moveTo('pinLockscreen'));
  }

  private promptBiometrics(): void {
    if (!this.touchIdEnabled.value) return;
    const { biometrics, alerts } = this.ctx;
    biometrics.isAvailable().then(
      () =>
        biometrics.show({ clientId: 'Fingerprint Authentication', clientSecret: fingerprintClientSecret, disableBackup: true }).then(
          () => void this.notLocked().then(() => this.logIn()),
          () => void alerts.show('Invalid authentication', 'Error'),
        ),
      () => void alerts.show('Biometric authentication is not available on this device', 'Info'),
    );
  }

  private async checkLock(): Promise<boolean> {
    const read = await this.ctx.storage.read(StoreKeys.incorrectPINAttempts);
    if (read.kind !== 'value') logError('Lock check:', read.error);
    const locked = read.kind === 'value' && isLocked(read.value);
    if (locked) this.moveTo('unlockingPIN');
    return locked;
  }

  /** Settles, while the screen is shown, once the lock check has found no lock-out. */
  private notLocked(): Promise<void> {
    return this.whileShown(this.lockCheck).then((locked) => (locked ? new Promise<void>(() => undefined) : undefined));
  }

  private logIn(): void {
    // The flag is set before the move, which needs it: a screen left meanwhile logs nobody in.
    if (!this.shown) return;
    this.ctx.session.logIn();
    this.moveTo('home');
  }

  private readTouchIdSetting(): Promise<void> {
    return this.ctx.storage.withSession(
      (session) => this.showTouchIdSetting(session),
      (error) => {
        logError('enableTouchId:', error);
        this.touchIdSetting.value = 'enabled';
      },
    );
  }

  private async showTouchIdSetting(session: StoreSession): Promise<void> {
    const read = await session.read(StoreKeys.enableTouchId);
    if (read.kind === 'value') {
      if (read.value === 'false') this.touchIdEnabled.value = false;
      this.touchIdSetting.value = read.value === 'false' ? 'disabled' : 'enabled';
      return;
    }
    this.touchIdSetting.value = 'enabled';
    const written = await session.write(StoreKeys.enableTouchId, 'true');
    if (!written.ok) void this.ctx.alerts.show(written.error, 'Error');
  }

  // Asked on every visit, also one that the lock check sends on.
  private requestStoreReview(): void {
    const { storeReview } = this.ctx;
    storeReview.requestReview().catch(() => storeReview.openStorePage().catch((error: unknown) => log('Store page not opened:', errorText(error))));
  }
}
