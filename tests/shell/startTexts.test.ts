/*
 * Checks that the Romanian texts which come with the app cover what is shown before any later
 * screen, and how the texts loaded afterwards join them. The first part mounts the real
 * components, collects each key they look up and compares the set with the table. The second part
 * uses a new copy of the i18n module, because loaded texts would otherwise remain from one test to
 * the next.
 */
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import en from '../../src/resources/en';
import ro from '../../src/resources/ro';
import type { FullScreenContext } from '../../src/shell/screen';
import FooterNav from '../../src/shell/FooterNav.vue';
import HeaderBar from '../../src/shell/HeaderBar.vue';
import loginContentViewModel from '../../src/viewModels/noAuth/login';
import tokenActivationContentViewModel from '../../src/viewModels/noAuth/tokenActivation';
import loginView from '../../src/views/noAuth/login.vue';
import tokenActivationView from '../../src/views/noAuth/tokenActivation.vue';
import romanian from '../fakes/romanian';
import { makeTestShell } from '../fakes/testShell';

describe('the texts that come with the app', () => {
  it('hold every key the shell, activation with its dialogs, and login look up', async () => {
    const shell = await makeTestShell('tokenActivation');
    const asked = new Set<string>();
    const recording = (): FullScreenContext => {
      const context = shell.context();
      // Notes the key and then returns the real text, so the view models work as usual while they
      // are being recorded.
      return { ...context, texts: (key) => (asked.add(key), context.texts(key)) };
    };
    // The original is taken before the spy replaces it; otherwise the mock would call itself
    // without end.
    const translate = shell.root.translations.translate.bind(shell.root.translations);
    vi.spyOn(shell.root.translations, 'translate').mockImplementation((key) => (asked.add(key), translate(key)));
    shell.root.canGoBack.value = true;
    mount(HeaderBar, { props: { root: shell.root } }).unmount();
    mount(FooterNav, { props: { root: shell.root } }).unmount();

    const activation = new tokenActivationContentViewModel(recording());
    const activationScreen = mount(tokenActivationView, { props: { vm: activation } });
    for (const dialog of activation.dialogs) {
      // Only one dialog is open at a time, so each must be rendered before the next id replaces
      // it, or its keys would not be looked up.
      activation.openDialog.value = dialog.id;
      await nextTick();
    }
    activationScreen.unmount();
    mount(loginView, { props: { vm: new loginContentViewModel(recording()) } }).unmount();

    // An empty list of missing keys proves nothing if nothing was recorded, so this makes sure the
    // recording worked.
    expect(asked.size).toBeGreaterThan(10);
    expect([...asked].filter((key) => !(key in ro))).toEqual([]);
  });
});

describe("the later screens' Romanian texts", () => {
  // A page of its own, on which no later screen has loaded yet.
  async function freshPage() {
    vi.resetModules();
    return import('../../src/shell/i18n');
  }

  it('look themselves up as keys until loaded; a screen made afterwards has them, one made before keeps its texts', async () => {
    const i18n = await freshPage();
    const translations = new i18n.Translations();
    const madeBefore = translations.textsOfNow();
    expect(translations.translate('settings')).toBe('settings');
    await i18n.laterScreenTexts();
    expect(translations.translate('settings')).toBe(romanian.settings);
    expect(translations.textsOfNow()('settings')).toBe(romanian.settings);
    expect(madeBefore('connect')).toBe(ro.connect);
    // The look-up taken before the load still returns the key, although translate already has the
    // text. A screen therefore never changes its texts halfway.
    expect(madeBefore('settings')).toBe('settings');
    // English is one table of its own, unaffected.
    await translations.switchLocale('en');
    expect(translations.translate('settings')).toBe(en.settings);
  });
});
