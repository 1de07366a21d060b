// The native side of Cordova's Android bridge, run in the page before cordova.js: it answers the
// bridge's start-up handshake, records every exec, and answers through cordova.callbackFromNative,
// as the Android side does once the bridge is up. A plain script, so that the boot test and the
// bench both load it into the page as it is.
(() => {
  const BRIDGE_SECRET = 4711;
  const OK = 1;
  const ERROR = 9;
  const page = window;
  // A PIN is stored, so the entry decision goes on to ask the library whether a token is active.
  // `timing` says how long the native side takes, by "Service.action" ("Service.*" and "*" as fallbacks, and
  // "SecureStorage.get absent" for a key not stored): `hold` ms inside exec, where the page waits, then `answer`
  // ms until the answer. Empty unless the page's loader fills it, as the bench does.
  const native = { calls: [], store: { pincode: '4821' }, tokenActive: false, timing: {} };
  page.__native = native;
  const timingOf = (key) => native.timing[key] ?? native.timing[`${key.split('.')[0]}.*`] ?? native.timing['*'] ?? {};

  window.prompt = (_text, tag) => (String(tag).startsWith('gap_init:') ? String(BRIDGE_SECRET) : null);
  page._cordovaNative = {
    exec(secret, service, action, callbackId, argsJson) {
      if (secret !== BRIDGE_SECRET) throw new Error('exec without the bridge secret');
      const args = JSON.parse(argsJson);
      native.calls.push({ service, action, args, callbackId, at: performance.now() });
      let key = `${service}.${action}`;
      if (key === 'SecureStorage.get' && !(String(args[1]) in native.store)) key = 'SecureStorage.get absent';
      const { hold = 0, answer: answerAfter = 0 } = timingOf(key);
      // Work on the bridge thread holds the page's call, as a synchronous call into Java does.
      for (const until = performance.now() + hold; performance.now() < until;);
      const answer = (ok, payload) => setTimeout(() => page.cordova.callbackFromNative(callbackId, ok, ok ? OK : ERROR, [payload], false), answerAfter);
      switch (`${service}.${action}`) {
        case 'Device.getDeviceInfo':
          answer(true, {
            platform: 'Android',
            version: '14',
            uuid: 'boot',
            cordova: '15.1.0',
            model: 'Pixel',
            manufacturer: 'Google',
            isVirtual: true,
            serial: 'unknown',
            sdkVersion: '34',
          });
          break;
        case 'SecureStorage.init':
          answer(true);
          break;
        case 'SecureStorage.get': {
          const stored = String(args[1]);
          if (stored in native.store) answer(true, native.store[stored]);
          else answer(false, `Key [${stored}] not found.`);
          break;
        }
        case 'SecureStorage.set':
          native.store[String(args[1])] = String(args[2]);
          answer(true, args[1]);
          break;
        case 'SoftToken.checkIdentityExistOrNot':
          if (native.tokenActive) answer(true, 'Token exists');
          else answer(false, 'Token is not activated');
          break;
        case 'FirebasexMessagingPlugin.getToken':
          answer(true, 'fcm-boot-token');
          break;
        default:
          // Listeners (messages, token refreshes, the link intent, the app's message channel) keep their callback.
          break;
      }
      return '';
    },
    setNativeToJsBridgeMode() {},
    retrieveJsMessages() {
      return '';
    },
  };
})();
