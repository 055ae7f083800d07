// Jest runs modules as CommonJS, where import() is not at hand: there a lazily loaded module
// is required when asked for. Metro keeps import() and splits the web bundle at it.
function importAsRequire({ template }) {
  const build = template.expression(
    'Promise.resolve().then(() => { const m = require(SOURCE); return m && m.__esModule ? m : { ...m, default: m }; })',
  );
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  const underJest = process.env.JEST_WORKER_ID !== undefined;
  api.cache.using(() => underJest);
  return { presets: ['babel-preset-expo'], plugins: underJest ? [importAsRequire] : [] };
};
