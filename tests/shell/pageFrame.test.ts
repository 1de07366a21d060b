/*
 * Mounts the page frame on a real root and checks that the DOM follows the root's page state. The
 * tests change that state through the root, wait a tick for Vue to render, and read the elements
 * again. They cover the layout, the back button and how the loading overlay blocks what lies
 * behind it.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick, shallowRef } from 'vue';
import PageFrame from '../../src/shell/PageFrame.vue';
import { ScreenHost } from '../../src/shell/screenHost';
import { makeTestShell } from '../fakes/testShell';

describe('page frame', () => {
  it('draws the footer, overlay, content layout and back button from the root page state', async () => {
    const { root } = await makeTestShell('entryPage');
    const frame = mount(PageFrame, { props: { root, host: new ScreenHost(() => root.screenContext()), overlay: shallowRef(undefined) } });
    // A function, so that each assert reads the classes of the latest render.
    const panel = () => frame.get('#navigationList').classes();
    expect(panel()).toEqual(['lite']);
    // attributes() gives undefined for a missing attribute, so undefined means shown and any
    // defined value, even an empty one, means hidden.
    expect(frame.get('#mainFooter').attributes('hidden')).toBeUndefined();
    expect(frame.get('#overlapIndex').attributes('hidden')).toBeDefined();
    expect(frame.find('#goBack').exists()).toBe(false);

    root.addFooterBorder();
    root.page.switchFooterToFull();
    root.page.setFooterShown(false);
    root.page.setLoadingOverlayShown(true);
    root.page.setContentLayout('0px', 'bottom');
    root.canGoBack.value = true;
    // Vue batches the changes above into one render; without this wait the asserts would still see
    // the old DOM.
    await nextTick();
    expect(panel()).toEqual(['full', 'footerBorder']);
    expect(frame.get('#mainFooter').attributes('hidden')).toBeDefined();
    expect(frame.get('#overlapIndex').attributes('hidden')).toBeUndefined();
    expect(frame.get('#mainApp').classes()).toEqual(['align-bottom']);
    expect(frame.get('#mainApp').attributes('style')).toContain('padding-left: 0px');
    expect(frame.find('#goBack').exists()).toBe(true);

    // One call undoes both footer changes: 'full' with 'footerBorder' becomes 'lite' alone.
    root.refreshFooterAfterLogout();
    await nextTick();
    expect(panel()).toEqual(['lite']);
    frame.unmount();
  });

  it('while the loading overlay shows, the header, content and footer are inert and the content is busy', async () => {
    const { root } = await makeTestShell('entryPage');
    // Attached to the document because an element outside it cannot take the focus, which the end
    // of this test checks.
    const frame = mount(PageFrame, {
      props: { root, host: new ScreenHost(() => root.screenContext()), overlay: shallowRef(undefined) },
      attachTo: document.body,
    });
    // Stands in for a screen's heading, giving the frame something in the content to focus.
    const heading = document.createElement('h1');
    heading.id = 'shown-heading';
    frame.get('#mainApp').element.appendChild(heading);
    const behind = () => ['#mainHeader', '#mainApp', '#mainFooter'].map((id) => frame.get(id).element.hasAttribute('inert'));
    expect(behind()).toEqual([false, false, false]);
    expect(frame.get('#mainApp').attributes('aria-busy')).toBeUndefined();
    root.page.setLoadingOverlayShown(true);
    await nextTick();
    expect(behind()).toEqual([true, true, true]);
    expect(frame.get('#mainApp').attributes('aria-busy')).toBe('true');
    // The overlay must stay outside the inert parts, or it would be cut off from assistive
    // technology along with them.
    expect(frame.get('#overlapIndex').element.hasAttribute('inert')).toBe(false);
    // The heading has not been focused by the test, so finding the focus there afterwards means
    // the frame moved it.
    document.body.focus();
    root.page.setLoadingOverlayShown(false);
    await nextTick();
    expect(behind()).toEqual([false, false, false]);
    // The focus lost under the overlay comes back to the start of the content.
    expect(document.activeElement?.id).toBe('shown-heading');
    expect(frame.get('#mainApp').attributes('aria-busy')).toBeUndefined();
    frame.unmount();
  });
});
