import { describe, expect, it } from 'vitest';
import { switchLocale, textsOfNow, translate } from '../../src/shell/i18n';
import { readDeviceIdentifier } from '../../src/shell/store';
import { makeTestShell } from '../fakes/testShell';

describe('device identifier', () => {
  it.each([
    ['a stored push token', (data: Map<string, string>) => data.set('notifToken', 'fcm-token-1'), 'fcm-token-1'],
    ['no push token stored', () => undefined, '5202713250'],
  ])('is %s', async (_case, seed, expected) => {
    const { fake } = await makeTestShell();
    seed(fake.store.data);
    expect(await readDeviceIdentifier()).toBe(expected);
  });

  it('falls back when the store cannot be opened', async () => {
    const { fake } = await makeTestShell();
    fake.store.data.set('notifToken', 'fcm-token-1');
    fake.store.makeInsecure();
    expect(await readDeviceIdentifier()).toBe('5202713250');
  });
});

describe('translation look-up', () => {
  it('shows a key without a text as the key itself', async () => {
    await switchLocale('en');
    expect(translate('no_such_key')).toBe('no_such_key');
  });

  it('keeps the texts a screen took when the locale switches later', async () => {
    await switchLocale('ro');
    const screenTexts = textsOfNow();
    const romanian = screenTexts('connect');
    await switchLocale('en');
    expect(screenTexts('connect')).toBe(romanian);
    expect(translate('connect')).not.toBe(romanian);
  });
});
