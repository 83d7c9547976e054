// The window's sizes and the pixel ratio change while the app runs (a rotation, a resized browser
// window, another screen), and on the web a module loads at its first use, not at start: a value
// read when the file loads is the window of some moment. Read them in a function, or follow them
// with useLayout() / makeStyles (@/shell/kit).
const READERS = new Map([
  ['Dimensions', new Set(['get'])],
  ['PixelRatio', new Set(['get', 'getFontScale'])],
]);

const FUNCTIONS = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

function propertyName(member) {
  if (!member.computed && member.property.type === 'Identifier') return member.property.name;
  if (member.property.type === 'Literal') return String(member.property.value);
  return undefined;
}

function objectName(object) {
  if (object.type === 'Identifier') return object.name;
  // ReactNative.Dimensions.get, with the module taken as a namespace.
  if (object.type === 'MemberExpression' && !object.computed) return object.property.name;
  return undefined;
}

function insideFunction(node) {
  for (let at = node.parent; at; at = at.parent) {
    if (FUNCTIONS.has(at.type)) return true;
    // A class's instance field is set when an instance is made; a static one when the class is.
    if (at.type === 'PropertyDefinition' && !at.static) return true;
  }
  return false;
}

const rule = {
  meta: {
    type: 'problem',
    messages: {
      atLoad:
        '{{reader}} read when the file loads gives the window of that moment: read it in a function, or use useLayout() / makeStyles (@/shell/kit).',
    },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        const callee = node.callee.type === 'ChainExpression' ? node.callee.expression : node.callee;
        if (callee.type !== 'MemberExpression') return;
        const object = objectName(callee.object);
        const method = propertyName(callee);
        if (!object || !method || !READERS.get(object)?.has(method)) return;
        if (insideFunction(node)) return;
        context.report({ node, messageId: 'atLoad', data: { reader: `${object}.${method}` } });
      },
    };
  },
};

export default rule;
