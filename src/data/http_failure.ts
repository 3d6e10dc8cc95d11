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
  /** The status line's reason text ("Not Found"); absent where the transport gives none. */
  readonly statusText?: string;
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

  /**
   * The answer's status text: the reason the server sent, else the standard one for the
   * status (an HTTP/2 answer carries none); null when no answer arrived.
   */
  get statusText(): string | null {
    if (this.answer === null) return null;
    const sent = this.answer.statusText ?? '';
    return sent !== '' ? sent : (REASON_PHRASES[this.answer.status] ?? '');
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

/** The standard reason phrases of the statuses a server answers. */
const REASON_PHRASES: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  411: 'Length Required',
  412: 'Precondition Failed',
  413: 'Payload Too Large',
  414: 'URI Too Long',
  415: 'Unsupported Media Type',
  416: 'Range Not Satisfiable',
  417: 'Expectation Failed',
  421: 'Misdirected Request',
  422: 'Unprocessable Entity',
  423: 'Locked',
  424: 'Failed Dependency',
  425: 'Too Early',
  426: 'Upgrade Required',
  428: 'Precondition Required',
  429: 'Too Many Requests',
  431: 'Request Header Fields Too Large',
  451: 'Unavailable For Legal Reasons',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
  505: 'HTTP Version Not Supported',
  507: 'Insufficient Storage',
  508: 'Loop Detected',
  511: 'Network Authentication Required',
};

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
