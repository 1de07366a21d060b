import { textsOfNow } from '../../shell/i18n';
import { softToken, type ActivationResult } from '../../shell/softToken';
import { ValidatedField, ValidationGroup } from '../../ui/validation';
import { TwinActivationViewModel } from '../../flows/twinActivation';

/** Activation by a serial number and an activation code that the user types. */
export default class manualInputActivationContentViewModel extends TwinActivationViewModel {
  readonly t = textsOfNow();
  // Blanks count as characters here: the values go out exactly as typed.
  readonly serialNumber = new ValidatedField({ required: true, blanksCountAsEmpty: false });
  readonly activationCode = new ValidatedField({ required: true, blanksCountAsEmpty: false });
  readonly serialNumberVal = this.serialNumber.value;
  readonly activationCodeVal = this.activationCode.value;
  readonly group = new ValidationGroup('trackerGroupManualInput', [this.serialNumber, this.activationCode]);

  callFinalActivation(deviceId: string): Promise<ActivationResult> {
    return softToken().manualInputActivation({
      serialNumber: this.serialNumberVal.value,
      activationCode: this.activationCodeVal.value,
      deviceId,
    });
  }
}
