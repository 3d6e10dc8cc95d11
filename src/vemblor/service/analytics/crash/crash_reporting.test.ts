/*
 * Checks that bot tokens are replaced in error texts, stacks, information items, reasons and
 * custom keys before they reach the crash reporter. The functions under test find their reporter
 * through `installCrashReporter` and not through an argument, so each test starts with a new
 * recording one and ends with none. The first table settles what counts as a token; the later
 * groups follow tokens through plain errors, framework errors and crash keys, reading the result
 * from the recorder. Calls made with no reporter installed are expected to reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CrashKeyValue, CrashReport, CrashReporter } from '@/platform/firebase/crash_reporter';
import {
  didCrashOnPreviousLaunch,
  frameworkErrorDetails,
  installCrashReporter,
  recordScrubbedError,
  recordScrubbedFrameworkError,
  scrubFrameworkErrorDetails,
  scrubSecrets,
  setScrubbedCrashKey,
} from './crash_reporting';

class RecordingReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  readonly keys: [string, CrashKeyValue][] = [];
  /**
   * Settable by a test, to tell the reporter's own answer from a fixed false.
   */
  crashed = false;
  async setCollectionEnabled() {}
  async recordError(report: CrashReport) {
    this.reports.push(report);
  }
  async setCustomKey(key: string, value: CrashKeyValue) {
    this.keys.push([key, value]);
  }
  async setUserIdentifier() {}
  async didCrashOnPreviousLaunch() {
    return this.crashed;
  }
}

const SECRET30 = 'AAbbCC_dd-EEffGGhhIIjjKKllMMnn';
/**
 * Nine digits and 35 characters after the colon, more than the minimum on both sides. A
 * replacement that stopped after 30 characters would leave "xyz12" behind.
 */
const TOKEN = `123456789:${SECRET30}xyz12`;

let reporter: RecordingReporter;
beforeEach(() => {
  reporter = new RecordingReporter();
  installCrashReporter(reporter);
});
afterEach(() => {
  installCrashReporter(null);
  // Undoes the spy on `console.error`, which would otherwise silence later tests.
  vi.restoreAllMocks();
});

describe('scrubSecrets', () => {
  // A token starts at five digits, then a colon and 30 characters; one fewer on either side leaves
  // the text untouched. The colon may be URL-encoded in either letter case, but "%3B" is an
  // encoded semicolon and does not count.
  it.each([
    ['five digits, colon, 30 characters', `x 12345:${SECRET30} y`, 'x <redacted> y'],
    ['four digits', `x 1234:${SECRET30} y`, `x 1234:${SECRET30} y`],
    ['29 characters after the colon', `12345:${SECRET30.slice(1)}`, `12345:${SECRET30.slice(1)}`],
    ['"%3A" as the colon', `bot12345%3A${SECRET30}/send`, 'bot<redacted>/send'],
    ['"%3a" as the colon', `12345%3a${SECRET30}`, '<redacted>'],
    ['another separator', `12345;${SECRET30}`, `12345;${SECRET30}`],
    ['"%3B" as the separator', `12345%3B${SECRET30}`, `12345%3B${SECRET30}`],
    ['two tokens', `a ${TOKEN} b ${TOKEN} c`, 'a <redacted> b <redacted> c'],
    [
      'a URL',
      `https://api.telegram.org/bot${TOKEN}/getMe`,
      'https://api.telegram.org/bot<redacted>/getMe',
    ],
    ['no token', 'Sticker file not found', 'Sticker file not found'],
  ])('%s', (_name, input, expected) => {
    expect(scrubSecrets(input)).toBe(expected);
  });
});

