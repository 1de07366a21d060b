// The simulator's control panel beside the phone frame: demo data, settings, events and what the app did.
import type { SimulatorApi } from './controlApi';
import { STORE_NAMESPACE, StoreKeys } from '../../shell/storeKeys';
import { button, el } from './dom';
import { SOFT_TOKEN_OPERATIONS, type SoftTokenOperation } from '../softToken';
import type { SimulatorSettings } from './settings';
import { installPanelStyles, PANEL_WIDTH } from './styles';

/**
 * Draws the controls once and then keeps the displayed state in step with the simulated phone.
 * Buttons and setting controls act through the api; reported changes come back through onChange
 * and are gathered into one refresh, which reads the state from the api again. The panel therefore
 * keeps no copy of the phone's state that could go stale. Inputs stand outside the redrawn areas,
 * so a refresh does not discard what was typed.
 */
const PANEL_CSS = `
#sim-panel {
  position: fixed; top: 0; right: 0; bottom: 0; width: ${PANEL_WIDTH}px; overflow: auto; box-sizing: border-box;
  padding: 8px 10px; background: #f6f7f9; border-left: 1px solid #b8bec8; font: 12px/1.4 system-ui, sans-serif; color: #222; z-index: 2000;
}
#sim-panel h2 { font-size: 15px; margin: 4px 0 8px; }
#sim-panel h3 { font-size: 12px; margin: 6px 0 4px; text-transform: uppercase; color: #555; }
#sim-panel code { word-break: break-all; background: #e8ebef; padding: 0 3px; }
#sim-panel input[type=text] { flex: 1; min-width: 0; }
#sim-panel pre { white-space: pre-wrap; word-break: break-all; max-height: 220px; overflow: auto; background: #fff; padding: 4px; }
.sim-section { border-top: 1px solid #d5d9df; padding: 4px 0; }
.sim-row { display: flex; flex-wrap: wrap; gap: 4px; align-items: center; margin: 3px 0; }
.sim-setting { display: flex; justify-content: space-between; gap: 6px; margin: 3px 0; }
`;

/**
 * Subscribes to changes and offers no way to unsubscribe, and its elements have fixed ids, so it
 * is meant to be called once per page load.
 */
