// Appends cordova_plugins.js and every plugin module it lists to each prepared platform's cordova.js, so
// that the web view loads one script where it loaded one per module. Cordova's plugin loader waits a tick
// after cordova.js has run and injects no script for a module id that is already defined.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

// Where the appended part begins, so that another run replaces it rather than adding it twice.
const MARK = '\n// Plugin modules appended at prepare by hooks/appendPluginScripts.js\n';

/** The module list that cordova_plugins.js hands to cordova.define. */
function pluginModules(pluginList) {
  let modules;
  const define = (_id, factory) => {
    const module = { exports: undefined };
    factory(undefined, {}, module);
    modules = module.exports;
  };
  new Function('cordova', pluginList)({ define });
  if (!Array.isArray(modules)) throw new Error('cordova_plugins.js defines no module list');
  return modules;
}

/** Appends the plugin list and its modules, as prepared in `www`, to the cordova.js there. */
function appendPluginScripts(www) {
  const bridgeFile = path.join(www, 'cordova.js');
  const pluginList = fs.readFileSync(path.join(www, 'cordova_plugins.js'), 'utf8');
  const parts = [fs.readFileSync(bridgeFile, 'utf8').split(MARK)[0], pluginList];
  for (const { id, file } of pluginModules(pluginList)) {
    const source = fs.readFileSync(path.join(www, file), 'utf8');
    // A script that defined some other id would run twice: once here and once injected by the loader.
    const defined = /^\s*cordova\.define\(\s*(["'])(.*?)\1/.exec(source)?.[2];
    if (defined !== id) throw new Error(`${file} defines ${defined ?? 'no module'}, not ${id}`);
    parts.push(source);
  }
  fs.writeFileSync(bridgeFile, parts[0] + MARK + parts.slice(1).join('\n'));
}

/** The prepared web folders: prepare names them; a plugin's add or removal asks each installed platform. */
function wwwFolders(context) {
  if (context.opts.paths?.length) return context.opts.paths;
  const { projectRoot } = context.opts;
  const { listPlatforms } = context.requireCordovaModule('cordova-lib/src/cordova/util');
  const { cordova_platforms: platforms } = context.requireCordovaModule('cordova-lib');
  return listPlatforms(projectRoot).map(
    (platform) => platforms.getPlatformApi(platform, path.join(projectRoot, 'platforms', platform)).getPlatformInfo().locations.www,
  );
}

module.exports = function appendPluginScriptsHook(context) {
  for (const www of wwwFolders(context)) appendPluginScripts(www);
};
module.exports.appendPluginScripts = appendPluginScripts;
