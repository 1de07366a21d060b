/*
 * Checks how the footer's labels, availability and marks follow the language, log out and taps.
 * The tests act on the root and read the result back through navDataSource, which combines
 * translated names with the state kept in navData. Changing the language sets the page's lang at
 * once, but the labels follow only when the texts are there, so those tests wait.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../fakes/callLog';
import { makeTestShell, mountPageSkeleton, type TestShell } from '../fakes/testShell';
import { StoreKeys } from '../../src/shell/storeKeys';

describe('footer and language', () => {
  let shell: TestShell;
  beforeEach(async () => {
    mountPageSkeleton();
    shell = await makeTestShell('entryPage');
  });

  const labels = () => shell.root.navDataSource.value.map((item) => item.name);
  const available = () => shell.root.navDataSource.value.filter((item) => item.available).map((item) => item.id);

  it('offers settings alone before the first login', () => {
    expect(available()).toEqual(['settings']);
    expect(labels()).toEqual(['Cod', 'Tranzactii', 'Setari']);
  });

  it('relabels the footer once the English texts have loaded, keeping availability and marks', async () => {
    // Marks settings beforehand to show that relabelling replaces the names without dropping the
    // item's state.
    shell.root.navData.value[2]!.selected = true;
    shell.root.setLanguage('en');
    expect(document.documentElement.lang).toBe('en');
    await vi.waitFor(() => expect(labels()).toEqual(['Code', 'Transactions', 'Settings']));
    expect(shell.root.navDataSource.value[2]!.selected).toBe(true);
    expect(available()).toEqual(['settings']);
    // An untranslated key would come back as itself, so a different result shows that the general
    // texts were switched along with the footer.
    expect(shell.root.translations.translate('connect')).not.toBe('connect');
    shell.root.setLanguage('ro-RO');
    await vi.waitFor(() => expect(labels()).toEqual(['Cod', 'Tranzactii', 'Setari']));
  });

  it('keeps the labels for a language it does not know', async () => {
    // Unlike 'ro-RO', which is accepted as Romanian above, 'de' matches no known language and
    // leaves the labels alone.
    shell.root.setLanguage('de');
    await flush();
    expect(labels()).toEqual(['Cod', 'Tranzactii', 'Setari']);
  });

  it.each([
    ['en', ['Code', 'Transactions', 'Settings']],
    ['ro', ['Cod', 'Tranzactii', 'Setari']],
  ])('after log out with page language %s the footer reads %j with settings alone', (language, expected) => {
    shell.root.page.switchFooterToFull();
    shell.root.addFooterBorder();
    for (const item of shell.root.navData.value) item.available = true;
    // Sets only the page attribute, not the root's language, because the labels after log out are
    // chosen from the attribute.
    document.documentElement.lang = language;
    shell.root.refreshFooterAfterLogout();
    expect(labels()).toEqual(expected);
    expect(available()).toEqual(['settings']);
    expect([shell.root.page.footerForm.value, shell.root.page.footerBorder.value]).toEqual(['lite', false]);
  });

  it('a footer tap marks the item and goes to its state', () => {
    shell.root.selectNavBranch(shell.root.navData.value[2]!);
    expect(shell.root.router.stateId.value).toBe('settings');
    expect(shell.root.navDataSource.value.map((item) => item.selected)).toEqual([false, false, true]);
  });

  it('applies the stored language on device-ready, "ro" when none is stored or the store fails', async () => {
    shell.fake.store.data.set(StoreKeys.language, 'en');
    shell.fake.fireDeviceReady();
    await flush();
    expect(document.documentElement.lang).toBe('en');

    // A fresh shell whose store fails. The page is set to 'en' first, so 'ro' at the end must come
    // from the fallback and not from an earlier value.
    const insecure = await makeTestShell('entryPage');
    insecure.fake.store.makeInsecure();
    document.documentElement.lang = 'en';
    insecure.fake.fireDeviceReady();
    await flush();
    expect(document.documentElement.lang).toBe('ro');
  });
});
