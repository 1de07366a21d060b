// Where the simulator build's start goes, to choose what to change next: cold loads of the build against the
// bare Vue page, the main thread's time by phase and kind from traces, the script time up to the first screen
// by who spends it (the simulator's host making the platform, the host answering the app's calls, the app,
// Vue) from CPU profiles of an unminified copy with source maps, and variants made on copies of the sources,
// each against the build as it is. Usage: npm run bench:startup -- --simulator [--runs 11] [--cpu 4]
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { activatedState, buildReference, coldLoad, REFERENCE_READY } from './lib/coldStart.mjs';
import { buildInto, launchBrowser, median, removeFolder, serve, tempFolder } from './lib/harness.mjs';
import { KIND_NAMES, mainThreadTime, startTrace } from './lib/mainThread.mjs';
import { sourceLookup } from './lib/sourceMap.mjs';
import { APP_VARIANTS, buildSourceVariant } from './lib/variants.mjs';

const FOOTER = '#navList .nav-item';
const STARTS = {
  fresh: { name: 'fresh install (tokenActivation)', ready: [FOOTER, '#tokenActivationModule'] },
  token: { name: 'with a token (login)', ready: [FOOTER, '.login-screen'] },
};
// Fine enough to see a few-millisecond step at 4x CPU without slowing the page much more than tracing does.
const SAMPLING_INTERVAL_US = 100;

/** Variants made on a copy of the sources, besides the app's own: each names the file it changes and how. */
const SOURCE_VARIANTS = [
  ...APP_VARIANTS,
  {
    name: "the simulator's own styles left out (no phone frame)",
    file: 'src/platform/simulator/host.ts',
    change: (text) => text.replace(/^(\s*)installFrameStyles\(\);$/m, '$1void installFrameStyles;'),
  },
  {
    name: 'no wait for the simulated device-ready (the app starts inside its module script)',
    file: 'src/platform/simulator/bridge.ts',
    change: (text) => text.replace("isPhoneBuild: () => body.hasAttribute('data-phone-build'),", 'isPhoneBuild: () => body === null,'),
  },
  {
    name: "the app's console lines not copied to the simulator's record",
    file: 'src/platform/simulator/host.ts',
    change: (text) => text.replace(/^(\s*)captureConsole\(recorder\);$/m, '$1void captureConsole;'),
  },
  {
    name: "the app writes nothing to the console (the app's log.ts)",
    file: 'src/shell/log.ts',
    change: (text) =>
      text.replace(/(export function (log|logError)\(\.\.\.parts: unknown\[\]\): void \{)\n\s*console\.(log|error)\([^\n]*\n/g, '$1\n  void parts;\n'),
  },
  {
    name: "the store read takes an absent key's refusal without a throw (the app's storage.ts)",
    file: 'src/shell/storage.ts',
    change: (text) =>
      text.replace(
        /try \{\n\s*return \{ kind: 'value', value: await this\.handle\.get\(key\) \};\n\s*\} catch \(error\) \{\n\s*return \{ kind: 'absent', error: errorText\(error\) \};\n\s*\}/,
        "return this.handle.get(key).then((value) => ({ kind: 'value' as const, value }), (error: unknown) => ({ kind: 'absent' as const, error: errorText(error) }));",
      ),
  },
  {
    name: "no focus moved to the new screen's heading (the app's ContentRegion.vue)",
    file: 'src/shell/ContentRegion.vue',
    change: (text) => text.replace('focusStartOf(region);', 'void focusStartOf;'),
  },
  {
    name: "the bridge's stand-in script left out of the page, which the simulator does not need (index.html)",
    file: 'index.html',
    change: (text) => text.replace(/\s*<script src="cordova\.js"[^>]*><\/script>/, ''),
  },
  {
    name: "the header's logo left out of the page (index.html)",
    file: 'index.html',
    change: (text) => text.replace(/\s*<img id="logo"[^>]*>/, ''),
  },
];

/** Starts a trace of the page's main thread before the load; the finish gives its time by phase and kind. */
async function traced(page, cdp) {
  const stopTrace = await startTrace(cdp);
  return async (ready) => {
    const events = await stopTrace();
    const marks = await page.evaluate(() => ({
      url: location.href.split('#')[0],
      domContentLoaded: performance.getEntriesByType('navigation')[0].domContentLoadedEventStart,
    }));
    return mainThreadTime(events, {
      url: marks.url,
      phases: [
        // The app's module script runs before DOMContentLoaded: the host's platform and the root view model are made here.
        ['navigation → DOMContentLoaded', 0, marks.domContentLoaded],
        ['DOMContentLoaded → first screen', marks.domContentLoaded, ready],
      ],
    });
  };
}

/**
 * A CPU profile from the page's first script to its first screen: console.profile() in an init script, and
 * console.profileEnd() in the first frame where every ready selector shows, as the bench's ready mark finds it.
 */
function profiled(selectors) {
  return async (page, cdp) => {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_INTERVAL_US });
    const finished = new Promise((resolve) => cdp.once('Profiler.consoleProfileFinished', ({ profile }) => resolve(profile)));
    await page.addInitScript((wanted) => {
      console.profile('first screen');
      const shown = (selector) => [...document.querySelectorAll(selector)].some((node) => node.getBoundingClientRect().height > 0);
      const check = () => (wanted.every(shown) ? console.profileEnd('first screen') : requestAnimationFrame(check));
      requestAnimationFrame(check);
    }, selectors);
    return () => finished;
  };
}

