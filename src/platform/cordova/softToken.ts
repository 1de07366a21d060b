// The bank's soft-token library, reached by cordova.exec on its native plugin: one action per
// operation, named as the operation, with the operation's one argument.
import { SoftTokenTexts, type SoftTokenPort } from '../softToken';
import { missing, type CordovaExec } from './plugins';

/** The library's validity period in ms, read as a whole decimal number; undefined when it is not a positive one. */
function validityPeriodMs(raw: unknown): number | undefined {
  const period = Number.parseInt(String(raw), 10);
  return Number.isFinite(period) && period > 0 ? period : undefined;
}

export function createSoftToken(exec: () => CordovaExec | undefined, service: string): SoftTokenPort {
  // The library's answers and error texts come back unchanged: callers compare the texts they know.
  const call = <T = unknown>(action: string, argument: unknown) =>
    new Promise<T>((resolve, reject) => {
      const bridge = exec();
      if (!bridge) {
        reject(missing('cordova.exec').message);
        return;
      }
      bridge(resolve as (answer: unknown) => void, reject, service, action, [argument]);
    });
  return {
    // The library takes its own name as the argument, and answers by its error callback when no token is active.
    checkIdentityExistOrNot: () =>
      call('checkIdentityExistOrNot', 'checkIdentityExistOrNot').then(
        () => true,
        () => false,
      ),
    quickOnlineActivation: ({ activationUrl, deviceId }) => call('quickOnlineActivation', { activationUrl, deviceId }),
    qrCodeActivation: ({ qrCode, securityCode, deviceId }) => call('qrCodeActivation', { qrCode, securityCode, deviceId }),
    manualInputActivation: ({ serialNumber, activationCode, deviceId }) => call('manualInputActivation', { serialNumber, activationCode, deviceId }),
    generateUnlockChallenge: () => call('generateUnlockChallenge', ''),
    // Without a challenge the field is left out; only the text "true" accepts the response.
    validateUnlockResponse: ({ challenge, response }) =>
      call('validateUnlockResponse', challenge === undefined ? { response } : { challenge, response }).then((answer) => answer === 'true'),
    getOTP: () =>
      call<{ otp: string; OTP_VALIDITY_PERIOD: unknown }>('getOTP', '').then((answer) => ({
        otp: answer.otp,
        validityMs: validityPeriodMs(answer.OTP_VALIDITY_PERIOD),
      })),
    registerOnline: ({ deviceId, deviceIdChanged }) => call('registerOnline', { deviceId, deviceIdChanged }).then((answer) => answer === 'success'),
    fetchTransaction: (transactionId) => call('fetchTransaction', { transactionId }),
    pollPendingTransactions: (deviceId) => call('pollPendingTransactions', deviceId),
    authenticateTransaction: ({ userAction, transactionId }) => call('authenticateTransaction', { userAction, transactionId }),
    handleOfflineTransaction: (qrCode) => call('handleOfflineTransaction', { qrCode }),
    getTransactionCode: (qrCode) => call('getTransactionCode', { userAction: 'CONFIRM', qrCode }),
    deleteToken: () => call('deleteToken', '').then((answer) => String(answer) === SoftTokenTexts.resetSuccess),
  };
}
