// Where the phone build's start goes at 4x CPU, to choose what to change next: the native calls before the
// first screen, the main thread's time by phase and kind from traces, and cold loads of variants made on
// copies of the build or of the sources (the tree itself is left as it is), each set against the build as
// it is in the same rounds. Usage: npm run bench:startup [-- --runs 11]; with --simulator, the simulator
// build's start instead (startup-costs-simulator.mjs).
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildFloor, coldLoad, NATIVE_TIMES, preparePhoneBuild, REFERENCE_READY } from './lib/coldStart.mjs';
import { launchBrowser, median, removeFolder, serve, tempFolder } from './lib/harness.mjs';
import { KIND_NAMES, mainThreadTime, startTrace } from './lib/mainThread.mjs';
import { APP_VARIANTS, buildSourceVariant } from './lib/variants.mjs';

/**
 * Gives undefined when the flag is absent, or when its value is zero or not a number, so the
 * caller's ?? default applies: "--runs 0" ends up as 11 rounds, not 3.
 */
const option = (name) => {
  const at = process.argv.indexOf(name);
  return Number(at > 0 ? process.argv[at + 1] : 0) || undefined;
};
/**
 * Three rounds is the floor: "--runs 2" still runs 3.
 */
const RUNS = Math.max(3, option('--runs') ?? 11);
const THROTTLE = 4;
const FOOTER = '#navList .nav-item';
/**
 * Each start pairs the selectors that mark its first screen with the state given to the fake
 * native side. The keys also form the second half of the keys in main's loads, as in "as
 * built/fresh".
 */
const STARTS = {
  fresh: { ready: [FOOTER, '#tokenActivationModule'], native: { store: {}, tokenActive: false, timing: NATIVE_TIMES } },
  token: { ready: [FOOTER, '.login-screen'], native: { store: { pincode: '4821' }, tokenActive: true, timing: NATIVE_TIMES } },
};

/** A copy of the prepared web folder whose app files come from `appWww` (Cordova's scripts stay as prepared). */
function preparedWith(preparedWww, appWww, outDir) {
  cpSync(preparedWww, outDir, { recursive: true });
  // Copying merges into a folder that already exists, so without this removal files found only in
  // the prepared build would stay beside the variant's own. With force, a name that is not there
  // is no error.
  for (const name of ['index.html', 'assets', 'css', 'linkQueue.js']) rmSync(join(outDir, name), { recursive: true, force: true });
  cpSync(appWww, outDir, { recursive: true });
}

/** Starts a trace of the page's main thread before the load; the finish gives its time by phase and kind. */
async function traced(page, cdp) {
  // An init script runs before the page's own scripts, so the listener is in place before
  // deviceready can fire. performance.now() counts from the start of the navigation, as the
  // navigation entry's times do, so the marks can be compared directly.
  await page.addInitScript(() => document.addEventListener('deviceready', () => (window.__deviceReadyAt = performance.now()), false));
  const stopTrace = await startTrace(cdp);
  // The trace is stopped before the marks are read, which keeps the evaluate call below out of the
  // measured time.
  return async (ready) => {
    const events = await stopTrace();
    const marks = await page.evaluate(() => {
      const navigation = performance.getEntriesByType('navigation')[0];
      const resource = (suffix) => performance.getEntriesByType('resource').find((entry) => entry.name.endsWith(suffix));
      // NaN stands for a script the page did not load; printBreakdown prints a script's line only
      // for a finite median.
      const fetched = (entry) => (entry ? entry.responseEnd - entry.startTime : NaN);
      return {
        url: location.href.split('#')[0],
        domContentLoaded: navigation.domContentLoadedEventStart,
        deviceReady: window.__deviceReadyAt,
        fetchCordova: fetched(resource('/cordova.js')),
        fetchLinkQueue: fetched(resource('/linkQueue.js')),
      };
    });
    // Each phase ends where the next begins, so none of the time up to the first screen is counted
    // twice. Their order matters: main's busy() takes the phases from index 2 on as the time after
    // device-ready.
    const time = mainThreadTime(events, {
      url: marks.url,
      phases: [
        // Includes the page's creation, where the bench's own init scripts (the fake native side) run.
        ['navigation → DOMContentLoaded', 0, marks.domContentLoaded],
        ['DOMContentLoaded → device-ready', marks.domContentLoaded, marks.deviceReady],
        ['device-ready → first screen', marks.deviceReady, ready],
      ],
      scripts: ['cordova.js', 'linkQueue.js'],
    });
    return time && { ...time, deviceReady: marks.deviceReady, fetch: { 'cordova.js': marks.fetchCordova, 'linkQueue.js': marks.fetchLinkQueue } };
  };
}

