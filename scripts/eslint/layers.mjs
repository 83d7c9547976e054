// Who may import whom inside src/. Each folder may import the layers below it and never one above:
// platform < core < shell < catalogue < the features < app. A feature reaches another only through
// the files at the top of the other's folder (its entries); src/app alone takes the screens and the
// test hooks; test helpers are for tests. Relative imports stay inside their subsystem.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import disableReason from './disableReason.mjs';
import moduleState from './moduleState.mjs';

export const FEATURES = ['account', 'home', 'detail', 'playback', 'browse', 'parental', 'downloads'];
const LAYER_NAMES = ['platform', 'core', 'shell', 'catalogue', 'features', 'app'];
const layerOf = (top) => LAYER_NAMES.indexOf(FEATURES.includes(top) ? 'features' : top);

/** Entries only src/app may take: the lazy screens and overlays, and the browser tests' hooks. */
const APP_ONLY_ENTRIES = ['screens', 'testHooks'];
/** Entries that may re-export components; the others are eager code's and draw nothing. */
const DRAWING_ENTRIES = ['screens', 'components', 'testing', 'testHooks'];

const PLATFORM_SUFFIX = /\.(native|web|ios|android)$/;
const SOURCE_EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];

/** The top folder of src/ a file lies in, and the rest of its path without extension. */
function placeOf(file, srcDir) {
  const rel = path.relative(srcDir, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const [top, ...rest] = rel.split(path.sep);
  const inner = rest
    .join('/')
    .replace(/\.(tsx?|jsx?)$/, '')
    .replace(PLATFORM_SUFFIX, '');
  return { top, rest: inner };
}

/** Where an import specifier points inside src/, or null for packages and outside files. */
function targetOf(specifier, file, srcDir) {
  if (specifier.startsWith('@/')) return path.join(srcDir, specifier.slice(2));
  if (specifier.startsWith('.')) return path.resolve(path.dirname(file), specifier);
  return null;
}

/**
 * A feature's entries: the files (or folders) of these names at the top of its folder. `chain` is
 * the playback request chain; `components` what other features' screens draw of this one.
 */
const ENTRIES = ['index', 'tasks', 'chain', 'components', 'screens', 'testHooks', 'testing'];

/** The entry a path inside a feature names, or null for the feature's insides. */
function entryOf(rest) {
  const [name, ...deeper] = rest === '' ? ['index'] : rest.split('/');
  if (!ENTRIES.includes(name)) return null;
  return deeper.length === 0 || (deeper.length === 1 && deeper[0] === 'index') ? name : null;
}

const isTestFile = (file) =>
  /\.test\.[jt]sx?$/.test(file) || /(^|[/\\])(__tests__|__mocks__)[/\\]/.test(file);
/** Test helpers: a `testing` file or anything in a `testing` folder. */
const isTestingPath = (rest) => rest.split('/').includes('testing');

/** The file an import of `target` loads, trying the extensions and platform files the bundler tries. */
function resolveFile(target) {
  const candidates = [];
  for (const base of [target, path.join(target, 'index')]) {
    for (const suffix of ['', '.web', '.native']) {
      for (const ext of SOURCE_EXTENSIONS) candidates.push(`${base}${suffix}${ext}`);
    }
  }
  return candidates.find((file) => existsSync(file)) ?? null;
}

const RE_EXPORT = /export\s+(?:type\s+)?(?:\*(?:\s+as\s+\w+)?|\{[^}]*\})\s+from\s+['"]([^'"]+)['"]/g;

/** The component files (.tsx) a module re-exports, followed through the barrels it re-exports. */
function drawnReExports(file, srcDir, seen = new Set()) {
  if (seen.has(file)) return [];
  seen.add(file);
  if (file.endsWith('.tsx') || file.endsWith('.jsx')) return [file];
  const found = [];
  for (const [statement, specifier] of readFileSync(file, 'utf8').matchAll(RE_EXPORT)) {
    if (/^export\s+type\b/.test(statement)) continue;
    const target = targetOf(specifier, file, srcDir);
    const resolved = target && resolveFile(target);
    if (resolved) found.push(...drawnReExports(resolved, srcDir, seen));
  }
  return found;
}