describe('recordScrubbedError', () => {
  it('scrubs the error, every information item, the reason and the stack', async () => {
    const error = new Error(`call failed for ${TOKEN}`);
    // The items are a text, a number and an object. Each becomes text before scrubbing, so a token
    // that appears only through `toString` is caught too.
    await recordScrubbedError(error, undefined, {
      information: [`url: ${TOKEN}`, 42, { toString: () => `obj ${TOKEN}` }],
      reason: `reason ${TOKEN}`,
    });
    const report = reporter.reports[0]!;
    expect(report.error).toBe('Error: call failed for <redacted>');
    expect(report.information).toEqual(['url: <redacted>', '42', 'obj <redacted>']);
    expect(report.reason).toBe('reason <redacted>');
    expect(report.fatal).toBe(false);
    // An option the caller left out stays unset and is not turned into false.
    expect(report.printDetails).toBeUndefined();
    // A JavaScript stack repeats the message on its first line.
    expect(report.stack).toContain('Error: call failed for <redacted>');
    // Searches for the secret part alone, so a token that was only partly replaced would still be
    // found.
    expect(report.stack).not.toContain(SECRET30);
  });

  it('passes the given stack, the fatal flag and printDetails through', async () => {
    await recordScrubbedError('plain text', 'at main (app.ts:1:2)', {
      fatal: true,
      printDetails: true,
    });
    expect(reporter.reports[0]).toEqual({
      error: 'plain text',
      stack: 'at main (app.ts:1:2)',
      fatal: true,
      information: [],
      printDetails: true,
    });
  });

  it.each([
    ['no stack given', undefined],
    ['a null stack', null],
  ])(
    'a thrown value that is not an error, with %s, is sent without a stack key',
    async (_n, stack) => {
      await recordScrubbedError('plain text', stack);
      // Looks at the key itself, because comparing the value with undefined would also accept a
      // `stack` key that is present but undefined.
      expect(Object.keys(reporter.reports[0]!)).not.toContain('stack');
    },
  );

  it('rejects when no reporter is installed, and when the service fails', async () => {
    installCrashReporter(null);
    await expect(recordScrubbedError(new Error('x'))).rejects.toThrow('No crash reporter');
    // Replaces the method on this instance only; the next test gets a new reporter.
    reporter.recordError = () => Promise.reject(new Error('offline'));
    installCrashReporter(reporter);
    await expect(recordScrubbedError(new Error('x'))).rejects.toThrow('offline');
  });
});

describe('framework errors', () => {
  // Has a line break at both ends and indented lines, as React writes it. The blank lines must
  // vanish and the indents be trimmed, which leaves two information items.
  const componentStack = `\n    at StickerGrid (grid.tsx:10:3)\n    at Page ${TOKEN}\n`;

  it('turns a boundary error into the exception, component lines and a reason', () => {
    const details = frameworkErrorDetails(
      new TypeError(`bad ${TOKEN}`),
      { componentStack },
      `  while rendering ${TOKEN}  `,
    );
    expect(scrubFrameworkErrorDetails(details)).toEqual({
      exception: 'TypeError: bad <redacted>',
      information: ['at StickerGrid (grid.tsx:10:3)', 'at Page <redacted>'],
      reason: 'while rendering <redacted>',
    });
  });

  it('has no information without a collector and no reason without context', () => {
    // `toEqual` ignores undefined properties, so this accepts a missing `reason` as well as an
    // undefined one.
    expect(scrubFrameworkErrorDetails({ exception: 'boom' })).toEqual({
      exception: 'boom',
      information: [],
    });
  });

  it('prints the scrubbed error and records it without printed details', async () => {
    // Keeps the expected output off the console and records its arguments for the check below.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    await recordScrubbedFrameworkError(
      frameworkErrorDetails(new Error(`x ${TOKEN}`), { componentStack }),
      { fatal: true },
    );
    expect(printed.mock.calls.flat().join(' ')).not.toContain(SECRET30);
    const report = reporter.reports[0]!;
    // Compares only these fields, since the stack holds file paths that differ between machines
    // and is checked separately. `printDetails` is false because the error has already been
    // printed.
    expect(report).toMatchObject({
      error: 'Error: x <redacted>',
      fatal: true,
      printDetails: false,
      information: ['at StickerGrid (grid.tsx:10:3)', 'at Page <redacted>'],
    });
    expect(report.reason).toBeUndefined();
    expect(report.stack).not.toContain(SECRET30);
  });
});

describe('crash keys and the previous launch', () => {
  // Booleans and numbers must arrive with their type unchanged; only texts are scrubbed.
  it.each<[CrashKeyValue, CrashKeyValue]>([
    [`session ${TOKEN}`, 'session <redacted>'],
    [true, true],
    [1234567, 1234567],
  ])('sets %s as %s', async (value, expected) => {
    await setScrubbedCrashKey('editor_session_id', value);
    expect(reporter.keys).toEqual([['editor_session_id', expected]]);
  });

  it("answers the service's previous-launch flag", async () => {
    reporter.crashed = true;
    expect(await didCrashOnPreviousLaunch()).toBe(true);
    installCrashReporter(null);
    // With no reporter the question is refused, not answered with false, so a caller has to handle
    // the rejection.
    await expect(didCrashOnPreviousLaunch()).rejects.toThrow();
  });
});
