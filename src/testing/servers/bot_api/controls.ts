import { StateWaits } from '../../state_waits.ts';

/**
 * What a scripted fault does to a call: wait `delayMs`, then either never answer (`hang`) or
 * answer the given status and body instead of the method. With `applied` the method runs
 * first and its work is kept, so the caller hears a failure (or nothing) for a call that
 * did its work, as when Telegram's answer is lost on the way.
 */
export interface BotApiFault {
  readonly status: number;
  readonly delayMs?: number;
  readonly hang?: boolean;
  readonly applied?: boolean;
  /** Sent as JSON unless `text` is given. */
  readonly json?: unknown;
  readonly text?: string;
  readonly contentType?: string;
  /** How many calls it applies to; 1 when absent, Infinity for all. */
  readonly times?: number;
}

/** The faults tests ask for most. */
export const BotApiFaults = {
  /** Flood control: 429 with the delay in "parameters". */
  tooManyRequests(seconds: number): BotApiFault {
    return {
      status: 429,
      json: {
        ok: false,
        error_code: 429,
        description: `Too Many Requests: retry after ${seconds}`,
        parameters: { retry_after: seconds },
      },
    };
  },
  /** A proxy in front of Telegram failing: a 5xx page that is not JSON. */
  serverError(status = 502): BotApiFault {
    return { status, text: '<html><body>Bad Gateway</body></html>', contentType: 'text/html' };
  },
  /** A 200 whose body is not JSON. */
  notJson(): BotApiFault {
    return { status: 200, text: 'this is not JSON', contentType: 'text/plain' };
  },
  /** A JSON answer without "ok". */
  withoutOk(): BotApiFault {
    return { status: 200, json: { result: true } };
  },
  /** Telegram knows no such set. */
  stickerSetInvalid(): BotApiFault {
    return {
      status: 400,
      json: { ok: false, error_code: 400, description: 'Bad Request: STICKERSET_INVALID' },
    };
  },
  /** A successful answer carrying this result as it is. */
  result(result: unknown): BotApiFault {
    return { status: 200, json: { ok: true, result } };
  },
} as const;

/** A file part of a form as it arrived. */
export interface ReceivedFile {
  readonly filename: string;
  readonly size: number;
  readonly type: string;
}

export interface BotApiRequest {
  /** The Bot API method, or "file" for a download. */
  readonly method: string;
  /** Whether the token in the address was the current one. */
  readonly tokenAccepted: boolean;
  /** The text parameters, by name. */
  readonly params: Readonly<Record<string, string>>;
  /** The file parts of a form, by name. */
  readonly files: Readonly<Record<string, ReceivedFile>>;
  /** The request headers, by lower-case name. */
  readonly headers: Readonly<Record<string, string>>;
  status: number;
  /** The scripted fault it took; null when none. */
  fault: BotApiFault | null;
}

interface Scripted {
  /** The methods it waits on: the first call of any of them takes it. */
  readonly methods: readonly string[];
  readonly fault: BotApiFault;
  left: number;
}

/** Scripted faults by method ("*" for every one) and the log of what arrived. */
export class BotApiControls {
  readonly requests: BotApiRequest[] = [];
  /** The faults that took effect, in order. */
  readonly taken: BotApiFault[] = [];
  private readonly scripted: Scripted[] = [];
  private readonly waits = new StateWaits();

  /** Scripts a fault for the method ("*": any), or for whichever of the methods is called first. */
  fail(method: string | readonly string[], fault: BotApiFault): void {
    const methods = typeof method === 'string' ? [method] : method;
    this.scripted.push({ methods, fault, left: fault.times ?? 1 });
  }

  clearFaults(): void {
    this.scripted.length = 0;
  }

  /** The calls of one method, in order. */
  calls(method: string): BotApiRequest[] {
    return this.requests.filter((r) => r.method === method);
  }

  /** Resolves once `count` faults in all have taken effect. */
  whenTaken(count: number): Promise<void> {
    return this.waits.until(() => this.taken.length >= count);
  }

  take(method: string): BotApiFault | null {
    const i = this.scripted.findIndex((s) => s.methods.some((m) => m === method || m === '*'));
    if (i < 0) return null;
    const s = this.scripted[i]!;
    s.left -= 1;
    if (s.left <= 0) this.scripted.splice(i, 1);
    this.taken.push(s.fault);
    this.waits.changed();
    return s.fault;
  }
}
