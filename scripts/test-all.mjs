// Runs every check and test suite in turn and ends with one line that sums them all.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from './chromium.mjs';

const reports = mkdtempSync(join(tmpdir(), 'test-all-'));
let passed = 0;
let failed = 0;

function run(label, command, args) {
  console.log(`\n=== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', shell: false });
  return result.status === 0;
}

function check(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else failed += 1;
}

function suite(label, configArgs) {
  const reportFile = join(reports, `${label.replace(/\W+/g, '-')}.json`);
  const ok = run(label, 'npx', ['vitest', 'run', ...configArgs, '--reporter=default', '--reporter=json', `--outputFile.json=${reportFile}`]);
  try {
    const report = JSON.parse(readFileSync(reportFile, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    // A suite that failed outside its tests (a file that did not load, a setup error) counts as one failure.
    if (!ok && report.numFailedTests === 0) failed += 1;
  } catch {
    failed += 1;
  }
}

// The browser tests need Chromium: install it where that is allowed, else stop before anything runs.
const chromiumPath = ensureChromium();
if (!chromiumPath) process.exit(1);
process.env.CHROMIUM_PATH = chromiumPath;

check('type-check (.ts and .vue)', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']);
// ESLint, then knip for files, exports and dependencies that nothing uses.
check('lint', 'npm', ['run', '--silent', 'lint']);
check('format (Prettier)', 'npx', ['prettier', '--check', '.']);
suite('unit tests', []);
suite('browser tests', ['-c', 'vitest.browser.config.ts']);
suite('phone build', ['-c', 'vitest.phone.config.ts']);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
