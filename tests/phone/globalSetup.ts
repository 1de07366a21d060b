import { spawnSync } from 'node:child_process';
import { existsSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    phoneDir: string;
    androidAppUrl: string;
  }
}

const phoneDir = resolve('phone');

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = {}): void {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8', env: { ...process.env, ...env } });
  // Cordova talks a lot; its output is shown only when a step fails.
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}:\n${result.stdout}\n${result.stderr}`);
}

/** No install yet (a clean clone), or one older than the lock file it came from. */
function installIsStale(): boolean {
  const installed = join(phoneDir, 'node_modules', '.package-lock.json');
  return !existsSync(installed) || statSync(installed).mtimeMs < statSync(join(phoneDir, 'package-lock.json')).mtimeMs;
}

/**
 * Builds the app with the Cordova host into phone/www, installs the phone project's pinned tools when
 * they are missing (a clean clone), prepares Android and iOS from scratch and serves the Android assets.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  run('npx', ['vite', 'build', '--logLevel', 'warn'], process.cwd(), { PLATFORM_HOST: 'cordova' });
  if (installIsStale()) run('npm', ['ci', '--no-audit', '--no-fund'], phoneDir);
  // What was prepared before must not hide what the committed project no longer yields.
  for (const folder of ['platforms', 'plugins']) rmSync(join(phoneDir, folder), { recursive: true, force: true });
  run('npx', ['cordova', 'prepare', 'android', 'ios'], phoneDir, { CI: 'true' });

  const androidAssets = join(phoneDir, 'platforms', 'android', 'app', 'src', 'main', 'assets');
  const server = await preview({
    configFile: false,
    logLevel: 'warn',
    root: androidAssets,
    build: { outDir: 'www' },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server gave no address');
  project.provide('phoneDir', phoneDir);
  project.provide('androidAppUrl', url);
  return async () => {
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  };
}
