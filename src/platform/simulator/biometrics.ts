// Fingerprint and face recognition: the kind and the prompt's answer come from the settings or a person.
import type { BiometricsPort } from '../biometrics';
import type { Recorder } from './recorder';
import type { SettingsStore } from './settings';
import type { Surfaces } from './surfaces';

/**
 * Answers the app's biometric calls from the settings as they stand at each call, or from a prompt
 * a person answers. One slot holds the settler of the prompt on screen. The prompt's buttons and
 * the returned answerBiometric both go through that slot, so whichever comes first settles the
 * promise. Refusals arrive as plain texts, not Error objects.
 */
const BIOMETRIC_NOT_AVAILABLE = 'Biometric authentication is not available';
const BIOMETRIC_FAILED = 'Authentication failed';

export function createBiometrics(settings: SettingsStore, surfaces: Surfaces, recorder: Recorder) {
  let waiting: ((success: boolean) => void) | undefined;

  // Empties the slot before settling, so a prompt is answered once: a second answer finds nothing
  // waiting and returns false.
  const answer = (success: boolean): boolean => {
    const current = waiting;
    waiting = undefined;
    current?.(success);
    return current !== undefined;
  };

  const port: BiometricsPort = {
    async isAvailable() {
      recorder.call('biometrics', 'isAvailable', []);
      const kind = settings.get().biometricKind;
      if (kind === 'none') throw BIOMETRIC_NOT_AVAILABLE;
      return kind === 'face' ? 'face' : 'finger';
    },
    show(options) {
      recorder.call('biometrics', 'show', [{ ...options }]);
      const { biometricKind, biometricAnswer } = settings.get();
      if (biometricKind === 'none') return Promise.reject(BIOMETRIC_NOT_AVAILABLE);
      if (biometricAnswer === 'succeed') return Promise.resolve('biometric_success');
      if (biometricAnswer === 'fail') return Promise.reject(BIOMETRIC_FAILED);
      // A prompt still open is closed and rejected as failed before the new one takes the slot;
      // after that, this call would reject the new prompt instead.
      answer(false);
      return new Promise((resolve, reject) => {
        const close = surfaces.modal({
          id: 'sim-biometric-prompt',
          layer: 'native',
          title: { id: 'sim-biometric-prompt-title', text: biometricKind === 'face' ? 'Face ID' : 'Fingerprint' },
          message: { id: 'sim-biometric-prompt-message', text: options.clientId },
          buttons: [
            { id: 'sim-biometric-succeed', label: 'Recognised', onClick: () => answer(true) },
            { id: 'sim-biometric-fail', label: 'Not recognised', onClick: () => answer(false) },
          ],
        });
        waiting = (success) => {
          close();
          if (success) resolve('biometric_success');
          else reject(BIOMETRIC_FAILED);
        };
      });
    },
  };

  return { port, answerBiometric: answer, promptShown: () => waiting !== undefined };
}
