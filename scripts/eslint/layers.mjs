// Who may import whom inside src/. The app folder puts the features together; core, shell and
// platform serve every feature and so import none; a feature reaches another only through the
// other's public entry (index.ts, and screens.ts for the app's lazy registry).
import path from 'node:path';

export const FEATURES = ['account', 'home', 'detail', 'playback', 'browse', 'parental', 'downloads'];
const BASE = ['core', 'shell', 'platform'];

/** The top folder of src/ a file lies in, and the rest of its path. */
function placeOf(file, srcDir) {
  const rel = path.relative(srcDir, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const [top, ...rest] = rel.split(path.sep);
  return { top, rest: rest.join('/') };
}

/** Where an import specifier points inside src/, or null for packages and outside files. */
function targetOf(specifier, file, srcDir) {
  if (specifier.startsWith('@/')) return path.join(srcDir, specifier.slice(2));
  if (specifier.startsWith('.')) return path.resolve(path.dirname(file), specifier);
  return null;
}

const stripExtension = (rest) =>
  rest.replace(/\.(native|web|ios|android)?\.?(tsx?|jsx?)$/, '').replace(/\.$/, '');
const isEntry = (rest, entries) => entries.includes(stripExtension(rest) || 'index');

const rule = {
  meta: {
    type: 'problem',
    messages: {
      baseImportsFeature:
        '{{from}} must not import the feature folder {{to}}: take it from what src/app hands in, or dispatch the action it watches.',
      baseImportsApp: '{{from}} must not import src/app.',
      featureImportsApp: 'A feature must not import src/app.',
      featureInsides:
        "Import another feature through its index ('@/{{to}}'), its light '@/{{to}}/tasks' entry, or '@/{{to}}/testing' in tests; not its insides.",
      appInsides:
        "src/app takes a feature through '@/{{to}}', '@/{{to}}/screens', '@/{{to}}/tasks' or '@/{{to}}/testHooks' only.",
    },
    schema: [],
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    const srcDir = path.join(context.cwd ?? process.cwd(), 'src');
    const here = placeOf(file, srcDir);
    if (!here) return {};

    function check(node, specifier) {
      if (typeof specifier !== 'string') return;
      const target = targetOf(specifier, file, srcDir);
      if (!target) return;
      const there = placeOf(target, srcDir);
      if (!there || there.top === here.top) return;
      const data = { from: `src/${here.top}`, to: there.top };
      if (BASE.includes(here.top)) {
        if (FEATURES.includes(there.top)) context.report({ node, messageId: 'baseImportsFeature', data });
        else if (there.top === 'app') context.report({ node, messageId: 'baseImportsApp', data });
      } else if (FEATURES.includes(here.top)) {
        if (there.top === 'app') context.report({ node, messageId: 'featureImportsApp', data });
        else if (FEATURES.includes(there.top) && !isEntry(there.rest, ['index', 'tasks', 'testing']))
          context.report({ node, messageId: 'featureInsides', data });
      } else if (
        here.top === 'app' &&
        FEATURES.includes(there.top) &&
        !isEntry(there.rest, ['index', 'screens', 'tasks', 'testHooks'])
      ) {
        context.report({ node, messageId: 'appInsides', data });
      }
    }

    const fromSource = (node) => node.source && check(node.source, node.source.value);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
      CallExpression(node) {
        const [first] = node.arguments;
        const callee = node.callee;
        const named =
          callee.type === 'Identifier'
            ? callee.name
            : callee.type === 'MemberExpression'
              ? callee.property.name
              : '';
        if (['require', 'requireActual', 'mock', 'doMock'].includes(named) && first?.type === 'Literal')
          check(first, first.value);
      },
    };
  },
};

export default { rules: { layers: rule } };
