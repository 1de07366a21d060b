/*
 * Feeds a small hand-made trace to mainThreadTime and checks how it splits the main thread's time
 * by phase, by kind of work and by script. The trace is in microseconds, while phases and results
 * are in milliseconds counted from the navigation.
 */
import { describe, expect, it } from 'vitest';
import { mainThreadTime, type TraceEvent } from '../../scripts/lib/mainThread.mjs';

const URL = 'http://127.0.0.1:4173/index.html';
const slice = (name: string, ts: number, dur: number, extra: Partial<TraceEvent> = {}): TraceEvent => ({ name, ph: 'X', pid: 1, tid: 7, ts, dur, ...extra });

// Times in µs, as the trace gives them; the navigation starts at 1000 µs.
const events: TraceEvent[] = [
  slice('RunTask', 200, 500),
  { name: 'navigationStart', ph: 'R', pid: 1, tid: 7, ts: 1000, args: { data: { documentLoaderURL: URL } } },
  slice('RunTask', 1000, 5000),
  slice('ParseHTML', 1100, 3000),
  slice('EvaluateScript', 1200, 2000, { args: { data: { url: 'http://127.0.0.1:4173/cordova.js' } } }),
  slice('Layout', 7000, 1000),
  slice('MinorGC', 7100, 400, { tid: 8 }),
  slice('Paint', 9000, 1500),
];

describe("the main thread's time in a trace", () => {
  const time = mainThreadTime(events, {
    url: URL,
    phases: [
      ['to DOMContentLoaded', 0, 5],
      ['after', 5, 8.5],
    ],
    scripts: ['cordova.js', 'linkQueue.js'],
  })!;

  // The 5 ms task holds 3 ms of parsing, which holds 2 ms of script, so other gets 5 - 3 = 2 and
  // parsing 3 - 2 = 1. Paint begins at 8 ms and counts in full, though it ends at 9.5, past the
  // phase's end.
  it("counts each slice's own time once, less what runs inside it, in the phase where it begins", () => {
    expect(time.phases).toEqual([
      { name: 'to DOMContentLoaded', wall: 5, kinds: { other: 2, 'parse HTML': 1, script: 2 } },
      { name: 'after', wall: 3.5, kinds: { layout: 1, paint: 1.5 } },
    ]);
  });

  it('leaves out other threads and what came before the navigation, and times each named script', () => {
    expect(time.scripts).toEqual({ 'cordova.js': 2, 'linkQueue.js': 0 });
    expect(mainThreadTime(events, { url: 'http://elsewhere/', phases: [] })).toBeUndefined();
  });
});
