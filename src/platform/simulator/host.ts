// The browser stand-in for the phone: makes every port, the panel and window.simulator.
import type { Platform } from '../index';
import { createBiometrics } from './biometrics';
import { createBridge } from './bridge';
import { createControlApi } from './controlApi';
import { createDialogs } from './dialogs';
import { el } from './dom';
import { Faults, instrumentSoftToken } from './faults';
import { captureConsole } from './logCapture';
import { persisted, wipeSimulatorState } from './persistence';
import { createPush } from './push';
import { Recorder } from './recorder';
import { createScanner } from './scanner';
import { createSecureStore } from './secureStore';
import { createSettingsStore } from './settings';
import { createClipboard, createDevice, createStoreReview, createSystemBrowser } from './smallPorts';
import { createSoftTokenLibrary, emptyLibraryState } from './softTokenLibrary';
import { installFrameStyles } from './styles';
import { Surfaces } from './surfaces';

interface LinkWindow {
  handleOpenURL?: (url: string) => void;
  __queuedLinks?: string[];
}

/** An app starts on its page without a state in the address, as the phone opens it. */
function reopenApp(): void {
  window.location.replace(window.location.pathname + window.location.search);
}

export function createPlatform(): Platform {
  const storage = window.localStorage;
  const recorder = new Recorder();
  captureConsole(recorder);
  const settings = createSettingsStore(storage);
  // Read once: like the real phone, these do not change while the app runs.
  const { phoneSystem, nativeDialogMissing } = settings.get();

  installFrameStyles();
  const surfacesRoot = el('div', { id: 'sim-surfaces' });
  document.body.append(surfacesRoot);
  const surfaces = new Surfaces(surfacesRoot);

  const bridge = createBridge(document.body);
  const dialogs = createDialogs(surfaces, recorder, nativeDialogMissing);
  const secureStore = createSecureStore(storage, settings, recorder);
  const biometrics = createBiometrics(settings, surfaces, recorder);
  const scanner = createScanner(surfaces, recorder);
  const push = createPush(settings, recorder);
  const faults = new Faults();
  const library = createSoftTokenLibrary({
    state: persisted(storage, 'library', emptyLibraryState),
    now: () => Date.now(),
    isIOS: () => phoneSystem === 'ios',
    otpPeriodMs: () => settings.get().otpPeriodMs,
  });

  const api = createControlApi({
    settings,
    recorder,
    library,
    faults,
    freshInstall() {
      wipeSimulatorState(storage);
      reopenApp();
    },
    restart: reopenApp,
    fireResume: bridge.fireResume,
    answerBiometric: biometrics.answerBiometric,
    scanNext: scanner.scanNext,
    openLink(url) {
      // The URL-scheme plugin calls the page's global hook; before the page defines it, links wait in its queue.
      const target = window as unknown as LinkWindow;
      if (target.handleOpenURL) target.handleOpenURL(url);
      else (target.__queuedLinks ??= []).push(url);
    },
    refreshPushToken: push.refreshToken,
    deliverPush: push.deliver,
    dismissAlert: dialogs.dismissAlert,
    storeSnapshot: secureStore.snapshot,
    storeWrite: (namespace, key, value) => void secureStore.write(namespace, key, value),
  });
  window.simulator = api;
  // The panel is the simulator's, not the app's: loaded and drawn once the app's first screen has had the page.
  requestIdleCallback(() => void import('./panel').then(({ mountPanel }) => mountPanel(api, (listener) => recorder.onChange(listener))), { timeout: 1000 });

  return {
    bridge: bridge.port,
    dialogs: dialogs.port,
    secureStore: secureStore.port,
    biometrics: biometrics.port,
    scanner: scanner.port,
    clipboard: createClipboard(recorder),
    systemBrowser: createSystemBrowser(surfaces, recorder),
    storeReview: createStoreReview(settings, recorder),
    push: push.port,
    device: createDevice(settings),
    softToken: instrumentSoftToken(library, faults, recorder),
  };
}