/** For each script of a build with source maps, a lookup of the module at a line and column. */
function modulesByPlace(outDir) {
  const byFile = new Map();
  for (const name of readdirSync(join(outDir, 'assets'))) {
    if (!name.endsWith('.js.map')) continue;
    const lookup = sourceLookup(JSON.parse(readFileSync(join(outDir, 'assets', name), 'utf8')));
    // The map names sources from the script's folder; a module is named from the repository, Vue's by its package.
    const module = (source) => source && relative(process.cwd(), resolve(outDir, 'assets', source)).replace(/^node_modules\/(@vue\/[^/]+)\/.*$/, '$1');
    byFile.set(name.slice(0, -'.map'.length), (line, column) => module(lookup(line, column)));
  }
  return byFile;
}

/** Who a module's time is counted to. */
function ownerOf(module) {
  if (module.startsWith('src/platform/simulator/')) return 'host';
  if (module.startsWith('@vue/')) return 'Vue';
  if (module.startsWith('src/')) return 'app';
  return undefined;
}

/**
 * Script time up to the first screen by who spends it: the self time of each sample goes to the module of its
 * innermost frame in the build (the browser's own functions to the nearest frame that called them), and the
 * host's is split by whether createPlatform is on the stack. A chunk's top-level code holds every module's, so
 * its time is shared out by the lines the samples fell on. Also each function's inclusive time.
 */
function scriptTimeByOwner(profile, modules) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parentOf = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parentOf.set(child, node.id);
  const file = (frame) => modules.get(frame.url.split('/').pop());
  const moduleOf = (frame) => (frame.url ? file(frame)?.(frame.lineNumber, frame.columnNumber) : undefined);
  const topLevel = (frame) => frame.url !== '' && file(frame) !== undefined && frame.functionName === '' && frame.lineNumber === 0 && frame.columnNumber === 0;
  // The modules a top-level node's time falls on, with their shares, from the node's ticks by line (from 1).
  const topLevelShares = (node) => {
    const ticks = node.positionTicks ?? [];
    const total = ticks.reduce((sum, { ticks: count }) => sum + count, 0);
    return total ? ticks.map(({ line, ticks: count }) => [file(node.callFrame)(line - 1), count / total]) : [];
  };
  const owners = {};
  const modulesTime = {};
  const functions = {};
  const add = (table, key, ms) => (table[key] = (table[key] ?? 0) + ms);
  profile.samples.forEach((id, index) => {
    const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const stack = [];
    for (let at = id; at !== undefined; at = parentOf.get(at)) stack.push(nodes.get(at));
    const leaf = stack[0].callFrame;
    if (!leaf.url) {
      if (leaf.functionName === '(idle)') return add(owners, 'idle', ms);
      if (leaf.functionName === '(garbage collector)') return add(owners, 'GC', ms);
    }
    const inBuild = stack.find(({ callFrame }) => topLevel(callFrame) || ownerOf(moduleOf(callFrame) ?? ''));
    if (!inBuild)
      return add(
        owners,
        stack.some(({ callFrame }) => callFrame.url) ? 'other script (the bench, the page scripts)' : 'browser (parse, style, layout, paint…)',
        ms,
      );
    if (topLevel(inBuild.callFrame)) {
      for (const [module, share] of topLevelShares(inBuild)) {
        add(owners, `${ownerOf(module ?? '') ?? 'other script'}: modules' top-level code`, ms * share);
        if (module) add(modulesTime, module, ms * share);
      }
      return;
    }
    const module = moduleOf(inBuild.callFrame);
    let owner = ownerOf(module);
    // The console's own work (a stack trace and the message for a watching DevTools) shows under the host's copying wrapper.
    if (module === 'src/platform/simulator/logCapture.ts') owner = "the console (the app's log lines)";
    else if (owner === 'host')
      owner = stack.some(({ callFrame }) => callFrame.functionName === 'createPlatform') ? 'host: createPlatform' : "host: answering the app's calls";
    add(owners, owner, ms);
    add(modulesTime, module, ms);
    const seen = new Set();
    for (const { callFrame } of stack) {
      const of = moduleOf(callFrame);
      if (!of?.startsWith('src/') || topLevel(callFrame)) continue;
      const key = `${callFrame.functionName || '(anonymous)'} (${of})`;
      if (seen.has(key)) continue;
      seen.add(key);
      add(functions, key, ms);
    }
  });
  return { owners, modules: modulesTime, functions };
}

