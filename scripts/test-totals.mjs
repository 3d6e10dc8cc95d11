// Adds up the counts of every test runner's JSON report into one closing line.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2];
let passed = 0;
let failed = 0;
let skipped = 0;

// Vitest's counts are read from each test's status, not from its totals: when a test's worker
// dies, the report still says the run succeeded, and the tests the worker did not end are
// "pending" (never "skipped", which a skipped test says) and counted as nothing.
const vitestFile = join(dir, 'vitest.json');
if (existsSync(vitestFile)) {
  const r = JSON.parse(readFileSync(vitestFile, 'utf8'));
  for (const f of r.testResults ?? []) {
    const tests = f.assertionResults ?? [];
    // A file that ran no test failed: one that fails to load says "failed", and one whose
    // worker died before its first test says "passed" (a file of no tests at all fails).
    if (tests.length === 0) failed += 1;
    for (const t of tests) {
      if (t.status === 'passed') passed += 1;
      else if (t.status === 'skipped' || t.status === 'todo') skipped += 1;
      else failed += 1;
    }
  }
}
const pwFile = join(dir, 'playwright.json');
if (existsSync(pwFile)) {
  const s = JSON.parse(readFileSync(pwFile, 'utf8')).stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  skipped += s.skipped ?? 0;
}
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
