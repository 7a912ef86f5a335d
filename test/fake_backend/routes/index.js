/**
 * Collects every route module in this folder: a feature adds routes/<feature>.js exporting
 * `register(router, state)`. `state` is the same object for the server's whole life (reset
 * refills it in place), so handlers read it at request time and keep no references to its parts.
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

module.exports = { registerAll, routeModuleNames };
