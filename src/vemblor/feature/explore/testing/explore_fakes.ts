/*
 * Builds a MarketExplore for tests over fake dependencies, in which a request stays open until the
 * test answers it. Each market or repository call is recorded with its arguments, its signal and a
 * deferred answer, so a test can inspect the call and then resolve or reject it in whatever order
 * it needs. Time and storage live in closure variables, and navigation and events in spies, which
 * the returned object exposes. After answering, a test awaits the settling helper so that the code
 * under test can react.
 */
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import type { AppLifecycleState } from '@/platform/lifecycle/lifecycle_source';
import type { MarketHomeData, MarketStickerSearchResult } from '@/vemblor_api/models/market_models';
import { PackRemote } from '@/vemblor_api/models/pack_remote';
import type { MarketSearchPacks } from '@/vemblor/service/repositories/pack_repository';
import type { MarketService } from '@/vemblor/service/market/market_service';
import { MarketExplore, type MarketExploreDeps } from '../market_explore';

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its function synchronously, so both are assigned before the
  // return; the ! tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

/**
 * The args are what the fake chose to record, not the full argument list: a request for packs
 * keeps only its source, or null when none was given.
 */
export interface Call<T> {
  readonly args: readonly unknown[];
  readonly signal: AbortSignal | undefined;
  readonly answer: Deferred<T>;
}

/**
 * For example, packs(2, 'de') gives the ids de0 and de1 with the titles 'de 0' and 'de 1'.
 */
export const packs = (n: number, prefix = 'p'): PackRemote[] =>
  Array.from(
    { length: n },
    (_, i) => new PackRemote({ packId: `${prefix}${i}`, packTitle: `${prefix} ${i}` }),
  );

/**
 * The default is a successful answer with exact matches and two packs. The overrides are spread
 * last, so a given packs list replaces the default one whole.
 */
export function searchAnswer(over: Partial<MarketSearchPacks> = {}): MarketSearchPacks {
  return { alsoSearched: [], blocked: false, hasExactMatches: true, packs: packs(2), ...over };
}

export function homeData(over: Partial<MarketHomeData> = {}): MarketHomeData {
  return {
    editorsPicks: packs(2, 'e'),
    popular: [{ country: 'DE', packs: packs(2, 'de') }],
    trending: packs(1, 't'),
    newThisWeek: [],
    newResultCounts: new Map(),
    ...over,
  };
}

/** The Explore state of the process over a repository whose every answer the test gives. */
export function fakeExplore(
  over: Partial<MarketExploreDeps> = {},
  initialStored: string | null = null,
) {
  const lists: Call<PackRemote[]>[] = [];
  const searches: Call<MarketSearchPacks>[] = [];
  const homes: Call<MarketHomeData>[] = [];
  const stickers: Call<MarketStickerSearchResult>[] = [];
  // The call is recorded before the promise is returned, so a test finds it as soon as the request
  // is made. The signal is only stored: aborting it doesn't reject the answer, which lets a test
  // deliver a result after an abort.
  const record = <T>(into: Call<T>[], args: unknown[], signal?: AbortSignal) => {
    const answer = deferred<T>();
    into.push({ args, signal, answer });
    return answer.promise;
  };
  // Only searchStickers exists here; the cast hides that from the compiler, so calling another
  // method of the service would throw.
  const market = {
    searchStickers: (q: string, limit: number, o: { offset?: number; signal?: AbortSignal } = {}) =>
      record(stickers, [q, limit, o.offset ?? 0], o.signal),
  } as unknown as MarketService;
  const analytics = { logString: vi.fn(), logError: vi.fn() };
  const lifecycle = new Subject<AppLifecycleState>();
  // This clock moves only through advance, while the timers below use the global setTimeout.
  // Advancing one doesn't move the other, so a test that needs both must drive both.
  let now = 1_000_000;
  let stored: string | null = initialStored;
  const go = vi.fn();
  const push = vi.fn();
  const addEvent = vi.fn(() => Promise.resolve(true));
  const openImportByLink = vi.fn(() => Promise.resolve());
  let ids = 0;
  const explore = new MarketExplore({
    market,
    repository: {
      getMarketPacks: (_m, o = {}) => record(lists, [o.source ?? null], o.signal),
      searchMarketPacks: (_m, q, o = {}) => record(searches, [q], o.signal),
      getMarketHome: (_m, country, s, o = {}) => record(homes, [country, s], o.signal),
    },
    analytics,
    pastSearchesStorage: { read: () => stored, write: (t) => (stored = t) },
    clock: { now: () => now },
    timers: {
      setTimeout: (fn, ms) => {
        const id = setTimeout(fn, ms);
        return () => clearTimeout(id);
      },
    },
    lifecycle: { current: 'resumed', changes: lifecycle },
    localeName: () => 'de_DE',
    deviceCountry: () => 'DE',
    go,
    push,
    events: () => ({ addEvent }),
    openImportByLink,
    searchGenerateAvailable: () => Promise.resolve(false),
    searchGenerate: null,
    newId: () => `search-${++ids}`,
    ...over,
  });
  // The spies and lists belong to the defaults: when a test overrides analytics, go or the
  // repository, the handles returned here don't see those calls.
  return {
    explore,
    lists,
    searches,
    homes,
    stickers,
    analytics,
    lifecycle,
    go,
    push,
    addEvent,
    openImportByLink,
    advance: (ms: number) => (now += ms),
    stored: () => stored,
    /** The names of the events logged, in order. */
    events: () => analytics.logString.mock.calls.map((c) => c[0] as string),
    eventsNamed: (name: string) =>
      analytics.logString.mock.calls.filter((c) => c[0] === name).map((c) => c[1] as object),
  };
}

/** Lets the awaited answers run their continuations. */
export async function settle(): Promise<void> {
  // Each await gives queued promise callbacks another turn, so chains of several steps can finish.
  // Timers don't fire in here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
