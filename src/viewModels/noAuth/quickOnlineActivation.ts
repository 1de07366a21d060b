import type { ScreenContext } from '../../shell/screen';
import { ActivationScreen, type Activated } from '../../flows/activation';
import { urlLinkOf } from '../../shell/payloads';

/** Activation from a link of the app's scheme, which the link hook left in the router. */
export default class quickOnlineActivationViewModel extends ActivationScreen {
  protected readonly logName = 'quick online activation';
  readonly t = this.ctx.texts;
  /** The whole link, or "" when the screen was entered without one. */
  private readonly link: string;

  constructor(context: ScreenContext) {
    super(context);
    const router = this.ctx.root.router;
    this.link = urlLinkOf(router.payload);
    router.payload = undefined;
  }

  /** Without a link the Confirm button does nothing. */
  protected mayActivate(): boolean {
    return this.link !== '';
  }

  /** The result is the serial number itself, stored as it came. */
  protected async callActivation(deviceId: string): Promise<Activated> {
    return { serialNumber: await this.ctx.platform.softToken.quickOnlineActivation({ activationUrl: this.link, deviceId }) };
  }
}
