/**
 * Why a request failed. `status` and `malformed` carry the server's answer; every other kind
 * means no answer arrived.
 */
export type HttpFailureKind =
  /** The server answered with a status outside 200–299. */
  | 'status'
  /** A 2xx answer declared JSON but its body is not JSON. */
  | 'malformed'
  /** The connection could not be made or broke off (refused, reset, no network). */
  | 'connectionError'
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  /** The caller cancelled the request. */
  | 'cancelled'
  | 'other';

/** The server's answer as it arrived: header names in lower case, the body decoded as declared. */
export interface HttpAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** A JSON value when the answer declared JSON, text otherwise, bytes for binary requests. */
  readonly data: unknown;
}

export interface HttpRequestSummary {
  readonly method: string;
  readonly url: string;
}

/** The one failure every HTTP client of the application raises. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly answer: HttpAnswer | null,
    readonly request: HttpRequestSummary,
    options: { cause?: unknown; message?: string } = {},
  ) {
    super(options.message ?? describe(kind, answer, request), { cause: options.cause });
    this.name = 'HttpFailure';
  }

  /** The answer's status; null when no answer arrived. */
  get status(): number | null {
    return this.answer?.status ?? null;
  }

  /** The answer's body; undefined when no answer arrived. */
  get body(): unknown {
    return this.answer?.data;
  }

  /** Whether no answer arrived at all (the network, a time-out, a cancel). */
  get isNoAnswer(): boolean {
    return this.answer === null;
  }

  get isTimeout(): boolean {
    return (
      this.kind === 'connectTimeout' ||
      this.kind === 'sendTimeout' ||
      this.kind === 'receiveTimeout'
    );
  }
}

export function isHttpFailure(e: unknown): e is HttpFailure {
  return e instanceof HttpFailure;
}

/** The failure's answer status when it is an HTTP failure with an answer; else null. */
export function failureStatus(e: unknown): number | null {
  return e instanceof HttpFailure ? e.status : null;
}

function describe(
  kind: HttpFailureKind,
  answer: HttpAnswer | null,
  request: HttpRequestSummary,
): string {
  const what = `${request.method.toUpperCase()} ${request.url}`;
  switch (kind) {
    case 'status':
      return `${what} answered ${answer?.status}`;
    case 'malformed':
      return `${what} answered ${answer?.status} with a body that is not the JSON it declared`;
    case 'connectionError':
      return `${what}: no connection`;
    case 'connectTimeout':
      return `${what}: no connection within the time limit`;
    case 'sendTimeout':
      return `${what}: the request could not be sent within the time limit`;
    case 'receiveTimeout':
      return `${what}: no answer within the time limit`;
    case 'cancelled':
      return `${what}: cancelled`;
    default:
      return `${what} failed`;
  }
}
