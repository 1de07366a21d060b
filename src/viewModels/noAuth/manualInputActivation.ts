import { controlTextsIn } from '../../resources/controlTexts';
import { ValidatedField, ValidationGroup } from '../../ui/validation';
import { ActivationScreen, type Activated } from '../../flows/activation';

/** Activation by a serial number and an activation code that the user types. */
export default class manualInputActivationContentViewModel extends ActivationScreen {
  protected readonly logName = 'activation';
  readonly t = this.ctx.texts;
  // Blanks count as characters here: the values go out exactly as typed.
  readonly serialNumber = new ValidatedField({ required: true, blanksCountAsEmpty: false });
  readonly activationCode = new ValidatedField({ required: true, blanksCountAsEmpty: false });
  readonly serialNumberVal = this.serialNumber.value;
  readonly activationCodeVal = this.activationCode.value;
  readonly group = new ValidationGroup('trackerGroupManualInput', [this.serialNumber, this.activationCode], controlTextsIn(this.ctx.locale));

  protected mayActivate(): boolean {
    return this.group.check();
  }

  protected callActivation(deviceId: string): Promise<Activated> {
    return this.ctx.softToken.manualInputActivation({
      serialNumber: this.serialNumberVal.value,
      activationCode: this.activationCodeVal.value,
      deviceId,
    });
  }
}
