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
  // By the environment Jest sets: Metro's transform workers run under jest-worker too.
  const underJest = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: underJest ? [importAsRequire] : [] };
};
