// The PIN rules shared by PIN creation and change PIN.
import type { ControlTexts, FieldMessage } from '../ui/validation';

const PIN_PATTERN_DETAIL = 'You must enter a 4 digits password';
const PIN_MISMATCH_MESSAGE: FieldMessage = { summary: 'Error', detail: 'PIN fields do not match.' };

// ASCII digits only, the whole value.
const FOUR_DIGITS = /^[0-9]{4}$/;

/** The new PIN: exactly four ASCII digits. An empty value is left to the required check. */
export function pinPatternRule(value: string, texts: ControlTexts): FieldMessage | undefined {
  if (value === '') return undefined;
  return FOUR_DIGITS.test(value) ? undefined : { summary: texts.formatSummary, detail: PIN_PATTERN_DETAIL };
}

/** The confirmation equals the new PIN's accepted value; a missing value on either side counts as "". */
export function pinMatchRule(acceptedPin: string | null | undefined, confirmation: string | null | undefined): FieldMessage | undefined {
  return (acceptedPin ?? '') === (confirmation ?? '') ? undefined : PIN_MISMATCH_MESSAGE;
}
