// @vitest-environment node
// Web Crypto rejects jsdom's typed arrays, so these run in Node.
import { describe, expect, it } from 'vitest';
import { STORE_NAMESPACE, StoreKeys } from '../../src/shell/storeKeys';
import { createControlApi, DEMO, type ApiParts } from '../../src/platform/simulator/controlApi';
import { Faults } from '../../src/platform/simulator/faults';
import { memoryStorage, persisted } from '../../src/platform/simulator/persistence';
import { Recorder } from '../../src/platform/simulator/recorder';
import { createSecureStore } from '../../src/platform/simulator/secureStore';
import { createSettingsStore } from '../../src/platform/simulator/settings';
import { createSoftTokenLibrary, emptyLibraryState } from '../../src/platform/simulator/softTokenLibrary';

/**
 * Fills the parts that activation, seeding and store writes should not reach. A test that does
 * reach one fails with this error instead of passing on a silent stub.
 */
const notUsedHere = () => {
  throw new Error('not used by these tests');
};

type Phone = ReturnType<typeof makePhone>;

/**
 * Settings, secure store and library share one storage, and the control API is built over the same
 * objects that are handed back, so a change made through the API can be checked from the app's
 * side. Each call starts with new storage, which keeps the cases apart.
 */
function makePhone() {
  const storage = memoryStorage();
  const settings = createSettingsStore(storage);
  const recorder = new Recorder();
  const secureStore = createSecureStore(storage, settings, recorder);
  const library = createSoftTokenLibrary({
    state: persisted(storage, 'library', emptyLibraryState),
    // The real clock and the Android form will do here, since no date or one-time code is
    // compared.
    now: () => Date.now(),
    isIOS: () => false,
    otpPeriodMs: () => 30000,
  });
  const parts: ApiParts = {
    settings,
    recorder,
    library,
    faults: new Faults(),
    freshInstall: notUsedHere,
    restart: notUsedHere,
    fireResume: notUsedHere,
    answerBiometric: notUsedHere,
    scanNext: notUsedHere,
    openLink: notUsedHere,
    refreshPushToken: notUsedHere,
    deliverPush: notUsedHere,
    dismissAlert: notUsedHere,
    storeSnapshot: secureStore.snapshot,
    // void drops the result of write, so the control API gets nothing back from this part.
    storeWrite: (namespace, key, value) => void secureStore.write(namespace, key, value),
  };
  return { api: createControlApi(parts), library, secureStore };
}

/** What the app reads back, through the store port and under its own key names. */
async function appReads(phone: Phone, key: string): Promise<string> {
  // Reads through a handle opened on the port instead of the snapshot given to the control API, so
  // a value stored under another namespace or key would not be found.
  const handle = await phone.secureStore.port.open(STORE_NAMESPACE);
  return handle.get(key);
}

describe("the simulator's demo activation", () => {
  // Each case prepares the phone before the demo activation. The second leaves a different token,
  // its serial number and a filled history behind, so the checks below show that activation
  // replaces old data and does not merely fill an empty store.
  it.each<[string, (phone: Phone) => Promise<void>]>([
    ['a fresh install', async () => undefined],
    [
      'a phone activated by QR before, with a history',
      async ({ api, library }) => {
        const { serialNumber } = await library.qrCodeActivation({ qrCode: DEMO.qrCode, securityCode: DEMO.qrSecurityCode, deviceId: 'd' });
        // The activation above is made on the library directly, so the serial number is put into
        // the app's store by hand to complete the earlier state.
        api.writeStore(STORE_NAMESPACE, StoreKeys.serialNumber, serialNumber);
        api.seedHistory();
      },
    ],
  ])('on %s leaves what a manual activation in the app would: the token, its serial number for the app, an emptied history', async (_, before) => {
    const phone = makePhone();
    await before(phone);

    const serial = await phone.api.activateDemoToken();

    expect(serial).toBe(DEMO.manualSerialNumber);
    // The serial number must agree in three places: the answer of the activation, the library's
    // token and the app's store. A mismatch would leave the app naming a token that the library
    // does not hold.
    expect(phone.api.tokenSerial()).toBe(serial);
    await expect(appReads(phone, StoreKeys.serialNumber)).resolves.toBe(serial);
    // Emptied means that the text of an empty list is stored, not that the key is missing. The PIN
    // below is the contrast: activation leaves it unset, and reading it rejects.
    await expect(appReads(phone, StoreKeys.transactionHistory)).resolves.toBe('[]');
    await expect(appReads(phone, StoreKeys.pincode)).rejects.toMatch(/^Key not found/);
  });
});
