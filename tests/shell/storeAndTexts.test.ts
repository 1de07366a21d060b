import { describe, expect, it, vi } from 'vitest';
import ro from '../../src/resources/ro';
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
  it('has the Romanian texts before any switch, and keeps the texts of the moment for a language it does not know', async () => {
    vi.resetModules();
    const fresh = await import('../../src/shell/i18n');
    expect(fresh.translate('connect')).toBe(ro.connect);
    await fresh.switchLocale('en-US');
    const english = fresh.translate('connect');
    expect(english).not.toBe(ro.connect);
    await fresh.switchLocale('ro-RO');
    expect(fresh.translate('connect')).toBe(ro.connect);
    for (const other of ['en-GB', 'EN', 'de']) await fresh.switchLocale(other);
    expect(fresh.translate('connect')).toBe(ro.connect);
    expect(fresh.currentLocale()).toBe('ro');
  });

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
