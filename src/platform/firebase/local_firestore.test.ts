/*
 * Runs one shared contract against `LocalFirestore` twice, with the backend's in-process transport
 * and with the HTTP one, then checks what needs a closer look at requests, raw sinks or a fake
 * SDK. The backend tests edit the store directly and read the outcome back through listens. Edits
 * made while a listen is open are followed by `store.changed()`; data put in before the first
 * listen is simply part of its first answer. Answers arrive asynchronously, so expectations wait
 * in `vi.waitFor`, and transports close before their backend.
 */
import type { FirebaseApp } from 'firebase/app';
import { describe, expect, it, vi } from 'vitest';
import { startLocalBackend, type LocalBackend } from '@/testing/servers/local_backend';
import {
  collectionQuery,
  documentQuery,
  FirestoreError,
  limitedTo,
  orderedBy,
  where,
  type FirestoreSnapshot,
} from './firestore';
import { resultDocuments } from './firestore_documents';
import { firestoreContract, type FirestoreHarness } from './testing/firestore_contract';
import { HttpFirestoreTransport } from './http_firestore_transport';
import {
  LocalFirestore,
  unavailableFirestoreTransport,
  type FirestoreTransport,
} from './local_firestore';
import { SdkFirestore } from './sdk_firestore';

async function harness(
  transportOf: (
    backend: LocalBackend,
    token: () => Promise<string | null>,
  ) => {
    transport: FirestoreTransport;
    close?: () => Promise<void>;
  },
): Promise<FirestoreHarness> {
  const backend = await startLocalBackend();
  const user = backend.signIn();
  const packs = backend.store.data.packs;
  const opened: (() => Promise<void>)[] = [];
  const write = (change: () => void) => {
    change();
    backend.store.changed();
  };
  return {
    uid: user.uid,
    open(options = {}) {
      // Evaluated whenever the transport asks for a token, so `signedOut` belongs to one opened
      // client while the backend's user stays signed in.
      const token = async () => (options.signedOut ? null : user.idToken);
      const { transport, close } = transportOf(backend, token);
      if (close) opened.push(close);
      return new LocalFirestore(transport);
    },
    setPack: (id, fields) =>
      write(() => {
        // The given fields replace the old ones entirely, but stickers set earlier survive; a pack
        // that is new starts with none.
        packs[id] = { ...fields, stickers: packs[id]?.stickers ?? {} } as never;
      }),
    deletePack: (id) => write(() => delete packs[id]),
    // The pack must exist already: for an unknown `packId` this throws before `changed()` is
    // reached.
    setSticker: (packId, id, fields) =>
      write(() => (packs[packId]!.stickers[id] = fields as never)),
    deleteSticker: (packId, id) => write(() => delete packs[packId]!.stickers[id]),
    openListens: () => backend.firestore.openListens,
    async dispose() {
      for (const close of opened) await close();
      await backend.close();
    },
  };
}

describe('LocalFirestore in process', () => {
  firestoreContract(() =>
    harness((backend, token) => ({ transport: backend.firestore.transport(token) })),
  );
});

