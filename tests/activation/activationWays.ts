// The three ways of activating a token, as screens ready for a press, for the table they share and their own tests.
import type { ActivationScreen } from '../../src/flows/activation';
import manualInputActivationContentViewModel from '../../src/viewModels/noAuth/manualInputActivation';
import qrCodeActivationContentViewModel from '../../src/viewModels/noAuth/qrCodeActivation';
import quickOnlineActivationViewModel from '../../src/viewModels/noAuth/quickOnlineActivation';
import type { TestShell } from '../fakes/testShell';

export const LINK = 'pellicor://activate?serial=PLC4821930576&code=7Q3K9M2X5T8V';
/** A scanned text with the blanks and line end a scanner may leave: it goes out unchanged. */
export const SCANNED = 'PELLICOR-ACT|PLC7|Q4W8 \n';

export function type(field: { edit(text: string): void; commit(): boolean }, text: string): void {
  field.edit(text);
  field.commit();
}

/** The quick online screen as the link hook makes it: the link handed over (none, as the back button from createPIN leaves it). */
export function quickScreen(shell: TestShell, link?: string): quickOnlineActivationViewModel {
  if (link === undefined) shell.root.router.go('quickOnlineActivation');
  else shell.root.router.go('quickOnlineActivation', { urlLink: link });
  return new quickOnlineActivationViewModel(shell.context());
}

/** The QR screen as the choice screen's scan makes it: the scanned text handed over. */
export function qrScreen(shell: TestShell): qrCodeActivationContentViewModel {
  shell.root.router.go('qrCodeActivation', { scannedText: SCANNED });
  return new qrCodeActivationContentViewModel(shell.context());
}

export function manualScreen(shell: TestShell): manualInputActivationContentViewModel {
  shell.root.router.go('manualInputActivation');
  return new manualInputActivationContentViewModel(shell.context());
}

interface ReadyScreen {
  vm: ActivationScreen;
  /** What the screen's fields show. */
  fields(): string[];
}

export interface ActivationWay {
  label: string;
  state: 'quickOnlineActivation' | 'qrCodeActivation' | 'manualInputActivation';
  operation: string;
  /** The screen with all that a press needs: the link, or the scanned text and the typed fields. */
  ready(shell: TestShell): ReadyScreen;
  /** The library call a press makes. */
  call(deviceId: string): unknown;
  /** The library's answer on success. */
  answer: unknown;
  serialNumber: string;
  /** The registration code kept for the screen after createPIN ("" for none). */
  handedOn: string;
  /** Texts that never reach the log. */
  secrets: string[];
}

export const ACTIVATION_WAYS: ActivationWay[] = [
  {
    label: 'quick online',
    state: 'quickOnlineActivation',
    operation: 'softToken.quickOnlineActivation',
    ready: (shell) => ({ vm: quickScreen(shell, LINK), fields: () => [] }),
    call: (deviceId) => ({ activationUrl: LINK, deviceId }),
    answer: 'PLC4821930576',
    serialNumber: 'PLC4821930576',
    handedOn: '',
    secrets: ['pellicor://', '7Q3K9M2X5T8V'],
  },
  {
    label: 'QR code',
    state: 'qrCodeActivation',
    operation: 'softToken.qrCodeActivation',
    ready: (shell) => {
      const vm = qrScreen(shell);
      type(vm.securityCode, '482913');
      return { vm, fields: () => [vm.securityCodeVal.value] };
    },
    call: (deviceId) => ({ qrCode: SCANNED, securityCode: '482913', deviceId }),
    answer: { serialNumber: 'PLC7305518246', registrationCode: 'RC-99812' },
    serialNumber: 'PLC7305518246',
    handedOn: 'RC-99812',
    secrets: ['PELLICOR', '482913', 'RC-99812'],
  },
  {
    label: 'manual',
    state: 'manualInputActivation',
    operation: 'softToken.manualInputActivation',
    ready: (shell) => {
      const vm = manualScreen(shell);
      type(vm.serialNumber, 'PLC1938274650');
      type(vm.activationCode, '5831-2047-9962');
      return { vm, fields: () => [vm.serialNumberVal.value, vm.activationCodeVal.value] };
    },
    call: (deviceId) => ({ serialNumber: 'PLC1938274650', activationCode: '5831-2047-9962', deviceId }),
    answer: { serialNumber: 'PLC1938274650', registrationCode: '40718263' },
    serialNumber: 'PLC1938274650',
    handedOn: '40718263',
    secrets: ['5831-2047-9962', '40718263'],
  },
];
