/*
 * Checks how the settings screen picks its language and what saving one changes. The phone's
 * language gives the first selection and a stored value overrides it, even when it arrives late.
 * Choosing an option only moves the selection; saving stores it, loads the texts and renames the
 * footer and the rows, while the open screen's header stays as it was. The tests share one shell,
 * which makeShell must build before openSettings or the footer helper is used.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import en from '../../src/resources/en';
import ro from '../fakes/romanian';
import settingsViewModel from '../../src/viewModels/settings';
import settingsView from '../../src/views/settings.vue';
import { captureLogLines } from '../fakes/logCapture';
import { flush } from '../fakes/callLog';
import { makeTestShell, mountPageSkeleton, type TestShell } from '../fakes/testShell';
import { StoreKeys } from '../../src/shell/storeKeys';

let shell: TestShell;
let logs: () => string;

/**
 * A null phone language makes the platform's answer a rejection, which is different from leaving
 * the argument out: that gives "ro-RO".
 */
async function makeShell(loggedIn: boolean, phoneLanguage: string | null = 'ro-RO'): Promise<void> {
  mountPageSkeleton();
  shell = await makeTestShell('entryPage');
  // Replaced before the view model exists, since it is the start of the screen that asks for the
  // phone's language.
  shell.fake.platform.device.preferredLanguage = () => (phoneLanguage === null ? Promise.reject('no setting') : Promise.resolve(phoneLanguage));
  shell.root.isLoggedIn.value = loggedIn;
  // A logged-in user has been home, where the footer offers every item.
  if (loggedIn) for (const item of shell.root.navData.value) item.available = true;
  shell.root.router.go('settings');
  // Capturing starts after the shell is built and settings is open, so the counts of log lines in
  // the tests are not raised by the start.
  logs = captureLogLines();
}

/**
 * Calling ready starts the screen's reads, and the flush lets their answers land. With the store
 * in manual mode they are still pending when this returns.
 */
async function openSettings(): Promise<settingsViewModel> {
  const vm = new settingsViewModel(shell.context());
  vm.ready();
  await flush();
  return vm;
}

const footerLabels = () => shell.root.navDataSource.value.map((item) => item.name);

describe('language preselection', () => {
  // A stored value wins over the phone. Without one, "ro" and "ro-RO" give Romanian, and the rest,
  // a refused answer and the upper-case "RO" included, gives English.
  it.each([
    ['nothing stored, phone "en-US"', 'en-US', undefined, 'en'],
    ['nothing stored, phone "ro-RO"', 'ro-RO', undefined, 'ro'],
    ['nothing stored, phone "ro"', 'ro', undefined, 'ro'],
    ['nothing stored, phone "RO" (the test is case-sensitive)', 'RO', undefined, 'en'],
    ['nothing stored, no phone setting', null, undefined, 'en'],
    ['"en" stored, phone "ro-RO"', 'ro-RO', 'en', 'en'],
    ['"ro" stored, phone "en-US"', 'en-US', 'ro', 'ro'],
  ])('%s: %s', async (_case, phone, stored, expected) => {
    await makeShell(false, phone);
    if (stored) shell.fake.store.data.set(StoreKeys.language, stored);
    const vm = await openSettings();
    expect(vm.currentLanguage.value).toBe(expected);
  });

  it('a store that does not open keeps the phone language and logs the failure', async () => {
    await makeShell(false, 'ro-RO');
    shell.fake.store.makeInsecure();
    const vm = await openSettings();
    expect(vm.currentLanguage.value).toBe('ro');
    expect(logs()).toContain('Device is not secure');
  });

  // The late "en" replaces the user's "ro" although the dialog is open: the stored value is
  // applied whenever it arrives, with no check whether an option was chosen meanwhile.
  it('a stored value that lands after the dialog was opened and an option chosen moves the selection', async () => {
    await makeShell(false, 'en-US');
    shell.fake.store.manual = true;
    const vm = await openSettings();
    vm.goToChangeLanguage();
    vm.language.choose('ro');
    // The screen opens the store more than once. The first opening belongs to the language read,
    // and the read itself is then found by its key.
    const languageOpen = shell.fake.calls.all('store.open')[0]!;
    languageOpen.resolve();
    await flush();
    shell.fake.calls
      .all('store.get')
      .find((call) => call.args[0] === StoreKeys.language)!
      .resolve('en');
    await flush();
    expect(vm.currentLanguage.value).toBe('en');
    expect(vm.languageDialogOpen.value).toBe(true);
  });

  // The selection and the language in use are separate. After closing, the selection says "en"
  // while the document and the labels are still Romanian, and no language is written.
  it('the close icon keeps the chosen option, stores nothing and changes no text', async () => {
    await makeShell(true);
    const vm = await openSettings();
    vm.goToChangeLanguage();
    vm.language.choose('en');
    vm.closeLanguageDialog();
    await flush();
    expect(vm.currentLanguage.value).toBe('en');
    expect(shell.fake.store.writes.filter(([key]) => key === StoreKeys.language)).toEqual([]);
    expect(document.documentElement.lang).toBe('ro');
    expect(vm.labels.support_label).toBe(ro.support);
  });
});

