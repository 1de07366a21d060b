// Cold start-up of the built app (the phone build over a fake bridge, and the simulator build) beside a
// bare Vue 3 page of the same shape, in headless Chromium with phone emulation, unthrottled and at 4x CPU
// throttling. Usage: npm run bench [-- --runs 15]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import vue from '@vitejs/plugin-vue';
import { devices } from 'playwright-core';
import { buildInto, kib, launchBrowser, median, removeFolder, serve, tempFolder } from './lib/harness.mjs';

const argRuns = process.argv.indexOf('--runs');
const RUNS = Math.max(3, Number(argRuns > 0 ? process.argv[argRuns + 1] : 0) || 15);
const THROTTLES = [1, 4];
const LOAD_TIMEOUT = 20_000;
const PHONE = devices['Pixel 7'];

// The reference: a header, a 3-item footer and one short screen (a 5-row list), the plain way.
const REFERENCE = {
  'index.html': `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Reference</title>
    <link rel="icon" href="data:," />
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="/main.js"></script>
  </body>
</html>
`,
  'main.js': `import { createApp } from 'vue';
import App from './App.vue';
import './style.css';

createApp(App).mount('#app');
`,
  'App.vue': `<script setup>
import { ref } from 'vue';
const rows = ref(['First', 'Second', 'Third', 'Fourth', 'Fifth']);
const items = ['Codes', 'Transactions', 'Settings'];
const selected = ref(0);
</script>

<template>
  <header id="ref-header"><h1>Reference</h1></header>
  <main id="ref-screen">
    <ul id="ref-list">
      <li v-for="row in rows" :key="row">{{ row }}</li>
    </ul>
  </main>
  <footer id="ref-footer">
    <ul>
      <li v-for="(item, index) in items" :key="item" :class="{ selected: index === selected }" @click="selected = index">{{ item }}</li>
    </ul>
  </footer>
</template>
`,
  'style.css': `body { margin: 0; font-family: sans-serif; }
#ref-header { padding: 1rem; background: #0b3d91; color: #fff; }
#ref-list li { padding: 0.75rem 1rem; border-bottom: 1px solid #ddd; }
#ref-footer ul { display: flex; justify-content: space-around; margin: 0; padding: 0.5rem; list-style: none; border-top: 1px solid #ccc; }
#ref-footer li.selected { font-weight: bold; }
`,
};

/**
 * The ready mark: the first frame in which every selector matches an element with a size, reported
 * through a binding, so that nothing polls the page (a poll would run Playwright's own script in the
 * page in the middle of the start it measures).
 */
function watchReady(selectors) {
  const shown = (selector) => [...document.querySelectorAll(selector)].some((node) => node.getBoundingClientRect().height > 0);
  const check = () => {
    if (selectors.every(shown)) window.__benchReady(performance.now());
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Resolves with the first value, or rejects after the timeout. */
function within(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms)));
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

function gzipped(bytes) {
  return gzipSync(bytes, { level: 9 }).length;
}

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

const PHONE_DIR = join(process.cwd(), 'phone');
// A page beside the phone build's own: Cordova's script and nothing else, shown once device-ready has come.
const CORDOVA_ALONE_PAGE = 'bench-cordova-alone.html';
const CORDOVA_ALONE = `<!doctype html>
<html>
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <link rel="icon" href="data:," />
  </head>
  <body>
    <p id="deviceReady" hidden>device-ready</p>
    <script src="cordova.js"></script>
    <script>document.addEventListener('deviceready', () => (document.getElementById('deviceReady').hidden = false));</script>
  </body>
</html>
`;
// The boot test's stand-in for the native side of Cordova's Android bridge.
const FAKE_NATIVE_SIDE = join(process.cwd(), 'tests', 'phone', 'fakeNativeSide.js');