const ms = (value) => `${value.toFixed(0)} ms`;
const ms1 = (value) => `${value.toFixed(1)} ms`;
const signed = (value) => `${value >= 0 ? '+' : '−'}${Math.abs(value).toFixed(0)} ms`;

/** Medians over the loads of each key in any of the tables, largest first. */
function medianTable(tables) {
  const keys = [...new Set(tables.flatMap((table) => Object.keys(table)))];
  return keys.map((key) => [key, median(tables.map((table) => table[key] ?? 0))]).sort((a, b) => b[1] - a[1]);
}

function printBreakdown(name, traces) {
  console.log(`\n${name}: the main thread by phase, median of ${traces.length} traced loads (self time by kind; tracing slows the page a little)`);
  console.log(`  ${'phase'.padEnd(40)} ${'wall'.padStart(7)} ${'busy'.padStart(7)}  ${KIND_NAMES.map((kind) => kind.padStart(10)).join(' ')}`);
  for (let index = 0; index < traces[0].phases.length; index += 1) {
    const rows = traces.map((trace) => trace.phases[index]);
    const busy = median(rows.map((row) => Object.values(row.kinds).reduce((sum, value) => sum + value, 0)));
    const kinds = KIND_NAMES.map((kind) => ms(median(rows.map((row) => row.kinds[kind] ?? 0))).padStart(10));
    console.log(`  ${rows[0].name.padEnd(40)} ${ms(median(rows.map((row) => row.wall))).padStart(7)} ${ms(busy).padStart(7)}  ${kinds.join(' ')}`);
  }
}

function printScriptTime(name, profiles) {
  const busy = median(profiles.map((profile) => Object.entries(profile.owners).reduce((sum, [owner, value]) => (owner === 'idle' ? sum : sum + value), 0)));
  console.log(
    `\n${name}: the main thread up to the first screen by who spends it, median of ${profiles.length} profiled loads of the unminified copy (${ms(busy)} busy)`,
  );
  for (const [owner, value] of medianTable(profiles.map((profile) => profile.owners))) console.log(`  ${owner.padEnd(45)} ${ms1(value).padStart(9)}`);
  console.log('  by module (self time, the browser work each started included), the largest:');
  for (const [module, value] of medianTable(profiles.map((profile) => profile.modules)).slice(0, 16))
    console.log(`    ${module.padEnd(52)} ${ms1(value).padStart(9)}`);
  console.log("  the app's and the host's functions by inclusive time, the largest:");
  for (const [fn, value] of medianTable(profiles.map((profile) => profile.functions)).slice(0, 24))
    console.log(`    ${fn.padEnd(80)} ${ms1(value).padStart(9)}`);
}

