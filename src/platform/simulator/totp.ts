// One-time codes: HOTP (RFC 4226) and TOTP (RFC 6238, https://www.rfc-editor.org/rfc/rfc6238), HMAC-SHA1 via Web Crypto.

export async function hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
  const cryptoKey = await crypto.subtle.importKey('raw', toBuffer(key), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, toBuffer(message)));
}

/** Dynamic truncation of RFC 4226, section 5.3, to a code of `digits` digits. */
export function truncateToDigits(mac: Uint8Array, digits: number): string {
  const offset = (mac[mac.length - 1] ?? 0) & 0x0f;
  const binary = (((mac[offset] ?? 0) & 0x7f) << 24) | ((mac[offset + 1] ?? 0) << 16) | ((mac[offset + 2] ?? 0) << 8) | (mac[offset + 3] ?? 0);
  return String(binary % 10 ** digits).padStart(digits, '0');
}

export async function hotp(secret: Uint8Array, counter: number, digits = 6): Promise<string> {
  const message = new Uint8Array(8);
  const view = new DataView(message.buffer);
  view.setUint32(0, Math.floor(counter / 2 ** 32));
  view.setUint32(4, counter >>> 0);
  return truncateToDigits(await hmacSha1(secret, message), digits);
}

export interface TotpOptions {
  periodMs?: number;
  digits?: number;
  /** Start of step 0, in ms since the Unix epoch. */
  t0Ms?: number;
}

export async function totp(secret: Uint8Array, timeMs: number, { periodMs = 30000, digits = 6, t0Ms = 0 }: TotpOptions = {}): Promise<string> {
  return hotp(secret, Math.floor((timeMs - t0Ms) / periodMs), digits);
}

export function textBytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function fromHex(hex: string): Uint8Array {
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

// Web Crypto takes views over a plain ArrayBuffer only (not a SharedArrayBuffer), so hand it a copy.
function toBuffer(bytes: Uint8Array): ArrayBuffer {
  const copy = new ArrayBuffer(bytes.byteLength);
  new Uint8Array(copy).set(bytes);
  return copy;
}