function run(command, args, cwd, env = {}) {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}:\n${result.stdout}\n${result.stderr}`);
}

/**
 * The phone build (the Cordova host) prepared for Android as the boot test does, or undefined where
 * the repository has no phone project; gives the folder of the Android web assets.
 */
function preparePhoneBuild() {
  if (!existsSync(join(PHONE_DIR, 'config.xml')) || !existsSync(FAKE_NATIVE_SIDE)) return undefined;
  run('npx', ['vite', 'build', '--logLevel', 'warn'], process.cwd(), { PLATFORM_HOST: 'cordova' });
  // The in-process builds above set NODE_ENV=production, which would make npm leave out Cordova itself.
  if (!existsSync(join(PHONE_DIR, 'node_modules', '.bin', 'cordova'))) run('npm', ['ci', '--include=dev', '--no-audit', '--no-fund'], PHONE_DIR);
  run('npx', ['cordova', 'prepare', 'android'], PHONE_DIR, { CI: 'true' });
  return join(PHONE_DIR, 'platforms', 'android', 'app', 'src', 'main', 'assets');
}

async function buildReference(outDir) {
  // Inside the repository's node_modules, so that the page finds Vue the way any project does.
  const parent = join(process.cwd(), 'node_modules', '.cache');
  mkdirSync(parent, { recursive: true });
  const root = mkdtempSync(join(parent, 'bench-reference-'));
  for (const [name, text] of Object.entries(REFERENCE)) writeFileSync(join(root, name), text);
  const { build } = await import('vite');
  await build({ root, configFile: false, base: './', logLevel: 'warn', plugins: [vue()], build: { outDir, emptyOutDir: true } });
  return root;
}

/** The simulator state of a phone with an activated token and a PIN, taken from one real activation. */
async function activatedState(browser, url) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => 'simulator' in window);
  await page.evaluate(async () => {
    await window.simulator.activateDemoToken();
    window.simulator.writeStore('vudevivirod', 'pincode', '4821');
  });
  const state = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])));
  await context.close();
  return state;
}

/** One cold load in a fresh context (empty cache and storage); returns the load's figures. */
async function coldLoad(browser, target, throttle) {
  const context = await browser.newContext({ ...PHONE });
  try {
    if (target.seed) await context.addInitScript((entries) => Object.entries(entries).forEach(([key, value]) => localStorage.setItem(key, value)), target.seed);
    if (target.native) {
      await context.addInitScript({ path: FAKE_NATIVE_SIDE });
      await context.addInitScript((phone) => Object.assign(window.__native, phone), target.native);
    }
    let reportReady;
    const readyAt = new Promise((resolve) => (reportReady = resolve));
    await context.exposeBinding('__benchReady', (_source, at) => reportReady(at));
    await context.addInitScript(watchReady, target.ready);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    let requests = 0;
    const bodies = [];
    page.on('request', () => (requests += 1));
    page.on('response', (response) => {
      const url = response.url();
      // Cordova's own scripts (the bridge and the plugins) are the phone's, not the app's.
      if (/\.(m?js|css)(\?|$)/.test(url) && !/\/(cordova(_plugins)?\.js|plugins\/)/.test(url)) bodies.push(response.body().then(gzipped, () => 0));
    });
    await page.goto(target.url, { waitUntil: 'load', timeout: LOAD_TIMEOUT });
    const ready = await within(readyAt, LOAD_TIMEOUT, `${target.url} ready`);
    await page.waitForLoadState('networkidle', { timeout: LOAD_TIMEOUT });
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((entry) => entry.name === 'JSHeapUsedSize')?.value ?? NaN;
    const firstLoad = (await Promise.all(bodies)).reduce((sum, size) => sum + size, 0);
    return { fcp, ready, requests, firstLoad, heap };
  } finally {
    await context.close();
  }
}

const FIGURES = [
  { key: 'fcp', label: 'first contentful paint', show: (value) => `${value.toFixed(0)} ms` },
  { key: 'ready', label: 'first screen ready', show: (value) => `${value.toFixed(0)} ms` },
  { key: 'requests', label: 'requests', show: (value) => String(value) },
  { key: 'firstLoad', label: "app's JS+CSS, first load (gz)", show: kib },
  { key: 'heap', label: 'JS heap after GC', show: kib },
];

function summary(loads, key) {
  const values = loads.map((load) => load[key]);
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

function printTable(title, reference, apps) {
  console.log(`\n${title}`);
  for (const figure of FIGURES) {
    const ref = summary(reference, figure.key);
    const cells = apps.map(({ name, loads }) => {
      const app = summary(loads, figure.key);
      return `${name}: ${figure.show(app.median)} (${figure.show(app.min)}–${figure.show(app.max)}) ×${(app.median / ref.median).toFixed(2)}`;
    });
    console.log(`  ${figure.label.padEnd(26)} reference ${figure.show(ref.median)} (${figure.show(ref.min)}–${figure.show(ref.max)})   ${cells.join('   ')}`);
  }
}

async function main() {
  const folders = [];
  const servers = [];
  let browser;
  try {
    const appDir = tempFolder('pellicor-bench-app-');
    const referenceDir = tempFolder('pellicor-bench-reference-');
    folders.push(appDir, referenceDir);
    console.log('Building the simulator build, the phone build (prepared for Android) and the reference page…');
    await buildInto(appDir);
    folders.push(await buildReference(referenceDir));
    const androidAssets = preparePhoneBuild();
    const appServer = await serve(appDir);
    const referenceServer = await serve(referenceDir);
    servers.push(appServer, referenceServer);

    browser = await launchBrowser();
    const seed = await activatedState(browser, appServer.url);
    const footer = '#navList .nav-item';
    const targets = {
      reference: { url: referenceServer.url, ready: ['#ref-header', '#ref-footer li', '#ref-list li'] },
      simFresh: { url: appServer.url, ready: [footer, '#tokenActivationModule'] },
      simToken: { url: appServer.url, ready: [footer, '.login-screen'], seed },
    };
    const groups = [{ title: 'simulator build (the simulator and its panel included)', fresh: 'simFresh', token: 'simToken' }];
    if (androidAssets) {
      const phoneServer = await serve('www', { root: androidAssets, configFile: false });
      servers.push(phoneServer);
      const url = `${phoneServer.url}index.html`;
      targets.phoneFresh = { url, ready: [footer, '#tokenActivationModule'], native: { store: {}, tokenActive: false } };
      targets.phoneToken = { url, ready: [footer, '.login-screen'], native: { store: { pincode: '4821' }, tokenActive: true } };
      // The floor under the phone build: Cordova's bridge and the same plugins bringing an empty page to device-ready.
      writeFileSync(join(androidAssets, 'www', CORDOVA_ALONE_PAGE), CORDOVA_ALONE);
      targets.phoneFloor = { url: `${phoneServer.url}${CORDOVA_ALONE_PAGE}`, ready: ['#deviceReady'], native: { store: {}, tokenActive: false } };
      groups.unshift({
        title: "phone build (Cordova's Android bridge over the boot test's fake native side)",
        fresh: 'phoneFresh',
        token: 'phoneToken',
        floor: 'phoneFloor',
      });
    } else {
      console.log('No phone project here: only the simulator build is loaded.');
    }

    console.log(`Cold loads: ${RUNS} of each, interleaved, phone emulation (${PHONE.viewport.width}×${PHONE.viewport.height})`);
    const loads = {};
    for (const throttle of THROTTLES) for (const name of Object.keys(targets)) loads[`${name}@${throttle}`] = [];
    for (let run = 0; run < RUNS; run += 1) {
      for (const throttle of THROTTLES) {
        for (const [name, target] of Object.entries(targets)) loads[`${name}@${throttle}`].push(await coldLoad(browser, target, throttle));
      }
      process.stdout.write(`\r  run ${run + 1}/${RUNS}`);
    }
    process.stdout.write('\n');

    for (const group of groups) {
      for (const throttle of THROTTLES) {
        printTable(
          `${group.title}, ${throttle === 1 ? 'unthrottled' : `CPU throttled ${throttle}×`}: medians (min–max), ratio app / reference`,
          loads[`reference@${throttle}`],
          [
            { name: 'tokenActivation (fresh install)', loads: loads[`${group.fresh}@${throttle}`] },
            { name: 'login (with a token)', loads: loads[`${group.token}@${throttle}`] },
            ...(group.floor ? [{ name: 'Cordova alone (device-ready, empty page)', loads: loads[`${group.floor}@${throttle}`] }] : []),
          ],
        );
      }
    }

    const referenceWeight = buildWeight(referenceDir);
    console.log(`\nWhole build, JS+CSS gzipped: reference ${kib(referenceWeight)}`);
    if (androidAssets) {
      const phoneWww = join(androidAssets, 'www');
      // cordova.js and the plugins' scripts are Cordova's own, not the app's build.
      const appFiles = filesUnder(join(PHONE_DIR, 'www')).filter((file) => /\.(m?js|css)$/.test(file));
      const phoneWeight = appFiles.reduce((sum, path) => sum + gzipped(readFileSync(path)), 0);
      console.log(
        `  phone build ${kib(phoneWeight)} ×${(phoneWeight / referenceWeight).toFixed(2)} (target 80 KiB; Cordova's own scripts ${kib(buildWeight(phoneWww) - phoneWeight)} besides)`,
      );
    }
    const appWeight = buildWeight(appDir);
    console.log(`  simulator build ${kib(appWeight)} ×${(appWeight / referenceWeight).toFixed(2)}`);
    for (const path of filesUnder(appDir)
      .filter((file) => /\.(m?js|css)$/.test(file))
      .sort())
      console.log(`    ${relative(appDir, path).padEnd(48)} ${kib(gzipped(readFileSync(path)))}`);
  } finally {
    await browser?.close();
    for (const server of servers) await server.stop();
    for (const folder of folders) removeFolder(folder);
  }
}

await main();
