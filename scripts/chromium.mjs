// Finds the Chromium the browser tests drive, and on a fresh Debian machine installs it when it may.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export const INSTALL_HINT = "No Chromium found: install Debian's chromium (apt-get install -y chromium) or set CHROMIUM_PATH";

function onPath(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** Chromium from the CHROMIUM_PATH setting, else the first one found on PATH, else undefined. */
export function findChromium(env = process.env, lookUp = onPath, exists = existsSync) {
  const configured = env.CHROMIUM_PATH;
  if (configured && exists(configured)) return configured;
  for (const name of NAMES) {
    const found = lookUp(name);
    if (found) return found;
  }
  return undefined;
}

/**
 * What to do before the browser tests: go on with the Chromium found, install Debian's package
 * (only as root with apt-get at hand), or stop and say what to install.
 */
export function chromiumPlan({ found, isRoot, hasAptGet }) {
  if (found) return 'ready';
  return isRoot && hasAptGet ? 'install' : 'stop';
}

/** Returns the Chromium to use, installing it where it may; undefined after the hint was printed. */
export function ensureChromium() {
  const found = findChromium();
  const plan = chromiumPlan({ found, isRoot: process.getuid?.() === 0, hasAptGet: onPath('apt-get') !== undefined });
  if (plan === 'ready') return found;
  if (plan === 'install') {
    console.log("No Chromium found: installing Debian's chromium with apt-get");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const updated = spawnSync('apt-get', ['update'], { stdio: 'inherit', env }).status === 0;
    if (updated && spawnSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env }).status === 0) {
      const installed = findChromium();
      if (installed) return installed;
    }
  }
  console.error(INSTALL_HINT);
  return undefined;
}
