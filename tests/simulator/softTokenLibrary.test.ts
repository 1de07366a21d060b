// @vitest-environment node
// Web Crypto rejects jsdom's typed arrays, so these run in Node.
import { beforeEach, describe, expect, it } from 'vitest';
import { SoftTokenTexts } from '../../src/platform/softToken';
import { DEMO } from '../../src/platform/simulator/controlApi';
import { Faults, instrumentSoftToken } from '../../src/platform/simulator/faults';
import { encodeOfflineQr } from '../../src/platform/simulator/offlineQr';
import { memoryStorage, persisted, type StorageLike } from '../../src/platform/simulator/persistence';
import { Recorder } from '../../src/platform/simulator/recorder';
import {
  createSoftTokenLibrary,
  emptyLibraryState,
  LibraryErrors,
  type LibraryState,
  type SoftTokenLibrary,
} from '../../src/platform/simulator/softTokenLibrary';
import { fromHex, hotp } from '../../src/platform/simulator/totp';

/**
 * Built from local date parts (month 2 is March), so the expected text 14-03-2025 09:05 holds in
 * whatever time zone the tests run.
 */
const START = new Date(2025, 2, 14, 9, 5).getTime();
const DEVICE = '5202713250';

/**
 * The library reaches these through functions, so a test can move the clock or change the platform
 * after the library has been made. beforeEach sets all three anew, which keeps one test's token
 * and queue out of the next.
 */
let storage: StorageLike;
let now: number;
let ios: boolean;

function makeLibrary(): SoftTokenLibrary {
  // Every library made within a test uses the same storage and the same entry name. Making a
  // second one therefore plays a restart of the app: it has only what the first one saved.
  return createSoftTokenLibrary({
    state: persisted(storage, 'library', emptyLibraryState),
    now: () => now,
    isIOS: () => ios,
    otpPeriodMs: () => 30000,
  });
}

/**
 * Loads the saved state past the library, to get at the token's secret and compute the expected
 * codes independently.
 */
const savedState = () => persisted<LibraryState>(storage, 'library', emptyLibraryState).load();

/**
 * Activates while the clock still stands at START, so START is the moment from which the one-time
 * code steps are counted in the tests below.
 */
async function activated(): Promise<SoftTokenLibrary> {
  const library = makeLibrary();
  await library.manualInputActivation({ serialNumber: DEMO.manualSerialNumber, activationCode: DEMO.manualActivationCode, deviceId: DEVICE });
  return library;
}

beforeEach(() => {
  storage = memoryStorage();
  now = START;
  ios = false;
});

