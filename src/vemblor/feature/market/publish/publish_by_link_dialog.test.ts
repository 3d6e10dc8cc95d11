/*
 * Checks the path from a typed link or set name to its outcome: an error text, an offer to view
 * the pack already on the Market, or the publish dialog. The rig feeds canned replies for the
 * Market's submission and the Telegram set, and records requests, dialogs, navigation and events.
 * A run asks the Market first, and goes on to Telegram and the publish dialog when the set is not
 * listed there. The tests compare the outcome with those records, so a step taken too early or
 * left out shows up.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { S } from '@/vemblor/generated/l10n';
import { PackUnavailable } from '@/vemblor/service/api/telegram_api';
import { MarketService } from '@/vemblor/service/market/market_service';
import { HttpFailure } from '@/vemblor_api/http/http_failure';
import { MarketSubmission } from '@/vemblor_api/models/market_models';
import { PackRemote, StickerRemote } from '@/vemblor_api/models/pack_remote';
import { checkLinkForPublish, EXPLORE_MARKET_PACK_LOCATION } from './publish_by_link_dialog';

const s = new S();
const sticker = (n: number, isVideo = false) =>
  new StickerRemote({ fileId: `f${n}`, uniqueFileId: `u${n}`, isVideo });
/**
 * The first `video` of the twelve stickers are video: `set(1)` has one video sticker, `set(0)` has
 * none.
 */
const set = (video: number) =>
  new PackRemote({
    packId: 'funny_cats',
    packTitle: 'Funny Cats',
    stickers: Array.from({ length: 12 }, (_, i) => sticker(i, i < video)),
  });
const submission = (status: string, title = 'Funny Cats') =>
  new MarketSubmission('funny_cats', status, title, 12, false, 1, null, null, 1);
const offline = () =>
  new HttpFailure('connectionError', null, { method: 'GET', url: '/marketplace/submission/x' });

type Reply = MarketSubmission | null | Error;

/**
 * What a test leaves out falls back to a set unknown to the Market, twelve still stickers from
 * Telegram, and a publish dialog closed without an answer.
 */
function rig(o: { submission?: Reply; telegram?: PackRemote | Error; publish?: boolean }) {
  const analytics = new RecordingAnalytics();
  const requests: string[] = [];
  const shown: PackRemote[] = [];
  const went: [string, unknown][] = [];
  // An Error given as a reply becomes a rejection, so the same option can hold an answer or a
  // failure.
  const answer = <T>(v: T | Error) => (v instanceof Error ? Promise.reject(v) : Promise.resolve(v));
  // The real service runs over fakes, so its order of lookups is tested too. Both lookups write to
  // the one `requests` list, which shows which of them ran and in what order.
  const market = new MarketService(
    {
      getSubmission: (id: string) => (
        requests.push(`submission ${id}`),
        answer(o.submission ?? null)
      ),
    } as never,
    { getUser: async () => null },
    { getPackById: (id) => (requests.push(`telegram ${id}`), answer(o.telegram ?? set(0))) },
  );
  let published = 0;
  const run = (text: string) =>
    checkLinkForPublish(
      text,
      {
        market,
        analytics,
        showPublishDialog: async (pack) => (shown.push(pack), o.publish),
        go: (location, extra) => went.push([location, extra]),
        closeSelector: () => undefined,
        texts: () => s,
      },
      () => published++,
    );
  const names = () => analytics.events.map((e) => e.name);
  // `published` goes out as a function, because a plain number would be copied here while it is
  // still 0.
  return { run, analytics, requests, shown, went, names, published: () => published };
}

