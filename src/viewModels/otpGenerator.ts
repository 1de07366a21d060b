import { computed, ref } from 'vue';
import { showAlert } from '../shell/alert';
import { platform, rootViewModel } from '../shell/context';
import { errorText } from '../shell/log';
import { pageLanguage } from '../shell/page';
import { ScreenViewModel } from '../shell/screen';
import { softToken } from '../shell/softToken';
import { BAR_STEPS, COUNTDOWN_TICK_MS, Countdown, fullDurationSeconds, stepPeriodMs, validityPeriodMs } from '../rules/countdown';
import { checkDeviceIDHasChanged, registerDevice, registerOnline } from '../flows/deviceRegistration';

/** The one-time code with its bar and countdown; a new code at expiry and on the app's return. */
export default class OTPViewModel extends ScreenViewModel {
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
  readonly noticeLanguage: 'ro' | 'en' = pageLanguage().includes('ro') ? 'ro' : 'en';

  private countdown: Countdown | undefined;
  private started = false;

  override ready(): void {
    if (this.started) return;
    this.started = true;
    this.otpBtnClick();
    registerDevice();
    this.scope.onResume(platform().bridge, () => this.resumeActivity());
  }

  otpBtnClick(): void {
    if (!rootViewModel().isLoggedIn.value) return;
    softToken()
      .getOTP('')
      .then(
        (result) => {
          if (this.left) return;
          const period = validityPeriodMs(result.OTP_VALIDITY_PERIOD);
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
        (error: unknown) => {
          if (!this.left) void showAlert(errorText(error), 'Error');
        },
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
    platform().clipboard.copy(this.otpCode.value);
    void showAlert(this.noticeLanguage === 'ro' ? 'Copiat in clipboard' : 'Copied to clipboard', '');
  }

  checkDeviceIDHasChanged(deviceId: string): Promise<void> {
    return checkDeviceIDHasChanged(deviceId);
  }

  registerOnline(deviceId: string, changed: string): void {
    registerOnline(deviceId, changed);
  }

  resumeActivity(): void {
    this.expire();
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
