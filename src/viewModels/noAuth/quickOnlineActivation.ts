import { ActivationScreen, type Activated } from '../../flows/activation';

/** Activation from a link of the app's scheme, which the link hook hands over with the move here. */
export default class quickOnlineActivationViewModel extends ActivationScreen {
  protected readonly logName = 'quick online activation';
  readonly t = this.ctx.texts;
  /** The whole link, or "" when the screen was entered without one (by the back button, say). */
  private readonly link = this.ctx.navigation.arrivalFor('quickOnlineActivation')?.urlLink ?? '';

  /** Without a link the Confirm button does nothing. */
  protected mayActivate(): boolean {
    return this.link !== '';
  }

  /** The result is the serial number itself, stored as it came. */
  protected async callActivation(deviceId: string): Promise<Activated> {
    return { serialNumber: await this.ctx.softToken.quickOnlineActivation({ activationUrl: this.link, deviceId }) };
  }
}
