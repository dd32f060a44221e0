// Runs the end-to-end suite several times in a row on one build, to show
// that it passes every time:
//
//   npm run test:e2e:repeat -- 10                     build, then 10 runs of the whole suite
//   npm run test:e2e:repeat -- 5 --stop               stop at the first failing run
//   npm run test:e2e:repeat -- 20 e2e/screens.e2e.ts  one file (any further arguments go to vitest)
//
// Builds dist/ once with `vite build`, and dist-browser/ (the browser build,
// which e2e/offline.e2e.ts serves itself); with E2E_DIST set, tests the
// builds as they stand instead. Each run's output goes to a log file; the summary
// names the failing runs and their failed tests, and ends with
// "k of N passed". The exit status is 1 when a run failed.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

const args = process.argv.slice(2);
let runs = 10;
let stopAtFailure = false;
const vitestArgs = [];
for (const arg of args) {
  if (arg === '--stop') stopAtFailure = true;
  else if (/^\d+$/.test(arg) && vitestArgs.length === 0) runs = Number(arg);
  else vitestArgs.push(arg);
}
if (runs < 1) {
  console.error('The number of runs must be at least 1');
  process.exit(2);
}

if (process.env['E2E_DIST'] === undefined) {
  console.log('Building dist/ and dist-browser/ once');
  for (const target of [[], ['--mode', 'browser', '--outDir', 'dist-browser']]) {
    const build = spawnSync(bin('vite'), ['build', ...target, '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
} else {
  console.log(`Testing the build in ${process.env['E2E_DIST']} as it stands`);
}

const logs = mkdtempSync(join(tmpdir(), 'zenvira-e2e-repeat-'));

let passed = 0;
let done = 0;
const failures = [];
for (let run = 1; run <= runs; run++) {
  const started = Date.now();
  const result = spawnSync(bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts', ...vitestArgs], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
    // No terminal colours, so that the logs and the summary read as text.
    env: { ...process.env, FORCE_COLOR: '0', NO_COLOR: '1' },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  const log = join(logs, `run-${String(run).padStart(2, '0')}.log`);
  writeFileSync(log, output);
  done = run;
  const summary = /^\s*Tests\s+(.*)$/m.exec(output)?.[1]?.trim() ?? 'no summary';
  if (result.status === 0) {
    passed += 1;
    console.log(`run ${run} of ${runs}: passed in ${seconds} s (${summary})`);
  } else {
    const failed = [...new Set(output.split('\n').filter((l) => /^\s*(×|FAIL)\s/.test(l)).map((l) => l.trim()))];
    failures.push({ run, log, failed });
    console.log(`run ${run} of ${runs}: FAILED in ${seconds} s (${summary}); log: ${log}`);
    for (const line of failed.slice(0, 20)) console.log(`    ${line}`);
    if (stopAtFailure) break;
  }
}

console.log(`\n${passed} of ${done} passed${done < runs ? ` (stopped at the first failure; ${runs} were asked for)` : ''}`);
console.log(`Logs: ${logs}`);
process.exit(failures.length === 0 ? 0 : 1);
