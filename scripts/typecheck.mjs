// npm run typecheck: every platform's files as that platform's bundler resolves them
// (tsconfig.<platform>.json), so a phone file that lacks an export or does not compile fails.
// `npm run typecheck -- web` checks the named platforms alone.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
const all = ['android', 'ios', 'web'];
const named = process.argv.slice(2);
const unknown = named.filter((p) => !all.includes(p));
if (unknown.length) {
  console.error(`unknown platform ${unknown.join(', ')}: use ${all.join(', ')}`);
  process.exit(2);
}

function check(platform) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [tsc, '--noEmit', '--pretty', '-p', `tsconfig.${platform}.json`], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ platform, code, output }));
  });
}

// Side by side: each check is one process, and they share nothing.
const results = await Promise.all((named.length ? named : all).map(check));
for (const { platform, code, output } of results) {
  if (code === 0) continue;
  console.error(`\n${platform}:\n${output.trim()}`);
}
const failed = results.filter((r) => r.code !== 0).map((r) => r.platform);
if (failed.length) {
  console.error(`\nthe type check failed for ${failed.join(', ')}`);
  process.exit(1);
}
