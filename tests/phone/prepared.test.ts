/*
 * Reads the files that the global setup built and prepared, and checks them as text, without
 * starting the app. The web build is checked first, then both platforms against the same
 * expectations through a table of their paths, and last the native manifests and Firebase files.
 * The tests only read, so they share the prepared folders and need no order among themselves; the
 * setup must have finished before this module loads, because the plugin list is read at load time.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { inject } from 'vitest';

const phone = inject('phoneDir');
const read = (...path: string[]) => readFileSync(join(phone, ...path), 'utf8');

/**
 * The keys serve as test names and also as the platform id expected inside cordova.js, so they
 * must keep Cordova's spelling. Paths are lists of segments below the phone folder, since the two
 * platforms keep their web files at different depths.
 */
const platforms = {
  android: {
    www: ['platforms', 'android', 'app', 'src', 'main', 'assets', 'www'],
    config: ['platforms', 'android', 'app', 'src', 'main', 'res', 'xml', 'config.xml'],
  },
  ios: { www: ['platforms', 'ios', 'www'], config: ['platforms', 'ios', 'App', 'config.xml'] },
} as const;

interface PluginModule {
  id: string;
  file: string;
  pluginId: string;
}

/** The module list that cordova_plugins.js hands to cordova.define. */
function pluginModules(www: readonly string[]): PluginModule[] {
  let modules: PluginModule[] = [];
  // The factory assigns module.exports anew, so the list is taken from the module object after the
  // call, not from the array it started with.
  const define = (_name: string, factory: (require: unknown, exports: unknown, module: { exports: unknown }) => void) => {
    const module = { exports: [] as unknown };
    factory(undefined, {}, module);
    modules = module.exports as PluginModule[];
  };
  new Function('cordova', read(...www, 'cordova_plugins.js'))({ define });
  return modules;
}

/**
 * The plugins named in package.json are the expectation, so a plugin added there is checked
 * without a change here.
 */
const pinnedPlugins = Object.keys((JSON.parse(read('package.json')) as { cordova: { plugins: Record<string, unknown> } }).cordova.plugins);

describe('the phone build in www/', () => {
  it('holds the app built with the Cordova host and none of the simulator', () => {
    const assets = readdirSync(join(phone, 'www', 'assets')).filter((name) => name.endsWith('.js'));
    // Without this, an empty assets folder would let the loop below pass with nothing checked.
    expect(assets.length).toBeGreaterThan(0);
    for (const name of assets) expect(read('www', 'assets', name), name).not.toMatch(/sim-panel|simulator/);
    expect(read('www', 'index.html')).toContain('id="globalBody"');
    // The bridge's own cordova.js comes from Cordova at prepare, not the browser's stand-in.
    expect(existsSync(join(phone, 'www', 'cordova.js'))).toBe(false);
  });
});

describe.each(Object.entries(platforms))('the prepared %s project', (system, paths) => {
  it("carries Cordova's own bridge script and the app's page with its scripts in order", () => {
    expect(read(...paths.www, 'cordova.js')).toContain(`id: '${system}'`);
    const page = read(...paths.www, 'index.html');
    // The module script runs deferred, after these two classic scripts in their order.
    const classic = [...page.matchAll(/<script(?![^>]*type="module")[^>]*src="([^"]+)"/g)].map((match) => match[1]);
    // The whole list is compared, so a further classic script in the page or a swapped order fails
    // as well.
    expect(classic).toEqual(['cordova.js', 'linkQueue.js']);
    expect(existsSync(join(phone, ...paths.www, 'linkQueue.js'))).toBe(true);
  });

  it('lists a module of every pinned plugin in cordova_plugins.js, each file in place', () => {
    const modules = pluginModules(paths.www);
    // The device plugin has no module of its own that the app reads; the review plugin needs it.
    const withModules = new Set(modules.map((module) => module.pluginId));
    for (const plugin of pinnedPlugins) expect(withModules, plugin).toContain(plugin);
    // The file paths in the list are relative to the platform's web folder; the second argument
    // names the missing file when the check fails.
    for (const module of modules) expect(existsSync(join(phone, ...paths.www, module.file)), module.file).toBe(true);
  });

  it('carries every module that cordova_plugins.js lists in cordova.js, after the bridge, so the page loads no script per module', () => {
    const bridge = read(...paths.www, 'cordova.js');
    // The bridge's own modules are defined inside its closure; only the appended scripts call cordova.define at a line's start.
    const appended = [...bridge.matchAll(/^cordova\.define\((["'])(.*?)\1/gm)];
    // Equality covers order, omissions and repeats: for modules a and b, the ids must be exactly
    // the plugin list, a, b.
    expect(appended.map((match) => match[2])).toEqual(['cordova/plugin_list', ...pluginModules(paths.www).map((module) => module.id)]);
    // Matches come in text order, so placing the first one after the bridge's start call places
    // the others there too.
    expect(appended[0]!.index).toBeGreaterThan(bridge.lastIndexOf("require('cordova/init');"));
    // The list itself must be carried word for word, not just be defined under the right id.
    expect(bridge).toContain(read(...paths.www, 'cordova_plugins.js'));
  });

  it('has the allowed intents, and neither <access> nor <allow-navigation>', () => {
    const config = read(...paths.config);
    const intents = [...config.matchAll(/<allow-intent href="([^"]+)"/g)].map((match) => match[1]).sort();
    // Sorting makes the order in config.xml irrelevant, while a fourth intent or a repeated one
    // still fails.
    expect(intents).toEqual(['https://*/*', 'itms-apps:*', 'market:*']);
    // The word boundary ends each tag name, so a tag is found with or without attributes, and the
    // allow-intent entries above don't match.
    expect(config).not.toMatch(/<access\b|<allow-navigation\b/);
  });
});

describe('the native projects', () => {
  it("let links of the app's scheme open the app on Android and on iOS", () => {
    const manifest = read('platforms', 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    expect(manifest).toMatch(/<data android:scheme="pellicor"\s*\/>/);
    const plist = read('platforms', 'ios', 'App', 'App-Info.plist');
    // In a plist a value belongs to the key just before it, so the pattern allows only white space
    // between them. The scheme must also be the first string of its array.
    expect(plist).toMatch(/<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>pellicor<\/string>/);
  });

  it("keep the app's data out of Android's backups, whose restore could bring an older failed-PIN counter back", () => {
    // [^>]* keeps the search inside the opening application tag, so the attribute on another
    // element would not count.
    expect(read('platforms', 'android', 'app', 'src', 'main', 'AndroidManifest.xml')).toMatch(/<application\b[^>]*\sandroid:allowBackup="false"/);
  });

  it('carry the Firebase configuration and the iOS camera-use text', () => {
    // toMatchObject ignores further properties but compares array lengths, so exactly one client
    // entry is expected.
    expect(JSON.parse(read('platforms', 'android', 'app', 'google-services.json'))).toMatchObject({
      client: [{ client_info: { android_client_info: { package_name: 'ro.tavrobank.pellicor' } } }],
    });
    expect(read('platforms', 'ios', 'App', 'Resources', 'GoogleService-Info.plist')).toContain('<key>GOOGLE_APP_ID</key>');
    // [^<]+ asks for at least one character, so an empty text fails.
    expect(read('platforms', 'ios', 'App', 'App-Info.plist')).toMatch(/<key>NSCameraUsageDescription<\/key>\s*<string>[^<]+<\/string>/);
  });
});
