/*
 * Checks that `WorkInFlight` sends one request at a time and, once a server holds the one under
 * way, either passes the turn on or ends that request, by where its client's time limit runs. The
 * fetch tests share a fake server whose requests stay pending until the test answers them or their
 * signal aborts; the REST test uses an axios adapter instead. A test that needs a held request
 * waits for it to arrive before marking its call name as held, since the name is only given out
 * when the request is made; the harness finds the mark on its next look.
 */
import axios, { type AxiosAdapter } from 'axios';
import { describe, expect, it } from 'vitest';
import { deferred } from '@/testing/deferred';
import { HttpFailure } from '@/vemblor_api/http/http_failure';
import { CALL_HEADER, WorkInFlight } from './work_in_flight';

interface Asked {
  readonly call: string;
  readonly signal: AbortSignal;
  answer(status: number): void;
}

/** A server stand-in: each request waits until the test answers it; `held` names those it holds. */
function server() {
  const asked: Asked[] = [];
  // Only two requests can be awaited: a third would still be logged in `asked`, but `arrived(2)`
  // would throw.
  const arrivals = [deferred<Asked>(), deferred<Asked>()];
  const held = new Set<string>();
  const fetch: typeof globalThis.fetch = (_input, init) => {
    const answer = deferred<Response>();
    const signal = init!.signal!;
    // Without this an expired request would stay pending for good. Rejecting with the signal's own
    // reason is what lets the 'real time' test see the `TimeoutError`.
    signal.addEventListener('abort', () => answer.reject(signal.reason));
    const call = new Headers(init?.headers).get(CALL_HEADER)!;
    const request = { call, signal, answer: (status: number) => answer.resolve(reply(status)) };
    // `push` returns the new length, so the first request gives 1 and resolves `arrivals[0]`.
    arrivals[asked.push(request) - 1]?.resolve(request);
    return answer.promise;
  };
  /** Resolves with the `n`th request (from 0) once it arrived. */
  const arrived = (n: number) => arrivals[n]!.promise;
  return { asked, held, fetch, arrived, isHeld: (call: string) => held.has(call) };
}

const reply = (status: number) => new Response(status === 204 ? null : '{}', { status });

describe('work in flight', () => {
  it('runs one request at a time, in the order asked, and counts them until they end', async () => {
    const work = new WorkInFlight();
    const s = server();
    const fetch = work.fetch(s.isHeld, 'the app clock', s.fetch);
    const answers = [fetch('http://a/1'), fetch('http://a/2')];
    (await s.arrived(0)).answer(200);
    // The second goes out only once the first has ended.
    expect(s.asked).toHaveLength(1);
    expect(work.moving).toBe(true);
    (await s.arrived(1)).answer(204);
    expect((await Promise.all(answers)).map((r) => r.status)).toEqual([200, 204]);
    expect(work.moving).toBe(false);
  });

  it('lets the next request go while one the server holds waits for the app clock', async () => {
    const work = new WorkInFlight();
    const s = server();
    const fetch = work.fetch(s.isHeld, 'the app clock', s.fetch);
    const heldOne = fetch('http://a/held');
    const next = fetch('http://a/next');
    const first = await s.arrived(0);
    s.held.add(first.call);
    (await s.arrived(1)).answer(200);
    await next;
    // Nothing moves now but the app's clock, which ends the held one by its client's limit.
    expect(work.moving).toBe(false);
    // On the app's clock `expire` is null, so the harness only passed the turn on; the held
    // request stays open and its late answer still reaches the caller.
    expect(first.signal.aborted).toBe(false);
    first.answer(200);
    expect((await heldOne).status).toBe(200);
  });

  it('ends a held request whose limit is real time as that limit would, at once', async () => {
    const work = new WorkInFlight();
    const s = server();
    const fetch = work.fetch(s.isHeld, 'real time', s.fetch);
    const answer = fetch('http://bot/getStickerSet');
    s.held.add((await s.arrived(0)).call);
    await expect(answer).rejects.toMatchObject({ name: 'TimeoutError' });
  });

  it("ends a held request of a REST client with the failure of the client's receive limit", async () => {
    const work = new WorkInFlight();
    const held = new Set<string>();
    const started = deferred<string>();
    // The client's own adapter: it answers only when its request is aborted.
    const adapter: AxiosAdapter = (config) => {
      started.resolve(String(config.headers.get(CALL_HEADER)));
      return new Promise((_, reject) =>
        config.signal!.addEventListener!('abort', () => reject(new Error('aborted'))),
      );
    };
    const client = work.count(axios.create({ adapter }), (call) => held.has(call));
    const answer = client.get('http://backend/v2/packs/packs/p1');
    held.add(await started.promise);
    // The adapter rejects with a plain `Error`; `count` turns it into the `HttpFailure` because
    // its own controller did the aborting.
    const failure = await answer.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ kind: 'receiveTimeout' });
  });
});
