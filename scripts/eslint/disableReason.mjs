// Every eslint-disable comment says why, after " -- ", so the next reader can judge whether the
// reason still holds.
const DIRECTIVE = /^\s*eslint-disable(?:-next-line|-line)?(?:\s|$)/;

const rule = {
  meta: {
    type: 'suggestion',
    messages: { noReason: "Say why after ' -- ': {{directive}}" },
    schema: [],
  },
  create(context) {
    const source = context.sourceCode ?? context.getSourceCode();
    return {
      Program() {
        for (const comment of source.getAllComments()) {
          if (!DIRECTIVE.test(comment.value) || /\s--\s*\S/.test(comment.value)) continue;
          context.report({
            loc: comment.loc,
            messageId: 'noReason',
            data: { directive: comment.value.trim() },
          });
        }
      },
    };
  },
};

export default rule;
