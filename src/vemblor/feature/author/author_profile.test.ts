/*
 * Checks the creator page's logic without rendering: both controllers, the header's numbers, the
 * pack count text and the pack a card opens. The controllers load from their constructors, so a
 * test builds one over a fake API, waits with `settle` and then reads its state. Where paging
 * matters, the fake also records the cursors it was asked for.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import {
  AuthorPack,
  AuthorProfile,
  authorPacksPageFromJson,
  type AuthorPacksPage,
  type AuthorProfileAnswer,
} from '@/vemblor_api';
import { JsonShapeError } from '@/vemblor_api/models/json_read';
import { authorHeaderValues, publishedPacksText } from './author_header_values';
import { AuthorPacksController } from './author_packs_controller';
import { AuthorProfileController, AuthorProfileNotFound } from './author_profile_controller';
import { remotePackOfAuthorPack } from './author_profile_screen';

/**
 * Each zero-delay timer lets the waiting promise callbacks run before the next one. The fakes
 * resolve without timers of their own, so even a load of twenty pages is finished when this
 * returns.
 */
const settle = async () => {
  for (let i = 0; i < 50; i++) await new Promise((r) => setTimeout(r, 0));
};
const profile = new AuthorProfile('a1', 'Pixel Studio', null, true, 2, null);

describe('AuthorProfileController', () => {
  // Returns after the first load is over, so a later `retry` in a test is the second load. The
  // source follows from the pack id: null gives "direct", an id gives "pack_detail".
  const run = async (answer: () => Promise<AuthorProfileAnswer>, packId: string | null = null) => {
    const analytics = new RecordingAnalytics();
    const c = new AuthorProfileController(
      { authorId: 'a1', source: packId === null ? 'direct' : 'pack_detail', packId },
      { api: { getAuthorProfile: answer }, analytics },
    );
    await settle();
    return { c, analytics };
  };

  // Each row holds the API's answer, the state it must lead to, the one event expected and the
  // parameters that event has beyond the common ones.
  it.each([
    ['found', { kind: 'found', profile }, 'data', 'AuthorProfileOpened', {}],
    ['none', { kind: 'none' }, 'error', 'AuthorProfileOpenFailed', { reason: 'NOT_FOUND' }],
    [
      'offline',
      { kind: 'failed', error: new Error('offline') },
      'error',
      'AuthorProfileOpenFailed',
      { reason: 'LOAD_ERROR' },
    ],
  ] as const)('%s', async (_c, answer, status, event, extra) => {
    const { c, analytics } = await run(async () => answer);
    expect(c.state.status).toBe(status);
    // Compares the whole list, so a second event or a stray parameter such as `pack_id` fails the
    // row as well.
    expect(analytics.events).toEqual([
      {
        name: event,
        params: { author_id: 'a1', source_surface: 'direct', platform: 'ANDROID', ...extra },
      },
    ]);
    // The check also narrows the state's type. Only the "none" answer may give
    // `AuthorProfileNotFound`, since the screen decides by that class whether to offer a retry.
    if (c.state.status === 'error') {
      expect(c.state.error instanceof AuthorProfileNotFound).toBe(answer.kind === 'none');
    }
  });

  it('names the pack it was opened from, and logs the opening once over retries', async () => {
    const { c, analytics } = await run(async () => ({ kind: 'found', profile }), 'happy_cats');
    await c.retry();
    expect(analytics.events).toEqual([
      {
        name: 'AuthorProfileOpened',
        params: {
          author_id: 'a1',
          source_surface: 'pack_detail',
          pack_id: 'happy_cats',
          platform: 'ANDROID',
        },
      },
    ]);
  });

  it('a failed read offers a retry that can succeed', async () => {
    // The fake reads this flag at each call, so the same controller fails on its first load and
    // succeeds on the second.
    let fail = true;
    const { c } = await run(async () =>
      fail
        ? { kind: 'failed', error: new JsonShapeError('published_pack_count', 'a number', '3') }
        : { kind: 'found', profile },
    );
    expect(c.state.status).toBe('error');
    fail = false;
    await c.retry();
    expect(c.state).toEqual({ status: 'data', value: profile });
  });
});

