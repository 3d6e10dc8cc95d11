import type { AxiosAdapter, AxiosInstance } from 'axios';
import { HttpFailure } from '@/vemblor_api/http/http_failure';
import { fullUrl } from '@/vemblor_api/http/time_limits';

/** The header that names one request, so that it is found in the log of the server it reached. */
export const CALL_HEADER = 'x-harness-call';

/** Statuses whose answer has no body: a `Response` refuses one. */
const WITHOUT_BODY = new Set([101, 204, 205, 304]);

/** How long to wait before looking again whether a server now holds the request under way. */
const LOOK_AGAIN_MS = 2;

/** Answers whether the server holds the request named `call` unanswered, as a hang fault does. */
export type HeldByServer = (call: string) => boolean;

/** Where the client of a request measures its time limit. */
export type TimeLimitOn = 'the app clock' | 'real time';

interface OpenWork {
  /** Whether a server holds it unanswered, so that only its client's time limit ends it. */
  readonly held: () => boolean;
  /** Ends it as its client's real-time limit would; null where that limit is on the app's clock. */
  readonly expire: (() => void) | null;
}

const neverHeld = () => false;

/** The requests a server logged, as far as telling a held one goes. */
type RequestLog = readonly {
  readonly headers: Readonly<Record<string, string>>;
  readonly fault: { readonly hang?: boolean } | null;
}[];

/** Whether a request named in its header took a hang fault, by the log of the server it reached. */
export function heldIn(log: RequestLog): HeldByServer {
  return (call) => {
    for (let i = log.length - 1; i >= 0; i--) {
      const r = log[i]!;
      if (r.headers[CALL_HEADER] === call) return r.fault?.hang === true;
    }
    return false;
  };
}

/**
 * The work of the world that ends in real time: the requests of the app, of the backend's bot
 * and of the user's other device (each until its answer has been read to the end), and the
 * app's hashing, which Node does on its thread pool. They run one at a time, in the order they
 * were asked for, so that their answers come in the same order however fast the machine is;
 * and they are counted, so that the harness knows when nothing but the app's clock can move the
 * world on.
 *
 * A request a server holds unanswered ends only by its client's time limit. Where that limit
 * is on the app's clock (the backend app's sign-in, Storage), the request waits for the clock
 * to move and the next piece of work goes on meanwhile. Where it is in real time (the REST
 * clients, the bot's calls), the harness lets it pass at once: the request ends with what the
 * limit raises. Those real-time limits are then set far above what any answer takes, so that a
 * loaded machine never meets them.
 */
export class WorkInFlight {
  private readonly open = new Set<OpenWork>();
  /** The work under way; null while none is. */
  private current: OpenWork | null = null;
  /** What starts each piece of work waiting for its turn, in order. */
  private readonly line: (() => void)[] = [];
  private watch: NodeJS.Timeout | null = null;
  private waiters: (() => void)[] = [];
  private calls = 0;
  private changes = 0;

  /** A number that changes whenever a piece of work starts, ends or starts to wait for the clock. */
  get generation(): number {
    return this.changes;
  }

  /** Whether work is on its way that ends without the app's clock moving. */
  get moving(): boolean {
    for (const work of this.open) if (work.expire !== null || !work.held()) return true;
    return false;
  }

  /** Resolves when a piece of work starts, ends or starts to wait for the app's clock. */
  whenChanged(): Promise<void> {
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /**
   * Counts the REST client's requests from the moment they leave its interceptors until they
   * end; one the backend holds ends with the failure of the client's receive limit.
   */
  count(client: AxiosInstance, held: HeldByServer): AxiosInstance {
    const inner = client.defaults.adapter as AxiosAdapter;
    client.defaults.adapter = (config) => {
      const call = this.nextCall();
      config.headers.set(CALL_HEADER, call);
      const expired = new AbortController();
      const outer = config.signal as AbortSignal | undefined;
      const signal = outer ? AbortSignal.any([outer, expired.signal]) : expired.signal;
      const work = { held: () => held(call), expire: () => expired.abort() };
      return this.during(work, async () => {
        try {
          return await inner({ ...config, signal });
        } catch (e) {
          if (!expired.signal.aborted) throw e;
          const request = { method: config.method ?? 'get', url: fullUrl(config) };
          throw new HttpFailure('receiveTimeout', null, request, { cause: e });
        }
      });
    };
    return client;
  }

  /**
   * A fetch whose requests are counted, each named in a header; the answer is read to the end
   * before it is handed on, so that the request counts until its last byte came. One the server
   * holds waits for the app's clock, or fails as `AbortSignal.timeout` does, by `limitOn`.
   */
  fetch(
    held: HeldByServer,
    limitOn: TimeLimitOn,
    inner: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ): typeof fetch {
    return (input, init) => {
      const call = this.nextCall();
      const headers = new Headers(init?.headers);
      headers.set(CALL_HEADER, call);
      const expired = new AbortController();
      const outer = init?.signal ?? undefined;
      const signal = outer ? AbortSignal.any([outer, expired.signal]) : expired.signal;
      const work: OpenWork = {
        held: () => held(call),
        expire:
          limitOn === 'real time'
            ? () => expired.abort(new DOMException('The time limit passed', 'TimeoutError'))
            : null,
      };
      return this.during(work, async () => {
        const res = await inner(input, { ...init, headers, signal });
        const body = WITHOUT_BODY.has(res.status) ? null : await res.arrayBuffer();
        return new Response(body, {
          status: res.status,
          statusText: res.statusText,
          headers: res.headers,
        });
      });
    };
  }

  /**
   * Counts Web Crypto digests as work on its way until `restore` is called: Node computes
   * them on its thread pool, so the app's hashing (storage paths, the user hash a request
   * carries) ends in real time like a request does.
   */
  countDigests(subtle: SubtleCrypto): () => void {
    const own = Object.prototype.hasOwnProperty.call(subtle, 'digest');
    const digest = subtle.digest;
    subtle.digest = (algorithm, data) =>
      this.during({ held: neverHeld, expire: null }, () => digest.call(subtle, algorithm, data));
    return () => {
      if (own) subtle.digest = digest;
      else delete (subtle as { digest?: unknown }).digest;
    };
  }

  private nextCall(): string {
    return String(++this.calls);
  }

  private async during<T>(work: OpenWork, run: () => Promise<T>): Promise<T> {
    this.open.add(work);
    this.changed();
    try {
      await this.turnOf(work);
      return await run();
    } finally {
      this.open.delete(work);
      if (this.current === work) this.next();
      this.changed();
    }
  }

  private turnOf(work: OpenWork): Promise<void> {
    if (this.current === null && this.line.length === 0) {
      this.start(work);
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      this.line.push(() => {
        this.start(work);
        resolve();
      }),
    );
  }

  private start(work: OpenWork): void {
    this.current = work;
    // A server that starts to hold a request tells nobody: look now and then.
    this.watch = setInterval(() => {
      if (this.current !== work || !work.held()) return;
      if (work.expire !== null) return work.expire();
      this.next();
      this.changed();
    }, LOOK_AGAIN_MS);
  }

  /** The work under way ended or waits for the app's clock: the next one goes. */
  private next(): void {
    if (this.watch !== null) clearInterval(this.watch);
    this.watch = null;
    this.current = null;
    this.line.shift()?.();
  }

  private changed(): void {
    this.changes += 1;
    const waiters = this.waiters;
    this.waiters = [];
    for (const resolve of waiters) resolve();
  }
}