describe('activation', () => {
  it('activates by the demo link and answers the serial number text', async () => {
    const library = makeLibrary();
    await expect(library.checkIdentityExistOrNot()).resolves.toBe(false);
    await expect(library.quickOnlineActivation({ activationUrl: DEMO.link, deviceId: DEVICE })).resolves.toBe(DEMO.linkSerialNumber);
    await expect(library.checkIdentityExistOrNot()).resolves.toBe(true);
  });

  // The manual case types the serial number in lower case with a blank on either side. The
  // expected answer is the demo's own spelling, so the input has to be normalised before it is
  // matched and returned.
  it.each([
    ['QR', (l: SoftTokenLibrary) => l.qrCodeActivation({ qrCode: DEMO.qrCode, securityCode: DEMO.qrSecurityCode, deviceId: DEVICE }), DEMO.qrSerialNumber],
    [
      'manual, typed with blanks and lower case',
      (l: SoftTokenLibrary) =>
        l.manualInputActivation({ serialNumber: ` ${DEMO.manualSerialNumber.toLowerCase()} `, activationCode: DEMO.manualActivationCode, deviceId: DEVICE }),
      DEMO.manualSerialNumber,
    ],
  ])('%s activation answers the serial number and an 8-digit registration code', async (_, activate, serial) => {
    const library = makeLibrary();
    const result = await activate(library);
    expect(result).toEqual({ serialNumber: serial, registrationCode: expect.stringMatching(/^\d{8}$/) });
    expect(library.tokenSerial()).toBe(serial);
  });

  // Each case spoils one input and leaves the others valid, so the error can come only from that
  // input. The wrong link code is made by replacing the code parameter alone, which keeps the demo
  // link's scheme and remaining parts intact.
  it.each([
    [
      'a link of another scheme',
      (l: SoftTokenLibrary) => l.quickOnlineActivation({ activationUrl: 'https://bank.example/activate', deviceId: DEVICE }),
      LibraryErrors.invalidLink,
    ],
    [
      'a link with a wrong code',
      (l: SoftTokenLibrary) => l.quickOnlineActivation({ activationUrl: DEMO.link.replace(/code=\w+/, 'code=WRONG'), deviceId: DEVICE }),
      LibraryErrors.wrongActivationCode,
    ],
    [
      'an unknown QR text',
      (l: SoftTokenLibrary) => l.qrCodeActivation({ qrCode: 'hello', securityCode: DEMO.qrSecurityCode, deviceId: DEVICE }),
      LibraryErrors.invalidQr,
    ],
    [
      'a wrong security code',
      (l: SoftTokenLibrary) => l.qrCodeActivation({ qrCode: DEMO.qrCode, securityCode: '000000', deviceId: DEVICE }),
      LibraryErrors.wrongSecurityCode,
    ],
    [
      'an unknown serial',
      (l: SoftTokenLibrary) => l.manualInputActivation({ serialNumber: 'PLC0000000000', activationCode: DEMO.manualActivationCode, deviceId: DEVICE }),
      LibraryErrors.unknownSerial,
    ],
    [
      'a wrong activation code',
      (l: SoftTokenLibrary) => l.manualInputActivation({ serialNumber: DEMO.manualSerialNumber, activationCode: '1111-2222-3333', deviceId: DEVICE }),
      LibraryErrors.wrongActivationCode,
    ],
  ])('refuses %s and activates nothing', async (_, activate, error) => {
    const library = makeLibrary();
    await expect(activate(library)).rejects.toBe(error);
    // A refusal must not leave a half-made token behind: the identity check has to answer as it
    // did before the attempt.
    await expect(library.checkIdentityExistOrNot()).resolves.toBe(false);
  });

  it('keeps the token across a restart', async () => {
    await activated();
    // The second library shares nothing with the first but the storage, so the token it finds was
    // saved during activation.
    await expect(makeLibrary().checkIdentityExistOrNot()).resolves.toBe(true);
  });
});

describe('getOTP', () => {
  it('refuses without a token', async () => {
    await expect(makeLibrary().getOTP()).rejects.toBe(SoftTokenTexts.tokenNotActivated);
  });

  it('gives the code of the step after the call, with the whole period ahead of it', async () => {
    const library = await activated();
    // The assertion on token holds because activated() has waited for the activation, which saves
    // the token.
    const secret = fromHex(savedState().token!.secretHex);

    // Ten seconds after activation falls in step 0 (10000 / 30000, rounded down), and the code
    // given is that of counter 1, the step after. Its validity is the full 30000 ms, although the
    // current step has only 20000 ms left.
    now = START + 10_000;
    const first = await library.getOTP();
    expect(first).toEqual({ otp: await hotp(secret, 1), validityMs: 30000 });
    // Still step 0, one second before the boundary, so the code must not have changed.
    now = START + 29_000;
    expect((await library.getOTP()).otp).toBe(first.otp);
    // 40000 / 30000 rounds down to step 1, so the code is now that of counter 2.
    now = START + 40_000;
    expect((await library.getOTP()).otp).toBe(await hotp(secret, 2));
  });
});

