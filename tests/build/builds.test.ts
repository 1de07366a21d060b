// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

type Host = 'simulator' | 'cordova';

interface Built {
  /** What the build printed at the warning level: nothing when all is well. */
  printed: string;
  outDir: string;
}

const run = promisify(execFile);

/** Builds the app for a host into a folder of its own, as `npm run build` and `npm run build:phone` do. */
async function build(host: Host): Promise<Built> {
  const outDir = mkdtempSync(join(tmpdir(), `pellicor-${host}-`));
  const { stdout, stderr } = await run('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    env: { ...process.env, PLATFORM_HOST: host },
  });
  return { printed: `${stdout}${stderr}`.trim(), outDir };
}

const page = (built: Built) => readFileSync(join(built.outDir, 'index.html'), 'utf8');

describe('the two builds', () => {
  const builds = {} as Record<Host, Built>;
  beforeAll(async () => {
    // Vite refuses a second build of the same project while one runs.
    builds.simulator = await build('simulator');
    builds.cordova = await build('cordova');
  }, 120_000);
  afterAll(() => {
    for (const { outDir } of Object.values(builds)) rmSync(outDir, { recursive: true, force: true });
  });

  it.each<Host>(['simulator', 'cordova'])('the %s build prints no warning', (host) => {
    expect(builds[host].printed).toBe('');
  });

  it("keeps the page's scripts and style sheets as written, the bridge before the link queue before the app", () => {
    const phonePage = page(builds.cordova);
    expect([...phonePage.matchAll(/<link rel="stylesheet" href="([^"]+)"/g)].map((match) => match[1])).toEqual([
      'css/tavro/0.0.1/android/tavro.css',
      'css/app.css',
    ]);
    // The app's module script, wherever it stands, runs deferred: after the two classic ones, in their order.
    const scripts = [...phonePage.matchAll(/<script\b([^>]*)src="([^"]+)"/g)].map((match) => `${/type="module"/.test(match[1]!) ? 'module ' : ''}${match[2]}`);
    expect(scripts.filter((script) => !script.startsWith('module '))).toEqual(['cordova.js', 'linkQueue.js']);
    expect(scripts.filter((script) => script.startsWith('module '))).toEqual(['module ./assets/index.js']);
    expect(phonePage).not.toContain('vite-ignore');
  });
});
