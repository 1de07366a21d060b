// What the activation screens hand on through the router's payload.

/** Set by the QR-code and manual activations, read by `registrationCode` after PIN creation. */
export interface RegistrationCodePayload {
  registrationCode: string;
}

function field(payload: unknown, name: string): unknown {
  return payload !== null && typeof payload === 'object' && name in payload ? (payload as Record<string, unknown>)[name] : undefined;
}

/** The link of a DeepLinkPayload (left by the link hook); "" for any other payload or none. */
export function urlLinkOf(payload: unknown): string {
  const link = field(payload, 'urlLink');
  return typeof link === 'string' ? link : '';
}

/** The code of a RegistrationCodePayload; "" for any other payload or none. */
export function registrationCodeOf(payload: unknown): string {
  const code = field(payload, 'registrationCode');
  return typeof code === 'string' ? code : '';
}
