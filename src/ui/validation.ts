import { ref, shallowRef } from 'vue';

/** A message beside a field: a short summary and its detail. */
export interface FieldMessage {
  summary: string;
  detail: string;
}

/** A rule of a field, given the locale of the moment: no message when the value passes. */
export type FieldRule = (value: string, locale: string) => FieldMessage | undefined;

/** Where a form finds the locale of the moment ("ro" or "en"); the controls' own texts follow it. */
export type LocaleSource = () => string;

// The form controls' own texts, in the locale of the moment; the app's rules bring their own.
const CONTROL_TEXTS: Readonly<Record<string, { required: FieldMessage; formatSummary: string }>> = {
  ro: { required: { summary: 'Valoare obligatorie.', detail: 'Trebuie sa introduceti o valoare.' }, formatSummary: 'Format incorect.' },
  en: { required: { summary: 'Value is required.', detail: 'You must enter a value.' }, formatSummary: 'Format is incorrect.' },
};

function controlTexts(locale: string) {
  return CONTROL_TEXTS[locale] ?? CONTROL_TEXTS.ro!;
}

/** The message of an empty required field. */
export function requiredMessage(locale = 'ro'): FieldMessage {
  return controlTexts(locale).required;
}

/** The summary of a failed format rule. */
export function formatSummary(locale = 'ro'): string {
  return controlTexts(locale).formatSummary;
}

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
  /** Set by the field's group; a field on its own speaks Romanian. */
  locale: LocaleSource = () => 'ro';

  constructor(options: FieldOptions = {}) {
    this.required = options.required ?? false;
    this.blanksCountAsEmpty = options.blanksCountAsEmpty ?? true;
    this.rules = options.rules ?? [];
  }

  /** The first failed rule for a value, the required check first. */
  messageFor(value: string): FieldMessage | undefined {
    const locale = this.locale();
    const empty = this.blanksCountAsEmpty ? value.trim() === '' : value === '';
    if (this.required && empty) return requiredMessage(locale);
    for (const rule of this.rules) {
      const message = rule(value, locale);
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
  /** The fields' messages follow `locale`, the locale of the moment each check runs in. */
  constructor(
    readonly id: string,
    private readonly fields: readonly ValidatedField[],
    locale: LocaleSource,
  ) {
    for (const field of fields) field.locale = locale;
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
