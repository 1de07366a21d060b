// How the login screen's biometric area looks, from the availability check and the stored setting.

/** The availability check's answer: not yet in, none on the phone, face recognition, or fingerprint (any other kind). */
export type Availability = 'pending' | 'none' | 'face' | 'fingerprint';

/** `enableTouchId` as read: not yet in, "false", or anything else (absent included). */
export type TouchIdSetting = 'pending' | 'disabled' | 'enabled';

export interface BiometricLook {
  shown: boolean;
  icon: string;
  caption: string;
  /** Grey caption of a disabled login; undefined keeps the caption's normal colour. */
  captionColor: string | undefined;
}

const DISABLED_CAPTION_COLOR = '#8B8B8C';
const FACE_CAPTION = 'Face ID';
const IMAGES = 'css/images/reshape/';

export function availabilityOf(kind: string): Availability {
  return kind === 'face' ? 'face' : 'fingerprint';
}

/** The area keeps its first look (the fingerprint) until both answers are in, whatever their order. */
export function biometricLook(availability: Availability, setting: TouchIdSetting, fingerprintCaption: string): BiometricLook {
  const firstLook = { shown: true, icon: `${IMAGES}fingerprint.png`, caption: fingerprintCaption, captionColor: undefined };
  if (availability === 'pending' || setting === 'pending') return firstLook;
  if (availability === 'none') return { ...firstLook, shown: false };
  const disabled = setting === 'disabled';
  const picture = availability === 'face' ? 'faceId' : 'fingerprint';
  return {
    shown: true,
    icon: `${IMAGES}${picture}${disabled ? '_disabled' : ''}.png`,
    caption: availability === 'face' ? FACE_CAPTION : fingerprintCaption,
    captionColor: disabled ? DISABLED_CAPTION_COLOR : undefined,
  };
}
