import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** The closing line for these reports, as `.ci/run` prints it. */
function totals(reports: { vitest?: unknown; playwright?: unknown }): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'test-totals-'));
  dirs.push(dir);
  if (reports.vitest) writeFileSync(path.join(dir, 'vitest.json'), JSON.stringify(reports.vitest));
  if (reports.playwright) {
    writeFileSync(path.join(dir, 'playwright.json'), JSON.stringify(reports.playwright));
  }
  return execFileSync(process.execPath, ['scripts/test-totals.mjs', dir], {
    encoding: 'utf8',
  }).trim();
}

/** A file of a Vitest JSON report with tests of these statuses, as Vitest writes them. */
const file = (status: 'passed' | 'failed', ...tests: string[]) => ({
  name: '/repo/src/x.test.ts',
  status,
  message: '',
  assertionResults: tests.map((s, i) => ({ title: `t${i}`, status: s, failureMessages: [] })),
});

/**
 * A Vitest report whose totals say what they said in each case, "success" included: they
 * count neither the tests a dead worker left nor its file.
 */
const vitest = (passed: number, failed: number, ...testResults: unknown[]) => ({
  numPassedTests: passed,
  numFailedTests: failed,
  numPendingTests: 1,
  numTodoTests: 1,
  success: failed === 0,
  testResults,
});

describe('the closing totals line', () => {
  it.each([
    [
      'a run that passed',
      vitest(2, 0, file('passed', 'passed', 'passed', 'skipped', 'todo')),
      '2 passed, 0 failed, 2 skipped',
    ],
    [
      'a failed test',
      vitest(1, 1, file('failed', 'passed', 'failed', 'skipped', 'todo')),
      '1 passed, 1 failed, 2 skipped',
    ],
    [
      'a file that fails to load',
      vitest(1, 0, file('passed', 'passed', 'skipped', 'todo'), file('failed')),
      '1 passed, 1 failed, 2 skipped',
    ],
    // Its worker was killed in the second test: neither test's result reached the report.
    [
      'a worker killed in a test',
      vitest(
        1,
        0,
        file('passed', 'passed', 'skipped', 'todo'),
        file('passed', 'pending', 'pending'),
      ),
      '1 passed, 2 failed, 2 skipped',
    ],
    [
      'a worker killed before the first test',
      vitest(1, 0, file('passed', 'passed', 'skipped', 'todo'), file('passed')),
      '1 passed, 1 failed, 2 skipped',
    ],
  ])('counts %s', (_name, report, line) => {
    expect(totals({ vitest: report })).toBe(line);
  });

  it('adds the end-to-end counts, flaky ones as passed', () => {
    const playwright = { stats: { expected: 3, flaky: 1, unexpected: 2, skipped: 1 } };
    expect(
      totals({
        vitest: vitest(2, 0, file('passed', 'passed', 'passed', 'skipped', 'todo')),
        playwright,
      }),
    ).toBe('6 passed, 2 failed, 3 skipped');
  });
});