describe('pending transactions', () => {
  it('answers "No pending transactions" for an empty queue', async () => {
    // An empty queue is a rejection with a fixed text, not an empty list, so a caller has to tell
    // this text from a real failure.
    await expect((await activated()).pollPendingTransactions(DEVICE)).rejects.toBe(SoftTokenTexts.noPendingTransactions);
  });

  it.each([
    [false, '14-03-2025 09:05'],
    [true, '14/03/2025, 09:05'],
  ])('lists queued transactions in order (iOS %s: date %s)', async (onIOS, date) => {
    const library = await activated();
    // Switched after activation but before anything is queued. The library asks isIOS when it
    // needs the answer, so the one already made follows the change.
    ios = onIOS;
    // Called without details, the library supplies its own. Only the id and the place in the list
    // are checked for this one.
    const first = library.addPendingTransaction();
    const second = library.addPendingTransaction([{ detail: 'Suma', value: '5 RON' }]);
    const list = await library.pollPendingTransactions(DEVICE);
    expect(list.map((item) => item.response.transactionId)).toEqual([first, second]);
    // The clock has not moved since START, so the date shows START in the form of the platform:
    // dashes, or slashes with a comma on iOS.
    expect(list[1]).toEqual({ response: { transactionId: second, transactionDate: date, detail: [{ detail: 'Suma', value: '5 RON' }] } });
    // Fetching by id must give the same shape as the list does, so a screen can use either source.
    await expect(library.fetchTransaction(second)).resolves.toEqual(list[1]);
  });

  it('removes a decided transaction and answers the decision text', async () => {
    const library = await activated();
    const confirmed = library.addPendingTransaction();
    const canceled = library.addPendingTransaction();
    await expect(library.authenticateTransaction({ userAction: 'CONFIRM', transactionId: confirmed })).resolves.toBe(SoftTokenTexts.confirmed);
    // A decision takes the transaction off the queue, so the same id cannot be decided twice. The
    // second attempt fails like an id that never existed.
    await expect(library.authenticateTransaction({ userAction: 'CONFIRM', transactionId: confirmed })).rejects.toBe(LibraryErrors.unknownTransaction);
    await expect(library.fetchTransaction(confirmed)).rejects.toBe(LibraryErrors.unknownTransaction);
    // Decided through a second library, which knows the transaction only from storage.
    await expect(makeLibrary().authenticateTransaction({ userAction: 'CANCEL', transactionId: canceled })).resolves.toBe(SoftTokenTexts.canceled);
    // The first library must see the removal made by the second. A private copy of the queue kept
    // in memory would still list the canceled transaction.
    await expect(library.pollPendingTransactions(DEVICE)).rejects.toBe(SoftTokenTexts.noPendingTransactions);
  });
});

describe('unlock', () => {
  it('accepts the support response of the challenge only', async () => {
    const library = await activated();
    const challenge = await library.generateUnlockChallenge();
    const response = library.currentUnlockResponse()!;
    // The wrong answer has to differ from the right one by construction. Eight zeros are sent
    // unless they happen to be the response, in which case eight ones are.
    await expect(library.validateUnlockResponse({ challenge, response: '00000000' === response ? '11111111' : '00000000' })).resolves.toBe(false);
    // The right response is accepted after a wrong one, so a failed attempt does not use up the
    // challenge.
    await expect(library.validateUnlockResponse({ challenge, response })).resolves.toBe(true);
  });

  it('keeps the challenge from the moment it is asked for, so of two requests under way the later one stands', async () => {
    const library = await activated();
    const first = library.generateUnlockChallenge();
    // Read before the first promise is awaited: the challenge has to be in place as soon as the
    // call returns, not when its promise settles.
    const askedFirst = library.currentUnlockChallenge();
    const second = library.generateUnlockChallenge();
    const askedSecond = library.currentUnlockChallenge();
    // Rules out null for both readings, which also backs the assertion on askedSecond below.
    expect([askedFirst, askedSecond]).not.toContain(null);
    expect(await first).toBe(askedFirst);
    expect(await second).toBe(askedSecond);
    // Both promises have settled by now. If the challenge were stored on completion, the one left
    // standing would depend on which request finished last.
    expect(library.currentUnlockChallenge()).toBe(askedSecond);
    await expect(library.validateUnlockResponse({ challenge: askedSecond!, response: library.currentUnlockResponse()! })).resolves.toBe(true);
  });
});

