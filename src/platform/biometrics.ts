// Fingerprint and face recognition.

interface BiometricPromptOptions {
  clientId: string;
  clientSecret: string;
  /** No fallback to the phone's own code. */
  disableBackup: true;
}

export interface BiometricsPort {
  /** Resolves with the kind ("face" on a face-recognition phone); rejects when none is available. */
  isAvailable(): Promise<string>;
  /** Resolves when the user was recognised; rejects with the error otherwise. */
  show(options: BiometricPromptOptions): Promise<unknown>;
}
