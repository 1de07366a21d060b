// What the bench and the start-up costs share: the bare Vue page and its Cordova floor, the prepared phone
// build, the fake native side's timing, and one cold load in headless Chromium as a phone.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import vue from '@vitejs/plugin-vue';
import { devices } from 'playwright-core';
import { measureAfterGc } from './harness.mjs';

export const PHONE = devices['Pixel 7'];
const LOAD_TIMEOUT = 20_000;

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
export const REFERENCE_READY = ['#ref-header', '#ref-footer li', '#ref-list li'];

// The floor under the phone build: the same page, with Cordova's script before it, mounted on device-ready.
const FLOOR = {
  ...REFERENCE,
  'index.html': REFERENCE['index.html'].replace('<script type="module"', '<script src="cordova.js"></script>\n    <script type="module"'),
  'main.js': REFERENCE['main.js'].replace(
    "createApp(App).mount('#app');",
    "document.addEventListener('deviceready', () => createApp(App).mount('#app'), false);",
  ),
};

// How long the fake native side takes, in wall-clock ms, which the page's CPU throttling does not stretch.
// Figures for a mid-range Android phone, kept at the low end so that the ratios stay the web side's:
const BRIDGE_MS = 3; // a plugin's answer from a worker thread is posted to the UI thread, which evaluates it in the page
export const NATIVE_TIMES = {
  // Cordova's own calls and the listeners: a bridge round trip.
  '*': { answer: BRIDGE_MS },
  // init looks the namespace's key pair up in the keystore and asks whether it needs the user, inside exec on the
  // bridge thread. An install's very first open also makes the key pair (hundreds of ms), left out: it happens once.
  'SecureStorage.init': { hold: 10 },
  // A stored value's AES key is unwrapped by the RSA key inside the keystore, on a worker thread.
  'SecureStorage.get': { answer: BRIDGE_MS + 20 },
  // An absent key is a preferences look-up, refused inside exec.
  'SecureStorage.get absent': { hold: 1 },
  // A fresh AES key, wrapped by the public key, then the preferences written, on a worker thread.
  'SecureStorage.set': { answer: BRIDGE_MS + 8 },
  // The soft-token library checks its own protected store.
  'SoftToken.*': { answer: BRIDGE_MS + 15 },
};

// The boot test's stand-in for the native side of Cordova's Android bridge.
const FAKE_NATIVE_SIDE = join(process.cwd(), 'tests', 'phone', 'fakeNativeSide.js');
const PHONE_DIR = join(process.cwd(), 'phone');

export function gzipped(bytes) {
  return gzipSync(bytes, { level: 9 }).length;
}

function run(command, args, cwd, env = {}) {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}:\n${result.stdout}\n${result.stderr}`);
}

/**
 * The phone build (the Cordova host) prepared for Android as the boot test does, or undefined where the
 * repository has no phone project; gives the folder of the Android web assets and of Cordova's stock scripts.
 */
export function preparePhoneBuild() {
  if (!existsSync(join(PHONE_DIR, 'config.xml')) || !existsSync(FAKE_NATIVE_SIDE)) return undefined;
  run('npx', ['vite', 'build', '--logLevel', 'warn'], process.cwd(), { PLATFORM_HOST: 'cordova' });
  // The in-process builds set NODE_ENV=production, which would make npm leave out Cordova itself.
  if (!existsSync(join(PHONE_DIR, 'node_modules', '.bin', 'cordova'))) run('npm', ['ci', '--include=dev', '--no-audit', '--no-fund'], PHONE_DIR);
  run('npx', ['cordova', 'prepare', 'android'], PHONE_DIR, { CI: 'true' });
  const android = join(PHONE_DIR, 'platforms', 'android');
  // platform_www holds cordova.js, cordova_plugins.js and the plugins' scripts as Cordova made them, before any hook.
  return { assets: join(android, 'app', 'src', 'main', 'assets'), appWww: join(PHONE_DIR, 'www'), stockWww: join(android, 'platform_www') };
}

async function buildPage(sources, outDir) {
  // Inside the repository's node_modules, so that the page finds Vue the way any project does.
  const parent = join(process.cwd(), 'node_modules', '.cache');
  mkdirSync(parent, { recursive: true });
  const root = mkdtempSync(join(parent, 'bench-page-'));
  for (const [name, text] of Object.entries(sources)) writeFileSync(join(root, name), text);
  const { build } = await import('vite');
  // Errors only: Vite says that it leaves cordova.js, a classic script, as it is.
  await build({ root, configFile: false, base: './', logLevel: 'error', plugins: [vue()], build: { outDir, emptyOutDir: true } });
  return root;
}

/** The simulator state of a phone with an activated token and a PIN, taken from one real activation. */
export async function activatedState(browser, url) {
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

/** Builds the bare Vue page into `outDir`; gives the sources' folder, to be removed afterwards. */
export function buildReference(outDir) {
  return buildPage(REFERENCE, outDir);
}

/** Builds the bare Vue page mounted on device-ready beside Cordova's stock scripts from `stockWww`. */
export async function buildFloor(outDir, stockWww) {
  const root = await buildPage(FLOOR, outDir);
  cpSync(stockWww, outDir, { recursive: true });
  return root;
}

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

/** A native call as the figures name it: the store's calls with the key they read or write. */
function callName(call) {
  const name = `${call.service}.${call.action}`;
  return call.service === 'SecureStorage' && (call.action === 'get' || call.action === 'set') ? `${name} ${call.args[1]}` : name;
}

/**
 * One cold load in a fresh context (empty cache and storage). A target gives its `url`, its `ready`
 * selectors, and optionally a simulator `seed` (localStorage) or a `native` side (store, token, timing).
 * `observe(page, cdp)` may start more recording before the load and gives a function that ends it.
 * The native calls made before the first screen come back by name, with the page's time of each.
 */
export async function coldLoad(browser, target, throttle, observe) {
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
    const finish = observe ? await observe(page, cdp) : undefined;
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
    const observed = finish ? await finish(ready) : undefined;
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
    const nativeCalls = target.native
      ? (await page.evaluate(() => window.__native.calls)).filter((call) => call.at <= ready).map((call) => ({ name: callName(call), at: call.at }))
      : [];
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const { heap } = await measureAfterGc(cdp);
    const firstLoad = (await Promise.all(bodies)).reduce((sum, size) => sum + size, 0);
    return { fcp, ready, requests, firstLoad, heap, nativeCalls, observed };
  } finally {
    await context.close();
  }
}
