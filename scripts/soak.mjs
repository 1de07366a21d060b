// Drives the built app (simulator build) through many screen moves of every kind and prints whether its
// memory stays flat once warmed up, then counts the timer wake-ups of a minute on the code screen.
// Usage: npm run soak [-- --moves 1500]
import { buildInto, kib, launchBrowser, measureAfterGc, removeFolder, scriptHeapSize, serve, tempFolder } from './lib/harness.mjs';

const PIN = '4821';
const argMoves = process.argv.indexOf('--moves');
/**
 * A missing, zero or non-numeric value becomes 1500, and anything lower than 500 is raised to it:
 * `--moves 200` runs 500.
 */
const MOVES = Math.max(500, Number(argMoves > 0 ? process.argv[argMoves + 1] : 0) || 1500);
/**
 * A floor checked between rounds of 12 moves, so the earliest warm-up ends at move 60.
 */
const WARM_UP_MOVES = 50;
// The simulator keeps the app's last calls and log lines up to a cap; the soak measures once both are full.
const MAX_WARM_UP_MOVES = 3000;
/**
 * A share of the baseline: a count of 200 may end at 210.
 */
const ALLOWED_GROWTH = 0.05;
const IDLE_MS = 60_000;
const STEP_TIMEOUT = 10_000;

// Counts every timer and animation-frame callback the page runs while counting is on, by kind and delay;
// callbacks whose source names the simulator's element ids ("sim-") are the simulator's, not the app's.
function countWakeUps() {
  const counts = new Map();
  let counting = false;
  // The label is fixed when the timer is set, but the count rises when its callback runs, so one
  // interval counts at each firing. The native id is returned, so clearing a timer still works.
  const wrap = (kind, original) =>
    function (callback, delay, ...rest) {
      // Only functions can be wrapped; anything else goes to the native timer uncounted.
      if (typeof callback !== 'function') return original.call(window, callback, delay, ...rest);
      const owner = String(callback).includes('sim-') ? 'simulator' : 'app';
      const label = `${owner} ${kind} ${delay ?? 0} ms`;
      return original.call(
        window,
        function (...args) {
          if (counting) counts.set(label, (counts.get(label) ?? 0) + 1);
          return callback.apply(this, args);
        },
        delay,
        ...rest,
      );
    };
  window.setTimeout = wrap('setTimeout', window.setTimeout);
  window.setInterval = wrap('setInterval', window.setInterval);
  const frame = window.requestAnimationFrame;
  // Frames share one label without an owner, so the simulator's frames also count towards the
  // app's total.
  window.requestAnimationFrame = (callback) =>
    frame.call(window, (time) => {
      if (counting) counts.set('requestAnimationFrame', (counts.get('requestAnimationFrame') ?? 0) + 1);
      callback(time);
    });
  // Kept on window because the soak switches counting on and off from Node through page.evaluate,
  // which sees only the page's globals.
  window.__wakeUps = {
    start() {
      counts.clear();
      counting = true;
    },
    stop() {
      counting = false;
      return Object.fromEntries(counts);
    },
  };
}

async function waitForState(page, state) {
  // The predicate runs inside the page and cannot close over `state`, so the value is passed in as
  // its argument.
  await page.waitForFunction((expected) => window.location.hash === `#${expected}`, state, { timeout: STEP_TIMEOUT });
}

async function overlayHidden(page) {
  // A missing overlay gives undefined, not true, so the wait goes on until the timeout instead of
  // passing.
  await page.waitForFunction(() => document.getElementById('overlapIndex')?.hidden === true, undefined, { timeout: STEP_TIMEOUT });
}

/** An activated phone with a PIN, logged in and on the code screen. */
async function loggedIn(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => 'simulator' in window);
  // The token and the PIN must be stored before the restart: the app then comes up on the login
  // screen, where the PIN typed below can match.
  await page.evaluate(async (pin) => {
    await window.simulator.activateDemoToken();
    window.simulator.writeStore('vudevivirod', 'pincode', pin);
  }, PIN);
  await page.evaluate(() => window.simulator.restart());
  await page.waitForFunction(() => 'simulator' in window);
  await waitForState(page, 'login');
  await page.locator('.login-passcode-link').click();
  await waitForState(page, 'pinLockscreen');
  await page.locator('#security_code').pressSequentially(PIN);
  await waitForState(page, 'otpGenerator');
  await page.locator('#otpCode:not(:empty)').waitFor({ timeout: STEP_TIMEOUT });
}

/** The decided transactions join the stored history; putting it back keeps the soak's data the same size. */
async function restoreHistory(page, text) {
  await page.evaluate((stored) => window.simulator.writeStore('vudevivirod', 'transactionHistory', stored), text);
}

async function ensurePending(page) {
  // Adds a transaction only when none is left, so repeated rounds don't pile up pending ones,
  // while the moves that wait for a first row still find it.
  await page.evaluate(() => {
    if (window.simulator.pendingTransactions().length === 0) window.simulator.addPendingTransaction();
  });
}

