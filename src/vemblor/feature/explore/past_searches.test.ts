/*
 * Covers the stored list of past searches and the search session that feeds it. The first group
 * uses a notifier over a single in-memory text, so the list and what was written can be compared.
 * The second drives the session through a fake explore object and checks the logged events, the
 * recorded queries and the ids left behind.
 */
import { describe, expect, it } from 'vitest';
import { decodePastSearches, PastSearchesNotifier } from './past_searches';
import { fakeExplore, searchAnswer, settle } from './testing/explore_fakes';

/**
 * The clock moves on by 1 with each reading, starting at 1000, so the "at" values show the order
 * in which queries were recorded.
 */
function notifier(initial: string | null = null) {
  let stored = initial;
  let now = 1000;
  const n = new PastSearchesNotifier(
    { read: () => stored, write: (t) => (stored = t) },
    { now: () => now++ },
  );
  return { n, stored: () => stored };
}

describe('past searches', () => {
  it('a query differing only in case is one entry, in the new spelling, on top', () => {
    const { n, stored } = notifier();
    n.record('Cats');
    n.record('dogs');
    // Trimmed and compared without case, this replaces the "Cats" recorded at 1000 and takes the
    // third reading, 1002.
    n.record('  CATS ');
    expect(n.value.map((p) => p.q)).toEqual(['CATS', 'dogs']);
    expect(JSON.parse(stored()!)).toEqual([
      { q: 'CATS', at: 1002 },
      { q: 'dogs', at: 1001 },
    ]);
  });

  it('keeps at most 6, and only queries of 2 characters or more', () => {
    const { n, stored } = notifier();
    // "a" and " b " are one character long after trimming and are skipped. Seven valid queries
    // remain, so the oldest, "q1", drops out.
    for (const q of ['a', ' b ', 'q1', 'q2', 'q3', 'q4', 'q5', 'q6', 'q7']) n.record(q);
    expect(n.value.map((p) => p.q)).toEqual(['q7', 'q6', 'q5', 'q4', 'q3', 'q2']);
    expect(JSON.parse(stored()!)).toHaveLength(6);
  });

  it.each([
    ['nothing stored', null, []],
    ['broken JSON', '[{"q":', []],
    ['not an array', '{"q":"cats","at":1}', []],
    [
      'wrong entries dropped',
      '[{"q":"cats","at":1},{"q":2,"at":1},{"q":"x","at":1.5},"dogs"]',
      ['cats'],
    ],
    [
      'more than 6 cut',
      JSON.stringify(Array.from({ length: 8 }, (_, i) => ({ q: `q${i}`, at: i }))),
      ['q0', 'q1', 'q2', 'q3', 'q4', 'q5'],
    ],
  ])('reads %s', (_name, text, queries) => {
    // Each text goes through the decoder and through a new notifier, since the constructor decodes
    // what the storage holds. An "at" of 1.5 is not an integer, so that entry is dropped while its
    // good neighbour stays.
    expect(decodePastSearches(text).map((p) => p.q)).toEqual(queries);
    expect(notifier(text).n.value.map((p) => p.q)).toEqual(queries);
  });
});

describe('the search session', () => {
  it('a blocked query ends with its event but is not recorded', async () => {
    const f = fakeExplore();
    const s = f.explore.session;
    s.onQueryChanged('nsfw');
    void f.explore.tab('home').search('nsfw');
    f.searches[0]!.answer.resolve(searchAnswer({ blocked: true, packs: [] }));
    await settle();
    // Clearing the text ends the session. The query was settled, so its event is sent, but the
    // blocked flag keeps it out of the past searches.
    s.onQueryChanged('');
    expect(f.eventsNamed('SearchMarketFinished')).toEqual([
      expect.objectContaining({ query: 'nsfw', end: 'leave', is_zero_results: true }),
    ]);
    expect(f.explore.pastSearches.value).toEqual([]);
  });

  it('clearing after results logs one leave; a tap logs its kind and the sticker count', async () => {
    const f = fakeExplore();
    const s = f.explore.session;
    s.onQueryChanged('cats ');
    // The session starts with the first letters, so results arriving now give a "typed_ms" of 250.
    f.advance(250);
    s.onStickerResults('cats', 7);
    s.onResults('cats', 3, false);
    s.onQueryChanged('');
    s.onQueryChanged('dogs');
    // A late answer for the previous query: "dogs" is open by now, so it is ignored and the second
    // event carries no sticker count.
    s.onStickerResults('cats', 9);
    s.onResults('dogs', 0, false);
    s.onResultTap('pack');
    expect(f.eventsNamed('SearchMarketFinished')).toEqual([
      {
        search_id: 'search-1',
        query: 'cats',
        result_count: 3,
        is_zero_results: false,
        sticker_count: 7,
        end: 'leave',
        submitted: false,
        tapped: false,
        typed_ms: 250,
        event_version: 1,
      },
      {
        search_id: 'search-2',
        query: 'dogs',
        result_count: 0,
        is_zero_results: true,
        end: 'tap',
        submitted: false,
        tapped: true,
        result_kind: 'pack',
        typed_ms: 0,
        event_version: 1,
      },
    ]);
    expect(f.explore.pastSearches.value.map((p) => p.q)).toEqual(['dogs', 'cats']);
    expect(s.lastSearchId).toBe('search-2');
  });

  it('a session whose query never got results ends silently and passes its id on', () => {
    const f = fakeExplore();
    const s = f.explore.session;
    s.onQueryChanged('cat');
    s.onQueryChanged('cats');
    // The current query is already "cats", so these results do not settle it, and ending the
    // session sends no event.
    s.onResults('cat', 4, false);
    s.end('leave');
    expect(f.eventsNamed('SearchMarketFinished')).toEqual([]);
    expect(s.currentSearchId).toBeNull();
    expect(s.lastSearchId).toBe('search-1');
  });
});
