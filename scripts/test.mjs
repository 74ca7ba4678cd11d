// Everything: type check, lint, format, unit tests, build, size budget, browser tests.
// Prints a closing line "N passed, N failed" counting unit and browser tests.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const reports = '.reports';
// Reports of an earlier run go first: a runner that dies before it writes its own would otherwise
// be counted with the old figures.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
const steps = [];

/**
 * Runs one step to its end with its output shown live and notes it for the summary. A failure is
 * returned, not thrown, so the later steps still run.
 */
function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = r.status === 0;
  steps.push({ name, ok, seconds: Math.round((Date.now() - started) / 1000) });
  return ok;
}

/**
 * Null stands for a report that is absent or unreadable; the callers count that as a failure.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const npx = 'npx';
if (!existsSync('node_modules/.package-lock.json')) run('install', 'npm', ['ci', '--no-audit', '--no-fund']);
// the three checks of the source read it alone: side by side, each one's output printed whole once it ends
function runTogether(list) {
  // Output is held back per child and printed in the order of the list, not the order of
  // finishing, so the checks' lines do not mix.
  return Promise.all(
    list.map(
      ([name, cmd, args]) =>
        new Promise((resolve) => {
          const started = Date.now();
          const out = [];
          const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'] });
          child.stdout.on('data', (d) => out.push(d));
          child.stderr.on('data', (d) => out.push(d));
          child.on('error', (e) => out.push(Buffer.from(String(e) + '\n')));
          // 'close' comes after both output streams have ended, while 'exit' may come sooner, so
          // `out` is whole here.
          child.on('close', (code) => resolve({ name, cmd, args, ok: code === 0, out, seconds: Math.round((Date.now() - started) / 1000) }));
        }),
    ),
  ).then((done) => {
    for (const r of done) {
      console.log(`\n=== ${r.name}: ${r.cmd} ${r.args.join(' ')}`);
      process.stdout.write(Buffer.concat(r.out));
      steps.push({ name: r.name, ok: r.ok, seconds: r.seconds });
    }
  });
}

await runTogether([
  ['type check', npx, ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', npx, ['eslint', '.', '--max-warnings', '0']],
  ['format', npx, ['prettier', '--check', '.']],
]);

run('unit tests', npx, ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reports}/unit.json`]);
const unit = readJson(`${reports}/unit.json`);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  // A test file that breaks before its tests run leaves 0 failed tests and 1 failed suite, which
  // counts as 1. With 3 failed tests only those 3 count, since their suites are marked failed as
  // well.
  failed += (unit.numFailedTests ?? 0) + (unit.numFailedTestSuites && !unit.numFailedTests ? unit.numFailedTestSuites : 0);
} else {
  failed += 1;
}

const built = run('build', npx, ['vite', 'build']);
if (built) run('size budget', 'node', ['scripts/budget.mjs']);

// Without a build the budget and the browser tests are skipped; the failed build step alone
// already makes the exit code 1.
if (built) {
  run('browser tests', npx, ['playwright', 'test'], { PW_JSON: `${reports}/e2e.json` });
  const e2e = readJson(`${reports}/e2e.json`);
  if (e2e?.stats) {
    // A flaky test failed first and passed on a retry, so it counts as passed.
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected ?? 0;
  } else if (existsSync(`${reports}`)) {
    failed += 1;
  }
}

console.log('\n=== summary');
for (const s of steps) console.log(`${s.ok ? 'ok  ' : 'FAIL'} ${s.name} (${s.seconds}s)`);
/**
 * Failed steps are counted apart from tests: a lint error alone can print "0 failed" and still
 * exit with 1.
 */
const stepFailures = steps.filter((s) => !s.ok).length;
console.log(`${passed} passed, ${failed} failed`);
process.exit(stepFailures || failed ? 1 : 0);
