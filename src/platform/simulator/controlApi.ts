// window.simulator: the controls and readers of the simulated phone, for people at the console and for tests.
import type { PushMessage } from '../push';
import type { PendingTransaction, TransactionDetailLine } from '../softToken';
// The app's store names, written as an earlier run of the app would have.
import { STORE_NAMESPACE, StoreKeys } from '../../shell/storeKeys';
import { DEMO_LINK, DEMO_LINK_ACTIVATION, DEMO_MANUAL_ACTIVATION, DEMO_QR_ACTIVATION } from './demoData';
import { demoHistory } from './demoHistory';
import type { Faults, SoftTokenOperation } from './faults';
import { DEMO_OFFLINE_QR } from './offlineQr';
import type { LogLine, RecordedAlert, RecordedCall, Recorder } from './recorder';
import type { ScanAnswer } from './scanner';
import type { StoreContents } from './secureStore';
import type { SettingsStore, SimulatorSettings } from './settings';
import type { SoftTokenLibrary } from './softTokenLibrary';

export interface DemoData {
  link: string;
  linkSerialNumber: string;
  qrCode: string;
  qrSecurityCode: string;
  qrSerialNumber: string;
  manualSerialNumber: string;
  manualActivationCode: string;
  offlineQr: string;
}

export const DEMO: DemoData = {
  link: DEMO_LINK,
  linkSerialNumber: DEMO_LINK_ACTIVATION.serialNumber,
  qrCode: DEMO_QR_ACTIVATION.qrCode,
  qrSecurityCode: DEMO_QR_ACTIVATION.securityCode,
  qrSerialNumber: DEMO_QR_ACTIVATION.serialNumber,
  manualSerialNumber: DEMO_MANUAL_ACTIVATION.serialNumber,
  manualActivationCode: DEMO_MANUAL_ACTIVATION.activationCode,
  offlineQr: DEMO_OFFLINE_QR,
};

export interface SimulatorApi {
  readonly demo: DemoData;

  /** Wipes everything the simulated phone keeps and reloads, like reinstalling the app. */
  freshInstall(): void;
  /** Reloads with the kept state, like closing and reopening the app. */
  restart(): void;
  /** The app returns to the foreground. */
  fireResume(): void;

  settings(): SimulatorSettings;
  /** Changes settings; `phoneSystem` and `nativeDialogMissing` take effect after `restart()`. */
  configure(patch: Partial<SimulatorSettings>): SimulatorSettings;

  /** Answers the biometric prompt on screen (with `biometricAnswer` "ask"); false when none is shown. */
  answerBiometric(success: boolean): boolean;
  /** Answers the open scanner, or else the next scan. */
  scanNext(answer: ScanAnswer): void;
  /** Hands the link to the page's link hook, as the URL-scheme plugin does. */
  openLink(url: string): void;
  /** Fires the token-refresh listeners; answers how many heard it. */
  refreshPushToken(token: string): number;
  /** Delivers a push message to the message listeners; answers how many heard it. */
  deliverPush(message: PushMessage | null | undefined): number;

  /** Queues a transaction for this phone; answers its id. */
  addPendingTransaction(details?: TransactionDetailLine[]): string;
  pendingTransactions(): PendingTransaction[];
  /** The serial number of the active token, or null. */
  tokenSerial(): string | null;
  /** The latest unlock challenge the library handed out, or null before one was asked for. */
  currentUnlockChallenge(): string | null;
  /** The response the bank's support gives for that challenge, or null before one was asked for. */
  currentUnlockResponse(): string | null;
  /** The next call of the operation fails with the text. */
  failNext(operation: SoftTokenOperation, errorText: string): void;
  /** The next call of the operation never answers. */
  hangNext(operation: SoftTokenOperation): void;
  /** The next `deleteToken` deletes the token as usual but answers this text instead of the success text. */
  answerNextDeleteToken(text: string): void;

  alerts(): RecordedAlert[];
  /** Dismisses the alert on screen (a plain alert before a native one); false when none is shown. */
  dismissAlert(): boolean;
  logs(): LogLine[];
  /** The secure store's contents, by namespace. */
  store(): StoreContents;
  calls(): RecordedCall[];
  clipboard(): string | undefined;
  openedUrls(): string[];

