import type { ScreenContext } from '../../shell/screen';
import { ValidatedField, ValidationGroup } from '../../ui/validation';
import { ActivationScreen, type Activated } from '../../flows/activation';

/** Activation by a scanned code and the security code that the user types. */
export default class qrCodeActivationContentViewModel extends ActivationScreen {
  protected readonly logName = 'activation';
  readonly t = this.ctx.texts;
  readonly securityCode = new ValidatedField({ required: true, blanksCountAsEmpty: false });
  readonly securityCodeVal = this.securityCode.value;
  readonly group = new ValidationGroup('trackerGroupQR', [this.securityCode], this.locale);
  /** Phones bring up their number keyboard for a number field. */
  readonly securityCodeInputType = this.ctx.platform.bridge.isPhoneBuild() ? 'number' : 'text';
  /** The scanned activation text, taken from the router when the screen is made. */
  private readonly qrCode: string;

  constructor(context: ScreenContext) {
    super(context);
    const router = this.ctx.root.router;
    this.qrCode = typeof router.payload === 'string' ? router.payload : '';
    router.payload = undefined;
  }

  protected mayActivate(): boolean {
    return this.group.check();
  }

  protected callActivation(deviceId: string): Promise<Activated> {
    return this.ctx.platform.softToken.qrCodeActivation({ qrCode: this.qrCode, securityCode: this.securityCodeVal.value, deviceId });
  }
}
