// npm test: the type check of each platform, lint, the tools' tests, the phone bundles and native
// projects, unit tests
// and browser tests, stopping at the first failure, then one closing line with the counts of the
// whole run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';

mkdirSync('e2e/artifacts', { recursive: true });
const jestResults = 'e2e/artifacts/jest-results.json';
const tapResults = 'e2e/artifacts/results.tap';
// The browser tests' runner writes its JSON report here (playwright.config.mjs).
const browserResults = 'e2e/artifacts/results.json';
for (const file of [jestResults, tapResults, browserResults]) rmSync(file, { force: true });

// The build tools' own tests (the lint rules' tables, the start-up bundle check), beside them.
const toolTests = ['scripts', 'scripts/eslint'].flatMap((dir) =>
  readdirSync(dir)
    .filter((f) => f.endsWith('.test.mjs'))
    .map((f) => `${dir}/${f}`),
);
const nodeTests = (files) => [
  '--test',
  '--test-reporter=spec',
  '--test-reporter-destination=stdout',
  '--test-reporter=tap',
  `--test-reporter-destination=${tapResults}`,
  ...files,
];

const steps = [
  ['type check', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['tool tests', process.execPath, nodeTests(toolTests)],
  ['phone bundles', 'npm', ['run', '--silent', 'build:phones']],
  ['phone projects', process.execPath, ['scripts/check-prebuild.mjs']],
  ['unit tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestResults}`]],
  ['browser tests', 'node', ['e2e/run.mjs']],
];

let passed = 0;
let failed = 0;
function count() {
  if (existsSync(jestResults)) {
    const jest = JSON.parse(readFileSync(jestResults, 'utf8'));
    passed += jest.numPassedTests;
    failed += jest.numFailedTests;
    rmSync(jestResults);
  }
  if (existsSync(tapResults)) {
    const tap = readFileSync(tapResults, 'utf8');
    passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
    failed += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
    rmSync(tapResults);
  }
  if (existsSync(browserResults)) {
    const { stats } = JSON.parse(readFileSync(browserResults, 'utf8'));
    passed += stats.expected;
    failed += stats.unexpected + stats.flaky;
    rmSync(browserResults);
  }
}

for (const [name, command, args] of steps) {
  console.log(`\n── ${name} ──`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit' });
  console.log(`── ${name}: ${Math.round((Date.now() - started) / 1000)} s`);
  count();
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    if (failed === 0) failed = 1;
    console.log(`tests: ${passed} passed, ${failed} failed`);
    process.exit(result.status || 1);
  }
}
console.log(`tests: ${passed} passed, ${failed} failed`);
