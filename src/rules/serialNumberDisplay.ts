// How the settings screen shows the token's serial number.

const SEPARATOR = '-';
const FIRST_PART_LENGTH = 5;

/** A number without a dash gets one after its first five characters; one that holds a dash is shown as it is. */
export function displaySerialNumber(stored: string): string {
  if (stored.includes(SEPARATOR)) return stored;
  return stored.slice(0, FIRST_PART_LENGTH) + SEPARATOR + stored.slice(FIRST_PART_LENGTH);
}
