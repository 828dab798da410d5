// npm test: type check, lint, unit tests, production build, browser tests. Prints a closing line
// "N passed, N failed" summing the unit and browser tests.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';

function step(name, cmd, args) {
  console.log(`\n=== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  return r.status === 0;
}

function counts(file, read) {
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return { passed: 0, failed: 0, found: false };
  }
}

rmSync('test-results/unit.json', { force: true });
rmSync('test-results/e2e.json', { force: true });

let ok = step('type check', 'npx', ['tsc', '-b']);
ok = step('lint', 'npx', ['eslint', '.', '--max-warnings=0']) && ok;
const unitOk = step('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/unit.json',
]);
// Read now: the browser test run empties test-results/ when it starts.
const unit = counts('test-results/unit.json', (j) => ({
  passed: j.numPassedTests,
  failed: j.numFailedTests,
  found: true,
}));
const buildOk = step('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
const e2eOk = buildOk && step('browser tests', 'npx', ['playwright', 'test']);

const e2e = counts('test-results/e2e.json', (j) => ({
  passed: j.stats.expected + (j.stats.flaky ?? 0),
  failed: j.stats.unexpected,
  found: true,
}));
ok = ok && unitOk && buildOk && e2eOk && unit.found && e2e.found;
const failed = unit.failed + e2e.failed + (ok ? 0 : unit.failed + e2e.failed === 0 ? 1 : 0);
console.log(
  `\nunit: ${unit.passed} passed, ${unit.failed} failed; browser: ${e2e.passed} passed, ${e2e.failed} failed`,
);
console.log(`${unit.passed + e2e.passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
