import { computed, ref } from 'vue';
import { storeFailureMessage, type PinVerdict } from '../../flows/pinAttempts';
import { ScreenViewModel } from '../../shell/screen';
import { PinEntry } from '../../ui/pinEntry';

const SHAKE_MS = 500;

/**
 * Login by the 4-digit PIN. The comparison, its count and the lock are the app's one PIN check:
 * an entry is counted before it is compared, and nothing shows before both have ended.
 */
export default class pinLockscreenViewModel extends ScreenViewModel<'pinAttempts' | 'session' | 'alerts'> {
  readonly router = this.ctx.navigation;
  readonly showPINText = ref('Show PIN');
  readonly masked = ref(true);
  readonly passIcon = computed(() => (this.masked.value ? 'css/images/show.png' : 'css/images/hide.png'));
  readonly entry = new PinEntry();
  readonly shaking = ref(false);
  /** The polite live region's text: the verdict a screen reader cannot see in the boxes. */
  readonly announcement = ref('');

  /** This screen's entry is being checked: key releases meanwhile start no other check. */
  private busy = false;
  private stopShake: (() => void) | undefined;

  showPassword(): void {
    this.masked.value = !this.masked.value;
    this.showPINText.value = this.masked.value ? 'Show PIN' : 'Hide PIN';
  }

  /** The field holds four digits after a key release: checked unless this screen's last entry still is. */
  entryComplete(entry: string): void {
    if (this.busy || !this.shown) return;
    void this.loginClick(entry);
  }

  /** Checks the entry and carries out the verdict; resolves once all of it is done. A screen left meanwhile shows nothing. */
  async loginClick(entry: string): Promise<void> {
    this.busy = true;
    this.carryOut(await this.whileShown(this.ctx.pinAttempts.check(entry)));
    this.busy = false;
  }

  private carryOut(verdict: PinVerdict): void {
    const { alerts } = this.ctx;
    const failure = storeFailureMessage(verdict);
    if (failure !== undefined) {
      // Nothing was compared: the entry stays for the next key release, and nothing is told about it.
      void alerts.show(failure, 'Error');
      return;
    }
    switch (verdict.kind) {
      case 'correct':
        if (verdict.resetError !== undefined) void alerts.show(verdict.resetError, 'Error');
        this.ctx.session.logIn();
        this.moveTo('home');
        return;
      case 'wrong':
        this.refusePin();
        if (verdict.locked) this.moveTo('unlockingPIN');
        return;
      case 'locked':
        // Locked already (by another screen or an earlier run): nothing was compared.
        this.moveTo('unlockingPIN');
        return;
      default:
        return;
    }
  }

  private refusePin(): void {
    this.entry.clear();
    this.announceWrongPin();
    this.stopShake?.();
    this.shaking.value = true;
    this.stopShake = this.scope.setTimeout(() => {
      this.shaking.value = false;
    }, SHAKE_MS);
  }

  private announceWrongPin(): void {
    const text = this.ctx.texts('a11y_wrong_pin');
    // A text the region holds already is not read again: a trailing no-break space makes each verdict new.
    this.announcement.value = this.announcement.value === text ? `${text}\u00a0` : text;
  }
}
