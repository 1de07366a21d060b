// The one place that writes to the console, so every log line passes here.
// Callers pass only non-secret texts; codes, PINs, tokens, links and scanned text never come here.

export function log(...parts: unknown[]): void {
  console.log(parts.map(describe).join(' '));
}

export function logError(...parts: unknown[]): void {
  console.error(parts.map(describe).join(' '));
}

function describe(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return part.message;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

/** The text of an error as the plugins report it: usually a string, sometimes an Error. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}
