import { StateWaits } from '../../state_waits.ts';

/** The backend's time, injectable so tests can let tokens expire without waiting. */
export interface BackendClock {
  /** Milliseconds since the epoch. */
  now(): number;
}

/** A backend clock that work taking its time on it can wait on. */
export interface WaitableBackendClock extends BackendClock {
  /** Resolves once the clock reads `at` or later. */
  reached(at: number): Promise<void>;
}

export const systemBackendClock: WaitableBackendClock = {
  now: () => Date.now(),
  reached: (at) =>
    new Promise((resolve) => setTimeout(resolve, Math.max(0, at - Date.now())).unref()),
};

/** A clock that stands still until a test moves it. */
export class ManualBackendClock implements WaitableBackendClock {
  private readonly waits = new StateWaits();

  constructor(private ms: number = Date.UTC(2026, 0, 1)) {}
  now(): number {
    return this.ms;
  }
  /** Resolves when a test has moved the clock to `at`, and no sooner. */
  reached(at: number): Promise<void> {
    return this.waits.until(() => at <= this.ms);
  }
  advance(ms: number): void {
    this.ms += ms;
    this.waits.changed();
  }
}

/** One request as it arrived. */
export interface LoggedRequest {
  readonly method: string;
  /** The path as sent, still percent-encoded. */
  readonly path: string;
  readonly query: URLSearchParams;
  /** The route pattern it matched; null when none did. */
  readonly route: string | null;
  /** The route's decoded parameters. */
  readonly params: Readonly<Record<string, string>>;
  readonly headers: Readonly<Record<string, string>>;
  /** The header names in the order they were sent, lower-cased. */
  readonly headerOrder: readonly string[];
  readonly body: Uint8Array;
  /** The body as JSON, when it is JSON. */
  readonly json: unknown;
  /** The status answered; null when no answer was sent (a hang or a closed connection). */
  status: number | null;
  /** The scripted fault it took; null when none. */
  readonly fault: Fault | null;
}

/**
 * What a scripted fault does to the next matching requests, in this order: wait `delayMs`,
 * then hang (never answer and never read the body), answer the given status and body at once
 * without reading the body (`unread`: an answer that comes before the upload is done), close
 * the connection, answer the given status and body instead of the route, or run the route and
 * drop its answer (the write is applied, the client hears nothing).
 */
export interface Fault {
  readonly delayMs?: number;
  readonly hang?: boolean;
  /** Answers `status` (200 when absent) and `body` while the body stays unread. */
  readonly unread?: boolean;
  readonly close?: boolean;
  readonly status?: number;
  /** JSON unless it is a text (sent as text/plain) or bytes. */
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  readonly dropAnswer?: boolean;
  /** How many requests it applies to; 1 when absent, Infinity for all. */
  readonly times?: number;
  /** Which requests of the route it applies to, by their headers; every one when absent. */
  readonly appliesTo?: (headers: Readonly<Record<string, string>>) => boolean;
}

interface ScriptedFault {
  /** The routes it waits on, as method and pattern: the first request of any of them takes it. */
  readonly routes: readonly (readonly [method: string, route: string])[];
  readonly fault: Fault;
  left: number;
}

/** The test controls of one backend: the request log and scripted faults per route. */
export class TestControls {
  readonly requests: LoggedRequest[] = [];
  /** The routes the server answers, as registered: for tests that go over every one. */
  readonly routes: { readonly method: string; readonly pattern: string }[] = [];
  /** The faults that took effect, in order. */
  readonly taken: Fault[] = [];
  private readonly faults: ScriptedFault[] = [];
  private readonly waits = new StateWaits();

  /** Logs a request as it arrives. */
  arrived(request: LoggedRequest): void {
    this.requests.push(request);
    this.waits.changed();
  }

  /** Resolves once `count` requests in all have matched a route (method and pattern). */
  whenRequests(method: string, pattern: string, count: number): Promise<void> {
    return this.waits.until(() => this.requestsTo(method, pattern).length >= count);
  }

  /** Scripts a fault for the route `pattern` (as registered, for example "/v2/users/:id"). */
  fault(method: string, pattern: string, fault: Fault): void {
    this.faultOnAny([[method, pattern]], fault);
  }

  /** Scripts one fault for several routes: whichever of them is asked first takes it. */
  faultOnAny(routes: readonly (readonly [method: string, pattern: string])[], fault: Fault): void {
    this.faults.push({
      routes: routes.map(([method, pattern]) => [method.toUpperCase(), pattern] as const),
      fault,
      left: fault.times ?? 1,
    });
  }

  clearFaults(): void {
    this.faults.length = 0;
  }

  clearLog(): void {
    this.requests.length = 0;
  }

  /** The requests that matched a route (method and pattern). */
  requestsTo(method: string, pattern: string): LoggedRequest[] {
    return this.requests.filter((r) => r.method === method.toUpperCase() && r.route === pattern);
  }

  /** The last logged request; fails when there is none. */
  last(): LoggedRequest {
    const r = this.requests.at(-1);
    if (!r) throw new Error('no request reached the backend');
    return r;
  }

  /** Takes the fault that applies to this request, counting it down. */
  takeFault(
    method: string,
    route: string | null,
    headers: Readonly<Record<string, string>> = {},
  ): Fault | null {
    if (route === null) return null;
    const i = this.faults.findIndex(
      (f) =>
        f.routes.some(([m, r]) => m === method && r === route) &&
        f.left > 0 &&
        (f.fault.appliesTo?.(headers) ?? true),
    );
    if (i < 0) return null;
    const f = this.faults[i]!;
    f.left -= 1;
    if (f.left <= 0) this.faults.splice(i, 1);
    this.taken.push(f.fault);
    return f.fault;
  }
}
