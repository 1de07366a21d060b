/*
 * Drives the settings view model through a token reset against a fake shell and checks the stored
 * values, alerts, login flag, footer and screen that follow. Setup puts a logged-in user on
 * settings with a full footer and values that differ from the reset ones, so each change can be
 * seen. A confirmed reset starts the store writes and the library's deletion side by side. The
 * tests answer those pending calls by hand, in varying order, and flush so that the view model's
 * continuations run before the asserts.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import en from '../../src/resources/en';
import ro from '../fakes/romanian';
import settingsViewModel from '../../src/viewModels/settings';
import settingsView from '../../src/views/settings.vue';
import { captureLogLines } from '../fakes/logCapture';
import { flush } from '../fakes/callLog';
import { makeTestShell, mountPageSkeleton, type TestShell } from '../fakes/testShell';
import { StoreKeys } from '../../src/shell/storeKeys';

/**
 * The key order matters: the tests compare the recorded writes with Object.entries of this object,
 * so it is also the expected write order. The values are strings; a reset PIN is stored as the
 * text 'undefined', not as a missing entry.
 */
const RESET_VALUES = {
  [StoreKeys.serialNumber]: '',
  [StoreKeys.incorrectPINAttempts]: '0',
  [StoreKeys.pincode]: 'undefined',
  [StoreKeys.transactionHistory]: '[]',
};
/**
 * Checked by containment only, so neither their order nor other log lines between them matter.
 */
const RESET_LOGS = ['Serial Number reseted', 'Incorrect pin attempts reseted', 'pin deleted', 'transactionHistory reseted'];

let shell: TestShell;
let logs: () => string;

beforeEach(async () => {
  mountPageSkeleton();
  shell = await makeTestShell('entryPage');
  shell.root.isLoggedIn.value = true;
  // Opens up the whole footer first; otherwise finding settings alone after the reset would prove
  // nothing.
  for (const item of shell.root.navData.value) item.available = true;
  shell.root.page.switchFooterToFull();
  shell.root.page.addFooterBorder();
  shell.root.router.go('settings');
  for (const [key, value] of Object.entries({
    [StoreKeys.serialNumber]: 'PLC4821930576',
    [StoreKeys.incorrectPINAttempts]: '2',
    [StoreKeys.pincode]: '4821',
    [StoreKeys.transactionHistory]: '[{}]',
  })) {
    // Goes straight into the fake's data, not through a store write, so the seeding does not show
    // up in the recorded writes.
    shell.fake.store.data.set(key, value);
  }
  shell.fake.store.data.set(StoreKeys.enableTouchId, 'true');
  logs = captureLogLines();
});

/**
 * Returns with the deletion still unanswered: there is no flush after the confirmation, so each
 * caller decides when and how the library answers. The view model is made here, after a test has
 * adjusted the store or the login flag.
 */
async function confirmReset(): Promise<settingsViewModel> {
  const vm = new settingsViewModel(shell.context());
  vm.ready();
  await flush();
  vm.resetToken();
  vm.confirmResetToken();
  return vm;
}

/**
 * Keeps only the four keys of the reset, so writes to other keys cannot disturb a comparison or an
 * expected empty list.
 */
const resetWrites = () => shell.fake.store.writes.filter(([key]) => key in RESET_VALUES);
const stored = () => Object.fromEntries(Object.keys(RESET_VALUES).map((key) => [key, shell.fake.store.data.get(key)]));
const state = () => shell.root.router.stateId.value;
const alert = (message: string, title: string) => ({ kind: 'native', message, title, button: 'OK' });

