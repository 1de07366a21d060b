/* eslint-disable vue/one-component-per-file -- each test builds its own small page around the widget */
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { afterEach, describe, expect, it } from 'vitest';
import AppDialog from '../../src/ui/AppDialog.vue';
import TabBar from '../../src/ui/TabBar.vue';

/**
 * The event bubbles so that listeners higher up receive it, and is cancelable so that
 * preventDefault works. A scripted keydown moves no focus by itself, so any move after it is the
 * widget's doing.
 */
const press = (target: EventTarget, key: string, shiftKey = false) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }));

/** A page with an opener button and a dialog with two buttons of its own. */
function pageWithDialog() {
  // The page owns this flag: the dialog only emits close, and the handler lowers the flag and
  // counts the call.
  const open = ref(false);
  const closes = ref(0);
  const Page = defineComponent({
    setup: () => () => [
      h('button', { id: 'opener', onClick: () => (open.value = true) }, 'help'),
      h('button', { id: 'outside' }, 'other'),
      h(
        AppDialog,
        { id: 'dlg', open: open.value, title: 'Info', closeLabel: 'Inchide', onClose: () => ((open.value = false), closes.value++) },
        { default: () => h('p', 'text'), actions: () => h('button', { id: 'ok' }, 'OK') },
      ),
    ],
  });
  // Attached to the document, because elements outside it cannot take the focus.
  const wrapper = mount(Page, { attachTo: document.body });
  return { wrapper, open, closes };
}

describe('the app dialog', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('takes the focus, keeps Tab inside, closes on Escape from anywhere and hands the focus back to its opener', async () => {
    const { wrapper, open, closes } = pageWithDialog();
    const opener = document.getElementById('opener')!;
    // A scripted click does not move the focus, so the opener is focused first; otherwise there
    // would be nothing to hand the focus back to.
    opener.focus();
    opener.click();
    await nextTick();
    await nextTick();
    const dialog = document.getElementById('dlg')!;
    // The focus lands on the dialog element, not on one of its controls, which is why Shift+Tab
    // from the dialog itself needs its own step below.
    expect(document.activeElement).toBe(dialog);

    const close = dialog.querySelector<HTMLElement>('.dialog-close')!;
    const ok = document.getElementById('ok')!;
    // Shift+Tab from the dialog itself or its first control goes round to the last; Tab from the last to the first.
    press(dialog, 'Tab', true);
    expect(document.activeElement).toBe(ok);
    press(ok, 'Tab');
    expect(document.activeElement).toBe(close);
    press(close, 'Tab', true);
    expect(document.activeElement).toBe(ok);

    // Escape with the focus outside the dialog (here the page itself) closes it too.
    (document.activeElement as HTMLElement).blur();
    // A key pressed on the body never passes through the dialog, so this works only if the dialog
    // listens further up.
    press(document.body, 'Escape');
    await nextTick();
    await nextTick();
    expect([open.value, closes.value]).toEqual([false, 1]);
    expect(document.activeElement).toBe(opener);
    // Closed, it no longer listens.
    press(document.body, 'Escape');
    // The count stays at 1; a listener left behind after closing would make it 2.
    expect(closes.value).toBe(1);
    wrapper.unmount();
  });

  it('closes only the dialog on top with Escape', async () => {
    const closed: string[] = [];
    const Two = defineComponent({
      // Both dialogs stay open throughout, as their handlers only record the call. Both are
      // therefore candidates for the same key press, and the one rendered later has to win.
      setup: () => () => [
        h(AppDialog, { id: 'below', open: true, title: 'a', closeLabel: 'Inchide', onClose: () => closed.push('below') }),
        h(AppDialog, { id: 'top', open: true, title: 'b', closeLabel: 'Inchide', onClose: () => closed.push('top') }),
      ],
    });
    const wrapper = mount(Two, { attachTo: document.body });
    await nextTick();
    press(document.body, 'Escape');
    expect(closed).toEqual(['top']);
    wrapper.unmount();
  });

  it('gives the focus to the heading of the screen shown when its opener has gone', async () => {
    // Nothing is focused when this dialog opens, so no opener exists to return to. The dialog gets
    // a host of its own, which leaves the heading in place beside it.
    document.body.innerHTML = '<main><h1>Next screen</h1><button>go</button></main><div id="host"></div>';
    const wrapper = mount(AppDialog, { props: { id: 'd', open: true, title: 't', closeLabel: 'Inchide' }, attachTo: '#host' });
    await nextTick();
    // Closed through the prop, without a key or a click: giving the focus away has to follow from
    // open turning false.
    await wrapper.setProps({ open: false });
    await nextTick();
    expect(document.activeElement?.textContent).toBe('Next screen');
    // A heading cannot take the focus by default; -1 lets a script focus it without adding a Tab
    // stop.
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
    wrapper.unmount();
  });
});

describe('the tab bar', () => {
  const tabs = [
    { id: 'first', label: 'One' },
    { id: 'second', label: 'Two' },
    { id: 'third', label: 'Three' },
  ] as const;

  // The second and third rows wrap round: right from the last tab, index 2, leads to index 0, and
  // left from index 0 leads to index 2.
  it.each([
    ['ArrowRight', 'first', 'second'],
    ['ArrowRight', 'third', 'first'],
    ['ArrowLeft', 'first', 'third'],
    ['Home', 'third', 'first'],
    ['End', 'first', 'third'],
  ])('%s on %s chooses and focuses %s; only the selected tab is a Tab stop', async (key, from, to) => {
    const wrapper = mount(TabBar, { props: { tabs, selected: from }, attachTo: document.body });
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.attributes('tabindex'))).toEqual(tabs.map((tab) => (tab.id === from ? '0' : '-1')));
    await wrapper.find(`#${from}`).trigger('keydown', { key });
    // Exactly one event with the id as its only argument. The bar does not select by itself; the
    // selection comes in through the prop.
    expect(wrapper.emitted('choose')).toEqual([[to]]);
    // The test plays the parent and passes the chosen id back; the focus is checked with the new
    // tab selected.
    await wrapper.setProps({ selected: to });
    expect(document.activeElement?.id).toBe(to);
    wrapper.unmount();
  });

  it('leaves other keys to the tab', async () => {
    const wrapper = mount(TabBar, { props: { tabs, selected: 'first' } });
    await wrapper.find('#first').trigger('keydown', { key: 'ArrowDown' });
    // emitted() gives undefined, not an empty list, for an event that never happened.
    expect(wrapper.emitted('choose')).toBeUndefined();
    wrapper.unmount();
  });
});
