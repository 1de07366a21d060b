import { SoftTokenTexts } from '../platform/softToken';

// Only these three library texts have a Romanian form; any other text is shown as received.
const ROMANIAN = new Map<string, string>([
  [SoftTokenTexts.confirmed, 'Tranzactia a fost efectuata cu succes'],
  [SoftTokenTexts.canceled, 'Tranzactia a fost anulata'],
  [SoftTokenTexts.concernSent, 'Sesizarea a fost transmisa'],
]);

/** The text shown for a decision's result: Romanian when the page language contains "ro". */
export function resultTextFor(received: string, pageLanguage: string): string {
  if (!pageLanguage.includes('ro')) return received;
  return ROMANIAN.get(received) ?? received;
}
