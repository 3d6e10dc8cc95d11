import { beforeAll, describe, expect, it, vi } from 'vitest';
import { OverlayController } from '@/ui_kit/overlay/overlay';
import { S } from '@/vemblor/generated/l10n';
import { HttpFailure } from '@/vemblor_api/http/http_failure';
import { marketReportFailureOf, reportMarketPack } from './market_report_sheet';

const request = { method: 'POST', url: '/marketplace/report' };
const reply = (status: number, data: unknown = '') =>
  new HttpFailure('status', { status, headers: {}, data }, request);

describe('report failures', () => {
  it.each([
    ['429 without a body', reply(429), 'rateLimited'],
    ['400 too_many_reports', reply(400, { code: 'too_many_reports' }), 'rateLimited'],
    ['404', reply(404), 'notPublic'],
    ['409 pack_not_public', reply(409, { code: 'pack_not_public' }), 'notPublic'],
    ['500', reply(500, '<html>oops</html>'), 'retry'],
    ['no reply at all', new HttpFailure('connectionError', null, request), 'retry'],
    ['not an HTTP failure', new Error('boom'), 'retry'],
  ])('%s gives %s', (_name, error, failure) => {
    expect(marketReportFailureOf(error)).toBe(failure);
  });
});

describe('the report flow', () => {
  let texts: S;
  beforeAll(async () => {
    texts = await S.load('en');
  });

  async function run(opts: { reason?: string; fails?: unknown; leaves?: boolean }) {
    const overlay = new OverlayController();
    let shown = true;
    const reportPack = vi.fn(() => {
      // The user leaves while the report is on its way.
      if (opts.leaves) shown = false;
      return opts.fails ? Promise.reject(opts.fails) : Promise.resolve();
    });
    const logString = vi.fn();
    const show = vi.fn();
    const done = reportMarketPack(
      {
        overlay,
        market: { reportPack },
        analytics: { logString },
        snackBar: { show },
        isShown: () => shown,
        texts: () => texts,
      },
      'cats_by_bot',
    );
    overlay.entries[0]!.close(opts.reason);
    await done;
    return { reportPack, logString, show };
  }

  it('a chosen reason is sent and thanked for', async () => {
    const r = await run({ reason: 'violence_hate' });
    expect(r.reportPack).toHaveBeenCalledWith('cats_by_bot', 'violence_hate');
    expect(r.logString).toHaveBeenCalledWith('MarketPackReportSent', {
      pack_id: 'cats_by_bot',
      reason: 'violence_hate',
    });
    expect(r.show).toHaveBeenCalledWith({ message: 'Thanks. We will review this pack.' });
  });

  it.each([
    ['dismissing sends and shows nothing', { reason: undefined }, 0, 0],
    ['a failure shows its text and logs nothing', { reason: 'spam', fails: reply(429) }, 1, 1],
    [
      'leaving the page while a failing report is sent shows nothing',
      { reason: 'spam', fails: reply(500), leaves: true },
      1,
      0,
    ],
  ])('%s', async (_name, opts, sent, snacks) => {
    const r = await run(opts);
    expect(r.reportPack).toHaveBeenCalledTimes(sent);
    expect(r.show).toHaveBeenCalledTimes(snacks);
    expect(r.logString).not.toHaveBeenCalled();
    if (snacks) {
      expect(r.show).toHaveBeenCalledWith({
        message: 'You reached the daily report limit. You can report again in 24 hours.',
      });
    }
  });
});