const ms = (value) => `${value.toFixed(0)} ms`;
/**
 * The sign is written separately and the number is made absolute, so a drop shows one minus sign:
 * -12.6 gives "−13 ms" and 12.6 gives "+13 ms".
 */
const signed = (value) => `${value >= 0 ? '+' : '−'}${Math.abs(value).toFixed(0)} ms`;

function printBreakdown(name, traces) {
  const kinds = KIND_NAMES;
  console.log(`\n${name}: the main thread by phase, median of ${traces.length} traced loads (self time by kind; tracing slows the page a little)`);
  console.log(`  ${'phase'.padEnd(40)} ${'wall'.padStart(7)} ${'busy'.padStart(7)}  ${kinds.map((kind) => kind.padStart(10)).join(' ')}`);
  // The first trace supplies the number of phases, so the list must not be empty and all traces
  // must hold the same phases in the same order.
  for (let index = 0; index < traces[0].phases.length; index += 1) {
    const rows = traces.map((trace) => trace.phases[index]);
    const kindTimes = kinds.map((kind) => median(rows.map((row) => row.kinds[kind] ?? 0)));
    // Summed within each load before the median is taken, so the kind columns need not add up to
    // this one. With two kinds at (1, 5), (2, 1) and (9, 2), the kind medians are 2 and 2, while
    // busy is the median of 6, 3 and 11, which is 6.
    const busy = median(rows.map((row) => Object.values(row.kinds).reduce((sum, value) => sum + value, 0)));
    console.log(
      `  ${rows[0].name.padEnd(40)} ${ms(median(rows.map((row) => row.wall))).padStart(7)} ${ms(busy).padStart(7)}  ${kindTimes.map((value) => ms(value).padStart(10)).join(' ')}`,
    );
  }
  for (const script of ['cordova.js', 'linkQueue.js']) {
    const fetched = median(traces.map((trace) => trace.fetch[script]));
    // The page's classic scripts stop the parser until each is fetched and has run.
    if (Number.isFinite(fetched)) console.log(`  ${script}: fetched in ${ms(fetched)}, run in ${ms(median(traces.map((trace) => trace.scripts[script])))}`);
  }
}

/**
 * All folders are built and served before the first load, so no build competes with a measurement.
 * Folders and servers are listed as they are made, which lets the finally block release them when
 * a later step throws.
 */
