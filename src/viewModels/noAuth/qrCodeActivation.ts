import { controlTextsIn } from '../../resources/controlTexts';
import { ValidatedField, ValidationGroup } from '../../ui/validation';
import { ActivationScreen, type Activated } from '../../flows/activation';

/** Activation by a scanned code and the security code that the user types. */
export default class qrCodeActivationContentViewModel extends ActivationScreen<'bridge'> {
  protected readonly logName = 'activation';
  readonly t = this.ctx.texts;
  readonly securityCode = new ValidatedField({ required: true, blanksCountAsEmpty: false });
  readonly securityCodeVal = this.securityCode.value;
  readonly group = new ValidationGroup('trackerGroupQR', [this.securityCode], controlTextsIn(this.ctx.locale));
  /** Phones bring up their number keyboard for a number field. */
  readonly securityCodeInputType = this.ctx.bridge.isPhoneBuild() ? 'number' : 'text';
  /** The scanned activation text the activation choice handed over. */
  private readonly qrCode = this.ctx.navigation.arrivalFor('qrCodeActivation')?.scannedText ?? '';

  protected mayActivate(): boolean {
    return this.group.check();
  }

  protected callActivation(deviceId: string): Promise<Activated> {
    return this.ctx.softToken.qrCodeActivation({ qrCode: this.qrCode, securityCode: this.securityCodeVal.value, deviceId });
  }
}
