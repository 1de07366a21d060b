// The bank's soft-token library, reached by cordova.exec on its native plugin: one action per
// operation, named as the operation, with the operation's one argument.
import { SOFT_TOKEN_OPERATIONS, type SoftTokenPort } from '../softToken';
import { missing, type CordovaExec } from './plugins';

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
  for (const action of SOFT_TOKEN_OPERATIONS) port[action] = (argument) => call(action, argument);
  return port as unknown as SoftTokenPort;
}
