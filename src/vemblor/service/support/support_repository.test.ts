/*
 * Checks support data from the polling loop up to the two repositories built on it, with no
 * network and no real Firestore. `record` collects a stream's events and `show` flattens them for
 * comparison. `restRepo` builds a REST repository over an API that logs its calls, and the
 * Firestore tests wrap that same repository, so `calls` also shows when reads or writes fall
 * through to REST. Live reads come from `FakeFirestore`, whose listens exist only once the uid
 * promise has resolved, so those tests settle before they feed documents.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Observable as RxObservable, Subject, type Observable } from 'rxjs';
import { systemTimers } from '@/platform/clock/clock';
import {
  FirestoreError,
  queryKey,
  type Firestore,
  type FirestoreQuery,
  type FirestoreSnapshot,
} from '@/platform/firebase/firestore';
import { SupportTicket, type SupportApi } from '@/vemblor_api';
import { combineLatest2 } from './combine_latest2';
import { FirestoreSupportRepository } from './firestore_support_repository';
import { dataEvent, errorEvent, type StreamEvent } from './stream_event';
import {
  deviceLocale,
  poll,
  RestSupportRepository,
  SUPPORT_POLL_MS,
  SupportNotSignedInException,
  type RestSupportDeps,
} from './support_repository';

/**
 * Subscribes at once and hands back the very array that later events are pushed into, so a test
 * can read it again after each step. `ended` is a function because the flag may change after this
 * returns.
 */
function record<T>(stream: Observable<StreamEvent<T>>) {
  const events: StreamEvent<T>[] = [];
  let ended = false;
  const sub = stream.subscribe({ next: (e) => events.push(e), complete: () => (ended = true) });
  return { events, sub, ended: () => ended };
}

const show = (e: StreamEvent<unknown>) =>
  e.kind === 'data' ? e.value : `error: ${(e.error as Error).message}`;

describe('polling', () => {
  // Vitest's fake timers also replace `Date`, so the start times recorded with `Date.now()` move
  // with the advanced clock.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('fetches at once, then 8 s after each fetch ended; a failed first fetch ends the stream', async () => {
    let n = 0;
    const starts: number[] = [];
    const fetch = async () => {
      starts.push(Date.now());
      n += 1;
      await new Promise((r) => setTimeout(r, 1000)); // a slow fetch holds the next one back
      if (n === 3) throw new Error('third');
      return n;
    };
    const t0 = Date.now();
    const r = record(poll(fetch, systemTimers));
    // Ends at 19,000 ms, just as the third fetch fails: it starts at 18,000 and takes 1,000. The
    // next advance reaches 28,000, when the fourth fetch, started at 27,000, delivers 4. Starts
    // lie 9,000 apart because the 8,000 wait begins only after the slow fetch ends.
    await vi.advanceTimersByTimeAsync(1000 + SUPPORT_POLL_MS + 1000 + SUPPORT_POLL_MS + 1000);
    await vi.advanceTimersByTimeAsync(SUPPORT_POLL_MS + 1000);
    expect(r.events.map(show)).toEqual([1, 2, 'error: third', 4]);
    expect(starts.map((s) => s - t0)).toEqual([0, 9000, 18000, 27000]);
    expect(r.ended()).toBe(false);

    // A wait is pending here, due 8,000 ms after the fourth fetch. The 40 s that follow would show
    // further starts if unsubscribing left that timer running.
    r.sub.unsubscribe();
    await vi.advanceTimersByTimeAsync(5 * SUPPORT_POLL_MS);
    expect(starts).toHaveLength(4);

    const first = record(poll(() => Promise.reject(new Error('first')), systemTimers));
    await vi.advanceTimersByTimeAsync(3 * SUPPORT_POLL_MS);
    expect(first.events.map(show)).toEqual(['error: first']);
    expect(first.ended()).toBe(true);
  });
});