describe('LocalFirestore over HTTP', () => {
  firestoreContract(() =>
    harness((backend, token) => {
      const transport = new HttpFirestoreTransport(backend.baseUrl, token);
      return { transport, close: () => transport.close() };
    }),
  );

  it('carries every listen of a client on one streaming answer', async () => {
    const backend = await startLocalBackend();
    const user = backend.signIn();
    const requests: string[] = [];
    const counting: typeof fetch = (input, init) => {
      // The greedy pattern cuts everything through the last "/channel", so opening the stream is
      // logged as "GET " with a trailing space, and a listen keeps its "/listen" ending whatever
      // port the backend has.
      requests.push(`${init?.method ?? 'GET'} ${String(input).replace(/^.*\/channel/, '')}`);
      return fetch(input, init);
    };
    const transport = new HttpFirestoreTransport(
      backend.baseUrl,
      async () => user.idToken,
      counting,
    );
    try {
      backend.store.data.packs['a'] = { owner: user.uid, editors: [], stickers: {} } as never;
      const fs = new LocalFirestore(transport);
      const seen: FirestoreSnapshot[] = [];
      for (let i = 0; i < 8; i++) {
        // All eight subscribe before any answer can arrive, so the client's cache is still empty
        // and none starts with a cached snapshot. Each therefore contributes exactly one snapshot,
        // from its first `reset`, which gives the 8 awaited below.
        fs.watch(collectionQuery(['packs'], where('owner', '==', user.uid))).subscribe((s) =>
          seen.push(s),
        );
      }
      await vi.waitFor(() => expect(seen).toHaveLength(8));
      expect(requests.filter((r) => r === 'GET ')).toHaveLength(1);
      expect(requests.filter((r) => r.endsWith('/listen'))).toHaveLength(8);
    } finally {
      await transport.close();
      await backend.close();
    }
  });

  it('opens a stream of the new user after a sign-in, instead of listening on the signed-out one', async () => {
    const backend = await startLocalBackend();
    const user = backend.signIn();
    // The transport gets a function that reads this variable at each call, so assigning it later
    // signs the same transport in.
    let token: string | null = null;
    const statuses: number[] = [];
    const recording: typeof fetch = async (input, init) => {
      const res = await fetch(input, init);
      if (String(input).endsWith('/listen')) statuses.push(res.status);
      return res;
    };
    const transport = new HttpFirestoreTransport(backend.baseUrl, async () => token, recording);
    try {
      backend.store.data.packs['a'] = { owner: user.uid, editors: [], stickers: {} } as never;
      const signedOut = { lost: 0, answers: 0 };
      // Listens on the transport itself, because `LocalFirestore` handles `lost` internally and
      // would reconnect without telling its subscriber.
      transport.listen(collectionQuery(['packs'], where('owner', '==', 'nobody')), {
        reset: () => void (signedOut.answers += 1),
        update: () => undefined,
        // Signed out, the backend's rules refuse the read on the stream.
        error: () => void (signedOut.answers += 1),
        lost: () => void (signedOut.lost += 1),
      });
      // The answer has to be in before the token changes: the later check that `lost` stays 0 is
      // about a listen that was already answered.
      await vi.waitFor(() => expect(signedOut.answers).toBe(1));

      token = user.idToken;
      const ids: string[][] = [];
      transport.listen(collectionQuery(['packs'], where('owner', '==', user.uid)), {
        // Records one entry per `reset`, so the expected `[['a']]` also rules out a second full
        // answer.
        reset: (docs) => void ids.push(docs.map((d) => d.id)),
        update: () => undefined,
        error: () => undefined,
        lost: () => undefined,
      });
      await vi.waitFor(() => expect(ids).toEqual([['a']]));
      // The signed-out stream ended; its listen had been answered already and hears nothing more.
      expect(signedOut.lost).toBe(0);
      // One accepted request per listen: a refused attempt on the old stream followed by a retry
      // would leave a further entry here.
      expect(statuses).toEqual([200, 200]);
    } finally {
      await transport.close();
      await backend.close();
    }
  });
});

describe('unavailable document server', () => {
  it('ends every listen with "unavailable"', async () => {
    const fs = new LocalFirestore(unavailableFirestoreTransport);
    const errors: unknown[] = [];
    fs.watch(collectionQuery(['packs'])).subscribe({ error: (e: unknown) => errors.push(e) });
    // The transport reports its error in a microtask, after `subscribe` has returned, hence the
    // wait. `LocalFirestore` wraps the bare code in a `FirestoreError`.
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect((errors[0] as FirestoreError).code).toBe('unavailable');
  });
});

describe('SdkFirestore', () => {
  it('listens with metadata changes and hands over changes, metadata, ids and error codes', async () => {
    const calls: unknown[][] = [];
    let onNext: ((snap: unknown) => void) | null = null;
    let onError: ((e: { code: string; message: string }) => void) | null = null;
    let stopped = 0;
    // Plain strings stand for the SDK's handles, so `calls` shows which result was passed on to
    // which function. `where` only returns its arguments and so turns up inside the recorded
    // `query` call.
    const sdk = {
      getFirestore: () => 'db',
      collection: (...args: unknown[]) => (calls.push(['collection', ...args]), 'ref'),
      where: (...args: unknown[]) => ['where', ...args],
      query: (...args: unknown[]) => (calls.push(['query', ...args]), 'q'),
      onSnapshot: (
        q: unknown,
        options: unknown,
        next: (snap: unknown) => void,
        error: (e: { code: string; message: string }) => void,
      ) => {
        calls.push(['onSnapshot', q, options]);
        onNext = next;
        onError = error;
        return () => void (stopped += 1);
      },
    };
    const fs = new SdkFirestore({} as FirebaseApp, async () => sdk as never);
    const seen: FirestoreSnapshot[] = [];
    const errors: unknown[] = [];
    const sub = fs
      .watch(collectionQuery(['packs', 'p1', 'stickers'], where('order', '==', 1)))
      .subscribe({ next: (s) => seen.push(s), error: (e: unknown) => errors.push(e) });
    // The SDK comes from an async loader, so `onSnapshot` is called some time after subscribing;
    // until then `onNext` is null and `calls` incomplete.
    await vi.waitFor(() => expect(onNext).not.toBeNull());
    expect(calls).toEqual([
      ['collection', 'db', 'packs', 'p1', 'stickers'],
      ['query', 'ref', ['where', 'order', '==', 1]],
      ['onSnapshot', 'q', { includeMetadataChanges: true }],
    ]);
    // Two documents but one change: `ids` must come from `docs`, since s2 has no entry among the
    // changes.
    onNext!({
      docChanges: () => [{ type: 'added', doc: { id: 's1', data: () => ({ emoji: '🙂' }) } }],
      metadata: { fromCache: true, hasPendingWrites: false },
      docs: [{ id: 's1' }, { id: 's2' }],
    });
    expect(seen).toEqual([
      {
        changes: [{ type: 'added', id: 's1', data: { emoji: '🙂' } }],
        fromCache: true,
        hasPendingWrites: false,
        ids: ['s1', 's2'],
      },
    ]);
    onError!({ code: 'permission-denied', message: 'no' });
    expect(errors[0]).toBeInstanceOf(FirestoreError);
    expect((errors[0] as FirestoreError).code).toBe('permission-denied');
    sub.unsubscribe();
    // RxJS ends a subscription on error and runs its teardown once, so the error followed by
    // `unsubscribe` must still stop the listener a single time.
    expect(stopped).toBe(1);
  });
});

