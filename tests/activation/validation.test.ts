/*
 * Covers the form layer from the inside out: a single ValidatedField, a ValidationGroup over
 * several fields, the ValidatedInput component bound to a field, and the language of the messages.
 * A field keeps the typed text apart from its last accepted value; edit changes the text, while
 * commit or a group check runs the required test and the rules and sets the message. Fields are
 * placed in a group before they are tested, because the group supplies the texts that those checks
 * use.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import ValidatedInput from '../../src/ui/ValidatedInput.vue';
import { pinPatternRule } from '../../src/rules/pinRules';
import controlTexts, { controlTextsIn } from '../../src/resources/controlTexts';
import type { Language } from '../../src/shell/languageRules';
import { ValidatedField, ValidationGroup, type FieldMessage } from '../../src/ui/validation';

const TOO_SHORT: FieldMessage = { summary: 'Short', detail: 'At least 3 characters' };
/**
 * Counts characters without trimming: 'ab' has 2 and fails, 'xyz' has 3 and passes.
 */
const atLeastThree = (value: string) => (value.length >= 3 ? undefined : TOO_SHORT);
const romanian = () => controlTexts.ro;
const REQUIRED = controlTexts.ro.required;

/** A field in a form of its own: the form hands it the controls' texts. */
function inForm(field: ValidatedField): ValidatedField {
  new ValidationGroup('g', [field], romanian);
  return field;
}

function leave(field: ValidatedField, text: string): boolean {
  field.edit(text);
  return field.commit();
}

describe('validated field', () => {
  it("keeps its last accepted value when a later entry fails, and shows that entry's message", () => {
    const field = inForm(new ValidatedField({ required: true, rules: [atLeastThree] }));
    expect(leave(field, 'abcd')).toBe(true);
    expect(leave(field, 'ab')).toBe(false);
    // After 'abcd' is accepted and 'ab' refused, the value is still 'abcd' while the text shows
    // 'ab'. Code that reads the value must therefore first know that the check passed.
    expect(field.value.value).toBe('abcd');
    expect(field.text.value).toBe('ab');
    expect(field.message.value).toEqual(TOO_SHORT);
    expect(leave(field, '')).toBe(false);
    // An empty text also breaks the three-character rule, yet the required message shows, so the
    // required check comes first.
    expect(field.message.value).toEqual(REQUIRED);
    expect(field.value.value).toBe('abcd');
    expect(leave(field, 'xyz')).toBe(true);
    expect(field.message.value).toBeUndefined();
  });

  // The option only decides whether a text made of blanks alone counts as empty. Accepted text is
  // kept as typed, so ' a ' keeps its blanks even when the option is on.
  it.each([
    [true, '   ', false],
    [true, ' a ', true],
    [false, '   ', true],
    [false, '', false],
  ])('blanks as empty %s: "%s" passes the required check: %s', (blanksCountAsEmpty, text, passes) => {
    const field = inForm(new ValidatedField({ required: true, blanksCountAsEmpty }));
    expect(leave(field, text)).toBe(passes);
    // A refused first entry leaves the value at its initial empty string.
    expect(field.value.value).toBe(passes ? text : '');
  });

  it('a field that is not required passes empty', () => {
    expect(leave(inForm(new ValidatedField()), '')).toBe(true);
  });
});

describe('validation group', () => {
  function form() {
    const focused: string[] = [];
    const first = new ValidatedField({ required: true });
    const second = new ValidatedField({ required: true, rules: [atLeastThree] });
    first.attach({ focus: () => focused.push('first') });
    second.attach({ focus: () => focused.push('second') });
    return { first, second, focused, group: new ValidationGroup('g', [first, second], romanian) };
  }

  it('untouched required fields show their message only when the check runs, and the first takes the focus', () => {
    const { first, second, focused, group } = form();
    expect(first.message.value).toBeUndefined();
    expect(group.check()).toBe(false);
    expect(first.message.value).toEqual(REQUIRED);
    expect(second.message.value).toEqual(REQUIRED);
    // Both fields fail and both show a message, but focus is requested once, for the first failing
    // field in the group's order.
    expect(focused).toEqual(['first']);
  });

  it('focuses the first failing field, not the first field', () => {
    const { first, second, focused, group } = form();
    leave(first, 'ok');
    leave(second, 'no');
    expect(group.check()).toBe(false);
    expect(focused).toEqual(['second']);
    leave(second, 'yes');
    expect(group.check()).toBe(true);
    // The list still holds only the entry from the failed check above, so a passing check requests
    // no focus.
    expect(focused).toEqual(['second']);
  });

  it('tests a rule again against what another field holds now', () => {
    const pin = new ValidatedField({ required: true });
    const confirm = new ValidatedField({
      required: true,
      rules: [(value) => (value === pin.value.value ? undefined : TOO_SHORT)],
    });
    const group = new ValidationGroup('g', [pin, confirm], romanian);
    leave(pin, '1111');
    expect(leave(confirm, '1111')).toBe(true);
    // Committing the first field does not test the second again. Its earlier pass with '1111' is
    // out of date now, and only the group check finds that out.
    leave(pin, '2222');
    expect(group.check()).toBe(false);
    expect(confirm.message.value).toEqual(TOO_SHORT);
    // Failing the later check does not withdraw the accepted value, so the result of check has to
    // be respected before values are used.
    expect(confirm.value.value).toBe('1111');
  });
});

