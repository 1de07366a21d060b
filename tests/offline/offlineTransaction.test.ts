import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, nextTick } from 'vue';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OfflineTransactionDetails } from '../../src/platform/softToken';
import { ScreenHost } from '../../src/shell/screenHost';
import OTPViewModel from '../../src/viewModels/otpGenerator';
import confirmTransactionViewModel from '../../src/viewModels/confirmTransaction';
import OtpGeneratorView from '../../src/views/otpGenerator.vue';
import ConfirmTransactionView from '../../src/views/confirmTransaction.vue';
import ro from '../fakes/romanian';
import { captureLogLines } from '../fakes/logCapture';
import { flush } from '../fakes/callLog';
import { makeTestShell, type TestShell } from '../fakes/testShell';
import { StoreKeys } from '../../src/shell/storeKeys';

/**
 * The names under which the fake logs its calls; next, count and all pick out one kind of call by
 * them.
 */
const SCAN = 'scanner.scan';
const DECODE = 'softToken.handleOfflineTransaction';
const CODE = 'softToken.getTransactionCode';

/**
 * Nothing here parses this text, because the decode is faked: DETAILS is simply the answer the
 * tests give for it. Its first word is what the log checks search for.
 */
const QR_TEXT = 'PELLICOR-OFF|OFF-1|14-03-2025 10:42|Beneficiar=Ion Popescu|Suma=250,00 RON';
const DETAILS: OfflineTransactionDetails = {
  transactionId: 'OFF-1',
  transactionDate: '14-03-2025 10:42',
  details: [
    { detail: 'Beneficiar', value: 'Ion Popescu' },
    { detail: 'Suma', value: '250,00 RON' },
  ],
};

