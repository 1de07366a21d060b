// What the bench and the soak share: a build in a folder of its own, a loopback server, and Chromium.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';

/** Chromium from the CHROMIUM_PATH setting, else the first one found on PATH (as the browser tests do). */
function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

export function launchBrowser(extraArgs = []) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Without these Chromium keeps calling out to hosts a closed network refuses.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export function tempFolder(prefix) {
  return mkdtempSync(join(tmpdir(), prefix));
}

export function removeFolder(folder) {
  rmSync(folder, { recursive: true, force: true });
}

/** Builds with the Vite config of `root` (the app's own unless told) into `outDir`; `options` add to the config's build options. */
export async function buildInto(outDir, { root = process.cwd(), configFile, mode, options = {} } = {}) {
  await build({ root, configFile, mode, logLevel: 'warn', build: { ...options, outDir, emptyOutDir: true } });
}

/** Serves a built folder on a free loopback port; resolves with its address and a stop function. */
export async function serve(outDir, { root = process.cwd(), configFile } = {}) {
  const server = await preview({ root, configFile, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server gave no address');
  return { url, stop: () => new Promise((resolve) => server.httpServer.close(() => resolve())) };
}

/** Forces garbage collection until the heap stops shrinking, then reads the page's counters. */
export async function measureAfterGc(cdp) {
  let previous = Infinity;
  for (let round = 0; round < 5; round += 1) {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    if (usedSize >= previous * 0.999) break;
    previous = usedSize;
  }
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? 0;
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

// The kinds of heap-snapshot nodes that the page's own script makes; compiled code, the engine's
// bookkeeping and the browser's native objects grow with warm-up and are left out. An array without a
// name is the engine's own table (a script's array is an "Array" object with its "(object elements)"):
// one of them grew once by about 63 KiB near the soak's 1,200th move in every run, also with the stored history
// emptied each round, and stayed so.
const SCRIPT_KINDS = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'regexp', 'number', 'bigint', 'symbol']);
const isScriptMade = (kind, name) => SCRIPT_KINDS.has(kind) && !(kind === 'array' && name === '');

/** Bytes of the objects, closures, arrays and strings alive in the page's heap (after a forced GC). */
export async function scriptHeapSize(cdp) {
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const kinds = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  let total = 0;
  for (let i = 0; i < nodes.length; i += fields.length) if (isScriptMade(kinds[nodes[i + typeAt]], strings[nodes[i + nameAt]])) total += nodes[i + sizeAt];
  return total;
}