describe('saving the language', () => {
  // The page skeleton and the views attached to the document would otherwise stay for the next
  // test, whose lookups by id could then find old elements.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // Goes through the mounted view, not the view model's methods, so the wiring of the radio button
  // and of the dialog's button is tested too.
  async function saveEnglish(loggedIn: boolean) {
    await makeShell(loggedIn);
    const vm = await openSettings();
    const wrapper = mount(settingsView, { props: { vm }, attachTo: document.body });
    vm.goToChangeLanguage();
    // The dialog is drawn only after Vue's next update; without the flush the radio button would
    // not be found.
    await flush();
    await wrapper.find('#enLang').setValue(true);
    await wrapper.find('#cancelPendTranBtn').trigger('click');
    return { vm, wrapper };
  }

  it.each([true, false])('logged in %s: footer by position, the rows present, both titles; the header stays', async (loggedIn) => {
    const { vm, wrapper } = await saveEnglish(loggedIn);
    expect(vm.languageDialogOpen.value).toBe(false);
    expect(document.documentElement.lang).toBe('en');
    // The English texts arrive some time after the click, so the footer is polled until it has
    // changed. The checks after it rely on the new texts being there.
    await vi.waitFor(() => expect(footerLabels()).toEqual(['Code', 'Transactions', 'Settings']));
    await flush();
    // Renaming the footer must not touch which items are offered: three after a login, one
    // without.
    expect(shell.root.navDataSource.value.filter((item) => item.available).length).toBe(loggedIn ? 3 : 1);
    expect(wrapper.find('#support_label').text()).toBe(en.support);
    expect(wrapper.find('#reset_token_label').text()).toBe(en.reset_token);
    expect(wrapper.find('#log_out_label').exists()).toBe(loggedIn);
    if (loggedIn) expect(wrapper.find('#use_touch_id_label').text()).toBe(en.use_touch_id);
    // The heading keeps the Romanian text it had when the screen opened, while the rows around it
    // are already English.
    expect(wrapper.find('h1').text()).toBe(ro.settings);

    // Both dialogs are opened after the change because their titles and texts must come from the
    // new table, not from the one in use when the screen was built.
    vm.goToChangeLanguage();
    await flush();
    expect(wrapper.find('#changeLanguageDialog_title').text()).toBe(en.change_language_label);
    expect(wrapper.find('label[for="enLang"], #enLang_label').text()).toBe(en.engleza);
    expect((wrapper.find('#enLang').element as HTMLInputElement).checked).toBe(true);
    vm.closeLanguageDialog();
    vm.resetToken();
    await flush();
    expect(wrapper.find('#resetTokenDialog_title').text()).toBe(en.reset_token);
    expect(wrapper.find('#resetBodyMsg').text()).toBe(en.confirm_delete_token);
    expect(shell.fake.store.data.get(StoreKeys.language)).toBe('en');
    expect(logs()).toContain('Change language > en');
    expect(logs()).toContain('Language Set Successfully');
    wrapper.unmount();
  });

  // Two saves in a row, the second without waiting for the first. There is no shortcut for an
  // unchanged language: each save writes the key and logs its two lines.
  it('saving the language in use runs every step again', async () => {
    await makeShell(true, 'ro-RO');
    shell.fake.store.data.set(StoreKeys.language, 'ro');
    const vm = await openSettings();
    vm.saveLanguage();
    vm.saveLanguage();
    await vi.waitFor(() => expect(logs().match(/Language Set Successfully/g)).toHaveLength(2));
    expect(shell.fake.store.writes.filter(([key]) => key === StoreKeys.language)).toEqual([
      [StoreKeys.language, 'ro'],
      [StoreKeys.language, 'ro'],
    ]);
    expect(logs().match(/Change language > ro/g)).toHaveLength(2);
    expect(footerLabels()).toEqual(['Cod', 'Tranzactii', 'Setari']);
  });

  it('a failing store write is logged only; the texts change for this run', async () => {
    // With an English phone and nothing stored, "en" is already selected, so saveLanguage can be
    // called without choosing an option first.
    await makeShell(true, 'en-US');
    // Without this stored flag the screen would write it on opening. The refused write would then
    // raise an alert of its own and break the check for no alerts.
    shell.fake.store.data.set(StoreKeys.enableTouchId, 'true');
    shell.fake.store.writeError = 'Write refused';
    const vm = await openSettings();
    vm.saveLanguage();
    await vi.waitFor(() => expect(vm.labels.support_label).toBe(en.support));
    expect(shell.fake.alerts).toEqual([]);
    expect(logs()).toContain('Write refused');
    expect(logs()).not.toContain('Language Set Successfully');
  });
});
