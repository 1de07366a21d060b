// The PIN field's input filter: digits only, at most four, the caret kept where the user expects it.

export const PIN_LENGTH = 4;

export interface FieldState {
  value: string;
  /** The caret: the end of the selection. */
  caret: number;
}

function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * The field after a change. `noted` is the content and caret taken just before the change; without one
 * (content that arrived with no key press) the first four digits stay and the caret goes to their end.
 */
export function filterPinInput(noted: FieldState | undefined, changed: string): FieldState {
  const digits = digitsOf(changed);
  if (!noted) {
    const kept = digits.slice(0, PIN_LENGTH);
    return { value: kept, caret: kept.length };
  }
  // A fifth digit is refused: the field gets its earlier content and caret back.
  if (digits.length > PIN_LENGTH) return { ...noted };
  const moved = noted.caret + (digits.length - digitsOf(noted.value).length);
  return { value: digits, caret: Math.min(Math.max(moved, 0), digits.length) };
}