describe('token reset', () => {
  // Both answers are resolved promises, and false still ends in log out and entryPage; the answer
  // only selects the texts. With false, the alert shows resetErrorsResponseDialog under the
  // translated error title.
  it.each([
    ['reset', true, ro.resetSuccessResponseDialog, ro.reset_token],
    ['not reset', false, ro.resetErrorsResponseDialog, ro.error],
  ])('the library answers %s: its message, logged out, the footer reset, entryPage', async (_case, answer, message, title) => {
    const vm = await confirmReset();
    // The dialog is already closed here, before the library has answered.
    expect(vm.resetDialogOpen.value).toBe(false);
    expect(shell.fake.calls.next('softToken.deleteToken').args).toEqual([]);
    shell.fake.calls.next('softToken.deleteToken').resolve(answer);
    await flush();
    expect(shell.fake.alerts).toEqual([alert(message, title)]);
    expect(shell.root.isLoggedIn.value).toBe(false);
    expect(shell.root.navDataSource.value.filter((item) => item.available).map((item) => item.id)).toEqual(['settings']);
    expect([shell.root.page.footerForm.value, shell.root.page.footerBorder.value]).toEqual(['lite', false]);
    expect(state()).toBe('entryPage');
    // Comparing the list of pairs catches a wrong order or a repeated write, which the final
    // stored values alone would hide.
    expect(resetWrites()).toEqual(Object.entries(RESET_VALUES));
    expect(stored()).toEqual(RESET_VALUES);
    for (const line of RESET_LOGS) expect(logs()).toContain(line);
  });

  // A rejection, unlike an answer of false, keeps the user logged in on settings. The writes are
  // not rolled back: the PIN seeded as '4821' stays 'undefined'. Only the known error text is
  // translated, any other is shown as it came, and the title is the fixed word 'Error' even while
  // the other texts are Romanian.
  it.each([
    ['"Token is not activated"', 'Token is not activated', ro.token_is_not_activated],
    ['another error', 'Library unavailable', 'Library unavailable'],
  ])('%s: the message under "Error"; settings, logged in, the writes stand', async (_case, error, message) => {
    await confirmReset();
    shell.fake.calls.next('softToken.deleteToken').reject(error);
    await flush();
    expect(shell.fake.alerts).toEqual([alert(message, 'Error')]);
    expect(shell.root.isLoggedIn.value).toBe(true);
    expect([shell.root.page.footerForm.value, shell.root.page.footerBorder.value]).toEqual(['full', true]);
    expect(state()).toBe('settings');
    expect(stored()).toEqual(RESET_VALUES);
  });

  it('waits for the four writes before entryPage, so the entry decision reads the reset PIN', async () => {
    // From here store calls stay pending until the test answers them, which lets it hold the reset
    // between its steps.
    shell.fake.store.manual = true;
    const vm = new settingsViewModel(shell.context());
    vm.confirmResetToken();
    // Both calls are out as soon as confirmResetToken returns, the store first; the deletion does
    // not wait for the store to open. Taking the last two leaves out calls made during setup.
    expect(shell.fake.calls.calls.map((call) => call.name).slice(-2)).toEqual(['store.open', 'softToken.deleteToken']);
    shell.fake.calls.next('softToken.deleteToken').resolve(true);
    await flush();
    // Log out follows the deletion's answer at once, while the change of screen is still held back
    // by the store.
    expect(shell.root.isLoggedIn.value).toBe(false);
    expect(state()).toBe('settings');
    // The last open is the one the reset asked for; earlier ones may belong to the setup.
    shell.fake.calls.all('store.open').at(-1)!.resolve();
    await flush();
    const writes = shell.fake.calls.all('store.set');
    // All four writes are pending together before any is answered, so they are started as a batch
    // and not one after another.
    expect(writes.map((call) => call.args)).toEqual(Object.entries(RESET_VALUES));
    for (const write of writes.slice(0, 3)) write.resolve();
    await flush();
    expect(state()).toBe('settings');
    // A refused write counts as ended too. Waiting for success instead would leave the user on
    // settings after one failure.
    writes[3]!.reject('Write refused');
    await flush();
    expect(state()).toBe('entryPage');
  });

  // Leaving the store unanswered keeps the screen on settings, so the mounted view has to react to
  // the login flag itself. Rows for a logged-in user vanish, while the reset row stays.
  it('the rows of a logged-in user go as soon as the deletion succeeds, before the writes have ended', async () => {
    shell.fake.store.manual = true;
    const vm = new settingsViewModel(shell.context());
    const view = mount(settingsView, { props: { vm }, attachTo: document.body });
    expect(view.find('#changePinRow').exists()).toBe(true);
    vm.confirmResetToken();
    shell.fake.calls.next('softToken.deleteToken').resolve(true);
    await flush();
    expect(state()).toBe('settings');
    for (const id of ['#changePinRow', '#switchTouchId', '#switchFaceRecog', '#logoutbtn']) expect(view.find(id).exists()).toBe(false);
    expect(view.find('#resetTokenRow').exists()).toBe(true);
    view.unmount();
  });

  // The second column says whether the user is told. A refused serial number or attempts write
  // raises a plain alert; a refused PIN or history write is only logged.
  it.each([
    [StoreKeys.serialNumber, true],
    [StoreKeys.incorrectPINAttempts, true],
    [StoreKeys.pincode, false],
    [StoreKeys.transactionHistory, false],
  ])('a failing write of %s: plain alert %s; the reset goes on', async (failing, told) => {
    shell.fake.store.manual = true;
    const vm = new settingsViewModel(shell.context());
    vm.confirmResetToken();
    shell.fake.calls.all('store.open').at(-1)!.resolve();
    await flush();
    for (const write of shell.fake.calls.all('store.set')) {
      if (write.args[0] === failing) write.reject('Write refused');
      else write.resolve();
    }
    // The deletion is answered after the writes here, the reverse of the order in the waiting
    // test; both orders must reach entryPage.
    shell.fake.calls.next('softToken.deleteToken').resolve(true);
    await flush();
    // Leaves out the native alert that carries the reset's own result.
    const plain = shell.fake.alerts.filter((shown) => shown.kind === 'plain');
    expect(plain).toEqual(told ? [{ kind: 'plain', message: 'Write refused' }] : []);
    expect(logs()).toContain(`${failing} not written: Write refused`);
    expect(state()).toBe('entryPage');
  });

  it('a store that does not open: nothing written, the library still asked, entryPage', async () => {
    // Must come before the confirmation, since the store is opened during it. The failed open ends
    // the write step, so the reset neither hangs nor skips the library.
    shell.fake.store.makeInsecure();
    await confirmReset();
    shell.fake.calls.next('softToken.deleteToken').resolve(true);
    await flush();
    expect(resetWrites()).toEqual([]);
    expect(shell.fake.alerts).toEqual([alert(ro.resetSuccessResponseDialog, ro.reset_token)]);
    expect(state()).toBe('entryPage');
  });

  it('logged out: the same outcome, the flag stays false', async () => {
    shell.root.isLoggedIn.value = false;
    await confirmReset();
    shell.fake.calls.next('softToken.deleteToken').resolve(true);
    await flush();
    expect(shell.root.isLoggedIn.value).toBe(false);
    expect(state()).toBe('entryPage');
  });

  // The reset is confirmed in Romanian and answered in English, so texts picked at confirmation
  // time would fail here.
  it('takes the texts in the language in force when the answer arrives', async () => {
    await confirmReset();
    await shell.root.translations.switchLocale('en');
    shell.fake.calls.next('softToken.deleteToken').resolve(true);
    await flush();
    expect(shell.fake.alerts).toEqual([alert(en.resetSuccessResponseDialog, en.reset_token)]);
  });

  // The continuation does not depend on settings still being shown: from otpGenerator the user is
  // taken to entryPage all the same.
  it('a deletion that answers after the user left settings still logs out and starts over', async () => {
    await confirmReset();
    shell.root.router.go('otpGenerator');
    shell.fake.calls.next('softToken.deleteToken').resolve(true);
    await flush();
    expect(shell.root.isLoggedIn.value).toBe(false);
    expect(state()).toBe('entryPage');
  });

  it('the close icon writes nothing, deletes nothing and logs nobody out', async () => {
    const vm = new settingsViewModel(shell.context());
    vm.ready();
    await flush();
    vm.resetToken();
    expect(vm.resetDialogOpen.value).toBe(true);
    vm.closeResetDialog();
    // Gives any work started by closing the dialog time to show up before the asserts that nothing
    // happened.
    await flush();
    expect(vm.resetDialogOpen.value).toBe(false);
    expect(resetWrites()).toEqual([]);
    expect(shell.fake.calls.count('softToken.deleteToken')).toBe(0);
    expect(shell.root.isLoggedIn.value).toBe(true);
  });
});
