import { computed, ref } from 'vue';
import { errorText, logError } from '../../shell/log';
import { ScreenViewModel } from '../../shell/screen';
import type { StoreSession } from '../../shell/storage';
import { StoreKeys } from '../../shell/storeKeys';
import { PinEntry } from '../../ui/pinEntry';
import { afterWrongPin, isLocked, LOCKED_COUNT } from '../../rules/attemptCounter';

const SHAKE_MS = 500;

/** What the counter read gave: a count (or none yet), or a store that failed. */
type CounterRead = { ok: true; value: string | undefined } | { ok: false; error: string };

/**
 * Login by the 4-digit PIN, and the failed-attempt counter that locks it. Each comparison reads the
 * counter first, and a wrong PIN is counted before its verdict shows or another entry is compared.
 */
export default class pinLockscreenViewModel extends ScreenViewModel {
  readonly router = this.ctx.root.router;
  readonly showPINText = ref('Show PIN');
  readonly masked = ref(true);
  readonly passIcon = computed(() => (this.masked.value ? 'css/images/show.png' : 'css/images/hide.png'));
  readonly entry = new PinEntry();
  readonly shaking = ref(false);
  /** The polite live region's text: the verdict a screen reader cannot see in the boxes. */
  readonly announcement = ref('');

  /** From an entry's comparison until its count is written: no other entry is compared meanwhile. */
  private busy = false;
  /** A wrong PIN could not be counted: this visit takes no more entries. */
  private stopped = false;
  private stopShake: (() => void) | undefined;

  showPassword(): void {
    this.masked.value = !this.masked.value;
    this.showPINText.value = this.masked.value ? 'Show PIN' : 'Hide PIN';
  }

  /** The field holds four digits after a key release: compared unless one is under way. */
  entryComplete(entry: string): void {
    if (this.busy || this.stopped || !this.shown) return;
    void this.loginClick(entry);
  }

  /** Compares the entry with the stored PIN and carries out the verdict; resolves once all of it is done. */
  async loginClick(entry: string): Promise<void> {
    this.busy = true;
    try {
      let session: StoreSession;
      try {
        session = await this.ctx.storage.open();
      } catch (error) {
        return this.untested(error);
      }
      const counter = await this.readCounter(session);
      if (counter.ok && isLocked(counter.value)) {
        // Locked already (by another screen or an earlier run): no comparison at all.
        this.moveTo('unlockingPIN');
        return;
      }
      const stored = await session.read(StoreKeys.pincode);
      if (stored.kind !== 'value') return this.untested(stored.error);
      if (stored.value === entry) await this.acceptPin();
      else await this.refusePin(counter.ok ? counter.value : undefined);
    } finally {
      this.busy = false;
    }
  }

  /** Counts a wrong PIN; resolves true once the count is written, false when it could not be (the error shown). */
  async incrementIncorrectPIN(read: string | undefined): Promise<boolean> {
    const step = afterWrongPin(read);
    if (step.lock) {
      this.moveTo('unlockingPIN');
      return true;
    }
    return this.setIncorrectPin(step.write);
  }

  /** Writes the counter; after "3" goes to `unlockingPIN`. Resolves whether the write succeeded. */
  async setIncorrectPin(value: string): Promise<boolean> {
    const written = await this.ctx.storage.write(StoreKeys.incorrectPINAttempts, value);
    if (!written.ok) {
      void this.ctx.root.alerts.show(written.error, 'Error');
      return false;
    }
    if (value === LOCKED_COUNT) this.moveTo('unlockingPIN');
    return true;
  }

  private async readCounter(session: StoreSession): Promise<CounterRead> {
    const read = await session.read(StoreKeys.incorrectPINAttempts);
    if (read.kind === 'value') return { ok: true, value: read.value };
    // Absent until the first wrong PIN; a refused read counts the same.
    logError('incorrectPINAttempts:', read.error);
    return { ok: true, value: undefined };
  }

  /** The store failed before the entry could be compared: it stays in the field, nothing is counted. */
  private untested(error: unknown): void {
    if (this.shown) void this.ctx.root.alerts.show(`Error: ${errorText(error)}`, 'Error');
  }

  private async acceptPin(): Promise<void> {
    // A screen left during the comparison logs nobody in and resets nothing.
    if (!this.shown) return;
    // Waited for, so that a correct and a wrong PIN take the same store steps before anything shows.
    await this.setIncorrectPin('0');
    if (!this.shown) return;
    this.ctx.root.isLoggedIn.value = true;
    this.ctx.root.addFooterBorder();
    this.moveTo('home');
  }

  /** The count comes first, also for a screen already left; the verdict shows only once it is written. */
  private async refusePin(read: string | undefined): Promise<void> {
    const counted = await this.incrementIncorrectPIN(read);
    if (!counted) {
      this.stopped = true;
      this.entry.disabled.value = true;
    }
    if (this.scope.ended) return;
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
