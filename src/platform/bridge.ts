// Events of the phone bridge.

export interface BridgePort {
  /** Calls back once device-ready has come, also when it came before the call. */
  onDeviceReady(callback: () => void): void;
  /** Calls back each time the app returns to the foreground; the result unsubscribes. */
  onResume(callback: () => void): () => void;
  /** The page runs inside a phone build (as opposed to a desktop browser). */
  isPhoneBuild(): boolean;
}