export function mountPanel(api: SimulatorApi, onChange: (listener: () => void) => void): HTMLElement {
  // These three containers are filled by refresh, which replaces their whole content; anything
  // placed in them by hand is lost at the next change.
  const status = el('div', { id: 'sim-status' });
  const pending = el('div', { id: 'sim-pending-list' });
  const records = el('div', { id: 'sim-records' });

  const linkInput = el('input', { id: 'sim-link-input', type: 'text', value: api.demo.link });
  const tokenInput = el('input', { id: 'sim-push-token-input', type: 'text', value: 'sim-fcm-token-0002' });
  // The options come from the operation list itself, which is what makes the casts to
  // SoftTokenOperation below hold.
  const faultOperation = el('select', { id: 'sim-fault-operation' }, ...SOFT_TOKEN_OPERATIONS.map((name) => el('option', { value: name }, name)));
  const faultText = el('input', { id: 'sim-fault-text', type: 'text', value: 'Simulated library error' });
  const deleteAnswer = el('input', { id: 'sim-delete-answer-text', type: 'text', value: 'Token partially reset' });
  const settings = settingControls(api);

  // Handlers read the inputs when clicked, so a fault or link uses the text as it is then, not the
  // starting value. The arrow functions also keep click arguments away from optional parameters:
  // addPendingTransaction() and seedHistory() must get none to use their defaults.
  const panel = el(
    'aside',
    { id: 'sim-panel' },
    el('h2', {}, 'Phone simulator'),
    el(
      'div',
      { class: 'sim-row' },
      button('Fresh install', () => api.freshInstall(), 'sim-fresh-install'),
      button('Restart app', () => api.restart(), 'sim-restart'),
      button('Resume', () => api.fireResume(), 'sim-resume'),
      button('Dismiss alert', () => api.dismissAlert(), 'sim-dismiss-alert'),
    ),
    status,
    section(
      'Demo activation',
      el('div', {}, 'Link: ', code(api.demo.link)),
      el(
        'div',
        { class: 'sim-row' },
        linkInput,
        button('Open link', () => api.openLink(linkInput.value), 'sim-open-link'),
      ),
      el('div', {}, 'QR text: ', code(api.demo.qrCode), ' security code ', code(api.demo.qrSecurityCode)),
      el('div', {}, 'Manual: serial ', code(api.demo.manualSerialNumber), ' activation code ', code(api.demo.manualActivationCode)),
      el('div', {}, 'Offline QR: ', code(api.demo.offlineQr)),
    ),
    section(
      'Next scan',
      el(
        'div',
        { class: 'sim-row' },
        button('Activation QR', () => api.scanNext({ text: api.demo.qrCode }), 'sim-next-scan-activation'),
        button('Offline QR', () => api.scanNext({ text: api.demo.offlineQr }), 'sim-next-scan-offline'),
        button('Cancelled', () => api.scanNext({ cancelled: true }), 'sim-next-scan-cancelled'),
        button('Error', () => api.scanNext({ error: 'Camera access denied' }), 'sim-next-scan-error'),
      ),
    ),
    section(
      'Pending transactions',
      button('Add pending transaction', () => api.addPendingTransaction(), 'sim-add-pending'),
      pending,
    ),
    section(
      'History',
      el(
        'div',
        { class: 'sim-row' },
        button('Demo history', () => api.seedHistory(), 'sim-seed-history'),
        button('Empty history', () => api.seedHistory([]), 'sim-empty-history'),
        button('Not a list', () => api.writeStore(STORE_NAMESPACE, StoreKeys.transactionHistory, '{"not":"a list"}'), 'sim-broken-history'),
      ),
    ),
    section(
      'Push',
      el(
        'div',
        { class: 'sim-row' },
        tokenInput,
        button('Refresh token', () => api.refreshPushToken(tokenInput.value), 'sim-refresh-token'),
      ),
    ),
    section('Phone settings', ...settings.controls),
    section(
      'Faults (next call)',
      el(
        'div',
        { class: 'sim-row' },
        faultOperation,
        faultText,
        button('Fail', () => api.failNext(faultOperation.value as SoftTokenOperation, faultText.value), 'sim-fail-next'),
        button('Hang', () => api.hangNext(faultOperation.value as SoftTokenOperation), 'sim-hang-next'),
      ),
      el(
        'div',
        { class: 'sim-row' },
        deleteAnswer,
        button('Next deleteToken answers', () => api.answerNextDeleteToken(deleteAnswer.value), 'sim-delete-answer-next'),
      ),
    ),
    records,
  );

  // True while a refresh is waiting to run, so ten changes reported in one go cause one redraw,
  // not ten.
  let scheduled = false;
  // The flag is cleared first, so a change reported during the redraw schedules another one
  // instead of being lost. For the same reason the api readers used here must not report changes
  // themselves, or each refresh would trigger the next.
  const refresh = () => {
    scheduled = false;
    settings.show();
    status.replaceChildren(
      el('div', {}, 'Token: ', api.tokenSerial() ?? 'none'),
      el(
        'div',
        {},
        'Unlock challenge ',
        code(api.currentUnlockChallenge() ?? '-', 'sim-unlock-challenge'),
        ': support response ',
        code(api.currentUnlockResponse() ?? '-', 'sim-unlock-response'),
      ),
      el('div', {}, 'Clipboard: ', code(api.clipboard() ?? '-', 'sim-clipboard')),
    );
    // Rows are rebuilt from the current list, so a transaction that is no longer pending loses its
    // row and its Push button. The push carries the row's transaction id as txnid.
    pending.replaceChildren(
      ...api.pendingTransactions().map(({ response }) =>
        el(
          'div',
          { class: 'sim-row' },
          code(response.transactionId),
          ` ${response.transactionDate} `,
          button('Push', () => api.deliverPush({ txnid: response.transactionId, messageType: 'transaction' }), `sim-push-${response.transactionId}`),
        ),
      ),
    );
    // The negative slices keep the newest entries: of seven opened addresses the third to the
    // seventh are shown, and with five or fewer, all of them. Error lines in the log are marked
    // with "! ".
    records.replaceChildren(
      section(
        'Opened outside',
        ...api
          .openedUrls()
          .slice(-5)
          .map((url) => el('div', {}, url)),
      ),
      section(
        'Alerts',
        ...api
          .alerts()
          .slice(-8)
          .map((alert) => el('div', {}, `${alert.kind} ${alert.title ?? ''}: ${alert.message}`)),
      ),
      section(
        'Log',
        el(
          'pre',
          { id: 'sim-log' },
          api
            .logs()
            .slice(-40)
            .map((line) => `${line.level === 'error' ? '! ' : ''}${line.text}`)
            .join('\n'),
        ),
      ),
    );
  };
  // The timer lets the code that reported the change finish first, so the redraw sees the state it
  // leaves behind.
  onChange(() => {
    if (scheduled) return;
    scheduled = true;
    setTimeout(refresh, 0);
  });
  // The panel is mounted after the app has started, so this first draw shows what happened before
  // the listener was registered.
  refresh();
  installPanelStyles(PANEL_CSS);
  document.body.append(panel);
  return panel;
}

