/**
 * Names the mobile system from the user agent, or from the vendor when that is empty; the first
 * matching test wins.
 */
export type OperatingSystem = 'Windows Phone' | 'Android' | 'iOS' | 'unknown';

export interface UserAgentFacts {
  userAgent: string;
  vendor: string;
  hasMSStream: boolean;
}

export function detectOperatingSystem({ userAgent, vendor, hasMSStream }: UserAgentFacts): OperatingSystem {
  const text = userAgent || vendor;
  // Windows Phone first: its user agent names Android too.
  if (/windows phone/i.test(text)) return 'Windows Phone';
  if (/android/i.test(text)) return 'Android';
  // Case-sensitive, unlike the tests above; an "iPhone" text with `hasMSStream` true falls through
  // to `unknown`.
  if (/iPad|iPhone|iPod/.test(text) && !hasMSStream) return 'iOS';
  return 'unknown';
}