describe('offline transaction by QR code', () => {
  let shell: TestShell;
  let logs: () => string;
  let wrapper: VueWrapper | undefined;

  beforeEach(async () => {
    shell = await makeTestShell('otpGenerator');
    shell.root.isLoggedIn.value = true;
    logs = captureLogLines();
  });
  // Only some tests mount a view, hence the optional call. Clearing the variable keeps a later
  // test that mounts nothing from unmounting an old wrapper again.
  afterEach(() => {
    wrapper?.unmount();
    wrapper = undefined;
  });

  const state = () => shell.root.router.stateId.value;
  const codeScreen = () => new OTPViewModel(shell.context());
  /** The confirmation screen as the move to it makes it. */
  const confirmation = () => new confirmTransactionViewModel(shell.context());
  /** What the code screen handed the confirmation with its move. */
  const handed = () => shell.root.router.arrivalFor('confirmTransaction')?.offline;

  /** Taps QR and answers the scanner; the library's decode is left to the test, `done` settles after it. */
  async function scan(vm: OTPViewModel, answer: { result?: unknown; error?: unknown }): Promise<{ done: Promise<void> }> {
    // Not awaited here: the promise cannot settle before the scanner call below is answered, so
    // waiting would hang.
    const done = vm.qrBtnClick();
    const call = shell.fake.calls.next(SCAN);
    // The presence of the key decides, not its value, so a case with `error` rejects whatever the
    // error is.
    if ('error' in answer) call.reject(answer.error);
    else call.resolve(answer.result);
    // Lets the view model take up the scanner's answer, so that a decode request, if one follows,
    // is already recorded when the caller looks for it.
    await flush();
    // Wrapped in an object because an async function that returns a bare promise waits for it. The
    // caller would then be stuck before it could answer the decode that `done` depends on.
    return { done };
  }

  describe('the scan on the code screen', () => {
    it.each([
      ['cancelled', { result: { text: 'X', cancelled: true } }, 'Scanning failed'],
      ['an empty text', { result: { text: '', cancelled: false } }, 'Scanning failed'],
      ['no cancelled flag', { result: { text: QR_TEXT } }, 'Scanning failed'],
      ['a scanner error', { error: 'Camera access denied' }, 'Scanning failed: Camera access denied'],
    ])('%s: the alert, no library call, the user stays with nothing held', async (_case, answer, message) => {
      const vm = codeScreen();
      await (
        await scan(vm, answer)
      ).done;
      expect(shell.fake.alerts).toEqual([{ kind: 'native', message, title: 'Error', button: 'OK' }]);
      expect(shell.fake.calls.count(DECODE)).toBe(0);
      expect([state(), handed()]).toEqual(['otpGenerator', undefined]);
    });

    it('opens the scanner with the options of every scan', () => {
      // The scanner is left unanswered, so the promise stays pending. There is no flush before the
      // check either: the scan has to be requested before qrBtnClick first yields.
      void codeScreen().qrBtnClick();
      expect(shell.fake.calls.next(SCAN).args[0]).toMatchObject({
        formats: 'QR_CODE,PDF_417',
        prompt: 'Place a barcode inside the scan area',
        preferFrontCamera: false,
      });
    });

    it('a PDF417 text goes to the library unchanged; its answer is held and the confirmation follows', async () => {
      const text = `  ${QR_TEXT}\n|x `;
      const vm = codeScreen();
      const { done: tapped } = await scan(vm, { result: { text, format: 'PDF_417', cancelled: 0 } });
      expect(shell.fake.calls.next(DECODE).args).toEqual([text]);
      shell.fake.calls.next(DECODE).resolve(DETAILS);
      await tapped;
      expect(handed()).toEqual({ tranDetails: DETAILS, qrCode: text });
      expect(state()).toBe('confirmTransaction');
      expect(logs()).not.toContain('PELLICOR');
    });

    it('a library failure: its text in the alert, the user stays, the record stays as it was', async () => {
      const vm = codeScreen();
      const { done: tapped } = await scan(vm, { result: { text: QR_TEXT, cancelled: false } });
      shell.fake.calls.next(DECODE).reject('Invalid offline transaction code');
      await tapped;
      expect(shell.fake.alerts).toEqual([{ kind: 'native', message: 'Invalid offline transaction code', title: 'Error', button: 'OK' }]);
      expect([state(), handed()]).toEqual(['otpGenerator', undefined]);
    });

    it('failed scans before a good one leave nothing behind', async () => {
      const vm = codeScreen();
      await (
        await scan(vm, { result: { text: 'OLD', cancelled: true } })
      ).done;
      await (
        await scan(vm, { error: 'Camera busy' })
      ).done;
      const { done: decoding } = await scan(vm, { result: { text: 'OTHER', cancelled: false } });
      shell.fake.calls.next(DECODE).reject('Invalid offline transaction code');
      await decoding;
      const { done: last } = await scan(vm, { result: { text: QR_TEXT, cancelled: false } });
      shell.fake.calls.next(DECODE).resolve(DETAILS);
      await last;
      const confirm = confirmation();
      expect([confirm.transactionDate, confirm.dataProvider]).toEqual([DETAILS.transactionDate, DETAILS.details]);
      expect(shell.fake.calls.all(DECODE).map((call) => call.args[0])).toEqual(['OTHER', QR_TEXT]);
    });

    it('an answer that comes after the user left the code screen holds nothing and moves nobody', async () => {
      const vm = codeScreen();
      const { done: tapped } = await scan(vm, { result: { text: QR_TEXT, cancelled: false } });
      shell.root.router.go('settings');
      shell.fake.calls.next(DECODE).resolve(DETAILS);
      void tapped;
      await flush();
      expect([state(), shell.root.router.navHistory.includes('confirmTransaction')]).toEqual(['settings', false]);
    });

    it('the view shows the text and the "QR" button below the code', async () => {
      const vm = codeScreen();
      wrapper = mount(OtpGeneratorView, { props: { vm } });
      expect(wrapper.text()).toContain(ro.qr_code_authorization);
      await wrapper.get('button#qrBtn').trigger('click');
      expect(wrapper.get('#qrBtn').text()).toBe('QR');
      expect(shell.fake.calls.count(SCAN)).toBe(1);
    });
  });

  describe('the confirmation screen', () => {
    /** The confirmation as the code screen's scan of `details` leads to it. */
    async function confirmationOf(details: unknown = DETAILS): Promise<confirmTransactionViewModel> {
      const vm = codeScreen();
      const { done: tapped } = await scan(vm, { result: { text: QR_TEXT, cancelled: false } });
      shell.fake.calls.next(DECODE).resolve(details);
      await tapped;
      return confirmation();
    }

    function mountConfirmation(vm: confirmTransactionViewModel): VueWrapper {
      // Attached to the document, where elements can take focus. The shared variable lets
      // afterEach unmount it, so no screen is left in the body for the next test.
      wrapper = mount(ConfirmTransactionView, { props: { vm }, attachTo: document.body });
      return wrapper;
    }

    it('is handed the record by the code screen, made by the screen host while that one is still shown', async () => {
      const host = new ScreenHost(() => shell.root.screenContext());
      const blank = defineComponent({ render: () => null });
      host.show({ view: blank, viewModel: OTPViewModel });
      const code = host.currentViewModel() as OTPViewModel;
      const { done: tapped } = await scan(code, { result: { text: QR_TEXT, cancelled: false } });
      shell.fake.calls.next(DECODE).resolve(DETAILS);
      await tapped;
      host.show({ view: blank, viewModel: confirmTransactionViewModel });
      const confirm = host.currentViewModel() as confirmTransactionViewModel;
      expect([confirm.hasTransaction, confirm.transactionDate]).toEqual([true, DETAILS.transactionDate]);
      host.clear();
    });

    it("shows the date row and each line, bold label then value, in the library's order", async () => {
      const view = mountConfirmation(await confirmationOf());
      expect(view.get('h1').text()).toBe(ro.confirm_transaction);
      expect(view.get('#containerCalendar').text()).toBe('14-03-2025 10:42');
      expect(view.findAll('#listviewTranDet li').map((row) => [row.get('strong').text(), row.get('span').text()])).toEqual([
        ['Beneficiar', 'Ion Popescu'],
        ['Suma', '250,00 RON'],
      ]);
      expect(view.find('#dialogConfirmationCode').exists()).toBe(false);
    });

    it('an empty list of lines shows the date row alone', async () => {
      const view = mountConfirmation(await confirmationOf({ ...DETAILS, details: [] }));
      expect(view.get('#containerCalendar').text()).toBe('14-03-2025 10:42');
      expect(view.findAll('#listviewTranDet li')).toHaveLength(0);
    });

    it('Confirm, the close icon, Confirm again: two requests, the dialog shows the second answer; OK leads on', async () => {
      const view = mountConfirmation(await confirmationOf());
      await view.get('#confirmTranBtn').trigger('click');
      shell.fake.calls.next(CODE).resolve('11112222');
      await flush();
      expect(view.get('#dialogConfirmationCode').text()).toContain('11112222');
      expect(view.get('#dialogConfirmationCode').text()).toContain(ro.transaction_confirmation_code);
      await view.get('#dialogConfirmationCode .dialog-close').trigger('click');
      expect(view.find('#dialogConfirmationCode').exists()).toBe(false);
      expect(state()).toBe('confirmTransaction');
      await view.get('#confirmTranBtn').trigger('click');
      shell.fake.calls.next(CODE).resolve('33334444');
      await flush();
      expect(view.get('#confirmationCode').text()).toBe('33334444');
      expect(shell.fake.calls.all(CODE).map((call) => call.args[0])).toEqual([QR_TEXT, QR_TEXT]);
      await view.get('#closeConfDial').trigger('click');
      expect(state()).toBe('transactions');
      expect(logs()).not.toMatch(/11112222|33334444|PELLICOR/);
    });

    it('of two taps in flight only the answer to the latest shows', async () => {
      const vm = await confirmationOf();
      void vm.confirmTranClick();
      void vm.confirmTranClick();
      const [first, second] = shell.fake.calls.all(CODE);
      second!.resolve('22222222');
      await flush();
      first!.resolve('11111111');
      await flush();
      expect(vm.confirmationCode.value).toBe('22222222');
    });

    it('a failed Confirm: its text in the alert, the dialog stays closed, the user may try again', async () => {
      const vm = await confirmationOf();
      void vm.confirmTranClick();
      shell.fake.calls.next(CODE).reject('Token is not activated');
      await flush();
      expect(shell.fake.alerts).toEqual([{ kind: 'native', message: 'Token is not activated', title: 'Error', button: 'OK' }]);
      expect([vm.confirmationDialogOpen.value, state()]).toEqual([false, 'confirmTransaction']);
      void vm.confirmTranClick();
      expect(shell.fake.calls.count(CODE)).toBe(2);
    });

    it('Cancel goes to transactions at once, asks the library nothing and stores nothing', async () => {
      const view = mountConfirmation(await confirmationOf());
      const callsBefore = shell.fake.calls.calls.length;
      await view.get('#cancelBackTranBtn').trigger('click');
      expect(state()).toBe('transactions');
      expect(shell.fake.calls.calls.length).toBe(callsBefore);
      expect(shell.fake.store.writes.filter(([key]) => key === StoreKeys.transactionHistory)).toEqual([]);
    });

    it('the history is the same after the whole road', async () => {
      shell.fake.store.data.set(StoreKeys.transactionHistory, '[{"response":{"transactionId":"A"}}]');
      const confirm = await confirmationOf();
      void confirm.confirmTranClick();
      shell.fake.calls.next(CODE).resolve('12345678');
      await flush();
      confirm.closeConfirmDialog();
      expect(state()).toBe('transactions');
      expect(shell.fake.store.data.get(StoreKeys.transactionHistory)).toBe('[{"response":{"transactionId":"A"}}]');
      expect(shell.fake.store.writes.filter(([key]) => key === StoreKeys.transactionHistory)).toEqual([]);
    });

    it.each([
      ['a move that hands it nothing', () => shell.root.router.go('confirmTransaction')],
      [
        'the page history, after a scan led there and on',
        async () => {
          (await confirmationOf()).goBack();
          shell.address.back();
        },
      ],
    ])('reached by %s: nothing to confirm, only the way back', async (_case, reach) => {
      await reach();
      expect(state()).toBe('confirmTransaction');
      const vm = confirmation();
      const view = mountConfirmation(vm);
      expect(view.get('#noOfflineTransaction').text()).toBe(ro.no_offline_transaction);
      expect(view.find('#containerCalendar').exists()).toBe(false);
      expect(view.find('#confirmTranBtn').exists()).toBe(false);
      await vm.confirmTranClick();
      expect(shell.fake.calls.count(CODE)).toBe(0);
      await view.get('#cancelBackTranBtn').trigger('click');
      expect(state()).toBe('transactions');
    });

    it('the close icon and Escape only close the dialog', async () => {
      const vm = await confirmationOf();
      const view = mountConfirmation(vm);
      void vm.confirmTranClick();
      shell.fake.calls.next(CODE).resolve('12345678');
      await flush();
      await nextTick();
      await view.get('#dialogConfirmationCode').trigger('keydown', { key: 'Escape' });
      expect([vm.confirmationDialogOpen.value, state()]).toEqual([false, 'confirmTransaction']);
      expect(view.find('#confirmTranBtn').exists()).toBe(true);
    });
  });
});