export async function main({ runs, throttle }) {
  const folders = [];
  const servers = [];
  let browser;
  try {
    console.log('Building the simulator build, an unminified copy of it, the bare Vue page and the variants…');
    const builtDir = tempFolder('sim-startup-built-');
    const unminifiedDir = tempFolder('sim-startup-unminified-');
    const referenceDir = tempFolder('sim-startup-reference-');
    folders.push(builtDir, unminifiedDir, referenceDir);
    await buildInto(builtDir);
    await buildInto(unminifiedDir, { options: { minify: false, sourcemap: 'hidden' } });
    folders.push(await buildReference(referenceDir));
    const variants = [];
    for (const variant of SOURCE_VARIANTS) {
      const root = buildSourceVariant(variant, 'simulator');
      if (!root) {
        console.log(`  (${variant.file} no longer has what "${variant.name}" changes; that variant is left out)`);
        continue;
      }
      folders.push(root);
      variants.push({ ...variant, dir: join(root, 'dist') });
    }
    const serveDir = async (dir) => {
      const server = await serve(dir, { configFile: false });
      servers.push(server);
      return server.url;
    };
    const builtUrl = await serveDir(builtDir);
    const unminifiedUrl = await serveDir(unminifiedDir);
    const referenceUrl = await serveDir(referenceDir);
    for (const variant of variants) variant.url = await serveDir(variant.dir);
    const modules = modulesByPlace(unminifiedDir);

    browser = await launchBrowser();
    const seed = await activatedState(browser, builtUrl);
    const target = (start, url) => ({ url, ready: STARTS[start].ready, seed: start === 'token' ? seed : undefined });

    console.log(
      `Cold loads at ${throttle}× CPU: ${runs} rounds of the bare page and of each start of the build and of each variant (traced), in an order that turns round by round, then ${runs} profiled loads of each start of the unminified copy`,
    );
    const timed = [{ key: 'reference', target: { url: referenceUrl, ready: REFERENCE_READY } }];
    for (const start of Object.keys(STARTS)) {
      timed.push({ key: `built/${start}`, target: target(start, builtUrl) });
      for (const variant of variants) timed.push({ key: `${variant.name}/${start}`, target: target(start, variant.url) });
    }
    const loads = {};
    for (let round = 0; round < runs; round += 1) {
      // A load runs a little slower or faster for the one before it: each target follows each other one in turn.
      for (let index = 0; index < timed.length; index += 1) {
        const { key, target: next } = timed[(index + round) % timed.length];
        (loads[key] ??= [])[round] = await coldLoad(browser, next, throttle, traced);
      }
      process.stdout.write(`\r  round ${round + 1}/${runs}`);
    }
    for (let round = 0; round < runs; round += 1) {
      for (const start of Object.keys(STARTS)) {
        const profile = (await coldLoad(browser, target(start, unminifiedUrl), throttle, profiled(STARTS[start].ready))).observed;
        (loads[`profile/${start}`] ??= []).push(scriptTimeByOwner(profile, modules));
      }
      process.stdout.write(`\r  round ${runs}/${runs}, profiled ${round + 1}/${runs}`);
    }
    process.stdout.write('\n');

    const figure = (list, key) => median(list.map((load) => load[key]));
    const ratio = (list, key) => median(list.map((load, round) => load[key] / loads.reference[round][key]));
    console.log(`\nAt ${throttle}× CPU, medians: first contentful paint, first screen ready (× the median of the rounds' ratios to the bare page)`);
    console.log(`  bare page ${ms(figure(loads.reference, 'fcp'))}, ${ms(figure(loads.reference, 'ready'))}`);
    for (const [start, { name }] of Object.entries(STARTS)) {
      const list = loads[`built/${start}`];
      console.log(`  ${name.padEnd(32)} ${ms(figure(list, 'fcp'))}, ${ms(figure(list, 'ready'))} ×${ratio(list, 'ready').toFixed(2)}`);
    }
    const traces = (list) => list.map((load) => load.observed).filter(Boolean);
    printBreakdown('the bare page', traces(loads.reference));
    for (const [start, { name }] of Object.entries(STARTS)) {
      printBreakdown(name, traces(loads[`built/${start}`]));
      printScriptTime(name, loads[`profile/${start}`]);
    }

    if (variants.length) {
      const busy = (load) => (load.observed?.phases ?? []).reduce((sum, phase) => sum + Object.values(phase.kinds).reduce((a, b) => a + b, 0), 0);
      console.log(
        `\nVariants against the build as it is (median of the rounds' differences): first screen ready (first contentful paint), main thread busy to the first screen`,
      );
      for (const variant of variants) {
        const cells = Object.keys(STARTS).map((start) => {
          const theirs = loads[`${variant.name}/${start}`];
          const built = loads[`built/${start}`];
          const diff = (of) => median(theirs.map((load, round) => of(load) - of(built[round])));
          return `${start} ${signed(diff((load) => load.ready))} (${signed(diff((load) => load.fcp))}), busy ${signed(diff(busy))}`;
        });
        console.log(`  ${variant.name}:\n    ${cells.join('; ')}`);
      }
    }
  } finally {
    await browser?.close();
    for (const server of servers) await server.stop();
    for (const folder of folders) removeFolder(folder);
  }
}
