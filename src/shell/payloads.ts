// The values screens hand one another through the router's one payload slot.

/** Left by a push message for `home` while nobody is logged in. */
export interface PushPayload {
  pushNotification: true;
  transactionId: string;
}

/** Handed to `quickOnlineActivation` by the link hook: the whole link. */
export interface DeepLinkPayload {
  urlLink: string;
}

/** Set by the QR-code and manual activations, read by `registrationCode` after PIN creation. */
export interface RegistrationCodePayload {
  registrationCode: string;
}

function field(payload: unknown, name: string): unknown {
  return payload !== null && typeof payload === 'object' && name in payload ? (payload as Record<string, unknown>)[name] : undefined;
}

/** A PushPayload that names a transaction. */
export function isPushPayload(payload: unknown): payload is PushPayload {
  const transactionId = field(payload, 'transactionId');
  return field(payload, 'pushNotification') === true && transactionId !== undefined && transactionId !== null && transactionId !== '';
}

/** The link of a DeepLinkPayload; "" for any other payload or none. */
export function urlLinkOf(payload: unknown): string {
  const link = field(payload, 'urlLink');
  return typeof link === 'string' ? link : '';
}

/** The code of a RegistrationCodePayload; "" for any other payload or none. */
export function registrationCodeOf(payload: unknown): string {
  const code = field(payload, 'registrationCode');
  return typeof code === 'string' ? code : '';
}