/** The setting controls, and a function that shows settings changed elsewhere (e.g. through `configure`). */
function settingControls(api: SimulatorApi): { controls: HTMLElement[]; show: () => void } {
  // A copy for the starting values; later reads must call api.settings() again, because this
  // object does not follow changes.
  const current = api.settings();
  const shows: Array<() => void> = [];
  // A control the person is using keeps what they are typing.
  const follow = (control: HTMLInputElement | HTMLSelectElement, read: () => void) =>
    shows.push(() => {
      // Without this check a refresh caused by some log line would overwrite a half-typed value. A
      // skipped control catches up at the first refresh after it loses focus, not at the moment it
      // loses it.
      if (document.activeElement !== control) read();
    });
  // The cast in the change handler hides the option texts from the type checker, so each list
  // below must match the values its setting accepts. A current value missing from the list would
  // leave the select showing no choice.
  const choice = <K extends keyof SimulatorSettings>(key: K, label: string, options: readonly string[]) => {
    const select = el('select', { id: `sim-setting-${key}` }, ...options.map((value) => el('option', { value }, value)));
    select.value = String(current[key]);
    follow(select, () => (select.value = String(api.settings()[key])));
    select.addEventListener('change', () => api.configure({ [key]: select.value } as Partial<SimulatorSettings>));
    return el('label', { class: 'sim-setting' }, label, select);
  };
  // The keys are limited to yes/no settings, so checked can be assigned and configured without a
  // cast.
  const flag = (key: 'nativeDialogMissing' | 'reviewGranted' | 'pushTokensFail', label: string) => {
    const box = el('input', { id: `sim-setting-${key}`, type: 'checkbox' });
    box.checked = current[key];
    follow(box, () => (box.checked = api.settings()[key]));
    box.addEventListener('change', () => api.configure({ [key]: box.checked }));
    return el('label', { class: 'sim-setting' }, box, label);
  };
  // The change event comes when an entry is committed, so typing 30000 does not set 3 on the way.
  // All keys but phoneLanguage are stored as numbers: "30000" becomes 30000, and an emptied field
  // becomes 0.
  const text = (key: 'phoneLanguage' | 'otpPeriodMs' | 'storeOpenDelayMs', label: string) => {
    const input = el('input', { id: `sim-setting-${key}`, type: key === 'phoneLanguage' ? 'text' : 'number', value: String(current[key]) });
    follow(input, () => (input.value = String(api.settings()[key])));
    input.addEventListener('change', () => api.configure({ [key]: key === 'phoneLanguage' ? input.value : Number(input.value) }));
    return el('label', { class: 'sim-setting' }, label, input);
  };
  // The two entries marked "after restart" are read once when the platform is created; changing
  // them here stores the value but leaves the running app as it is.
  const controls = [
    choice('storeMode', 'Secure store', ['normal', 'insecure', 'failing', 'refusingWrites']),
    text('storeOpenDelayMs', 'Store open delay (ms)'),
    choice('biometricKind', 'Biometrics', ['none', 'fingerprint', 'face']),
    choice('biometricAnswer', 'Biometric prompt', ['ask', 'succeed', 'fail']),
    choice('phoneSystem', 'System (after restart)', ['android', 'ios']),
    text('phoneLanguage', 'Phone language'),
    text('otpPeriodMs', 'Code validity (ms)'),
    flag('reviewGranted', 'Store review granted'),
    flag('pushTokensFail', 'Push tokens fail'),
    flag('nativeDialogMissing', 'No native dialog (after restart)'),
  ];
  // The caller runs show at the start of each refresh, which is how a change made through
  // configure at the console reaches these controls.
  return { controls, show: () => shows.forEach((show) => show()) };
}

/**
 * With no children the heading still appears, as for "Alerts" before the first alert.
 */
function section(title: string, ...children: Node[]): HTMLElement {
  return el('section', { class: 'sim-section' }, el('h3', {}, title), ...children);
}

function code(text: string, id?: string): HTMLElement {
  return el('code', { id }, text);
}