describe('combineLatest2', () => {
  it('waits for both, then emits per event with the other’s latest; errors pass, ends do not', async () => {
    const a = new Subject<StreamEvent<string>>();
    const b = new Subject<StreamEvent<number>>();
    const r = record(combineLatest2(a, b, (x, y) => `${x}${y}`));
    a.next(dataEvent('a'));
    // Replaces 'a' before the second source has a value, so 'a' never appears in a combination.
    a.next(dataEvent('b'));
    expect(r.events).toEqual([]);
    b.next(dataEvent(1));
    expect(r.events).toEqual([]); // never inside the caller's call
    await Promise.resolve();
    // An error leaves the stored value alone: the next combination is still 'b2'. It is queued as
    // a microtask like the values, which keeps it between 'b1' and 'b2'.
    a.next(errorEvent(new Error('boom')));
    b.next(dataEvent(2));
    // The first source's last value outlives its completion, so 3 still combines to 'b3'.
    a.complete();
    b.next(dataEvent(3));
    await Promise.resolve();
    expect(r.events.map(show)).toEqual(['b1', 'error: boom', 'b2', 'b3']);
    expect(r.ended()).toBe(false);
  });

  it('gives an error event when combining throws, and goes on', async () => {
    const a = new Subject<StreamEvent<number>>();
    const b = new Subject<StreamEvent<number>>();
    const r = record(
      combineLatest2(a, b, (x, y) => {
        if (x < 0) throw new TypeError('unreadable');
        return x + y;
      }),
    );
    // With 10 waiting, -1 makes the combination throw and gives the error event. The following 1
    // replaces the -1, so the result is 1 + 10 = 11.
    b.next(dataEvent(10));
    a.next(dataEvent(-1));
    a.next(dataEvent(1));
    await Promise.resolve();
    expect(r.events.map(show)).toEqual(['error: unreadable', 11]);
  });

  it('subscribes first then second, and cancels in the same order', () => {
    const order: string[] = [];
    const tracked = (name: string) =>
      new RxObservable<StreamEvent<number>>(() => {
        order.push(`listen ${name}`);
        return () => order.push(`cancel ${name}`);
      });
    const sub = combineLatest2(tracked('first'), tracked('second'), (x, y) => x + y).subscribe();
    sub.unsubscribe();
    expect(order).toEqual(['listen first', 'listen second', 'cancel first', 'cancel second']);
  });
});

/**
 * Leaving `userId` out means the signed-in user 'u1', while null means signed out. Other overrides
 * are spread last and so replace the default dependencies.
 */
function restRepo(overrides: Partial<RestSupportDeps> & { userId?: string | null } = {}) {
  const calls: unknown[][] = [];
  const api = {
    getMyTickets: async (userId: string) => (calls.push(['getMyTickets', userId]), []),
    getThread: async (ticketId: string, userId: string) => {
      calls.push(['getThread', ticketId, userId]);
      return { ticket: new SupportTicket(ticketId, 'open'), messages: [] };
    },
    postMessage: async (...args: unknown[]) => (calls.push(['postMessage', ...args]), 'm1'),
    createTicket: async (...args: unknown[]) => (calls.push(['createTicket', ...args]), 't1'),
  } as unknown as SupportApi;
  // Compares with undefined instead of using `??`, which would turn an explicit null back into
  // 'u1'.
  const userId = overrides.userId === undefined ? 'u1' : overrides.userId;
  const repo = new RestSupportRepository({
    api,
    userDao: { getUser: async () => (userId === null ? null : { id: userId }) },
    packageInfo: { version: '3.2.1' },
    sessions: { session: { userName: 'ana' } },
    localeName: () => 'pt_BR',
    timers: systemTimers,
    ...overrides,
  });
  return { repo, calls };
}

