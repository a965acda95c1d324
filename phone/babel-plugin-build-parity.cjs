// What the web build gets from Vite, the phone build gets from this Babel plugin, so that
// the app's own files are the same for both:
// - `__DEPLOYMENT__`, the NUVELLA_* settings compiled in (left alone where none are given:
//   the phone tests set it themselves);
// - `import.meta.env.DEV`, `.PROD` and `.MODE`;
// - `import.meta.glob(...)`, expanded into the modules it names when the file is built
//   (eager ones imported, the others loaded on first use);
// - a picture imported by name, which is its address, as on the web.
// Any other use of `import.meta` stops the build: Hermes has no `import.meta`.
const path = require('node:path');
const { globSync } = require('tinyglobby');

const PICTURE = /\.(png|jpe?g|gif|webp)$/i;
const SOURCE_EXT = /\.(tsx?|jsx?|mjs)$/;

function literalStrings(t, node, what) {
  const nodes = t.isArrayExpression(node) ? node.elements : [node];
  return nodes.map((n) => {
    if (!t.isStringLiteral(n)) throw new Error(`${what} takes literal patterns only`);
    return n.value;
  });
}

function isEager(t, node) {
  if (!node) return false;
  if (!t.isObjectExpression(node)) throw new Error('import.meta.glob takes literal options only');
  return node.properties.some(
    (p) =>
      t.isObjectProperty(p) &&
      (t.isIdentifier(p.key, { name: 'eager' }) || t.isStringLiteral(p.key, { value: 'eager' })) &&
      t.isBooleanLiteral(p.value, { value: true }),
  );
}

/** The files a glob names, as Vite keys them: relative to the importing file. */
function globKeys(patterns, dir) {
  return globSync(patterns, { cwd: dir, expandDirectories: false })
    .map((f) => (f.startsWith('../') ? f : `./${f}`))
    .sort();
}

module.exports = function buildParity({ types: t }, options = {}) {
  const { deployment, mode } = options;

  function env(name) {
    if (name === 'DEV') return t.identifier('__DEV__');
    if (name === 'PROD') return t.unaryExpression('!', t.identifier('__DEV__'));
    if (name === 'MODE') return t.stringLiteral(mode);
    return null;
  }

  return {
    name: 'nuvella-build-parity',
    visitor: {
      Program: {
        enter(_path, state) {
          state.eagerImports = [];
        },
        exit(program, state) {
          if (state.eagerImports.length > 0) program.unshiftContainer('body', state.eagerImports);
        },
      },

      Identifier(p) {
        if (deployment === undefined || p.node.name !== '__DEPLOYMENT__') return;
        if (!p.isReferencedIdentifier() || p.scope.hasBinding('__DEPLOYMENT__')) return;
        p.replaceWith(t.valueToNode(deployment));
      },

      MetaProperty(p, state) {
        if (p.node.meta.name !== 'import' || p.node.property.name !== 'meta') return;
        const member = p.parentPath;
        const name =
          member.isMemberExpression() && !member.node.computed && member.node.property.name;
        const file = state.filename;

        if (name === 'env') {
          const outer = member.parentPath;
          const key =
            outer.isMemberExpression() && !outer.node.computed && outer.node.property.name;
          const value = key && env(key);
          if (!value)
            throw member.buildCodeFrameError(
              'Only import.meta.env.DEV, PROD and MODE are given to phones',
            );
          outer.replaceWith(value);
          return;
        }

        if (name === 'glob' && member.parentPath.isCallExpression({ callee: member.node })) {
          const call = member.parentPath;
          const [patternsNode, optionsNode] = call.node.arguments;
          const patterns = literalStrings(t, patternsNode, 'import.meta.glob');
          const eager = isEager(t, optionsNode);
          const keys = globKeys(patterns, path.dirname(file));
          const properties = keys.map((key) => {
            // Without its extension, so that the phone's platform files are chosen.
            const specifier = key.replace(SOURCE_EXT, '');
            let value;
            if (eager) {
              const local = call.scope.generateUidIdentifier('globbed');
              state.eagerImports.push(
                t.importDeclaration(
                  [t.importNamespaceSpecifier(local)],
                  t.stringLiteral(specifier),
                ),
              );
              value = local;
            } else {
              value = t.arrowFunctionExpression(
                [],
                t.callExpression(t.import(), [t.stringLiteral(specifier)]),
              );
            }
            return t.objectProperty(t.stringLiteral(key), value);
          });
          call.replaceWith(t.objectExpression(properties));
          return;
        }

        throw p.buildCodeFrameError('This use of import.meta is not given to phones');
      },

      ImportDeclaration(p) {
        const source = p.node.source.value;
        if (!PICTURE.test(source)) return;
        const only = p.node.specifiers.length === 1 ? p.node.specifiers[0] : null;
        if (!only || !t.isImportDefaultSpecifier(only)) return;
        // The platform's address of a bundled picture, as an Image's `uri` takes it.
        const resolved = t.callExpression(
          t.memberExpression(
            t.memberExpression(
              t.callExpression(t.identifier('require'), [t.stringLiteral('react-native')]),
              t.identifier('Image'),
            ),
            t.identifier('resolveAssetSource'),
          ),
          [t.callExpression(t.identifier('require'), [t.stringLiteral(source)])],
        );
        const uri = t.logicalExpression(
          '??',
          t.optionalMemberExpression(resolved, t.identifier('uri'), false, true),
          t.stringLiteral(''),
        );
        p.replaceWith(
          t.variableDeclaration('const', [
            t.variableDeclarator(t.identifier(only.local.name), uri),
          ]),
        );
      },
    },
  };
};
