// Jest runs the app as CommonJS, where `import()` needs Node's experimental VM modules. Under test
// each dynamic import becomes a require resolved on the next microtask, which keeps the promise
// (and so the screens' on-demand loading) as the bundle has it.
module.exports = function importDinamicoEmTestes({ types: t }) {
  return {
    name: 'import-dinamico-em-testes',
    visitor: {
      CallExpression(caminho) {
        if (caminho.node.callee.type !== 'Import') return;
        const resolvido = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const carregar = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), caminho.node.arguments),
        );
        caminho.replaceWith(
          t.callExpression(t.memberExpression(resolvido, t.identifier('then')), [carregar]),
        );
      },
    },
  };
};
