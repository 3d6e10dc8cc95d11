/*
 * Checks how uncaught errors are printed and recorded, from the console line up to the browser
 * events that deliver them. The recorder and printer are passed in as fakes, so no real report is
 * sent, and the event handlers are attached to a bare event target instead of a window.
 */
import { describe, expect, it, vi } from 'vitest';
import { debugPrint, installUncaughtErrorHandlers, reportZoneError } from './report_zone_error';

describe('debugPrint', () => {
  it('prints the line with any bot token scrubbed', () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The digits before the colon belong to the token too, so the whole run is replaced and the
    // words around it stay.
    debugPrint('sent to 123456789:AAE-abcdefghijklmnopqrstuvwxyz0123 ok');
    expect(printed.mock.calls).toEqual([['sent to <redacted> ok']]);
    printed.mockRestore();
  });
});

describe('reportZoneError', () => {
  it('prints the error and records exactly one non-fatal report', () => {
    const lines: string[] = [];
    const record = vi.fn(async () => {});
    reportZoneError(new Error('boom'), 'stack', { record, print: (l) => lines.push(l) });
    // The second "Error:" comes from `String(error)`, which puts the error's name before its
    // message.
    expect(lines).toEqual(['Uncaught async error: Error: boom']);
    expect(record).toHaveBeenCalledTimes(1);
    expect(record).toHaveBeenCalledWith(expect.any(Error), 'stack', { fatal: false });
  });

  // The two failures take different paths: a synchronous throw lands in the `try`/`catch`, a
  // rejection in the promise's own `catch`. Each needs its guard.
  it.each([
    [
      'throws synchronously',
      () => {
        throw new Error('recorder down');
      },
    ],
    ['rejects', () => Promise.reject(new Error('recorder down'))],
  ])('stays quiet when the recorder %s', async (_name, impl) => {
    const record = vi.fn(impl as () => Promise<void>);
    expect(() => reportZoneError('x', null, { record, print: () => {} })).not.toThrow();
    // Gives the rejected promise's handler a turn to run before the test ends.
    await Promise.resolve();
    expect(record).toHaveBeenCalledTimes(1);
  });

  it('never prints a bot token', () => {
    const lines: string[] = [];
    reportZoneError(new Error('bad 123456:ABCDEFGHIJKLMNOPQRSTUVWXYZabcdef123'), null, {
      record: async () => {},
      print: (l) => lines.push(l),
    });
    expect(lines[0]).not.toContain('ABCDEFGHIJ');
  });
});

describe('installUncaughtErrorHandlers', () => {
  it('hands thrown errors and unhandled rejections to the handler', () => {
    const target = new EventTarget();
    const seen: unknown[] = [];
    installUncaughtErrorHandlers(target, (e) => seen.push(e));
    const thrown = new Error('thrown');
    // A plain `Event` has no `error` field, so it is attached by hand. Dispatch is synchronous, so
    // `seen` is already filled when it is compared.
    target.dispatchEvent(Object.assign(new Event('error'), { error: thrown, message: 'thrown' }));
    const rejected = new Error('rejected');
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: rejected }));
    expect(seen).toEqual([thrown, rejected]);
  });
});
