// Cold start-up of the built app beside what it is measured against, in headless Chromium with phone
// emulation, unthrottled and at 4x CPU throttling, all loads interleaved round by round: the phone build
// over the boot test's fake native side against the floor (stock Cordova with the same plugins bringing the
// bare Vue page to its first screen on device-ready), and the simulator build against the bare Vue page,
// with and without the simulator's panel. Usage: npm run bench [-- --runs 15]
import { cpSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { activatedState, buildFloor, buildReference, coldLoad, gzipped, NATIVE_TIMES, PHONE, preparePhoneBuild, REFERENCE_READY } from './lib/coldStart.mjs';
import { buildInto, kib, launchBrowser, median, removeFolder, serve, tempFolder } from './lib/harness.mjs';

const argRuns = process.argv.indexOf('--runs');
/**
 * No flag, a value that is not a number, and 0 all give 15; a smaller number is raised to 3, so
 * --runs 1 still makes three rounds.
 */
const RUNS = Math.max(3, Number(argRuns > 0 ? process.argv[argRuns + 1] : 0) || 15);
/**
 * A factor of 1 loads the page with no throttling set. The native call list and the closing phone
 * ratios read the loads at 4 by name, so that entry has to stay.
 */
const THROTTLES = [1, 4];

/**
 * Each key is a field of what coldLoad returns; the printing code looks the values up by it.
 */
const FIGURES = [
  { key: 'fcp', label: 'first contentful paint', show: (value) => `${value.toFixed(0)} ms` },
  { key: 'ready', label: 'first screen ready', show: (value) => `${value.toFixed(0)} ms` },
  { key: 'requests', label: 'requests', show: (value) => String(value) },
  { key: 'firstLoad', label: "page's JS+CSS, first load (gz)", show: kib },
  { key: 'heap', label: 'JS heap after GC', show: kib },
];
/**
 * Only the plus has to be added, since toFixed writes the minus itself: 12.4 gives +12 ms and -3.2
 * gives -3 ms.
 */
const ms = (value) => `${value >= 0 ? '+' : ''}${value.toFixed(0)} ms`;

/**
 * A recursive readdir gives paths relative to the folder and lists subfolders too, hence the join
 * before the stat and the filter after it.
 */
function filesUnder(folder) {
  return readdirSync(folder, { recursive: true })
    .map((name) => join(folder, String(name)))
    .filter((path) => statSync(path).isFile());
}

/** Gzipped bytes of every script and style sheet in a build. */
function buildWeight(folder) {
  return filesUnder(folder)
    .filter((path) => /\.(m?js|css)$/.test(path))
    .reduce((sum, path) => sum + gzipped(readFileSync(path)), 0);
}

/** A copy of the simulator build whose panel module draws nothing, so that the panel's cost can be told apart. */
function withoutPanel(appDir, outDir) {
  cpSync(appDir, outDir, { recursive: true });
  // The chunk is emptied under its own file name, so the modules that import it still resolve and
  // the request for it is still made. Without a match the run stops, as the copy would otherwise
  // be measured with its panel still in it.
  const panel = filesUnder(join(outDir, 'assets')).find((path) => /[/\\]panel-[^/\\]*\.js$/.test(path));
  if (!panel) throw new Error('No panel chunk in the simulator build');
  // Importers see the name after "as", so that is the one to keep: export{x as open,y} yields open
  // and y. The stub has to offer the same names, because a static import of a missing export fails
  // before any code runs.
  const names = [...readFileSync(panel, 'utf8').matchAll(/export\s*\{([^}]*)\}/g)].flatMap((match) =>
    match[1].split(',').map((entry) =>
      entry
        .trim()
        .split(/\s+as\s+/)
        .pop(),
    ),
  );
  writeFileSync(panel, `const skip = () => undefined;\nexport { ${names.map((name) => `skip as ${name}`).join(', ')} };\n`);
}

