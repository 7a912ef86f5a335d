// Marks `import(expression)` calls in the browser map's worker as ones Metro leaves alone. Metro
// refuses a dynamic import whose target is not a written-out path; the worker keeps one for a
// feature the app does not use (loading scripts into the worker on request). Other files are
// not touched.
const WORKER = /[\\/]node_modules[\\/]maplibre-gl[\\/]dist[\\/]maplibre-gl-worker\.mjs$/;

module.exports = function metroIgnoreDynamicImports({ types: t }) {
  return {
    name: 'metro-ignore-dynamic-imports',
    visitor: {
      CallExpression(path, state) {
        if (!WORKER.test(state.filename ?? '') || !t.isImport(path.node.callee)) return;
        const [target] = path.node.arguments;
        if (target == null || t.isStringLiteral(target)) return;
        t.addComment(target, 'leading', ' @metro-ignore ');
      },
    },
  };
};