describe('publishing by link', () => {
  it('refuses text that is no pack link or set name without any request', async () => {
    const t = rig({});
    const outcome = await t.run('https://example.com/not a pack');
    expect(outcome).toMatchObject({ kind: 'error', message: s.publish_by_link_dialog_InvalidLink });
    expect(t.requests).toEqual([]);
    expect(t.names()).toEqual(['PublishByLinkInvalidUrl']);
  });

  it.each([
    [
      'set not found',
      { telegram: new PackUnavailable() },
      s.publish_by_link_dialog_NotFound,
      'PublishByLinkNotFound',
    ],
    [
      'offline',
      { submission: offline() },
      s.publish_by_link_dialog_GenericError,
      'PublishByLinkCheckFailed',
    ],
    [
      'Telegram offline',
      { telegram: offline() },
      s.publish_by_link_dialog_GenericError,
      'PublishByLinkCheckFailed',
    ],
  ])('%s keeps the dialog open with its text', async (_case, o, message, event) => {
    // In the first case the Market answers null and the check goes on to Telegram, which refuses;
    // in the plain offline case the Market lookup itself fails.
    const t = rig(o);
    const outcome = await t.run('https://t.me/addstickers/funny_cats');
    expect(outcome).toMatchObject({ kind: 'error', message });
    expect(t.names()).toEqual([event]);
    // A failed check must stop before the publish dialog.
    expect(t.shown).toEqual([]);
  });

  // A status text the app does not know reads as pending.
  it.each(['pending', 'approved', 'banned', 'in_review'])(
    'a set %s on the Market offers to view it',
    async (status) => {
      const t = rig({ submission: submission(status) });
      const outcome = await t.run('funny_cats');
      expect(outcome).toMatchObject({
        kind: 'alreadyExists',
        title: 'Already on Market',
        body: '"Funny Cats" is already on Vemblor Market.',
        actionLabel: 'View pack',
      });
      // The Market's answer settles the matter, so Telegram isn't asked for the set.
      expect(t.requests).toEqual(['submission funny_cats']);
      // The event carries the status text as it came: 'in_review' is logged unchanged, although it
      // reads as pending.
      expect(t.analytics.events).toEqual([
        { name: 'PublishByLinkAlreadyOnMarket', params: { slug: 'funny_cats', status } },
      ]);
      // Narrows the union for TypeScript so that `onAction` can be called; the match above has
      // already checked the kind.
      if (outcome.kind !== 'alreadyExists') throw new Error('no already-exists');
      outcome.onAction();
      expect(t.went).toHaveLength(1);
      const [location, extra] = t.went[0]!;
      expect(location).toBe(EXPLORE_MARKET_PACK_LOCATION);
      // This pack is made from the submission's id and title and has no stickers. That is enough
      // for the Market pack page, whose controller reads a set in full when it gets at most one
      // sticker.
      expect(extra).toEqual(new PackRemote({ packId: 'funny_cats', packTitle: 'Funny Cats' }));
      expect(t.names()).toContain('PublishByLinkViewExistingTapped');
    },
  );

  it('quotes a long, many-line title cut short', async () => {
    const t = rig({ submission: submission('approved', `${'Ω'.repeat(1000)}\nsecond line`) });
    const outcome = await t.run('funny_cats');
    // Of the 1000 letters the first 60 stay, followed by an ellipsis, and the second line is gone.
    // For any other kind of outcome the expression is false, which fails the comparison.
    expect(outcome.kind === 'alreadyExists' && outcome.body).toBe(
      `"${'Ω'.repeat(60)}…" is already on Vemblor Market.`,
    );
  });

  it.each([
    ['declined', submission('declined')],
    ['unpublished', submission('unpublished')],
    ['never submitted', null],
  ])('a %s set leads to the publish dialog as a community submission', async (_c, sub) => {
    // One video sticker among twelve is enough for the `isVideo: true` expected below.
    const t = rig({ submission: sub, telegram: set(1), publish: true });
    const outcome = await t.run('https://t.me/addstickers/funny_cats');
    expect(outcome.kind).toBe('done');
    expect(t.shown.map((p) => p.packId)).toEqual(['funny_cats']);
    // The whole list is compared, so the order counts, and an abort logged after a successful
    // publish would fail here.
    expect(t.analytics.events).toEqual([
      { name: 'PublishByLinkValidated', params: { slug: 'funny_cats', stickers_count: 12 } },
      {
        name: 'MarketPublishStart',
        params: {
          entry_point: 'pack_selector_link',
          packId: 'funny_cats',
          stickersCount: 12,
          isVideo: true,
          submission_type: 'community',
        },
      },
    ]);
    expect(t.published()).toBe(1);
  });

  it.each([
    ['cancelled', false],
    ['dismissed', undefined],
  ])(
    'a publish dialog %s is logged as aborted, and the link dialog still closes',
    async (_c, publish) => {
      const t = rig({ publish });
      // Both false and undefined count as not published: the callback isn't run, yet the outcome
      // is still `done`.
      const outcome = await t.run('funny_cats');
      expect(outcome.kind).toBe('done');
      expect(t.published()).toBe(0);
      expect(t.analytics.events.at(-1)).toEqual({
        name: 'MarketPublishAborted',
        params: { step: 'publish_confirm_dialog', entry_point: 'pack_selector_link' },
      });
      // Looked up by name because the abort is the last event; the default set holds no video
      // sticker, hence false.
      expect(
        t.analytics.events.find((e) => e.name === 'MarketPublishStart')?.params['isVideo'],
      ).toBe(false);
    },
  );
});
