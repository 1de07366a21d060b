// The main thread's time in a Chromium trace, by phase of the page's life and by kind of work.

/** Kinds of work by the trace's event names; what none names (task overhead, idle checks) counts as "other". */
const KINDS = [
  ['parse HTML', /^ParseHTML$/],
  [
    'script',
    /^(EvaluateScript|v8\.compile|v8\.compileModule|v8\.evaluateModule|v8\.run|FunctionCall|TimerFire|EventDispatch|RunMicrotasks|FireAnimationFrame|FireIdleCallback|V8\.Execute|v8\.callFunction)$/,
  ],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation)$/],
  ['layout', /^(Layout|UpdateLayout|IntersectionObserverController::computeIntersections)$/],
  ['paint', /^(Paint|PrePaint|Layerize|UpdateLayer|UpdateLayerTree|CompositeLayers|Commit|PaintImage|Decode Image|ImageDecodeTask|RasterTask)$/],
  ['GC', /GC|Scavenge|MarkCompact/],
];
export const KIND_NAMES = [...KINDS.map(([kind]) => kind), 'other'];
const kindOf = (name) => KINDS.find(([, pattern]) => pattern.test(name))?.[0] ?? 'other';

/**
 * The self time (each slice less the slices directly inside it) of the thread that navigated to `url`,
 * summed by kind for each phase `[name, from, to]` (ms from the navigation's start; a slice counts where it
 * begins), and the time spent running each classic script named in `scripts`. Undefined without the navigation.
 */
export function mainThreadTime(events, { url, phases, scripts = [] }) {
  const navigation = events.filter((event) => event.name === 'navigationStart' && event.args?.data?.documentLoaderURL === url).pop();
  if (!navigation) return undefined;
  const slices = events
    .filter((event) => event.ph === 'X' && event.pid === navigation.pid && event.tid === navigation.tid && event.dur > 0 && event.ts >= navigation.ts)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map(slices.map((slice) => [slice, slice.dur]));
  const run = Object.fromEntries(scripts.map((name) => [name, 0]));
  const open = [];
  for (const slice of slices) {
    while (open.length && open[open.length - 1].ts + open[open.length - 1].dur <= slice.ts) open.pop();
    const parent = open[open.length - 1];
    if (parent) self.set(parent, self.get(parent) - slice.dur);
    open.push(slice);
    const source = slice.name === 'EvaluateScript' ? (slice.args?.data?.url ?? '') : '';
    for (const name of scripts) if (source.endsWith(`/${name}`)) run[name] += slice.dur / 1000;
  }
  const rows = phases.map(([name, from, to]) => ({ name, wall: to - from, kinds: {} }));
  for (const slice of slices) {
    const start = (slice.ts - navigation.ts) / 1000;
    const row = rows[phases.findIndex(([, from, to]) => start >= from && start < to)];
    if (!row) continue;
    const kind = kindOf(slice.name);
    row.kinds[kind] = (row.kinds[kind] ?? 0) + Math.max(0, self.get(slice)) / 1000;
  }
  return { phases: rows, scripts: run };
}

/**
 * Starts a trace of the page's main thread through the page's CDP session; the result ends it and
 * gives the trace's events.
 */
export async function startTrace(cdp) {
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute'] },
  });
  return async () => {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    return events;
  };
}