describe('RestSupportRepository', () => {
  it('opens a ticket with the language, the metadata and the subject only when given', async () => {
    const { repo, calls } = restRepo();
    expect(await repo.createTicket('Hi')).toBe('t1');
    expect(await repo.createTicket('Bad', { subject: 'AI sticker report' })).toBe('t1');
    expect(await repo.postMessage('More', 't1')).toBe('m1');
    const meta = { app_version: '3.2.1', platform: 'Android', username: 'ana' };
    // The locale 'pt_BR' arrives as 'pt', and a missing subject arrives as null, not undefined.
    expect(calls).toEqual([
      ['createTicket', 'pt', 'Hi', meta, null, 'u1'],
      ['createTicket', 'pt', 'Bad', meta, 'AI sticker report', 'u1'],
      ['postMessage', 'More', 't1', 'u1'],
    ]);
  });

  it.each([
    [null, { app_version: '1', platform: 'Android' }],
    ['', { app_version: '1', platform: 'Android' }],
    ['bob', { app_version: '1', platform: 'Android', username: 'bob' }],
  ])('metadata for the user name %j', (userName, expected) => {
    expect(RestSupportRepository.buildTicketMetadata('1', userName)).toEqual(expected);
  });

  // The cut is at the first underscore, so 'zh_Hant_TW' loses both script and region.
  it.each([
    ['pt_BR', 'pt'],
    ['de_DE', 'de'],
    ['en', 'en'],
    ['zh_Hant_TW', 'zh'],
  ])('the locale %s is sent as %s', (name, lang) => expect(deviceLocale(name)).toBe(lang));

  it('signed out: empty reads without requests, writes refused before any request', async () => {
    const { repo, calls } = restRepo({ userId: null });
    expect(await repo.currentUserId()).toBeNull();
    expect(await repo.getMyTickets()).toEqual([]);
    expect(await repo.getThread('t1')).toBeNull();
    // `toBe` compares identity: writes reject with the one shared instance, not with a new error
    // of the same class.
    await expect(repo.createTicket('x')).rejects.toBe(SupportNotSignedInException.instance);
    await expect(repo.postMessage('x', 't1')).rejects.toBe(SupportNotSignedInException.instance);
    expect(String(SupportNotSignedInException.instance)).toBe('SupportNotSignedInException');
    expect(calls).toEqual([]);
  });
});

/** Listens keyed by query, fed by the test. */
class FakeFirestore implements Firestore {
  /**
   * Asking for the same query again replaces its entry, so `feed` reaches only the newest listen
   * of that query.
   */
  readonly listens = new Map<string, Subject<FirestoreSnapshot>>();
  watch(query: FirestoreQuery): Observable<FirestoreSnapshot> {
    const key = queryKey(query);
    const s = new Subject<FirestoreSnapshot>();
    this.listens.set(key, s);
    return s;
  }
  /**
   * Pushes one snapshot to the listens whose key matches, with `docs` in the given order. A
   * Subject does not replay, so feeding before the repository has subscribed is lost.
   */
  feed(match: (key: string) => boolean, docs: [string, Record<string, unknown>][]): void {
    for (const [key, s] of this.listens) {
      if (!match(key)) continue;
      s.next({
        changes: docs.map(([id, data]) => ({ type: 'added', id, data })),
        fromCache: false,
        hasPendingWrites: false,
        ids: docs.map(([id]) => id),
      });
    }
  }
}

/**
 * `extra` is spread last, so a test can override a field, such as `created_at`, to make the
 * document unreadable.
 */
const ticketDoc = (owner: string, extra: Record<string, unknown> = {}) => ({
  user_id: owner,
  status: 'open',
  created_at: 1,
  updated_at: 2,
  last_message_at: 2,
  ...extra,
});
const msg = (text: string, at: number) => ({ sender: 'user', text, created_at: at });
/**
 * The messages query has the ticket id in its path too, so the id alone would match both listens
 * of a thread.
 */
const isTicketDoc = (k: string) => k.includes('"t1"') && !k.includes('messages');
const isMessages = (k: string) => k.includes('messages');
/**
 * Only the list query filters on the owner. The thread's ticket is read by its path and the owner
 * is checked afterwards.
 */
const isTicketList = (k: string) => k.includes('user_id');

