import type { ActivationResult } from '../platform/softToken';
import { showAlert } from '../shell/alert';
import { rootViewModel } from '../shell/context';
import { errorText, log } from '../shell/log';
import { ScreenViewModel } from '../shell/screen';
import { readDeviceIdentifier } from '../shell/store';
import type { ValidationGroup } from '../ui/validation';
import { startSerialNumberWrite } from './deviceStore';
import { OneAtATime } from './oneAtATime';
import type { RegistrationCodePayload } from '../shell/payloads';

/** The QR-code and manual activations: the same steps around a different library call. */
export abstract class TwinActivationViewModel extends ScreenViewModel {
  abstract readonly group: ValidationGroup;
  private readonly activation = new OneAtATime();

  /** Makes the library call with the typed values and the device identifier. */
  abstract callFinalActivation(deviceId: string): Promise<ActivationResult>;

  /** The Activate button; a press while an activation is under way does nothing. */
  activate(): Promise<void> {
    return this.activation.run(async () => {
      if (!this.group.check()) return;
      const deviceId = await readDeviceIdentifier();
      // Left in the meantime: the user backed out, so no token is activated behind their back.
      if (this.left) return;
      let result: ActivationResult;
      try {
        result = await this.callFinalActivation(deviceId);
      } catch (error) {
        log('activation failed');
        // The typed values stay in their fields for another try.
        if (!this.left) void showAlert(errorText(error), 'Error');
        return;
      }
      log('activation succeeded');
      // The token is active in the library now, so its serial number is kept even if the screen was left.
      startSerialNumberWrite(result.serialNumber);
      if (this.left) return;
      const router = rootViewModel().router;
      const payload: RegistrationCodePayload = { registrationCode: result.registrationCode };
      router.payload = payload;
      router.go('createPIN');
    });
  }
}
