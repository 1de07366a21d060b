import { ref, shallowRef } from 'vue';

/** A message beside a field: a short summary and its detail. */
export interface FieldMessage {
  summary: string;
  detail: string;
}

/** The form controls' own texts: the message of an empty required field and the summary of a failed format rule. */
export interface ControlTexts {
  required: FieldMessage;
  formatSummary: string;
}

/** Where a form finds its controls' texts of the moment; they follow the app's language. */
export type ControlTextSource = () => ControlTexts;

/** A rule of a field, given the controls' texts of the moment: no message when the value passes. */
export type FieldRule = (value: string, texts: ControlTexts) => FieldMessage | undefined;

export interface FieldOptions {
  required?: boolean;
  /** Whether a value of blanks only counts as empty for the required check (the default). */
  blanksCountAsEmpty?: boolean;
  rules?: readonly FieldRule[];
}

/** What a field component hands over so that the group can move the focus to it. */
export interface Focusable {
  focus(): void;
}

/**
 * One field of a form. `text` is what the input shows; `value` is the last value that passed the rules,
 * the one a screen binds. Rules run when the user leaves the field, and again when the group is checked.
 */
export class ValidatedField {
  readonly text = ref('');
  readonly value = ref('');
  readonly message = shallowRef<FieldMessage | undefined>(undefined);
  /** Whether an empty value fails; the input tells assistive technology so. */
  readonly required: boolean;
  private readonly blanksCountAsEmpty: boolean;
  private readonly rules: readonly FieldRule[];
  private element: Focusable | undefined;
  /** Set by the field's group, which knows the language of its form. */
  texts: ControlTextSource | undefined;

  constructor(options: FieldOptions = {}) {
    this.required = options.required ?? false;
    this.blanksCountAsEmpty = options.blanksCountAsEmpty ?? true;
    this.rules = options.rules ?? [];
  }

  /** The first failed rule for a value, the required check first. */
  messageFor(value: string): FieldMessage | undefined {
    if (!this.texts) throw new Error('A field is checked only within its ValidationGroup');
    const texts = this.texts();
    const empty = this.blanksCountAsEmpty ? value.trim() === '' : value === '';
    if (this.required && empty) return texts.required;
    for (const rule of this.rules) {
      const message = rule(value, texts);
      if (message) return message;
    }
    return undefined;
  }

  /** The user typed: only the shown text changes until the field is left. */
  edit(text: string): void {
    this.text.value = text;
  }

  /** The user left the field: a passing text becomes the value, a failing one shows its message and the value stays. */
  commit(): boolean {
    const message = this.messageFor(this.text.value);
    this.message.value = message;
    if (!message) this.value.value = this.text.value;
    return !message;
  }

  attach(element: Focusable | undefined): void {
    this.element = element;
  }

  focus(): void {
    this.element?.focus();
  }
}

/** The fields of one form, checked together before the form's action runs. */
export class ValidationGroup {
  /** The fields' messages follow `texts`, asked anew at each check. */
  constructor(
    readonly id: string,
    private readonly fields: readonly ValidatedField[],
    texts: ControlTextSource,
  ) {
    for (const field of fields) field.texts = texts;
  }

  /**
   * Tests every field again (so a rule that depends on another field sees its current value) and shows
   * every message, also on untouched fields; when any fails, the first failing field takes the focus.
   */
  check(): boolean {
    const failing = this.fields.filter((field) => !field.commit());
    failing[0]?.focus();
    return failing.length === 0;
  }
}
