import { errorText, log } from '../shell/log';
import { ScreenViewModel } from '../shell/screen';
import type { ServiceName } from '../shell/services';
import { StoreKeys } from '../shell/storeKeys';
import { OneAtATime } from './oneAtATime';

/** What an activation call gave: the token's serial number, and for the QR and manual ways its registration code. */
export interface Activated {
  serialNumber: string;
  registrationCode?: string;
}

/** What every way of activating uses; a way adds what its own call needs. */
type ActivationServices = 'storage' | 'alerts' | 'softToken' | 'registrationCode' | 'heldPush';

/**
 * The three ways of activating a token share these steps: one press at a time, the device
 * identifier, the one library call, the alert on failure, the serial number kept, then `createPIN`.
 */
export abstract class ActivationScreen<N extends ServiceName = never> extends ScreenViewModel<N | ActivationServices> {
  private readonly activation = new OneAtATime();
  /** Names the way in the log. */
  protected abstract readonly logName: string;

  /** Whether a press may go on (the fields hold valid values, a link is there); asked once the press is taken. */
  protected abstract mayActivate(): boolean;

  /** The way's own library call, with the device identifier. */
  protected abstract callActivation(deviceId: string): Promise<Activated>;

  /** The Activate/Confirm button; a press while an activation is under way does nothing. */
  activate(): Promise<void> {
    return this.activation.run(async () => {
      if (!this.mayActivate()) return;
      // Left in the meantime: the user backed out, so no token is activated behind their back.
      const deviceId = await this.whileShown(this.ctx.storage.readDeviceIdentifier());
      let result: Activated;
      try {
        result = await this.callActivation(deviceId);
      } catch (error) {
        log(`${this.logName} failed`);
        // The typed values stay in their fields for another try.
        if (this.shown) void this.ctx.alerts.show(errorText(error), 'Error');
        return;
      }
      log(`${this.logName} succeeded`);
      // The token is active in the library now, so its serial number is kept even if the screen was left,
      // and a push kept for the next login names a transaction of the token it replaced.
      this.keepSerialNumber(result.serialNumber);
      this.ctx.heldPush.release();
      if (!this.shown) return;
      this.ctx.registrationCode.keep(result.registrationCode);
      this.moveTo('createPIN');
    });
  }

  /** Nobody waits for the write; a failure is logged by the store. */
  private keepSerialNumber(serialNumber: string): void {
    void this.ctx.storage.write(StoreKeys.serialNumber, serialNumber).then((written) => {
      if (written.ok) log('serialNumber stored');
    });
  }
}
