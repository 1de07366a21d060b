import { ref } from 'vue';
import { PIN_LENGTH } from './pinFilter';

/** What a PIN field shows, held by the screen that owns the field: its content and its filled boxes. */
export class PinEntry {
  /** The field's content as of its last change. */
  readonly text = ref('');
  /** How many boxes are filled, as of the last key release. */
  readonly filledBoxes = ref(0);

  /** Empties the field and its boxes. */
  clear(): void {
    this.text.value = '';
    this.filledBoxes.value = 0;
  }

  /** The field's content changed (after the filter). */
  changed(text: string): void {
    this.text.value = text;
  }

  /** A key was released: the boxes follow the content. */
  released(): void {
    this.filledBoxes.value = Math.min(this.text.value.length, PIN_LENGTH);
  }

  get complete(): boolean {
    return this.text.value.length === PIN_LENGTH;
  }
}
