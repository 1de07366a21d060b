import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { findChromium as chromiumOnThisMachine, INSTALL_HINT } from '../../scripts/chromium.mjs';

/** Chromium from the CHROMIUM_PATH setting, else the first one found on PATH. */
function findChromium(): string {
  const found = chromiumOnThisMachine();
  if (!found) throw new Error(INSTALL_HINT);
  return found;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Without these Chromium keeps calling out to hosts a closed network refuses.
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** The file's one browser, launched before its tests and closed after them. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser is launched before the tests only');
    return browser;
  };
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Lines the page logged to its console. */
  consoleLines: string[];
}

export interface OpenOptions {
  /** Installs Playwright's clock before the app loads, for tests of long timers. */
  clock?: boolean;
  /** Runs in the page before the app's scripts, e.g. to seed the simulator's saved state. */
  initScript?: () => void;
}

const cspViolations: string[] = [];

/** Content-security-policy violations reported since the last call, by every context watched here. */
export function takeCspViolations(): string[] {
  return cspViolations.splice(0);
}

/** Records every violation report of the context's pages, across reloads. */
export async function watchCsp(context: BrowserContext): Promise<void> {
  await context.exposeFunction('__reportCspViolation', (report: string) => {
    cspViolations.push(report);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportCspViolation: (text: string) => void }).__reportCspViolation;
      void report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}`);
    });
  });
}

/** A fresh install: a new browser context (empty storage) with the app opened in it. */
export async function openApp(browser: Browser | (() => Browser), options: OpenOptions = {}): Promise<AppPage> {
  const context = await (typeof browser === 'function' ? browser() : browser).newContext({ viewport: { width: 1100, height: 900 } });
  await watchCsp(context);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  if (options.clock) await page.clock.install();
  if (options.initScript) await page.addInitScript(options.initScript);
  await page.goto(inject('appUrl'));
  await page.waitForFunction(() => 'simulator' in window);
  return { context, page, consoleLines };
}

/** The state the router names in the page's address. */
export function currentState(page: Page): Promise<string> {
  return page.evaluate(() => window.location.hash.replace(/^#/, ''));
}

export async function waitForState(page: Page, state: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction((expected) => window.location.hash === `#${expected}`, state, { timeout });
}

/** Closes and reopens the app with what the phone keeps, and waits for the simulator to be back. */
export async function restartApp(page: Page): Promise<void> {
  await page.evaluate(() => window.simulator!.restart());
  await page.waitForFunction(() => 'simulator' in window);
}