describe('ordered, limited and single-document listens', () => {
  it('serves the newest ticket, one ticket and its messages in order, refusing other users’', async () => {
    const backend = await startLocalBackend();
    const user = backend.signIn();
    const transport = new HttpFirestoreTransport(backend.baseUrl, async () => user.idToken);
    const tickets = backend.store.data.tickets;
    // Puts in a whole new ticket with an empty message list, so calling it again for an id
    // discards that ticket's messages.
    const ticket = (id: string, owner: string, updated: number) =>
      (tickets[id] = {
        id,
        user_id: owner,
        status: 'open',
        created_at: 1,
        updated_at: updated,
        last_message_at: updated,
        locale: 'en',
        subject: null,
        metadata: { app_version: '1' },
        messages: [],
      });
    try {
      ticket('t1', user.uid, 10);
      ticket('t2', user.uid, 30);
      // The newest of all, but another user's: the owner filter has to apply before the limit of
      // 1, leaving t2 (30) ahead of t1 (10).
      ticket('t3', 'someone else', 50);
      // Stored in reverse of `created_at`, so only real sorting, 5 before 20, gives "first",
      // "second".
      tickets['t2']!.messages.push(
        { id: 'm2', sender: 'support', text: 'second', created_at: 20 },
        { id: 'm1', sender: 'user', text: 'first', created_at: 5 },
      );
      const fs = new LocalFirestore(transport);
      const newest = fs
        .watch(
          limitedTo(
            orderedBy(
              collectionQuery(['support_tickets'], where('user_id', '==', user.uid)),
              'updated_at',
              'desc',
            ),
            1,
          ),
        )
        .pipe(resultDocuments());
      const seen: string[][] = [];
      const sub = newest.subscribe((docs) => seen.push(docs.map((d) => d.id)));
      await vi.waitFor(() => expect(seen).toEqual([['t2']]));
      // Moves t1 from 10 to 40, past t2 at 30, so with a limit of 1 the result swaps one document
      // for the other.
      ticket('t1', user.uid, 40);
      backend.store.changed();
      await vi.waitFor(() => expect(seen.at(-1)).toEqual(['t1']));
      sub.unsubscribe();

      const one: unknown[] = [];
      fs.watch(documentQuery(['support_tickets', 't2']))
        .pipe(resultDocuments())
        .subscribe((docs) =>
          one.push(docs.map((d) => [d.id, d.data['metadata'], d.data['status']])),
        );
      const messages: string[][] = [];
      fs.watch(orderedBy(collectionQuery(['support_tickets', 't2', 'messages']), 'created_at'))
        .pipe(resultDocuments())
        .subscribe((docs) => messages.push(docs.map((d) => String(d.data['text']))));
      const missing: unknown[] = [];
      fs.watch(documentQuery(['support_tickets', 'nope']))
        .pipe(resultDocuments())
        .subscribe((docs) => missing.push(docs));
      await vi.waitFor(() => {
        // The stored ticket has `metadata`, yet the served document must not carry it, while
        // `status` comes through.
        expect(one).toEqual([[['t2', undefined, 'open']]]);
        expect(messages).toEqual([['first', 'second']]);
        // A document that doesn't exist is an empty result, not an error.
        expect(missing).toEqual([[]]);
      });

      const refused: string[] = [];
      for (const q of [
        documentQuery(['support_tickets', 't3']),
        collectionQuery(['support_tickets', 't3', 'messages']),
        collectionQuery(['support_tickets']),
      ]) {
        fs.watch(q).subscribe({ error: (e: unknown) => refused.push((e as FirestoreError).code) });
      }
      await vi.waitFor(() => expect(refused).toEqual(Array(3).fill('permission-denied')));
    } finally {
      await transport.close();
      await backend.close();
    }
  });
});