function summary(loads, key) {
  const values = loads.map((load) => load[key]);
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

/** The median of the rounds' ratios: each round's load over the same round's load of the base. */
function ratio(loads, base, key) {
  // Pairing by index cancels drift that slows a whole round. Loads of 200, 330 and 240 over bases
  // of 100, 110 and 120 give 2, 3 and 2, so the result is 2, where dividing the medians would give
  // 2.18. Both lists need the same rounds in the same order.
  return median(loads.map((load, round) => load[key] / base[round][key]));
}

/** The median of the rounds' differences. */
function difference(loads, base, key) {
  // A positive result means that loads took more than base; the pairing by round is the same as in
  // ratio.
  return median(loads.map((load, round) => load[key] - base[round][key]));
}

/** One line per figure: the base, then each column with the median of its rounds' ratios to the base. */
function printTable(title, base, columns) {
  console.log(`\n${title}`);
  for (const figure of FIGURES) {
    const cell = (name, loads, against) => {
      const { median: middle, min, max } = summary(loads, figure.key);
      const factor = against ? ` ×${ratio(loads, against, figure.key).toFixed(2)}` : '';
      return `${name} ${figure.show(middle)} (${figure.show(min)}–${figure.show(max)})${factor}`;
    };
    // A base may have a base of its own: the floor row then carries its factor to the bare page
    // and names it, while the other columns are still compared with the floor.
    const baseCell = cell(base.name, base.loads, base.against?.loads) + (base.against ? ` of the ${base.against.name}` : '');
    console.log(`  ${figure.label.padEnd(31)} ${[baseCell, ...columns.map(({ name, loads }) => cell(`${name}:`, loads, base.loads))].join('   ')}`);
  }
}

/** The native calls a target made before its first screen, counted by name, as most rounds made them. */
function nativeCallsLine(name, loads) {
  const lists = loads.map((load) => load.nativeCalls.map((call) => call.name));
  const count = median(lists.map((list) => list.length));
  // The calls listed come from one real round, the first whose count equals the median. If no
  // round made exactly that many, the first round is shown instead.
  const typical = lists.find((list) => list.length === count) ?? lists[0];
  const counted = new Map();
  // A Map keeps insertion order, so the names are printed in the order in which they were first
  // called.
  for (const call of typical) counted.set(call, (counted.get(call) ?? 0) + 1);
  const spread =
    new Set(lists.map((list) => list.length)).size > 1
      ? ` (${Math.min(...lists.map((list) => list.length))}–${Math.max(...lists.map((list) => list.length))} over the rounds)`
      : '';
  const names = [...counted].map(([call, times]) => (times > 1 ? `${call} ×${times}` : call)).join(', ');
  return `  ${name}, ${count}${spread}: ${names}`;
}

async function main() {
  // Folders and servers are noted here as they come into being, so that the finally block can
  // clear up after a failed step as well as after a full run.
  const folders = [];
  const servers = [];
  let browser;
  try {
    const appDir = tempFolder('pellicor-bench-app-');
    const noPanelDir = tempFolder('pellicor-bench-app-no-panel-');
    const referenceDir = tempFolder('pellicor-bench-reference-');
    folders.push(appDir, noPanelDir, referenceDir);
    console.log('Building the simulator build, the phone build (prepared for Android), the bare Vue page and its floor…');
    await buildInto(appDir);
    // The copy is taken from the finished simulator build, so this has to follow buildInto.
    withoutPanel(appDir, noPanelDir);
    // The built page goes to referenceDir; what comes back is the separate folder of its sources,
    // which needs removing too.
    folders.push(await buildReference(referenceDir));
    // This is undefined where there is no phone project, and then the phone targets and their
    // tables are skipped.
    const phone = preparePhoneBuild();
    const appServer = await serve(appDir);
    const noPanelServer = await serve(noPanelDir);
    const referenceServer = await serve(referenceDir);
    servers.push(appServer, noPanelServer, referenceServer);

    browser = await launchBrowser();
    // One activation serves both simulator builds: coldLoad writes these localStorage entries
    // before the page's scripts run, whichever server the page comes from.
    const seed = await activatedState(browser, appServer.url);
    // A target is ready only when all its selectors show something with a height, so the footer
    // and the first screen must both be drawn.
    const footer = '#navList .nav-item';
    const targets = {
      reference: { url: referenceServer.url, ready: REFERENCE_READY },
      simFresh: { url: appServer.url, ready: [footer, '#tokenActivationModule'] },
      simToken: { url: appServer.url, ready: [footer, '.login-screen'], seed },
      simFreshNoPanel: { url: noPanelServer.url, ready: [footer, '#tokenActivationModule'] },
      simTokenNoPanel: { url: noPanelServer.url, ready: [footer, '.login-screen'], seed },
    };
    if (phone) {
      const floorDir = tempFolder('pellicor-bench-floor-');
      // stockWww holds Cordova's scripts from before the prepare hook, so the floor loads the
      // plugin modules one by one, while the phone build has them appended to cordova.js.
      folders.push(floorDir, await buildFloor(floorDir, phone.stockWww));
      const phoneServer = await serve('www', { root: phone.assets, configFile: false });
      const floorServer = await serve(floorDir, { configFile: false });
      servers.push(phoneServer, floorServer);
      const url = `${phoneServer.url}index.html`;
      // The floor and both phone targets share the same native timing, so their ratios do not come
      // from a faster or slower fake bridge.
      targets.floor = { url: floorServer.url, ready: REFERENCE_READY, native: { store: {}, tokenActive: false, timing: NATIVE_TIMES } };
      targets.phoneFresh = { url, ready: [footer, '#tokenActivationModule'], native: { store: {}, tokenActive: false, timing: NATIVE_TIMES } };
      // The stored PIN is the one activatedState writes, so the phone and the simulator both start
      // at the login screen with the same PIN.
      targets.phoneToken = { url, ready: [footer, '.login-screen'], native: { store: { pincode: '4821' }, tokenActive: true, timing: NATIVE_TIMES } };
    } else {
      console.log('No phone project here: only the simulator build is loaded.');
    }

    console.log(`Cold loads: ${RUNS} rounds of each, interleaved, phone emulation (${PHONE.viewport.width}×${PHONE.viewport.height})`);
    const loads = {};
    for (const throttle of THROTTLES) for (const name of Object.keys(targets)) loads[`${name}@${throttle}`] = [];
    // The position in each list is the round number, which ratio and difference rely on. Loads are
    // awaited one at a time so that they do not compete for the CPU, and one that fails ends the
    // whole run.
    for (let run = 0; run < RUNS; run += 1) {
      for (const throttle of THROTTLES) {
        for (const [name, target] of Object.entries(targets)) loads[`${name}@${throttle}`].push(await coldLoad(browser, target, throttle));
      }
      // The carriage return rewrites the same terminal line after each round; the newline after
      // the loop ends it.
      process.stdout.write(`\r  round ${run + 1}/${RUNS}`);
    }
    process.stdout.write('\n');
    const at = (name, throttle) => loads[`${name}@${throttle}`];
    const speed = (throttle) => (throttle === 1 ? 'unthrottled' : `CPU throttled ${throttle}×`);

    if (phone) {
      for (const throttle of THROTTLES) {
        printTable(
          `phone build (Cordova's Android bridge over the fake native side), ${speed(throttle)}: medians (min–max), × the median of the rounds' ratios to the floor`,
          { name: 'floor', loads: at('floor', throttle), against: { name: 'bare page', loads: at('reference', throttle) } },
          [
            { name: 'tokenActivation (fresh install)', loads: at('phoneFresh', throttle) },
            { name: 'login (with a token)', loads: at('phoneToken', throttle) },
          ],
        );
      }
      console.log(`\nNative calls before the first screen at 4× CPU (the floor's are Cordova's own):`);
      console.log(nativeCallsLine('floor', at('floor', 4)));
      console.log(nativeCallsLine('tokenActivation (fresh install)', at('phoneFresh', 4)));
      console.log(nativeCallsLine('login (with a token)', at('phoneToken', 4)));
    }

    for (const throttle of THROTTLES) {
      printTable(
        `simulator build, ${speed(throttle)}: medians (min–max), × the median of the rounds' ratios to the bare page`,
        { name: 'bare page', loads: at('reference', throttle) },
        [
          { name: 'tokenActivation (fresh install)', loads: at('simFresh', throttle) },
          { name: 'login (with a token)', loads: at('simToken', throttle) },
          { name: 'tokenActivation, panel left out', loads: at('simFreshNoPanel', throttle) },
          { name: 'login, panel left out', loads: at('simTokenNoPanel', throttle) },
        ],
      );
      const cost = (app, without, key) => difference(at(app, throttle), at(without, throttle), key);
      console.log(
        `  the panel's own cost (with it − without it, median of the rounds): first screen ready ${ms(cost('simFresh', 'simFreshNoPanel', 'ready'))} fresh, ${ms(cost('simToken', 'simTokenNoPanel', 'ready'))} with a token; JS heap ${kib(cost('simFresh', 'simFreshNoPanel', 'heap'))} / ${kib(cost('simToken', 'simTokenNoPanel', 'heap'))}`,
      );
    }

    const referenceWeight = buildWeight(referenceDir);
    console.log(`\nWhole build, JS+CSS gzipped: bare page ${kib(referenceWeight)}`);
    if (phone) {
      // cordova.js and the plugins' scripts are Cordova's own, not the app's build.
      const appFiles = filesUnder(phone.appWww).filter((file) => /\.(m?js|css)$/.test(file));
      const phoneWeight = appFiles.reduce((sum, path) => sum + gzipped(readFileSync(path)), 0);
      // The prepared assets hold the app's files together with Cordova's, so taking the app's
      // weight from the total leaves Cordova's share.
      console.log(
        `  phone build ${kib(phoneWeight)} ×${(phoneWeight / referenceWeight).toFixed(2)} (target 80 KiB; Cordova's own scripts ${kib(buildWeight(join(phone.assets, 'www')) - phoneWeight)} besides)`,
      );
    }
    const appWeight = buildWeight(appDir);
    console.log(`  simulator build ${kib(appWeight)} ×${(appWeight / referenceWeight).toFixed(2)}`);
    for (const path of filesUnder(appDir)
      .filter((file) => /\.(m?js|css)$/.test(file))
      .sort())
      console.log(`    ${relative(appDir, path).padEnd(48)} ${kib(gzipped(readFileSync(path)))}`);

    if (phone) {
      const againstFloor = (name, key) => ratio(at(name, 4), at('floor', 4), key).toFixed(2);
      console.log(`\nphone JS heap after GC / floor at 4x CPU: fresh ${againstFloor('phoneFresh', 'heap')}x, token ${againstFloor('phoneToken', 'heap')}x`);
      console.log(`phone first screen / floor at 4x CPU: fresh ${againstFloor('phoneFresh', 'ready')}x, token ${againstFloor('phoneToken', 'ready')}x`);
    }
  } finally {
    // The browser goes first, then the servers it was loading from, and the folders last because
    // the servers read from them. The browser is still undefined if a build failed before the
    // launch.
    await browser?.close();
    for (const server of servers) await server.stop();
    for (const folder of folders) removeFolder(folder);
  }
}

// A failure inside main rejects here once its finally block has run, and Node then exits with an
// error code.
await main();