  /**
   * Activates a token with the demo manual data and leaves what an earlier manual activation in the app
   * would have: the token, its serial number and an emptied history in the app's store (no PIN); answers the serial.
   */
  activateDemoToken(): Promise<string>;
  /** Writes a text into the secure store, as an earlier run of the app would have. */
  writeStore(namespace: string, key: string, value: string): void;
  /**
   * Stores a history as decisions of earlier runs would have left it, oldest first: the demo history when
   * no list is given. Answers the text written; the history tab shows it the next time it is chosen.
   */
  seedHistory(entries?: unknown[]): string;
}

declare global {
  interface Window {
    simulator?: SimulatorApi;
  }
}

export interface ApiParts {
  settings: SettingsStore;
  recorder: Recorder;
  library: SoftTokenLibrary;
  faults: Faults;
  freshInstall(): void;
  restart(): void;
  fireResume(): void;
  answerBiometric(success: boolean): boolean;
  scanNext(answer: ScanAnswer): void;
  openLink(url: string): void;
  refreshPushToken(token: string): number;
  deliverPush(message: PushMessage | null | undefined): number;
  dismissAlert(): boolean;
  storeSnapshot(): StoreContents;
  storeWrite(namespace: string, key: string, value: string): void;
}

export function createControlApi(parts: ApiParts): SimulatorApi {
  const { settings, recorder, library, faults } = parts;
  const changed = <T>(value: T): T => {
    recorder.changed();
    return value;
  };
  return {
    demo: DEMO,
    freshInstall: parts.freshInstall,
    restart: parts.restart,
    fireResume: parts.fireResume,
    settings: () => ({ ...settings.get() }),
    configure: (patch) => changed({ ...settings.change(patch) }),
    answerBiometric: parts.answerBiometric,
    scanNext: parts.scanNext,
    openLink: parts.openLink,
    refreshPushToken: parts.refreshPushToken,
    deliverPush: parts.deliverPush,
    addPendingTransaction: (details) => changed(library.addPendingTransaction(details)),
    pendingTransactions: library.pendingTransactions,
    tokenSerial: library.tokenSerial,
    currentUnlockChallenge: library.currentUnlockChallenge,
    currentUnlockResponse: library.currentUnlockResponse,
    failNext: (operation, errorText) => changed(faults.set(operation, { kind: 'fail', errorText })),
    hangNext: (operation) => changed(faults.set(operation, { kind: 'hang' })),
    answerNextDeleteToken: (text) => changed(faults.set('deleteToken', { kind: 'answer', text })),
    alerts: () => recorder.alerts.map((alert) => ({ ...alert })),
    dismissAlert: parts.dismissAlert,
    logs: () => recorder.logs.map((line) => ({ ...line })),
    store: parts.storeSnapshot,
    calls: () => structuredClone(recorder.calls),
    clipboard: () => recorder.lastCopied,
    openedUrls: () => [...recorder.openedUrls],
    activateDemoToken: async () => {
      const { serialNumber } = await library.manualInputActivation({
        serialNumber: DEMO_MANUAL_ACTIVATION.serialNumber,
        activationCode: DEMO_MANUAL_ACTIVATION.activationCode,
        deviceId: 'simulator',
      });
      // As the app leaves it: choosing a way empties the history, and an activation keeps its serial.
      parts.storeWrite(STORE_NAMESPACE, StoreKeys.transactionHistory, '[]');
      parts.storeWrite(STORE_NAMESPACE, StoreKeys.serialNumber, serialNumber);
      return changed(serialNumber);
    },
    writeStore: parts.storeWrite,
    seedHistory: (entries) => {
      if (entries !== undefined && !Array.isArray(entries)) throw new TypeError('seedHistory takes a list of history entries, oldest first');
      const text = JSON.stringify(entries ?? demoHistory(Date.now()));
      parts.storeWrite(STORE_NAMESPACE, StoreKeys.transactionHistory, text);
      return text;
    },
  };
}
