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

// Expo's tree shaking drops an unused export only when no code names it, and it counts names,
// not bindings: a name in a closing `export { a, b }` list, or one a function uses for itself,
// always counts as used. Valibot lists its whole API that way, and each of its schemas names
// itself, so it shipped all of it. Here each listed declaration takes a fresh name, used by the
// module itself, and is exported under its own name as `export const a = _a`: an export nobody
// imports then goes, and the minifier drops what only it used.
// (Kept in this file: Metro's transform cache is keyed on it.)
const LIBRARIES = /[\\/]node_modules[\\/]valibot[\\/]dist[\\/]index\.mjs$/;

function exportListToDeclarations({ types: t }) {
  const isDeclaration = (node) =>
    ((t.isFunctionDeclaration(node) || t.isClassDeclaration(node)) && node.id) ||
    (t.isVariableDeclaration(node) &&
      node.declarations.length === 1 &&
      t.isIdentifier(node.declarations[0].id));
  return {
    visitor: {
      Program(program, state) {
        if (!LIBRARIES.test(state.filename ?? '')) return;
        const declared = new Set(
          program.node.body
            .filter(isDeclaration)
            .map((node) => (node.id ?? node.declarations[0].id).name),
        );
        for (const statement of program.get('body')) {
          const node = statement.node;
          if (!t.isExportNamedDeclaration(node) || node.source || node.declaration) continue;
          const aliases = [];
          const rest = node.specifiers.filter((specifier) => {
            const name = t.isExportSpecifier(specifier) && specifier.local.name;
            if (!name || !t.isIdentifier(specifier.exported, { name }) || !declared.has(name)) {
              return true;
            }
            const fresh = program.scope.generateUid(name);
            program.scope.rename(name, fresh);
            aliases.push(
              t.exportNamedDeclaration(
                t.variableDeclaration('const', [
                  t.variableDeclarator(t.identifier(name), t.identifier(fresh)),
                ]),
                [],
              ),
            );
            return false;
          });
          node.specifiers = rest;
          statement.insertAfter(aliases);
          if (!rest.length) statement.remove();
        }
      },
    },
  };
}

module.exports = function (api) {
  // By the environment Jest sets: Metro's transform workers run under jest-worker too.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [importAsRequire] : [exportListToDeclarations],
  };
};