/** Each move leaves the app on a screen whose content is in place. */
const moves = {
  async footerCode(page) {
    await page.click('#nav_otpGenerator');
    await waitForState(page, 'otpGenerator');
    await page.locator('#otpCode:not(:empty)').waitFor({ timeout: STEP_TIMEOUT });
  },
  async footerTransactions(page) {
    await ensurePending(page);
    await page.click('#nav_transactions');
    await waitForState(page, 'transactions');
    await page.locator('#listviewPendingTrans li').first().waitFor({ timeout: STEP_TIMEOUT });
    await overlayHidden(page);
  },
  async footerSettings(page) {
    await page.click('#nav_settings');
    await waitForState(page, 'settings');
  },
  async historyTab(page) {
    // The tab's aria-selected attribute marks the end of this move, as no change of the hash is
    // awaited here.
    await page.click('#history');
    await page.waitForFunction(() => document.getElementById('history')?.getAttribute('aria-selected') === 'true');
  },
  async pendingTab(page) {
    await ensurePending(page);
    await page.click('#pendingTransactions');
    await page.locator('#listviewPendingTrans li').first().waitFor({ timeout: STEP_TIMEOUT });
    await overlayHidden(page);
  },
  async pendingRow(page) {
    await page.locator('#listviewPendingTrans li').first().click();
    await waitForState(page, 'confirmPendingTransaction');
    await page.locator('#listviewPendTranDet li').first().waitFor({ timeout: STEP_TIMEOUT });
  },
  // Waits for a row again, which holds because going back leaves the transaction undecided.
  async backToTransactions(page) {
    await page.click('#goBack');
    await waitForState(page, 'transactions');
    await page.locator('#listviewPendingTrans li').first().waitFor({ timeout: STEP_TIMEOUT });
    await overlayHidden(page);
  },
  // The status dialog is dismissed only once the list screen is reached. No row is awaited, since
  // the confirmed transaction may have been the last; the next footerTransactions adds another if
  // so.
  async confirmRow(page) {
    await page.click('#confirmPendTranBtn');
    await waitForState(page, 'transactions');
    await page.locator('#okTranStatus').click({ timeout: STEP_TIMEOUT });
    await overlayHidden(page);
  },
};

// One round ends where it began (the code screen), so rounds compare like with like.
const ROUND = [
  'footerTransactions',
  'pendingRow',
  'backToTransactions',
  'historyTab',
  'pendingTab',
  'pendingRow',
  'confirmRow',
  'footerSettings',
  'footerTransactions',
  'pendingRow',
  'backToTransactions',
  'footerCode',
];

/**
 * Counts what hangs under the app's region alone, so growth there can be told from growth in the
 * rest of the page. The listeners come through CDP, as page script has no way to list them.
 */
async function regionCounts(page, cdp) {
  const nodes = await page.evaluate(() => document.querySelectorAll('#globalBody *').length);
  const { result } = await cdp.send('Runtime.evaluate', { expression: "document.getElementById('globalBody')" });
  // A depth of -1 takes in the whole subtree, not just the region's own element.
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId, depth: -1 });
  // The remote handle would otherwise keep the element referenced from the DevTools side, with one
  // more handle for each sample.
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  return { regionNodes: nodes, regionListeners: listeners.length };
}

/** How many calls, log lines and alerts the simulator holds for its panel. */
function records(page) {
  return page.evaluate(() => ({ calls: window.simulator.calls().length, logs: window.simulator.logs().length, alerts: window.simulator.alerts().length }));
}

async function sample(page, cdp, movesDone) {
  // The forced collection comes first, so the counters leave out garbage from the moves just made;
  // the heap snapshot and region counts follow one after another.
  const counters = await measureAfterGc(cdp);
  return { moves: movesDone, scriptHeap: await scriptHeapSize(cdp), ...counters, ...(await regionCounts(page, cdp)), records: await records(page) };
}

function row(entry) {
  return `${String(entry.moves).padStart(5)}  script heap ${kib(entry.scriptHeap).padStart(11)}  whole heap ${kib(entry.heap).padStart(11)}  nodes ${String(entry.nodes).padStart(6)}  listeners ${String(entry.listeners).padStart(5)}  region nodes ${String(entry.regionNodes).padStart(5)}  region listeners ${String(entry.regionListeners).padStart(4)}  simulator's calls/logs/alerts ${entry.records.calls}/${entry.records.logs}/${entry.records.alerts}`;
}