describe('validated input', () => {
  it('applies the rules on leaving the input, shows summary and detail, and takes the focus from the group', async () => {
    const field = new ValidatedField({ required: true, rules: [atLeastThree] });
    const group = new ValidationGroup('g', [field], romanian);
    const wrapper = mount(ValidatedInput, { props: { field, id: 'code', label: 'Code', type: 'password' }, attachTo: document.body });
    const input = wrapper.get('input');
    expect(input.attributes('type')).toBe('password');
    expect(wrapper.get('label').attributes('for')).toBe('code');
    // setValue fires input and then change, so it stands for typing and leaving the field in one
    // step.
    await input.setValue('ab');
    expect(field.text.value).toBe('ab');
    expect(wrapper.get('.field-message').text()).toContain('Short');
    expect(wrapper.get('.field-message').text()).toContain('At least 3 characters');
    expect(wrapper.classes()).toContain('invalid');
    // Focus is dropped first, so that finding it on the input afterwards can only be due to the
    // failed check.
    input.element.blur();
    group.check();
    expect(document.activeElement?.id).toBe('code');
    await input.setValue('abc');
    expect(field.value.value).toBe('abc');
    expect(wrapper.find('.field-message').exists()).toBe(false);
    wrapper.unmount();
  });

  it('typing alone shows no message until the input is left', async () => {
    const field = inForm(new ValidatedField({ required: true, rules: [atLeastThree] }));
    const wrapper = mount(ValidatedInput, { props: { field, id: 'code', label: 'Code' } });
    const input = wrapper.get('input');
    // Setting the element's value and firing input by hand leaves out the change event, which is
    // what commits the field.
    input.element.value = 'a';
    await input.trigger('input');
    expect(wrapper.find('.field-message').exists()).toBe(false);
    expect(field.value.value).toBe('');
    await input.trigger('change');
    expect(wrapper.find('.field-message').exists()).toBe(true);
    wrapper.unmount();
  });

  // An optional field leaves aria-required out altogether, while aria-invalid is present in both
  // states. An optional field still runs its rules on a non-empty text, so 'ab' is refused in both
  // rows.
  it.each([
    [true, 'true'],
    [false, undefined],
  ])('marks a required field (%s) for assistive technology and ties a shown message to the input', async (required, mark) => {
    const field = inForm(new ValidatedField({ required, rules: [atLeastThree] }));
    const wrapper = mount(ValidatedInput, { props: { field, id: 'code', label: 'Code' } });
    const input = wrapper.get('input');
    expect(input.attributes('aria-required')).toBe(mark);
    expect(input.attributes('aria-invalid')).toBe('false');
    expect(input.attributes('aria-describedby')).toBeUndefined();
    await input.setValue('ab');
    expect(input.attributes('aria-invalid')).toBe('true');
    expect(input.attributes('aria-describedby')).toBe('code_message');
    expect(wrapper.get('#code_message').attributes('role')).toBe('alert');
    await input.setValue('abc');
    expect(input.attributes('aria-invalid')).toBe('false');
    // The reference goes away together with the message element, so it does not point to an id
    // that no longer exists.
    expect(input.attributes('aria-describedby')).toBeUndefined();
    wrapper.unmount();
  });
});

describe("the form controls' own texts", () => {
  it('are Romanian and English', () => {
    expect([controlTexts.ro.required.summary, controlTexts.ro.formatSummary]).toEqual(['Valoare obligatorie.', 'Format incorect.']);
    expect([controlTexts.en.required.summary, controlTexts.en.formatSummary]).toEqual(['Value is required.', 'Format is incorrect.']);
  });

  it('follow the locale of the moment the group is checked in, for the required check and the rules alike', () => {
    let locale: Language = 'ro';
    const field = new ValidatedField({ required: true, rules: [pinPatternRule] });
    const group = new ValidationGroup(
      'g',
      [field],
      controlTextsIn(() => locale),
    );
    group.check();
    expect(field.message.value).toEqual(controlTexts.ro.required);
    locale = 'en';
    group.check();
    expect(field.message.value).toEqual(controlTexts.en.required);
    field.edit('12');
    // '12' was edited but not committed. The check tests the text as it stands, so the pattern
    // message replaces the required one, in English.
    group.check();
    expect(field.message.value?.summary).toBe(controlTexts.en.formatSummary);
  });
});
