// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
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

/** The directives of a page's content-security policy, as written. */
const policyOf = (html: string) =>
  (/http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? '')
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => directive !== '');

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

  it("gives the phone a page policy without inline styles or form targets, and leaves the simulator's panel its own", () => {
    const source = policyOf(readFileSync('index.html', 'utf8'));
    const phone = policyOf(page(builds.cordova));
    expect(phone).toContain("style-src 'self'");
    expect(phone).toContain("form-action 'none'");
    expect(phone.join('; ')).not.toContain("'unsafe-inline'");
    // Everything else the phone's policy says is what index.html says.
    const others = (policy: string[]) => policy.filter((directive) => !/^(style-src|form-action)\s/.test(directive));
    expect(others(phone)).toEqual(others(source));
    expect(policyOf(page(builds.simulator))).toEqual(source);
  });

  it('carries no style element or style attribute in the phone build, where the policy would block it', () => {
    const files = [
      'index.html',
      ...readdirSync(join(builds.cordova.outDir, 'assets'), { recursive: true, encoding: 'utf8' })
        .filter((name) => name.endsWith('.js'))
        .map((name) => join('assets', name)),
    ];
    const inline = files.filter((name) => /<style[\s>]|\sstyle=["'\\]/.test(readFileSync(join(builds.cordova.outDir, name), 'utf8')));
    expect(inline).toEqual([]);
  });
});
