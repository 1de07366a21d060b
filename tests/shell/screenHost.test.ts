/*
 * Checks which earlier screen a new screen can reach, and for how long. The host is shown the same
 * view model class three times, with a tick after each, and the instances are collected in order.
 * Each must have seen its predecessor while being made, yet hold no reference to it afterwards.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, nextTick } from 'vue';
import { ScreenViewModel, type ScreenContext } from '../../src/shell/screen';
import { ScreenHost } from '../../src/shell/screenHost';
import { makeTestShell } from '../fakes/testShell';

const view = defineComponent({ render: () => null });

class Screen extends ScreenViewModel {
  readonly previousWhileMade: ScreenViewModel | undefined;
  constructor(context: ScreenContext) {
    super(context);
    // Copied during construction, because the context's own previous is already undefined when the
    // test reads it after the loop.
    this.previousWhileMade = this.ctx.previous;
  }
  get context(): ScreenContext {
    return this.ctx;
  }
}

describe('screen host', () => {
  it('hands a new screen the one still shown, and lets go of it once it has ended', async () => {
    const shell = await makeTestShell('transactions');
    const host = new ScreenHost((previous) => shell.root.screenContext(previous));
    const visits: Screen[] = [];
    for (let visit = 0; visit < 3; visit += 1) {
      host.show({ view, viewModel: Screen });
      visits.push(host.currentViewModel() as Screen);
      await nextTick();
    }
    const [first, second, third] = visits;
    expect(second?.previousWhileMade).toBe(first);
    expect(third?.previousWhileMade).toBe(second);
    // A screen that kept the one before it would keep every screen of the page's life alive.
    expect(visits.map((screen) => screen.context.previous)).toEqual([undefined, undefined, undefined]);
  });
});
