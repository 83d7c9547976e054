// A module holds no state that changes while the app runs: a `let` or `var` at the top of a file is
// a binding someone assigns later, which no caller can see. What the app binds at run time is an
// object made in src/app and handed down; a value that never changes once made is `lazy(...)`.
const rule = {
  meta: {
    type: 'problem',
    messages: {
      moduleLet:
        "'{{kind}}' at module scope: hand the object in from src/app, or keep a value made once with lazy() (@/core/helpers/lazy).",
    },
    schema: [],
  },
  create(context) {
    const check = (node) => {
      if (node.kind !== 'let' && node.kind !== 'var') return;
      context.report({ node, messageId: 'moduleLet', data: { kind: node.kind } });
    };
    return {
      'Program > VariableDeclaration': check,
      'Program > ExportNamedDeclaration > VariableDeclaration': check,
    };
  },
};

export default rule;