describe('FirestoreSupportRepository', () => {
  // The two identities are independent: `uid` is the backend app's user, which decides between
  // live reads and polling, and `restUser` is the local users row, which writes need.
  function live(uid: string | null, restUser: string | null = 'u1') {
    const fs = new FakeFirestore();
    const { repo: rest, calls } = restRepo({ userId: restUser });
    const repo = new FirestoreSupportRepository(rest, {
      uid: async () => uid,
      firestore: () => fs,
    });
    return { fs, repo, calls };
  }
  // A macrotask runs after the queued microtasks, so one call covers both the uid lookup that
  // opens the listens and the deferred delivery of `combineLatest2`.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('reads the newest ticket live by uid, newest first, at most the limit', async () => {
    const { fs, repo } = live('fb1');
    const r = record(repo.watchMyTickets(1));
    await settle();
    const [key] = [...fs.listens.keys()];
    expect(JSON.parse(key!)).toEqual([
      ['support_tickets'],
      [['user_id', '==', 'fb1']],
      null,
      ['updated_at', 'desc'],
      1,
    ]);
    // The `id` field inside the data must lose to the document's own id, so 't1' is expected.
    fs.feed(isTicketList, [['t1', ticketDoc('fb1', { id: 'ignored' })]]);
    // A text `created_at` makes the mapping throw, which becomes an error event in place of a
    // list.
    fs.feed(isTicketList, [['t1', ticketDoc('fb1', { created_at: '2026-01-01' })]]);
    expect(r.events.map((e) => (e.kind === 'data' ? e.value.map((t) => t.id) : 'error'))).toEqual([
      ['t1'],
      'error',
    ]);
  });

  it('the live thread: both sources first, the owner checked, unreadable documents as errors', async () => {
    const { fs, repo } = live('fb1');
    const r = record(repo.watchThread('t1'));
    await settle();
    // Messages come first on purpose: without a ticket document nothing may be emitted yet.
    fs.feed(isMessages, [
      ['m1', msg('hello', 1)],
      ['m2', msg('again', 2)],
    ]);
    await settle();
    expect(r.events).toEqual([]);
    fs.feed(isTicketDoc, [['t1', ticketDoc('fb1', { status: 'escalated' })]]);
    await settle();
    // A foreign owner gives null, not an error. The messages fed earlier stay stored, so the later
    // readable ticket shows both texts again without another messages feed.
    fs.feed(isTicketDoc, [['t1', ticketDoc('someone else')]]);
    await settle();
    fs.feed(isTicketDoc, [['t1', ticketDoc('fb1', { created_at: 'yesterday' })]]);
    await settle();
    fs.feed(isTicketDoc, [['t1', ticketDoc('fb1')]]);
    await settle();
    const shown = r.events.map((e) =>
      e.kind === 'error'
        ? 'error'
        : e.value === null
          ? null
          : [e.value.ticket.status, ...e.value.messages.map((m) => m.text)],
    );
    expect(shown).toEqual([
      ['escalated', 'hello', 'again'],
      null,
      'error',
      ['open', 'hello', 'again'],
    ]);
    // Takes the Subject out of the map entry, to fail the listen itself and not just one document.
    // The failure must still surface as an error event of the combined stream.
    const listenErrors = [...fs.listens].find(([k]) => isMessages(k))![1];
    listenErrors.error(new FirestoreError('permission-denied'));
    await settle();
    expect(r.events.at(-1)).toMatchObject({ kind: 'error' });
  });

  it('without a backend app user it polls REST; with one but no users row, writes are refused', async () => {
    const rest = live(null);
    const r = record(rest.repo.watchMyTickets(1));
    await settle();
    expect(rest.fs.listens.size).toBe(0);
    expect(rest.calls).toEqual([['getMyTickets', 'u1']]);
    // This test runs on real timers, so the pending poll wait has to be cancelled here.
    r.sub.unsubscribe();
    expect(await rest.repo.currentUserId()).toBe('u1');

    // `currentUserId` prefers the backend app's uid, yet writes go through REST, which looks up
    // the users row, finds none and refuses.
    const noRow = live('fb1', null);
    expect(await noRow.repo.currentUserId()).toBe('fb1');
    await expect(noRow.repo.createTicket('x')).rejects.toBe(SupportNotSignedInException.instance);
    await expect(noRow.repo.postMessage('x', 't1')).rejects.toBe(
      SupportNotSignedInException.instance,
    );
    // A rejected uid lookup counts as no backend user, so the id comes from REST. `firestore`
    // throws to show that this path does not touch the store.
    const failing = new FirestoreSupportRepository(restRepo().repo, {
      uid: () => Promise.reject(new Error('app not initialised')),
      firestore: () => {
        throw new Error('unused');
      },
    });
    expect(await failing.currentUserId()).toBe('u1');
  });
});