describe('AuthorPacksController', () => {
  // Every third pack is imported, starting with index 2. Of 120 packs that makes 40 imported (p2,
  // p5 up to p119) and leaves 80 created.
  const packs = (n: number, origin = 'created') =>
    Array.from({ length: n }, (_, i) => ({
      pack_id: `p${i}`,
      origin: i % 3 === 2 ? 'imported' : origin,
    }));
  // The cursor is simply the next offset as text. With 120 packs the requests start at 0, 50 and
  // 100; the last one sees 150 < 120 fail and answers null. `endless` keeps offering a cursor
  // whatever is left.
  const pagedApi = (all: unknown[], endless = false) => {
    const cursors: (string | null)[] = [];
    return {
      cursors,
      api: {
        getAuthorPacks: async (_id: string, cursor: string | null): Promise<AuthorPacksPage> => {
          cursors.push(cursor);
          const start = Number(cursor ?? 0);
          const more = endless || start + 50 < all.length;
          // Goes through the real JSON reader, so the pages have the same form as parsed answers.
          return authorPacksPageFromJson({
            packs: all.slice(start, start + 50),
            next_cursor: more ? String(start + 50) : null,
          });
        },
      },
    };
  };

  it('reads 120 packs in 3 requests, each to its list in order', async () => {
    const t = pagedApi(packs(120));
    const c = new AuthorPacksController('a1', t.api);
    await settle();
    expect(t.cursors).toEqual([null, '50', '100']);
    if (c.state.status !== 'data') throw new Error(String(c.state.status));
    expect(c.state.value.created).toHaveLength(80);
    expect(c.state.value.other).toHaveLength(40);
    expect(c.state.value.other[0]?.packId).toBe('p2');
  });

  it('stops after 20 pages of a cursor that never ends, and shows them', async () => {
    // 10,000 packs keep each page full at 50, so the limit of 20 pages must give exactly 1000
    // packs.
    const t = pagedApi(packs(10_000), true);
    const c = new AuthorPacksController('a1', t.api);
    await settle();
    expect(t.cursors).toHaveLength(20);
    // In a state other than data the expression is false, which also fails the comparison with
    // 1000.
    expect(
      c.state.status === 'data' && c.state.value.created.length + c.state.value.other.length,
    ).toBe(1000);
  });

  it.each([
    ['packs not a list', { packs: 'many' }],
    ['a pack without an id', { packs: [{ origin: 'created' }] }],
  ])('a hostile page (%s) is an error with nothing kept', async (_c, body) => {
    // The reader throws inside the async function, so the controller sees a rejected request, as
    // it would for a failed one.
    const c = new AuthorPacksController('a1', {
      getAuthorPacks: async () => authorPacksPageFromJson(body),
    });
    await settle();
    expect(c.state.status).toBe('error');
  });

  it('empty is empty', async () => {
    const c = new AuthorPacksController('a1', pagedApi([]).api);
    await settle();
    expect(c.state.status === 'data' && c.state.value.isEmpty).toBe(true);
  });
});

describe('the collapsing header', () => {
  // Columns are scroll, t, open, closed, height and avatar size. At 90 of the 144 range t is
  // 0.625, so open is 1 - 1.6 * 0.625 = 0, closed 0.125 * 2 = 0.25, height 200 - 90 = 110 and
  // avatar 88 - 32.5 = 55.5. The row at 400 shows that t stops at 1.
  it.each([
    [0, 0, 1, 0, 200, 88],
    [72, 0.5, 0.2, 0, 128, 62],
    [90, 0.625, 0, 0.25, 110, 55.5],
    [144, 1, 0, 1, 56, 36],
    [400, 1, 0, 1, 56, 36],
  ])(
    'at a scroll of %i: t %f, open %f, closed %f, height %i, avatar %f',
    (scroll, t, open, closed, height, avatar) => {
      const v = authorHeaderValues(scroll, 412);
      expect(v.t).toBeCloseTo(t);
      expect(v.expanded).toBeCloseTo(open);
      expect(v.collapsed).toBeCloseTo(closed);
      expect(v.height).toBeCloseTo(height);
      expect(v.avatarSize).toBeCloseTo(avatar);
    },
  );

  it('moves the avatar from the middle to the bar', () => {
    // With an inset of 24 the open header is 24 + 200 high and the avatar sits at 24 + 16, centred
    // at half of 412.
    expect(authorHeaderValues(0, 412, 24)).toMatchObject({
      avatarCenterX: 206,
      avatarTop: 40,
      height: 224,
    });
    expect(authorHeaderValues(144, 412, 24)).toMatchObject({
      avatarCenterX: 62,
      avatarTop: 34,
      height: 80,
    });
    // A range of 0 counts as closed; dividing by it would give NaN at a scroll of 0.
    expect(authorHeaderValues(0, 412, 0, 0).t).toBe(1);
  });

  it.each([
    [0, '0 published packs'],
    [1, '1 published pack'],
    [2, '2 published packs'],
  ])('counts %i as "%s"', (n, text) => expect(publishedPacksText(n)).toBe(text));
});

describe('a creator pack opens as', () => {
  it.each([
    ['its Telegram set', 'set_name', 'set_name'],
    ['its pack id without one', null, 'p1'],
  ])('%s', (_c, telegramId, packId) => {
    // The title is null here, which must come out as an empty string and not as null.
    const remote = remotePackOfAuthorPack(
      new AuthorPack('p1', 'created', null, telegramId, 3),
      'a1',
    );
    expect(remote).toMatchObject({ packId, packTitle: '', authorId: 'a1', stickers: [] });
  });
});
