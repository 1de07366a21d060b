/*
 * Tests two services the shell offers to screens: the device identifier read from the store, and
 * the look-up of texts by language. The identifier tests change the fake store before they read.
 * The look-up tests make their own Translations, so a switch in one does not change the locale of
 * another.
 */
import { describe, expect, it } from 'vitest';
import ro from '../../src/resources/ro';
import { Translations } from '../../src/shell/i18n';
import { makeTestShell } from '../fakes/testShell';
import { StoreKeys } from '../../src/shell/storeKeys';

describe('device identifier', () => {
  it.each([
    ['a stored push token', (data: Map<string, string>) => data.set(StoreKeys.notifToken, 'fcm-token-1'), 'fcm-token-1'],
    ['no push token stored', () => undefined, '5202713250'],
  ])('is %s', async (_case, seed, expected) => {
    const { fake, root } = await makeTestShell();
    seed(fake.store.data);
    expect(await root.storage.readDeviceIdentifier()).toBe(expected);
  });

  it('falls back when the store cannot be opened', async () => {
    const { fake, root } = await makeTestShell();
    // The token is stored here on purpose: the fixed identifier must come back because the open
    // fails, not because the token is absent.
    fake.store.data.set(StoreKeys.notifToken, 'fcm-token-1');
    fake.store.makeInsecure();
    expect(await root.storage.readDeviceIdentifier()).toBe('5202713250');
  });
});

describe('translation look-up', () => {
  it('has the Romanian texts before any switch, and keeps the texts of the moment for a language it does not know', async () => {
    const fresh = new Translations();
    expect(fresh.translate('connect')).toBe(ro.connect);
    await fresh.switchLocale('en-US');
    const english = fresh.translate('connect');
    expect(english).not.toBe(ro.connect);
    await fresh.switchLocale('ro-RO');
    expect(fresh.translate('connect')).toBe(ro.connect);
    // Only known names cause a switch, and they are compared exactly: en-US and ro-RO were
    // accepted above, while en-GB and the upper-case EN leave Romanian in place.
    for (const other of ['en-GB', 'EN', 'de']) await fresh.switchLocale(other);
    expect(fresh.translate('connect')).toBe(ro.connect);
    expect(fresh.locale).toBe('ro');
  });

  it('keeps the later of two quick switches, even when the earlier one loads its texts last', async () => {
    const translations = new Translations();
    // English loads as a chunk of its own, so it finishes after Romanian, which is already there.
    const toEnglish = translations.switchLocale('en');
    const backToRomanian = translations.switchLocale('ro');
    // Each switch tells whether it took effect. The English one is overtaken while its texts load,
    // so it gives false and must not replace the Romanian texts when it finishes.
    expect(await Promise.all([toEnglish, backToRomanian])).toEqual([false, true]);
    expect(translations.locale).toBe('ro');
    expect(translations.translate('connect')).toBe(ro.connect);
  });

  it('shows a key without a text as the key itself', async () => {
    const translations = new Translations();
    await translations.switchLocale('en');
    expect(translations.translate('no_such_key')).toBe('no_such_key');
  });

  it('keeps the texts a screen took when the locale switches later', async () => {
    const translations = new Translations();
    // Takes a look-up bound to the texts of this moment. After the switch it still gives the
    // Romanian text, while translate on the same object follows the new locale.
    const screenTexts = translations.textsOfNow();
    const romanian = screenTexts('connect');
    await translations.switchLocale('en');
    expect(screenTexts('connect')).toBe(romanian);
    expect(translations.translate('connect')).not.toBe(romanian);
  });
});
