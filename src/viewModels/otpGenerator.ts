import { computed, ref } from 'vue';
import { barcodeScan } from '../shell/barcodeScan';
import copyNotice from '../resources/copyNotice';
import { noticeLanguage, type Language } from '../shell/languageRules';
import { errorText } from '../shell/log';
import { pageLanguage } from '../shell/page';
import { ScreenViewModel } from '../shell/screen';
import { BAR_STEPS, COUNTDOWN_TICK_MS, Countdown, fullDurationSeconds, stepPeriodMs } from '../rules/countdown';
import { checkDeviceIDHasChanged, registerDevice, registerOnline, type RegistrationPorts } from '../flows/deviceRegistration';

type OtpServices = 'softToken' | 'storage' | 'alerts' | 'session' | 'scanner' | 'clipboard' | 'bridge';

/**
 * The one-time code with its bar and countdown; a new code at expiry and on the app's return.
 * Its QR button scans an offline transaction and hands it to the confirmation screen.
 */
export default class OTPViewModel extends ScreenViewModel<OtpServices> {
  readonly t = this.ctx.texts;
  /** Makes the view's countdown ids unique to this visit. */
  readonly otpId = Math.floor(Date.now() / 1000);
  readonly otpCode = ref('');
  readonly otpValidityTime = ref(0);
  readonly progressValue = ref(0);
  /** The bar stops at full while a code is overdue. */
  readonly barValue = computed(() => Math.min(this.progressValue.value, BAR_STEPS));
  readonly isExpired = ref(false);
  readonly countdownText = ref('00');
  firstTime = true;
  /** The copy notice keeps the language the page had when the screen was made. */
  readonly noticeLanguage: Language = noticeLanguage(pageLanguage());

  private countdown: Countdown | undefined;
  private started = false;
  private readonly registration: RegistrationPorts = { storage: this.ctx.storage, softToken: this.ctx.softToken };

  override ready(): void {
    if (this.started) return;
    this.started = true;
    this.otpBtnClick();
    registerDevice(this.registration);
    this.scope.onResume(this.ctx.bridge, () => this.resumeActivity());
  }

  otpBtnClick(): void {
    if (!this.ctx.session.isLoggedIn.value) return;
    this.whileShown(this.ctx.softToken.getOTP()).then(
      (result) => {
        const period = result.validityMs;
        this.isExpired.value = false;
        this.progressValue.value = 0;
        this.otpCode.value = result.otp;
        this.otpValidityTime.value = period ?? 0;
        // Only the visit's first code sets the timers; a code without a usable period leaves them for the next.
        if (this.firstTime && period !== undefined) {
          this.firstTime = false;
          this.startTimers(period);
        }
      },
      (error: unknown) => void this.ctx.alerts.show(errorText(error), 'Error'),
    );
  }

  startTimer(fullDuration: number): void {
    const countdown = new Countdown(fullDuration);
    this.countdown = countdown;
    this.scope.setInterval(() => {
      this.countdownText.value = countdown.tick();
    }, COUNTDOWN_TICK_MS);
  }

  /** The countdown reset trigger; does nothing before the countdown has started. */
  resetCountdown(): void {
    this.countdown?.reset();
  }

  copyToClipboard(): void {
    this.ctx.clipboard.copy(this.otpCode.value);
    void this.ctx.alerts.show(copyNotice[this.noticeLanguage], '');
  }

  checkDeviceIDHasChanged(deviceId: string): Promise<void> {
    return checkDeviceIDHasChanged(this.registration, deviceId);
  }

  registerOnline(deviceId: string, changed: string): void {
    registerOnline(this.registration, deviceId, changed);
  }

  /** Scans an offline transaction; resolves once the scan and the library's answer have been dealt with. */
  async qrBtnClick(): Promise<void> {
    let decoding: Promise<void> | undefined;
    await barcodeScan(this.ctx.scanner, this.ctx.alerts, (qrCode) => {
      decoding = this.handleOfflineTransaction(qrCode);
    });
    await decoding;
  }

  resumeActivity(): void {
    this.expire();
  }

  private async handleOfflineTransaction(qrCode: string): Promise<void> {
    if (!this.shown) return;
    try {
      const tranDetails = await this.whileShown(this.ctx.softToken.handleOfflineTransaction(qrCode));
      // Only the first answer moves on, with what it hands over; a later one finds the screen left.
      this.moveTo('confirmTransaction', { offline: { tranDetails, qrCode } });
    } catch (error) {
      await this.ctx.alerts.show(errorText(error), 'Error');
    }
  }

  private startTimers(periodMs: number): void {
    this.scope.setInterval(() => this.step(), stepPeriodMs(periodMs));
    this.startTimer(fullDurationSeconds(periodMs));
  }

  private step(): void {
    this.progressValue.value += 1;
    // Expiry at each full bar: when the fetch made at 100 brings no code, the next full period tries once more.
    if (this.progressValue.value % BAR_STEPS === 0) this.expire();
  }

  private expire(): void {
    this.isExpired.value = true;
    this.resetCountdown();
    this.otpBtnClick();
  }
}