async function main() {
  const outDir = tempFolder('pellicor-soak-');
  let server;
  let browser;
  try {
    console.log('Building the simulator build…');
    await buildInto(outDir);
    server = await serve(outDir);
    browser = await launchBrowser();
    const context = await browser.newContext({ viewport: { width: 1100, height: 900 } });
    const page = await context.newPage();
    // Must be registered before loggedIn opens the page: the wrappers have to replace the timers
    // before the app's scripts set any.
    await context.addInitScript(countWakeUps);
    await loggedIn(page, server.url);
    const cdp = await context.newCDPSession(page);
    // Needed before the first sample, because measureAfterGc reads a metric that is not reported
    // as 0.
    await cdp.send('Performance.enable');

    console.log(
      `Soak of ${MOVES} moves after warm-up (simulator build; after forced GC: the script heap (objects, closures, arrays, strings), the whole heap with compiled code, nodes and listeners of the page, and of the app's region #globalBody)`,
    );
    const samples = [await sample(page, cdp, 0)];
    console.log(row(samples[0]));
    let done = 0;
    // Taken once before any move; each round writes this same text back, or an empty list if
    // nothing was stored yet.
    const history = await page.evaluate(() => window.simulator.store().vudevivirod?.transactionHistory ?? '[]');
    const round = async () => {
      await restoreHistory(page, history);
      for (const name of ROUND) {
        await moves[name](page);
        done += 1;
      }
      // Sampled only at the end of a round, when the app is back on the code screen.
      const entry = await sample(page, cdp, done);
      samples.push(entry);
      console.log(row(entry));
      return entry;
    };

    // Warm-up: until the simulator's records of calls and log lines stop growing (they are at their cap).
    let baseline = samples[0];
    let full = false;
    // Both conditions must hold to stop early: enough moves, and a round that added no calls or
    // log lines. Otherwise it gives up at 3000 moves, which is 250 rounds, and the last round's
    // sample is the baseline either way.
    while (!(full && done >= WARM_UP_MOVES) && done < MAX_WARM_UP_MOVES) {
      const previous = baseline;
      baseline = await round();
      full = baseline.records.calls === previous.records.calls && baseline.records.logs === previous.records.logs;
    }
    console.log(
      full
        ? `Warmed up after ${done} moves: the simulator's records of calls and log lines are full. Measuring ${MOVES} moves from here.`
        : `The simulator's records still grow after ${done} moves; measuring ${MOVES} moves from here.`,
    );
    // Runs whole rounds, so it can overshoot: 500 moves become 42 rounds, or 504 moves.
    while (done < baseline.moves + MOVES) await round();

    const last = samples[samples.length - 1];
    let failed = false;
    console.log(`\nGrowth from move ${baseline.moves} to move ${last.moves} (allowed ${ALLOWED_GROWTH * 100}%):`);
    // The whole heap is printed in the rows but not judged here, since it includes compiled code
    // that grows with warm-up. Only the baseline and the last sample are compared, so a passing
    // peak between them doesn't fail the soak.
    for (const key of ['scriptHeap', 'nodes', 'listeners', 'regionNodes', 'regionListeners']) {
      const growth = (last[key] - baseline[key]) / baseline[key];
      const ok = growth <= ALLOWED_GROWTH;
      // One failure sticks, yet the loop goes on so that the table shows every key.
      failed ||= !ok;
      console.log(
        `  ${key.padEnd(16)} ${String(baseline[key]).padStart(9)} → ${String(last[key]).padStart(9)}  ${(growth * 100).toFixed(1).padStart(6)}%  ${ok ? 'ok' : 'GROWS'}`,
      );
    }

    // A minute on the code screen: only the bar's step timer and the seconds countdown may wake.
    await moves.footerCode(page);
    const periodMs = await page.evaluate(() => window.simulator.settings().otpPeriodMs);
    // The bar steps a hundred times per code period. With a period of 30,000 ms that is a step
    // every 300 ms, so a minute allows 200 steps plus 60 countdown ticks, 260 in all.
    const allowed = Math.ceil(IDLE_MS / (periodMs / 100)) + Math.ceil(IDLE_MS / 1000);
    await page.evaluate(() => window.__wakeUps.start());
    // The minute is timed in Node, so the wait itself adds no timer to the page being counted.
    await new Promise((resolve) => setTimeout(resolve, IDLE_MS));
    const wakeUps = await page.evaluate(() => window.__wakeUps.stop());
    // Leaves out the labels that start with "simulator"; they are still printed below.
    const total = Object.entries(wakeUps).reduce((sum, [label, count]) => (label.startsWith('simulator') ? sum : sum + count), 0);
    console.log(
      `\nThe app's timer wake-ups in ${IDLE_MS / 1000} s on the code screen: ${total} (the step every ${periodMs / 100} ms and the countdown every 1000 ms allow ${allowed})`,
    );
    for (const [label, count] of Object.entries(wakeUps).sort((a, b) => b[1] - a[1])) console.log(`  ${label.padEnd(28)} ${count}`);
    if (total > allowed) failed = true;

    console.log(failed ? '\nSOAK FAILED' : '\nSoak passed');
    // Setting exitCode instead of exiting at once lets the finally block clean up first.
    process.exitCode = failed ? 1 : 0;
  } finally {
    // The browser closes before the server because stop() resolves only when the server's
    // connections have ended. The folder goes last, as the server reads from it. Either may be
    // undefined if an earlier step threw.
    await browser?.close();
    await server?.stop();
    removeFolder(outDir);
  }
}

// An error thrown in main rejects this top-level await, so a broken run also ends with a failing
// exit code.
await main();
