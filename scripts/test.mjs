// `npm test`: every check in turn (lint, types, layer rules, unit and component tests, the demo
// site's contract tests, `npm start` itself, the web build's size, the browser journeys), then
// one closing line "N passed, N failed" with the tests of all runners added up. A check that is
// not a test runner counts as one test.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { bin, checks, run, runCheck } from './checks.mjs';
import { root } from './stack.mjs';

const reports = path.join(root, 'e2e', 'artifacts');
mkdirSync(reports, { recursive: true });
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

const jestReport = path.join(reports, 'jest.json');
const siteReport = path.join(reports, 'site.tap');
const startReport = path.join(reports, 'start.tap');
const e2eReport = path.join(reports, 'results.json');

/** Each step: a name, how to run it, and how to count its tests from what it wrote. */
const steps = [
  ...Object.keys(checks).map((name) => ({ name, run: () => runCheck(name) })),
  {
    name: 'jest',
    run: () => run(bin('jest'), ['--ci', '--json', '--outputFile', jestReport]),
    count: () => {
      const report = readJson(jestReport);
      return report && { passed: report.numPassedTests, failed: report.numFailedTests };
    },
  },
  {
    name: 'site',
    run: () =>
      run(
        process.execPath,
        [
          '--import',
          'tsx',
          '--test',
          '--test-reporter=spec',
          '--test-reporter-destination=stdout',
          '--test-reporter=tap',
          `--test-reporter-destination=${siteReport}`,
          ...siteTests(),
        ],
        { cwd: path.join(root, 'site') },
      ),
    count: () => tapCount(siteReport),
  },
  {
    name: 'start',
    run: () =>
      run(process.execPath, [
        '--test',
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        `--test-reporter-destination=${startReport}`,
        path.join('scripts', 'start.test.mjs'),
      ]),
    count: () => tapCount(startReport),
  },
  // The web build within its budget, each package in it once.
  {
    name: 'bundle',
    run: () => run(process.execPath, [path.join(root, 'scripts', 'bundle-size.mjs')]),
  },
  {
    name: 'journeys',
    run: () => run(process.execPath, [path.join(root, 'e2e', 'run.mjs')]),
    count: () => {
      const stats = readJson(e2eReport)?.stats;
      return stats && { passed: stats.expected, failed: stats.unexpected + stats.flaky };
    },
  },
];

/** The passed and failed tests a TAP report of node's test runner counts. */
function tapCount(file) {
  if (!existsSync(file)) return undefined;
  const tap = readFileSync(file, 'utf8');
  const total = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(tap)?.[1] ?? 0);
  return { passed: total('pass'), failed: total('fail') };
}

// Node 20's test runner takes files, not patterns.
function siteTests() {
  const dir = path.join(root, 'site', 'test');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => path.join('test', name));
}

let passed = 0;
let failed = 0;
const failures = [];
for (const step of steps) {
  for (const file of [jestReport, siteReport, startReport, e2eReport])
    rmSync(file, { force: true });
  console.log(`\n▶ ${step.name}`);
  const code = await step.run();
  const counted = step.count?.();
  if (counted) {
    passed += counted.passed;
    failed += counted.failed;
    // A runner that failed without a failing test (it crashed, or ran nothing) still fails.
    if (code !== 0 && counted.failed === 0) failed += 1;
  } else if (code === 0) passed += 1;
  else failed += 1;
  if (code !== 0) failures.push(step.name);
}

if (failures.length > 0) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failures.length > 0 ? 1 : 0);