async function main() {
  const folders = [];
  const servers = [];
  let browser;
  try {
    console.log('Building the phone build (prepared for Android) and its variants…');
    const phone = preparePhoneBuild();
    if (!phone) throw new Error('No phone project here');
    const preparedWww = join(phone.assets, 'www');
    // The unchanged build must stay first and keep this name: built() looks its loads up by it,
    // and the comparison at the end skips index 0.
    const variants = [{ name: 'as built', www: preparedWww }];

    const noShell = tempFolder('startup-no-shell-');
    folders.push(noShell);
    cpSync(preparedWww, noShell, { recursive: true });
    const page = readFileSync(join(noShell, 'index.html'), 'utf8');
    // The match runs to the closing div directly before the end of the body, so nested divs go
    // too, and $1 puts the whitespace and body tag back. It needs globalBody to be the last
    // element; anything after it leaves the page unchanged and the variant is skipped.
    const emptied = page.replace(/<div id="globalBody">[\s\S]*<\/div>(\s*<\/body>)/, '<div id="globalBody"></div>$1');
    if (emptied !== page) {
      writeFileSync(join(noShell, 'index.html'), emptied);
      variants.push({ name: "the static shell left out of index.html (the frame's first mount draws it)", www: noShell });
    } else console.log('  (the static shell could not be found in index.html; that variant is left out)');

    for (const variant of APP_VARIANTS) {
      const root = buildSourceVariant(variant, 'cordova');
      if (!root) {
        console.log(`  (${variant.file} no longer has what "${variant.name}" changes; that variant is left out)`);
        continue;
      }
      const www = tempFolder('startup-variant-www-');
      folders.push(root, www);
      preparedWith(preparedWww, join(root, 'phone', 'www'), www);
      variants.push({ name: variant.name, www });
    }

    const floorDir = tempFolder('startup-floor-');
    folders.push(floorDir, await buildFloor(floorDir, phone.stockWww));
    const floorServer = await serve(floorDir, { configFile: false });
    servers.push(floorServer);
    const floor = { url: floorServer.url, ready: REFERENCE_READY, native: STARTS.fresh.native };

    for (const variant of variants) {
      const server = await serve(variant.www, { configFile: false });
      servers.push(server);
      variant.url = `${server.url}index.html`;
    }
    browser = await launchBrowser();

    console.log(`Traced cold loads at ${THROTTLE}× CPU: ${RUNS} rounds, each variant and start and the floor interleaved`);
    const loads = {};
    // One round loads everything once, so slow drift of the machine touches all variants alike.
    // Loads are awaited one by one and never overlap, and index r of every list belongs to round
    // r, which the comparison below relies on.
    for (let round = 0; round < RUNS; round += 1) {
      for (const variant of variants) {
        for (const [start, target] of Object.entries(STARTS)) {
          (loads[`${variant.name}/${start}`] ??= []).push(await coldLoad(browser, { ...target, url: variant.url }, THROTTLE, traced));
        }
      }
      (loads.floor ??= []).push(await coldLoad(browser, floor, THROTTLE, traced));
      process.stdout.write(`\r  round ${round + 1}/${RUNS}`);
    }
    process.stdout.write('\n');

    const built = (start) => loads[`as built/${start}`];
    console.log(`\nThe build as it is, ${THROTTLE}× CPU, medians: first contentful paint, first screen ready, requests`);
    for (const start of Object.keys(STARTS)) {
      const figures = ['fcp', 'ready', 'requests'].map((key) => median(built(start).map((load) => load[key])));
      // The calls of the round whose first screen came at the median, each at its time after device-ready.
      const typical = [...built(start)].sort((a, b) => a.ready - b.ready)[Math.floor(RUNS / 2)];
      // Without a trace there is no device-ready time, and the calls are listed by name alone.
      // With device-ready at 400, a call at 412 shows as +12 ms.
      const after = (at) => (typical.observed ? ` ${signed(at - typical.observed.deviceReady)}` : '');
      console.log(
        `  ${start.padEnd(6)} ${ms(figures[0])}, ${ms(figures[1])}, ${figures[2]} requests; ${typical.nativeCalls.length} native calls before the first screen (time from device-ready):`,
      );
      console.log(`         ${typical.nativeCalls.map((call) => `${call.name}${after(call.at)}`).join(', ')}; first screen${after(typical.ready)}`);
    }
    // Loads without a trace result are dropped, so the count in a table's heading can be lower
    // than the number of rounds.
    const traces = (list) => list.map((load) => load.observed).filter(Boolean);
    printBreakdown('fresh start (tokenActivation)', traces(built('fresh')));
    printBreakdown('start with a token (login)', traces(built('token')));
    printBreakdown('the floor (stock Cordova, the bare Vue page mounted on device-ready)', traces(loads.floor));

    const busy = (load, from = 0) =>
      (load.observed?.phases.slice(from) ?? []).reduce((sum, phase) => sum + Object.values(phase.kinds).reduce((a, b) => a + b, 0), 0);
    console.log(
      `\nVariants against the build as it is (median of the rounds' differences): first screen ready (first contentful paint), main thread busy to the first screen / after device-ready, JS heap after GC`,
    );
    for (const variant of variants.slice(1)) {
      const cells = Object.keys(STARTS).map((start) => {
        const theirs = loads[`${variant.name}/${start}`];
        // Differences are taken within a round, then their median. Built loads of 500, 520 and 600
        // against 490, 515 and 560 give -10, -5 and -40, so -10, where subtracting the medians
        // would give -5. A negative figure means the variant took less.
        const diff = (figure) => median(theirs.map((load, round) => figure(load) - figure(built(start)[round])));
        const heap = diff((load) => load.heap) / 1024;
        return `${start} ${signed(diff((load) => load.ready))} (${signed(diff((load) => load.fcp))}), busy ${signed(diff((load) => busy(load)))} / ${signed(diff((load) => busy(load, 2)))}, heap ${heap >= 0 ? '+' : '−'}${Math.abs(heap).toFixed(0)} KiB`;
      });
      console.log(`  ${variant.name}:\n    ${cells.join('; ')}`);
    }
  } finally {
    // The browser is still undefined if a build step threw. Servers stop before their folders are
    // removed.
    await browser?.close();
    for (const server of servers) await server.stop();
    for (const folder of folders) removeFolder(folder);
  }
}

// The simulator module is loaded only on request. It shares the rounds setting, while --cpu is
// read only here; the phone build's start keeps the fixed throttle.
if (process.argv.includes('--simulator')) {
  const simulator = await import('./startup-costs-simulator.mjs');
  await simulator.main({ runs: RUNS, throttle: option('--cpu') ?? THROTTLE });
} else await main();
