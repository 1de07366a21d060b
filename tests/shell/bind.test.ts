/*
 * Checks the order of work at startup: loading of the first screen begins before the page is
 * bound, and the frame is drawn after that screen's view model exists, or shortly afterwards if
 * loading drags on. Stub module sources control when a screen arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { bindRoot } from '../../src/shell/bind';
import type { ModuleSource } from '../../src/shell/moduleSource';
import { ScreenViewModel, type ScreenViewModelClass } from '../../src/shell/screen';
import { flush } from '../fakes/callLog';
import { makeTestShell, mountPageSkeleton } from '../fakes/testShell';

/**
 * Vue puts data-v-app on the element an app is mounted to, so the attribute tells whether the
 * frame has been mounted.
 */
const frameDrawn = () => document.getElementById('globalBody')?.hasAttribute('data-v-app') ?? false;

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('binding the page', () => {
  it("makes the first screen's view model before it draws the frame, so the screen's first reads overlap the drawing", async () => {
    mountPageSkeleton();
    const drawnWhenMade: boolean[] = [];
    class Recording extends ScreenViewModel {
      constructor(...args: ConstructorParameters<typeof ScreenViewModel>) {
        super(...args);
        // Records the frame's state at construction; looking after the flush would find it drawn
        // in either order.
        drawnWhenMade.push(frameDrawn());
      }
    }
    const modules: ModuleSource = {
      view: () => Promise.resolve(defineComponent({ render: () => null })),
      viewModel: () => Promise.resolve(Recording as ScreenViewModelClass),
    };
    const { root } = await makeTestShell('entryPage', undefined, modules);
    root.loadModule();
    bindRoot(root, modules);
    await flush();
    expect(drawnWhenMade[0]).toBe(false);
    expect(frameDrawn()).toBe(true);
  });

  it('draws the frame a moment later when the first screen is still loading', async () => {
    vi.useFakeTimers();
    mountPageSkeleton();
    const never: ModuleSource = { view: () => new Promise(() => undefined), viewModel: () => new Promise(() => undefined) };
    const { root } = await makeTestShell('entryPage', undefined, never);
    root.loadModule();
    bindRoot(root, never);
    expect(frameDrawn()).toBe(false);
    // Advancing by zero milliseconds runs only timers already due, so the drawing cannot be
    // waiting for the modules, whose promises stay pending.
    await vi.advanceTimersByTimeAsync(0);
    expect(frameDrawn()).toBe(true);
  });
});
