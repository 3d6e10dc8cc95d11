// The behaviour every local document store shares, whatever carries it to its server.
import type { Subscription } from 'rxjs';
import { afterEach, expect, it, vi } from 'vitest';
import {
  collectionQuery,
  FirestoreError,
  where,
  type FirestoreQuery,
  type FirestoreSnapshot,
} from '../firestore';
import type { LocalFirestore } from '../local_firestore';

type Data = Record<string, unknown>;

/** What a test of one transport provides: a client, its user and the server's documents. */
export interface FirestoreHarness {
  /** A new client (an empty cache), signed in as `uid` unless told to be signed out. */
  open(options?: { signedOut?: boolean }): LocalFirestore;
  readonly uid: string;
  /** Writes a pack document ("packs/{id}") on the server, its stickers kept. */
  setPack(id: string, fields: Data): void;
  deletePack(id: string): void;
  /** Writes a sticker document ("packs/{packId}/stickers/{id}"). */
  setSticker(packId: string, id: string, fields: Data): void;
  deleteSticker(packId: string, id: string): void;
  /** How many listens the server has open. */
  openListens(): number;
  dispose(): Promise<void>;
}

/** Records every delivery of a listen. */
function record(fs: LocalFirestore, query: FirestoreQuery) {
  const seen: FirestoreSnapshot[] = [];
  const errors: unknown[] = [];
  const sub: Subscription = fs.watch(query).subscribe({
    next: (s) => seen.push(s),
    error: (e: unknown) => errors.push(e),
  });
  // Reduces a snapshot to its cache flag, "type id" strings and ids; document data is left out, so
  // cases that care about it read seen directly.
  const summary = (s: FirestoreSnapshot) => ({
    cache: s.fromCache,
    changes: s.changes.map((c) => `${c.type} ${c.id}`),
    ids: [...s.ids],
  });
  return {
    seen,
    errors,
    sub,
    /** Waits for the n-th delivery (1-based) and answers it in short. */
    async nth(n: number) {
      // Waiting for at least n tolerates further deliveries in the meantime; the index n - 1 still
      // picks the one asked for, so nth(2) reads seen[1].
      await vi.waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(n), { timeout: 3000 });
      return summary(seen[n - 1]!);
    },
    summaries: () => seen.map(summary),
  };
}

/**
 * A pack that meets the filters of own() when owner is the user; extra is spread last, so it
 * overrides defaults such as lifecycle or editors.
 */
const pack = (owner: string, extra: Data = {}): Data => ({
  owner,
  editors: [],
  community_mode: 'legacy',
  lifecycle: 'active',
  title: 'T',
  ...extra,
});

/**
 * Registers the cases for one transport. Each case makes a new harness through setup() and works
 * with the documents and clients of that harness.
 */