describe('offline transactions', () => {
  it('decodes the demo code and gives a stable 8-digit confirmation code', async () => {
    const library = await activated();
    const details = await library.handleOfflineTransaction(DEMO.offlineQr);
    // Only the labels and their order are fixed here, not the values of the demo transaction.
    expect(details.details.map((line) => line.detail)).toEqual(['Beneficiar', 'Suma', 'IBAN']);
    const code = await library.getTransactionCode(DEMO.offlineQr);
    expect(code).toMatch(/^\d{8}$/);
    // The same code text must give the same confirmation code on a second call, so it cannot
    // contain anything random or counted per call.
    await expect(library.getTransactionCode(DEMO.offlineQr)).resolves.toBe(code);
  });

  it('keeps "|" and "=" inside values and refuses other texts', async () => {
    const library = await activated();
    // The id, a label and a value each hold a character that the format must keep apart from its
    // own separators, and the value adds a percent sign. Encoding and decoding have to return the
    // object unchanged.
    const transaction = { transactionId: 'A|1', transactionDate: '01-02-2025 10:00', details: [{ detail: 'Ref=x', value: '50% | now' }] };
    await expect(library.handleOfflineTransaction(encodeOfflineQr(transaction))).resolves.toEqual(transaction);
    // The demo's activation QR is a valid code of another kind, so the refusal rests on the format
    // and not on damaged text.
    await expect(library.handleOfflineTransaction(DEMO.qrCode)).rejects.toBe(LibraryErrors.invalidOfflineQr);
  });
});

describe('deleteToken', () => {
  it('refuses without a token', async () => {
    await expect(makeLibrary().deleteToken()).rejects.toBe(SoftTokenTexts.tokenNotActivated);
  });

  it('removes the token and its queue', async () => {
    const library = await activated();
    library.addPendingTransaction();
    // deleteToken answers a boolean, true for a completed reset.
    await expect(library.deleteToken()).resolves.toBe(true);
    await expect(library.checkIdentityExistOrNot()).resolves.toBe(false);
    await expect(library.getOTP()).rejects.toBe(SoftTokenTexts.tokenNotActivated);
    // The queue belongs to the token. Entries left behind would turn up under the next token
    // activated on this phone.
    expect(library.pendingTransactions()).toEqual([]);
  });
});

describe('faults', () => {
  it('fail the next call only, and record every call with its arguments', async () => {
    const recorder = new Recorder();
    const faults = new Faults();
    // The port wraps a library that is already activated, so the failure below comes from the
    // fault and not from a missing token.
    const port = instrumentSoftToken(await activated(), faults, recorder);
    faults.set('getOTP', { kind: 'fail', errorText: 'Library busy' });
    await expect(port.getOTP()).rejects.toBe('Library busy');
    // The fault was used up by the call before, so this one reaches the library and gets a real
    // code.
    await expect(port.getOTP()).resolves.toHaveProperty('validityMs', 30000);
    // No such transaction is queued, so the library refuses. The rejection is swallowed because
    // only the record of the call matters here.
    await port.fetchTransaction('TXN000009').catch(() => undefined);
    // The call that the fault stopped is recorded like the others: the record shows what was
    // asked, whatever came of it.
    expect(recorder.calls.map((call) => [call.operation, call.args])).toEqual([
      ['getOTP', []],
      ['getOTP', []],
      ['fetchTransaction', ['TXN000009']],
    ]);
  });

  it('make a failed identity check read as no active token', async () => {
    const faults = new Faults();
    const port = instrumentSoftToken(await activated(), faults, new Recorder());
    faults.set('checkIdentityExistOrNot', { kind: 'fail', errorText: 'Library busy' });
    // The port turns the failure into false instead of passing the rejection on, so a caller
    // cannot tell a busy library from a phone without a token. The next call shows that the token
    // was there all along.
    await expect(port.checkIdentityExistOrNot()).resolves.toBe(false);
    await expect(port.checkIdentityExistOrNot()).resolves.toBe(true);
  });

  it.each([
    ['another success text', 'Token partially reset', false],
    ['the reset text itself', SoftTokenTexts.resetSuccess, true],
  ])('answer %s once after the library did its work, read as the phone reads it', async (_case, text, reset) => {
    const faults = new Faults();
    const library = await activated();
    const port = instrumentSoftToken(library, faults, new Recorder());
    // Unlike a fail fault, an answer fault lets the library do its work and replaces only the text
    // it answers with. The boolean then depends on whether that text is the reset text, hence
    // false for the first case.
    faults.set('deleteToken', { kind: 'answer', text });
    await expect(port.deleteToken()).resolves.toBe(reset);
    // The token is gone in both cases, even where the port answered false, so that answer is no
    // proof that the token remains.
    expect(library.tokenSerial()).toBeNull();
    // Without a token the library's own refusal still comes through, and the answer was used up.
    await expect(port.deleteToken()).rejects.toBe(SoftTokenTexts.tokenNotActivated);
  });
});
