/*
 * Runs the module-scope rule over small snippets, each linted alone as an ES module: a valid one
 * must give no report, an invalid one exactly the error listed for it.
 */
import { describe, it } from 'node:test';
import { RuleTester } from 'eslint';

import moduleState from './moduleState.mjs';

RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
/**
 * One error per snippet, even for `let a, b;`: the rule reports the declaration, not each name in
 * it.
 */
const refused = (code, kind = 'let') => ({ code, errors: [{ messageId: 'moduleLet', data: { kind } }] });

tester.run('vantiro/no-module-state', moduleState, {
  valid: [
    'const limit = 3;',
    'export const value = lazy(() => ({}));',
    'function count() { let n = 0; for (let i = 0; i < 3; i++) n += i; return n; }',
    'const make = () => { let kept; return () => (kept ??= {}); };',
    'for (let i = 0; i < 2; i++) {}',
  ],
  invalid: [
    refused('let host = null;'),
    refused('export let userId = "";'),
    refused('var cache;', 'var'),
    refused('let a, b;'),
  ],
});
