/*
 * Feeds short code samples to the disable-reason rule, which must stay silent on the valid ones
 * and report each refused one exactly once.
 */
import { describe, it } from 'node:test';
import { RuleTester } from 'eslint';

import disableReason from './disableReason.mjs';

// node:test defines no global describe and it, so RuleTester is handed them before run registers
// its cases.
RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const refused = (code) => ({ code, errors: [{ messageId: 'noReason' }] });

tester.run('vantiro/disable-reason', disableReason, {
  valid: [
    '// eslint-disable-next-line no-console -- the benchmark prints\nconsole.log(1);',
    'const a = 1; // eslint-disable-line no-unused-vars -- kept for the table',
    '/* eslint-disable no-console -- a command-line tool */\nconsole.log(1);\n/* eslint-enable no-console */',
    '// Say why an eslint-disable comment is needed.',
  ],
  invalid: [
    refused('// eslint-disable-next-line no-console\nconsole.log(1);'),
    refused('const a = 1; // eslint-disable-line no-unused-vars'),
    refused('/* eslint-disable no-console */\nconsole.log(1);'),
  ],
});