export function firestoreContract(make: () => Promise<FirestoreHarness>): void {
  let h: FirestoreHarness | null = null;
  // Stores the harness for afterEach and also returns it, so each case has a non-null h of its own
  // that hides the outer variable.
  const setup = async () => (h = await make());
  afterEach(async () => {
    await h?.dispose();
    h = null;
  });
  // The lifecycle filter is what lets a pack leave this result without being deleted.
  const own = (uid: string) =>
    collectionQuery(['packs'], where('owner', '==', uid), where('lifecycle', '==', 'active'));

  it('answers the server’s result, then every document that enters, changes or leaves it', async () => {
    const h = await setup();
    h.setPack('a', pack(h.uid));
    h.setPack('z', pack('someone else'));
    const r = record(h.open(), own(h.uid));
    expect(await r.nth(1)).toEqual({ cache: false, changes: ['added a'], ids: ['a'] });
    h.setPack('b', pack(h.uid));
    expect(await r.nth(2)).toEqual({ cache: false, changes: ['added b'], ids: ['a', 'b'] });
    h.setPack('a', pack(h.uid, { title: 'New' }));
    expect(await r.nth(3)).toEqual({ cache: false, changes: ['modified a'], ids: ['a', 'b'] });
    // The summary carries no data, so the new title is checked on the third snapshot itself.
    expect(r.seen[2]!.changes[0]!.data['title']).toBe('New');
    // A document that no longer meets a filter leaves the result.
    h.setPack('b', pack(h.uid, { lifecycle: 'deleted' }));
    expect(await r.nth(4)).toEqual({ cache: false, changes: ['removed b'], ids: ['a'] });
    h.deletePack('a');
    expect(await r.nth(5)).toEqual({ cache: false, changes: ['removed a'], ids: [] });
    expect(r.errors).toEqual([]);
  });

  it('finds packs by an editor with array-contains, and reads a sub-collection', async () => {
    const h = await setup();
    h.setPack('shared', pack('owner-x', { editors: ['other', h.uid] }));
    // Differs from the shared pack only in lacking the user among its editors, so its absence
    // below proves that the filter is applied.
    h.setPack('not-mine', pack('owner-x', { editors: ['other'] }));
    h.setSticker('shared', 's1', { order: 0, emoji: '🙂' });
    const fs = h.open();
    const editors = record(
      fs,
      collectionQuery(['packs'], where('editors', 'array-contains', h.uid)),
    );
    expect(await editors.nth(1)).toEqual({
      cache: false,
      changes: ['added shared'],
      ids: ['shared'],
    });
    const stickers = record(fs, collectionQuery(['packs', 'shared', 'stickers']));
    expect(await stickers.nth(1)).toEqual({ cache: false, changes: ['added s1'], ids: ['s1'] });
    expect(stickers.seen[0]!.changes[0]!.data).toEqual({ order: 0, emoji: '🙂' });
    h.deleteSticker('shared', 's1');
    expect(await stickers.nth(2)).toEqual({ cache: false, changes: ['removed s1'], ids: [] });
  });

  it('answers a query it answered before from its cache first, then what changed meanwhile', async () => {
    const h = await setup();
    h.setPack('a', pack(h.uid));
    h.setPack('b', pack(h.uid));
    const fs = h.open();
    const first = record(fs, own(h.uid));
    await first.nth(1);
    first.sub.unsubscribe();
    // Unsubscribing reaches the server asynchronously; without this wait the changes below could
    // still be sent to the first listen.
    await vi.waitFor(() => expect(h.openListens()).toBe(0));
    h.deletePack('b');
    h.setPack('c', pack(h.uid));
    // The same client has to be asked again, because the earlier answer is in its cache and a new
    // client starts with an empty one.
    const again = record(fs, own(h.uid));
    expect(await again.nth(1)).toEqual({
      cache: true,
      changes: ['added a', 'added b'],
      ids: ['a', 'b'],
    });
    // The changes are relative to the cached answer: b went and c came while nobody listened, and
    // a, being unchanged, is not repeated.
    expect(await again.nth(2)).toEqual({
      cache: false,
      changes: ['removed b', 'added c'],
      ids: ['a', 'c'],
    });
  });

  it('a lost connection gives a cached snapshot without changes, then what it missed', async () => {
    const h = await setup();
    h.setPack('a', pack(h.uid));
    const fs = h.open();
    const r = record(fs, own(h.uid));
    await r.nth(1);
    fs.controls.setOffline(true);
    expect(await r.nth(2)).toEqual({ cache: true, changes: [], ids: ['a'] });
    h.setPack('b', pack(h.uid));
    h.setPack('a', pack(h.uid, { title: 'Renamed' }));
    // Nothing arrives while offline.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Still the two deliveries from before the server writes; a fixed pause is used because there
    // is no event to wait for when nothing should arrive.
    expect(r.seen).toHaveLength(2);
    fs.controls.setOffline(false);
    // Both missed writes come in one snapshot, compared with what the client held when it went
    // offline.
    expect(await r.nth(3)).toEqual({
      cache: false,
      changes: ['modified a', 'added b'],
      ids: ['a', 'b'],
    });
    // A dropped listen comes back at once; with nothing missed, only the metadata changes.
    expect(fs.controls.drop()).toBe(1);
    // The drop is seen as two deliveries: first the cached state, then the server's confirmation,
    // both without changes.
    expect(await r.nth(4)).toEqual({ cache: true, changes: [], ids: ['a', 'b'] });
    expect(await r.nth(5)).toEqual({ cache: false, changes: [], ids: ['a', 'b'] });
    expect(r.errors).toEqual([]);
  });

  it('refuses other users’ packs with "permission-denied", also when access ends later', async () => {
    const h = await setup();
    h.setPack('theirs', pack('owner-x'));
    h.setPack('shared', pack('owner-x', { editors: [h.uid] }));
    const fs = h.open();
    const cases: [string, FirestoreQuery][] = [
      [
        'a pack query not limited to the user',
        collectionQuery(['packs'], where('lifecycle', '==', 'active')),
      ],
      ['another user’s packs', own('owner-x')],
      ['another user’s pack’s stickers', collectionQuery(['packs', 'theirs', 'stickers'])],
      ['a pack that does not exist', collectionQuery(['packs', 'nowhere', 'stickers'])],
    ];
    for (const [what, query] of cases) {
      const r = record(fs, query);
      await vi.waitFor(() => expect(r.errors, what).toHaveLength(1));
      expect((r.errors[0] as FirestoreError).code, what).toBe('permission-denied');
      // A refusal comes as a single error with no snapshot before it, not even an empty one.
      expect(r.seen, what).toEqual([]);
    }
    const stickers = record(fs, collectionQuery(['packs', 'shared', 'stickers']));
    await stickers.nth(1);
    h.setPack('shared', pack('owner-x', { editors: [] }));
    await vi.waitFor(() => expect(stickers.errors).toHaveLength(1));
    expect(stickers.errors[0]).toBeInstanceOf(FirestoreError);
    expect((stickers.errors[0] as FirestoreError).code).toBe('permission-denied');
    // A signed-in user may run this same query, so the missing sign-in is the only reason for the
    // refusal.
    const signedOut = record(h.open({ signedOut: true }), own(h.uid));
    await vi.waitFor(() => expect(signedOut.errors).toHaveLength(1));
    expect((signedOut.errors[0] as FirestoreError).code).toBe('permission-denied');
  });

  it('test controls: a failure with a code, a cache-only removal, held deliveries', async () => {
    const h = await setup();
    h.setPack('a', pack(h.uid));
    h.setPack('b', pack(h.uid));
    const fs = h.open();
    const r = record(fs, own(h.uid));
    await r.nth(1);
    // A removal only the cache knows of; the server still has the document, and its own
    // removal later is reported as the server's.
    const packsQuery = (q: FirestoreQuery) => q.collectionPath.length === 1;
    expect(fs.controls.deliverFromCache(packsQuery, [{ type: 'removed', id: 'b' }])).toBe(1);
    expect(await r.nth(2)).toEqual({ cache: true, changes: ['removed b'], ids: ['a'] });
    h.deletePack('b');
    // Although b is already gone from ids, the server's removal is still delivered, now with cache
    // false.
    expect(await r.nth(3)).toEqual({ cache: false, changes: ['removed b'], ids: ['a'] });

    fs.controls.hold();
    h.setPack('c', pack(h.uid));
    h.setPack('d', pack(h.uid));
    // Gives the two writes time to arrive, so the unchanged count shows that delivery is held and
    // not merely slow.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(r.seen).toHaveLength(3);
    fs.controls.release();
    await r.nth(4);
    // Flattened over everything after the third delivery, so c and d may come in one snapshot or
    // in two, but not in another order.
    expect(
      r
        .summaries()
        .slice(3)
        .flatMap((s) => s.changes),
    ).toEqual(['added c', 'added d']);

    expect(fs.controls.fail(packsQuery, 'unavailable')).toBe(1);
    await vi.waitFor(() => expect(r.errors).toHaveLength(1));
    expect((r.errors[0] as FirestoreError).code).toBe('unavailable');
    // A failed listen is also closed at the server, without an unsubscribe by the test.
    await vi.waitFor(() => expect(h.openListens()).toBe(0));
  });

  it('ends the server’s listen when the subscriber leaves', async () => {
    const h = await setup();
    h.setPack('a', pack(h.uid));
    const fs = h.open();
    const a = record(fs, own(h.uid));
    const b = record(fs, collectionQuery(['packs', 'a', 'stickers']));
    await a.nth(1);
    // The pack has no stickers; the listen must still deliver an empty first snapshot, or this
    // wait would time out.
    await b.nth(1);
    expect(h.openListens()).toBe(2);
    a.sub.unsubscribe();
    b.sub.unsubscribe();
    await vi.waitFor(() => expect(h.openListens()).toBe(0));
    // This write would match the pack query, so the unchanged count shows that an ended listen
    // gets nothing more.
    h.setPack('a', pack(h.uid, { title: 'later' }));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(a.seen).toHaveLength(1);
  });
}
