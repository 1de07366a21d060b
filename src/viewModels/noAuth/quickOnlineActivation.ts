import { showAlert } from '../../shell/alert';
import { rootViewModel } from '../../shell/context';
import { textsOfNow } from '../../shell/i18n';
import { errorText, log } from '../../shell/log';
import { ScreenViewModel } from '../../shell/screen';
import { readDeviceIdentifier } from '../../shell/store';
import { softToken } from '../../shell/softToken';
import { startSerialNumberWrite } from '../../flows/deviceStore';
import { OneAtATime } from '../../flows/oneAtATime';
import { urlLinkOf } from '../../shell/payloads';

/** Activation from a link of the app's scheme, which the link hook left in the router. */
export default class quickOnlineActivationViewModel extends ScreenViewModel {
  readonly t = textsOfNow();
  /** The whole link, or "" when the screen was entered without one. */
  private readonly link: string;
  private readonly activation = new OneAtATime();

  constructor() {
    super();
    const router = rootViewModel().router;
    this.link = urlLinkOf(router.payload);
    router.payload = undefined;
  }

  /** The Confirm button; without a link, or while an activation is under way, it does nothing. */
  activate(): Promise<void> {
    if (this.link === '') return Promise.resolve();
    return this.activation.run(async () => {
      const deviceId = await readDeviceIdentifier();
      // Left in the meantime: the user backed out, so no token is activated behind their back.
      if (this.left) return;
      await this.performQuickOnlineActivation(deviceId);
    });
  }

  async performQuickOnlineActivation(deviceId: string): Promise<void> {
    let serialNumber: string;
    try {
      serialNumber = await softToken().quickOnlineActivation({ activationUrl: this.link, deviceId });
    } catch (error) {
      log('quick online activation failed');
      if (!this.left) void showAlert(errorText(error), 'Error');
      return;
    }
    log('quick online activation succeeded');
    // The result is the serial number itself, stored as it came.
    startSerialNumberWrite(serialNumber);
    if (!this.left) rootViewModel().router.go('createPIN');
  }
}