const rule = {
  meta: {
    type: 'problem',
    messages: {
      upward:
        '{{from}} must not import {{to}}, which lies above it (platform < core < shell < catalogue < features < app).{{hint}}',
      featureInsides:
        "Import another feature through its entries ('@/{{to}}', '@/{{to}}/tasks', '@/{{to}}/components', …), not its insides.",
      appOnly: "'@/{{to}}/{{entry}}' is for src/app alone.",
      testingInProduction: "'{{specifier}}' is a test helper: only tests import it.",
      bareSrc: "Import '{{specifier}}' through '@/', not from the project root.",
      relativeAcross: "A relative import stays inside its subsystem: import src/{{to}} through '@/{{to}}'.",
      drawingEntry:
        "'{{entry}}' is eager code's entry and draws nothing: take {{component}} through the feature's screens or components entry.",
    },
    schema: [],
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    const srcDir = context.settings?.layersSrcDir ?? path.join(context.cwd ?? process.cwd(), 'src');
    const here = placeOf(file, srcDir);
    if (!here || layerOf(here.top) < 0) return {};
    const inTest = isTestFile(file) || isTestingPath(here.rest);

    function check(node, specifier) {
      if (typeof specifier !== 'string') return;
      if (specifier === 'src' || specifier.startsWith('src/')) {
        context.report({ node, messageId: 'bareSrc', data: { specifier } });
        return;
      }
      const target = targetOf(specifier, file, srcDir);
      if (!target) return;
      const there = placeOf(target, srcDir);
      if (!there) return;
      if (!inTest && isTestingPath(there.rest)) {
        context.report({ node, messageId: 'testingInProduction', data: { specifier } });
        return;
      }
      if (there.top === here.top) return;
      if (specifier.startsWith('.')) {
        context.report({ node, messageId: 'relativeAcross', data: { to: there.top } });
        return;
      }
      const from = layerOf(here.top);
      const to = layerOf(there.top);
      if (to < 0) return;
      const data = { from: `src/${here.top}`, to: `src/${there.top}`, hint: '' };
      if (to > from) {
        if (to === layerOf('features'))
          data.hint = ' Take the work from what src/app hands in, or dispatch the action it watches.';
        context.report({ node, messageId: 'upward', data });
        return;
      }
      if (to !== layerOf('features')) return;
      const entry = entryOf(there.rest);
      if (entry === null) context.report({ node, messageId: 'featureInsides', data: { to: there.top } });
      else if (APP_ONLY_ENTRIES.includes(entry) && here.top !== 'app')
        context.report({ node, messageId: 'appOnly', data: { to: there.top, entry } });
    }

    /** A feature's eager entry re-exports nothing that draws. */
    function checkEntryExport(node) {
      if (!node.source || node.exportKind === 'type' || !FEATURES.includes(here.top)) return;
      const entry = entryOf(here.rest);
      if (entry === null || DRAWING_ENTRIES.includes(entry)) return;
      const target = targetOf(node.source.value, file, srcDir);
      const resolved = target && resolveFile(target);
      if (!resolved) return;
      const [drawn] = drawnReExports(resolved, srcDir);
      if (drawn)
        context.report({
          node: node.source,
          messageId: 'drawingEntry',
          data: {
            entry: `@/${here.top}${entry === 'index' ? '' : `/${entry}`}`,
            component: path.relative(srcDir, drawn),
          },
        });
    }

    const fromSource = (node) => node.source && check(node.source, node.source.value);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration(node) {
        fromSource(node);
        checkEntryExport(node);
      },
      ExportAllDeclaration(node) {
        fromSource(node);
        checkEntryExport(node);
      },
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

export default { rules: { layers: rule, 'disable-reason': disableReason, 'no-module-state': moduleState } };
