/*
 * Runs the hook on a throwaway copy of the Android web files and checks what it leaves in
 * cordova.js. The module list comes from evaluating cordova_plugins.js, and the ids found at line
 * starts in cordova.js are compared with it after the hook has run. The copy is made before each
 * test and deleted after it, so a test can rewrite the list and the plugin scripts without
 * touching the prepared project.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, inject } from 'vitest';

interface PluginModule {
  id: string;
  file: string;
  pluginId: string;
  clobbers?: string[];
}

const { appendPluginScripts } = createRequire(import.meta.url)('../../phone/hooks/appendPluginScripts.js') as { appendPluginScripts(www: string): void };

// Cordova's scripts for Android as the platform made them, before any hook ran.
const stockWww = join(inject('phoneDir'), 'platforms', 'android', 'platform_www');

/**
 * With the m flag, ^ matches at a line's start, so an indented define is passed over. The \1
 * requires the closing quote to be the same kind as the opening one, and group 2 is the id between
 * them.
 */
const definedIds = (source: string) => [...source.matchAll(/^cordova\.define\((["'])(.*?)\1/gm)].map((match) => match[2]);

function pluginList(www: string): PluginModule[] {
  let modules: PluginModule[] = [];
  // Runs the factory at once and reads module.exports afterwards, because the factory replaces
  // that property instead of filling the array put there. It gets no require, so this works only
  // for a factory that doesn't call it.
  const define = (_id: string, factory: (require: unknown, exports: unknown, module: { exports: unknown }) => void) => {
    const module = { exports: [] as unknown };
    factory(undefined, {}, module);
    modules = module.exports as PluginModule[];
  };
  // The script calls a free name, cordova; making that the function's parameter hands it the stub
  // without setting a global.
  new Function('cordova', readFileSync(join(www, 'cordova_plugins.js'), 'utf8'))({ define });
  return modules;
}

/** Writes cordova_plugins.js as Cordova does when a plugin is added or removed. */
function writePluginList(www: string, modules: PluginModule[]): void {
  writeFileSync(
    join(www, 'cordova_plugins.js'),
    `cordova.define('cordova/plugin_list', function(require, exports, module) {\n  module.exports = ${JSON.stringify(modules, null, 2)};\n});\n`,
  );
}

function writePluginScript(www: string, file: string, definedId: string): void {
  mkdirSync(dirname(join(www, file)), { recursive: true });
  writeFileSync(join(www, file), `cordova.define("${definedId}", function(require, exports, module) {\nmodule.exports = {};\n});\n`);
}

describe('the prepare hook that appends the plugin modules to cordova.js', () => {
  let www: string;
  beforeEach(() => {
    www = mkdtempSync(join(tmpdir(), 'plugin-scripts-'));
    cpSync(stockWww, www, { recursive: true });
  });
  afterEach(() => rmSync(www, { recursive: true, force: true }));

  it('appends what cordova_plugins.js lists, once however often it runs, and follows a plugin removed and one added', () => {
    // Read before the first run, so the last check can compare with the untouched bridge.
    const stockBridge = readFileSync(join(www, 'cordova.js'), 'utf8');
    const modules = pluginList(www);
    appendPluginScripts(www);
    appendPluginScripts(www);
    // An exact list also catches a second run that appended again, since its ids would appear
    // twice.
    expect(definedIds(readFileSync(join(www, 'cordova.js'), 'utf8'))).toEqual(['cordova/plugin_list', ...modules.map((module) => module.id)]);

    const changed = [
      ...modules.filter((module) => module.pluginId !== 'cordova-plugin-device'),
      { id: 'example-plugin.Example', file: 'plugins/example/example.js', pluginId: 'example-plugin', clobbers: ['Example'] },
    ];
    writePluginList(www, changed);
    writePluginScript(www, 'plugins/example/example.js', 'example-plugin.Example');
    appendPluginScripts(www);

    const bridge = readFileSync(join(www, 'cordova.js'), 'utf8');
    expect(definedIds(bridge)).toEqual(['cordova/plugin_list', ...changed.map((module) => module.id)]);
    expect(bridge).not.toContain('cordova-plugin-device.device');
    // Whatever a later run takes out or adds, the bridge's own text in front must stay byte for
    // byte.
    expect(bridge.startsWith(stockBridge)).toBe(true);
  });

  it('refuses a listed script that defines another module, which the loader would run a second time', () => {
    const modules = pluginList(www);
    const device = modules.find((module) => module.pluginId === 'cordova-plugin-device')!;
    // The listed file stays in place and only the id inside it changes, so the refusal must come
    // from comparing ids, not from a missing file.
    writePluginScript(www, device.file, 'cordova-plugin-device.other');
    expect(() => appendPluginScripts(www)).toThrow(`${device.file} defines cordova-plugin-device.other, not ${device.id}`);
  });
});
