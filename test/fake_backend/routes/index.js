/**
 * Collects every route module in this folder: a feature adds routes/<feature>.js exporting
 * `register(router, state)`. `state` is the same object for the server's whole life (reset
 * refills it in place), so handlers read it at request time and keep no references to its parts.
 * A module may also export `controls`: { name: (state, body) => data }, served as POST
 * "/__control/<name>" for browser tests to set what the seed cannot (a delay, say).
 */

const fs = require('node:fs');
const path = require('node:path');

function routeModuleNames() {
  return fs
    .readdirSync(__dirname)
    .filter((name) => name.endsWith('.js') && name !== 'index.js' && !name.includes('.test.'))
    .sort();
}

function registerAll(router, state) {
  for (const name of routeModuleNames()) {
    const mod = require(path.join(__dirname, name));
    if (typeof mod.register !== 'function') {
      throw new TypeError(`routes/${name} does not export register(router, state)`);
    }
    mod.register(router, state);
  }
}

/** Every module's `controls`, by name. */
function controlsOfAll() {
  const all = {};
  for (const name of routeModuleNames()) {
    const { controls } = require(path.join(__dirname, name));
    if (!controls) continue;
    for (const [key, handler] of Object.entries(controls)) {
      if (Object.hasOwn(all, key)) throw new Error(`Two route modules define control "${key}"`);
      all[key] = handler;
    }
  }
  return all;
}

module.exports = { registerAll, routeModuleNames, controlsOfAll };
