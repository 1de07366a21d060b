// The bank's soft-token library, reached by cordova.exec on its native plugin: one action per
// operation, named as the operation, with the operation's one argument.
import type { SoftTokenPort } from '../softToken';
import { missing, type CordovaExec } from './plugins';

const OPERATIONS = [
  'checkIdentityExistOrNot',
  'quickOnlineActivation',
  'qrCodeActivation',
  'manualInputActivation',
  'generateUnlockChallenge',
  'validateUnlockResponse',
  'getOTP',
  'registerOnline',
  'fetchTransaction',
  'pollPendingTransactions',
  'authenticateTransaction',
  'handleOfflineTransaction',
  'getTransactionCode',
  'deleteToken',
] as const satisfies readonly (keyof SoftTokenPort)[];

// Every operation of the port is listed above, so a new one cannot be forgotten here.
type Listed = (typeof OPERATIONS)[number];
const _everyOperation: Exclude<keyof SoftTokenPort, Listed> extends never ? true : never = true;

export function createSoftToken(exec: () => CordovaExec | undefined, service: string): SoftTokenPort {
  const call = (action: string, argument: unknown) =>
    new Promise((resolve, reject) => {
      const bridge = exec();
      if (!bridge) {
        reject(missing('cordova.exec').message);
        return;
      }
      // The library's answers and error texts go on unchanged: callers compare the texts they know.
      bridge(resolve, reject, service, action, [argument]);
    });
  const port: Record<string, (argument: unknown) => Promise<unknown>> = {};
  for (const action of OPERATIONS) port[action] = (argument) => call(action, argument);
  return port as unknown as SoftTokenPort;
}
