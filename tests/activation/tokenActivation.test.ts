/*
 * Exercises the screen where the user picks an activation method, together with the rule that
 * decides whether a scan result is usable. Building the view model starts a write that empties the
 * stored history, so tests that look at the store flush first. A single openDialog value decides
 * which information dialog shows. A scan goes out as a fake call that the test answers, and it
 * ends either in a move to qrCodeActivation with the text handed over or in an alert on the same
 * screen.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScanResult } from '../../src/platform/scanner';
import { acceptedScanText } from '../../src/shell/barcodeScan';
import tokenActivationContentViewModel, { type DialogCloser, type TokenActivationDialog } from '../../src/viewModels/noAuth/tokenActivation';
import tokenActivationView from '../../src/views/noAuth/tokenActivation.vue';
import { flush } from '../fakes/callLog';
import { makeTestShell, type TestShell } from '../fakes/testShell';
import { captureLogLines } from '../fakes/logCapture';
import { STORE_NAMESPACE, StoreKeys } from '../../src/shell/storeKeys';

describe('scan acceptance rule', () => {
  // A result is accepted only with a non-empty text and a cancelled flag that is present and false
  // or 0. A missing flag counts as a refusal, so { text: 'ABC' } gives undefined. The format plays
  // no part in the decision.
  it.each<[string, ScanResult | null | undefined, string | undefined]>([
    ['cancelled false', { text: 'ABC', format: 'QR_CODE', cancelled: false }, 'ABC'],
    ['cancelled 0', { text: 'ABC', cancelled: 0 }, 'ABC'],
    ['a PDF417 code like a QR code', { text: 'ABC', format: 'PDF_417', cancelled: false }, 'ABC'],
    ['cancelled true', { text: 'ABC', cancelled: true }, undefined],
    ['cancelled 1', { text: 'ABC', cancelled: 1 }, undefined],
    ['no cancelled flag', { text: 'ABC' }, undefined],
    ['empty text', { text: '', cancelled: false }, undefined],
    ['no text', { cancelled: false }, undefined],
    ['no result', undefined, undefined],
    ['null result', null, undefined],
  ])('%s', (_case, result, expected) => {
    expect(acceptedScanText(result)).toBe(expected);
  });
});

describe('choice of activation method', () => {
  let shell: TestShell;
  beforeEach(async () => {
    shell = await makeTestShell('tokenActivation');
  });

  it('empties the stored history each time the screen is made', async () => {
    shell.fake.store.data.set(StoreKeys.transactionHistory, '[{"response":{}}]');
    new tokenActivationContentViewModel(shell.context());
    // The constructor does not wait for the write it starts, so the flush lets it finish before
    // the next screen is built.
    await flush();
    new tokenActivationContentViewModel(shell.context());
    await flush();
    expect(shell.fake.store.writes).toEqual([
      [StoreKeys.transactionHistory, '[]'],
      [StoreKeys.transactionHistory, '[]'],
    ]);
    // Each new screen opens the store again instead of reusing an earlier handle.
    expect(shell.fake.store.namespaces).toEqual([STORE_NAMESPACE, STORE_NAMESPACE]);
  });

  it('still works when the store cannot be opened, leaving the old history', async () => {
    shell.fake.store.data.set(StoreKeys.transactionHistory, '[1]');
    // From here on opening the store fails, so the clearing write started by the constructor
    // cannot happen. The failure must stay inside the view model and leave navigation working.
    shell.fake.store.makeInsecure();
    const vm = new tokenActivationContentViewModel(shell.context());
    await flush();
    vm.manualInputActivationClick();
    expect(shell.root.router.stateId.value).toBe('manualInputActivation');
    expect(shell.fake.store.data.get(StoreKeys.transactionHistory)).toBe('[1]');
  });

  it('the quick online button only opens its information dialog', async () => {
    const vm = new tokenActivationContentViewModel(shell.context());
    await flush();
    // The constructor has already written once to clear the history, so the count is taken after
    // the flush and compared, which isolates what the click does.
    const writes = shell.fake.store.writes.length;
    vm.quickOnlineActivationClick();
    expect(vm.openDialog.value).toBe('quickActivationDialog');
    expect(shell.root.router.stateId.value).toBe('tokenActivation');
    expect(shell.fake.calls.calls).toEqual([]);
    expect(shell.fake.store.writes.length).toBe(writes);
    vm.closeDialog();
    expect(vm.openDialog.value).toBeUndefined();
  });

  // 'toString' is a name that plain objects inherit, so looking a topic up without an own-key
  // check would return a function instead of undefined.
  it.each([
    ['online', 'info_online_dialog'],
    ['qr', 'info_qr_dialog'],
    ['manual', 'info_manual_activ_dialog'],
    ['toString', undefined],
    ['', undefined],
  ])('help "%s" opens %s', (topic, dialog) => {
    const vm = new tokenActivationContentViewModel(shell.context());
    vm.showHelpTooltip(topic);
    expect(vm.openDialog.value).toBe(dialog);
  });

  it('the view carries its root id, the fixed English dialog title and closes a help dialog by OK', async () => {
    const vm = new tokenActivationContentViewModel(shell.context());
    const wrapper = mount(tokenActivationView, { props: { vm } });
    expect(wrapper.element.id).toBe('tokenActivationModule');
    await wrapper.get('#quickOnlineActivationBtn').trigger('click');
    // A dialog's code loads when it first opens.
    await flush();
    expect(wrapper.get('#quickActivationDialog_title').text()).toBe('Quick Online Activation');
    await wrapper.get('#okButton').trigger('click');
    expect(wrapper.find('#quickActivationDialog').exists()).toBe(false);
    // Help icons are found by their position in the view: 0 is online, 1 is QR and 2 is manual.
    // Reordering the rows breaks these lookups.
    await wrapper.findAll('.btn-icon')[1]!.trigger('click');
    await flush();
    expect(wrapper.find('#info_qr_dialog').exists()).toBe(true);
    await wrapper.get('#okButtonInfoQr').trigger('click');
    expect(wrapper.find('#info_qr_dialog').exists()).toBe(false);
    wrapper.unmount();
  });

  const helpIcon = (row: number) => (wrapper: VueWrapper) => wrapper.findAll('.btn-icon')[row]!.trigger('click');
  // Each row names the dialog, the id of its OK button, the closing method that button must use
  // and the click that opens it. The methods differ by name although all of them clear the same
  // openDialog value, so only a spy can tell which one ran.
  it.each<[TokenActivationDialog, string, DialogCloser, (wrapper: VueWrapper) => Promise<void>]>([
    ['quickActivationDialog', 'okButton', 'closeDialog', (wrapper) => wrapper.get('#quickOnlineActivationBtn').trigger('click')],
    ['info_online_dialog', 'okButtonInfoOnline', 'closeDialogInfoOnline', helpIcon(0)],
    ['info_qr_dialog', 'okButtonInfoQr', 'closeDialogInfoQr', helpIcon(1)],
    ['info_manual_activ_dialog', 'okButtonInfoManualAct', 'closeDialogInfoManualAct', helpIcon(2)],
  ])('the OK of %s (%s) closes it through %s', async (dialog, okId, operation, open) => {
    const vm = new tokenActivationContentViewModel(shell.context());
    // Spying before the mount means that a handler bound during rendering already gets the spy.
    // The spy still runs the real method, so the dialog does close.
    const closing = vi.spyOn(vm, operation);
    const wrapper = mount(tokenActivationView, { props: { vm } });
    await open(wrapper);
    await flush();
    expect(vm.openDialog.value).toBe(dialog);
    await wrapper.get(`#${okId}`).trigger('click');
    expect(closing).toHaveBeenCalledTimes(1);
    expect(vm.openDialog.value).toBeUndefined();
    expect(wrapper.find(`#${dialog}`).exists()).toBe(false);
    wrapper.unmount();
  });

  // The language is Romanian when the screen is made and en-US when the first dialog opens, which
  // must give 'Close'. It is then switched back before the second dialog opens on the same mounted
  // view, which must give 'Inchide'. A label worked out once and kept would fail one of the two
  // checks.
  it("names a dialog's close icon in the page language of the moment the dialog opens, not when the screen was made", async () => {
    document.documentElement.lang = 'ro';
    const vm = new tokenActivationContentViewModel(shell.context());
    const wrapper = mount(tokenActivationView, { props: { vm } });
    document.documentElement.lang = 'en-US';
    await wrapper.get('#quickOnlineActivationBtn').trigger('click');
    await flush();
    expect(wrapper.get('#quickActivationDialog .dialog-close').attributes('aria-label')).toBe('Close');
    await wrapper.get('#okButton').trigger('click');
    document.documentElement.lang = 'ro';
    await wrapper.findAll('.btn-icon')[1]!.trigger('click');
    await flush();
    expect(wrapper.get('#info_qr_dialog .dialog-close').attributes('aria-label')).toBe('Inchide');
    wrapper.unmount();
  });

  describe('scanning an activation code', () => {
    it('opens the scanner with the fixed options', async () => {
      // The scan is not answered in this test, so its promise is left unawaited.
      void new tokenActivationContentViewModel(shell.context()).qrCodeActivationClick();
      // The scan's code loads with the first tap.
      await flush();
      expect(shell.fake.calls.next('scanner.scan').args).toEqual([
        {
          preferFrontCamera: false,
          showFlipCameraButton: false,
          showTorchButton: true,
          torchOn: false,
          saveHistory: false,
          prompt: 'Place a barcode inside the scan area',
          resultDisplayDuration: 0,
          formats: 'QR_CODE,PDF_417',
          orientation: 'portrait',
          disableAnimations: true,
          disableSuccessBeep: false,
        },
      ]);
    });

    it('hands an accepted text on unchanged and goes to qrCodeActivation, logging no part of it', async () => {
      // Capturing starts before the scan, so that lines written at any step of it are included
      // when logs() is read at the end.
      const logs = captureLogLines();
      // Blanks at both ends, separators and a newline inside the text make any trimming or
      // splitting visible in the handed-over value.
      const text = '  PELLICOR|PLC1|X \n2 ';
      const scanning = new tokenActivationContentViewModel(shell.context()).qrCodeActivationClick();
      await flush();
      shell.fake.calls.next('scanner.scan').resolve({ text, format: 'PDF_417', cancelled: false });
      await scanning;
      expect(shell.root.router.stateId.value).toBe('qrCodeActivation');
      expect(shell.root.router.arrivalFor('qrCodeActivation')).toEqual({ scannedText: text });
      expect(shell.fake.alerts).toEqual([]);
      expect(logs()).not.toContain('PELLICOR');
    });

    // In these cases the scanner resolves, but the acceptance rule turns the result down. A scan
    // cancelled by the user gets the same alert as an unusable one, with no colon or detail
    // because there is no error text.
    it.each<[string, ScanResult]>([
      ['a cancelled scan', { text: '', cancelled: true }],
      ['a text without cancelled flag', { text: 'ABC' }],
      ['an empty text', { text: '', cancelled: false }],
    ])('%s shows "Scanning failed" and moves nowhere', async (_case, result) => {
      const scanning = new tokenActivationContentViewModel(shell.context()).qrCodeActivationClick();
      await flush();
      shell.fake.calls.next('scanner.scan').resolve(result);
      await scanning;
      expect(shell.fake.alerts).toEqual([{ kind: 'native', message: 'Scanning failed', title: 'Error', button: 'OK' }]);
      expect(shell.root.router.stateId.value).toBe('tokenActivation');
    });

    it('a scanner error shows its text after the colon, in the plain alert where the native one is missing', async () => {
      // Without a native dialog the alert falls back to the plain kind, which carries the message
      // alone, without title or button.
      shell.fake.hasNativeDialog = false;
      const scanning = new tokenActivationContentViewModel(shell.context()).qrCodeActivationClick();
      await flush();
      // A rejection takes a different path from an unusable result: the error text is appended,
      // giving 'Scanning failed: Camera access denied'. The click's promise still resolves.
      shell.fake.calls.next('scanner.scan').reject('Camera access denied');
      await scanning;
      expect(shell.fake.alerts).toEqual([{ kind: 'plain', message: 'Scanning failed: Camera access denied' }]);
      expect(shell.root.router.stateId.value).toBe('tokenActivation');
    });
  });
});
