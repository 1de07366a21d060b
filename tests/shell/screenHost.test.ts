/*
 * Drives a ScreenHost through quick changes of screen and checks the order in which view models
 * are readied and ended. Each Screen writes to a shared event list under a number given at
 * creation, so the list shows which instance was meant.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { ScreenViewModel } from '../../src/shell/screen';
import { ScreenHost } from '../../src/shell/screenHost';
import { makeTestShell } from '../fakes/testShell';

const view = defineComponent({ render: () => null });
const events: string[] = [];
let made = 0;

class Screen extends ScreenViewModel {
  readonly name = `screen ${++made}`;
  override ready(): void {
    events.push(`ready ${this.name}`);
  }
  override dispose(): void {
    events.push(`end ${this.name}`);
    super.dispose();
  }
}

describe('screen host', () => {
  it('readies only the screen still shown once its view is in, and ends every screen once', async () => {
    const shell = await makeTestShell('settings');
    const host = new ScreenHost(() => shell.root.screenContext());
    host.show({ view, viewModel: Screen });
    await nextTick();
    // Two quick moves: the first of them is replaced before its view was ever in the page.
    host.show({ view, viewModel: Screen });
    host.show({ view, viewModel: Screen });
    await nextTick();
    host.clear();
    host.clear();
    // Screen 2 is ended without ever being ready, and before screen 1, which stays until screen 3
    // takes its place. The second clear adds no event.
    expect(events).toEqual(['ready screen 1', 'end screen 2', 'end screen 1', 'ready screen 3', 'end screen 3']);
  });
});
