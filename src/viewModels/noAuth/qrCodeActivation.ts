import { platform, rootViewModel } from '../../shell/context';
import { textsOfNow } from '../../shell/i18n';
import { softToken, type ActivationResult } from '../../shell/softToken';
import { ValidatedField, ValidationGroup } from '../../ui/validation';
import { TwinActivationViewModel } from '../../flows/twinActivation';

/** Activation by a scanned code and the security code that the user types. */
export default class qrCodeActivationContentViewModel extends TwinActivationViewModel {
  readonly t = textsOfNow();
  readonly securityCode = new ValidatedField({ required: true, blanksCountAsEmpty: false });
  readonly securityCodeVal = this.securityCode.value;
  readonly group = new ValidationGroup('trackerGroupQR', [this.securityCode]);
  /** Phones bring up their number keyboard for a number field. */
  readonly securityCodeInputType = platform().bridge.isPhoneBuild() ? 'number' : 'text';
  /** The scanned activation text, taken from the router when the screen is made. */
  private readonly qrCode: string;

  constructor() {
    super();
    const router = rootViewModel().router;
    this.qrCode = typeof router.payload === 'string' ? router.payload : '';
    router.payload = undefined;
  }

  callFinalActivation(deviceId: string): Promise<ActivationResult> {
    return softToken().qrCodeActivation({ qrCode: this.qrCode, securityCode: this.securityCodeVal.value, deviceId });
  }
}
