// Which biometrics rows of settings a logged-in user sees, by phone system and availability answer.
import type { OperatingSystem } from '../shell/operatingSystem';

/** The availability check's answer as settings reads it: not yet in (or failed), "face", or anything else. */
export type AvailabilityAnswer = 'pending' | 'face' | 'other';

export interface BiometricRows {
  fingerprint: boolean;
  face: boolean;
}

/** Android hides the face row at once; the answer "face" hides the fingerprint row when it arrives. */
export function biometricRows(system: OperatingSystem, answer: AvailabilityAnswer): BiometricRows {
  return { fingerprint: answer !== 'face', face: system !== 'Android' };
}

export function availabilityAnswerOf(kind: unknown): AvailabilityAnswer {
  return kind === 'face' ? 'face' : 'other';
}
