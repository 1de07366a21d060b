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
  const native = { calls: [], store: { pincode: '4821' }, tokenActive: false };
  page.__native = native;
  const answer = (callbackId, ok, payload) => setTimeout(() => page.cordova.callbackFromNative(callbackId, ok, ok ? OK : ERROR, [payload], false), 0);

  window.prompt = (_text, tag) => (String(tag).startsWith('gap_init:') ? String(BRIDGE_SECRET) : null);
  page._cordovaNative = {
    exec(secret, service, action, callbackId, argsJson) {
      if (secret !== BRIDGE_SECRET) throw new Error('exec without the bridge secret');
      const args = JSON.parse(argsJson);
      native.calls.push({ service, action, args, callbackId });
      switch (`${service}.${action}`) {
        case 'Device.getDeviceInfo':
          answer(callbackId, true, {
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
          answer(callbackId, true);
          break;
        case 'SecureStorage.get': {
          const key = String(args[1]);
          if (key in native.store) answer(callbackId, true, native.store[key]);
          else answer(callbackId, false, `Key [${key}] not found.`);
          break;
        }
        case 'SecureStorage.set':
          native.store[String(args[1])] = String(args[2]);
          answer(callbackId, true, args[1]);
          break;
        case 'SoftToken.checkIdentityExistOrNot':
          if (native.tokenActive) answer(callbackId, true, 'Token exists');
          else answer(callbackId, false, 'Token is not activated');
          break;
        case 'FirebasexMessagingPlugin.getToken':
          answer(callbackId, true, 'fcm-boot-token');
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
