/**
 * The error of every community operation: the reply's status (none when no reply came), a
 * machine-readable code ("network" when no reply arrived), the server's retry-after and the
 * name of the check that refused the request.
 */
export class CommunityApiException extends Error {
  readonly status: number | null;
  readonly code: string;
  /** Milliseconds. */
  readonly retryAfterMs: number | null;
  readonly check: string | null;

  constructor(
    fields: {
      status?: number | null;
      code: string;
      retryAfterMs?: number | null;
      check?: string | null;
    },
    options: { cause?: unknown } = {},
  ) {
    const status = fields.status ?? null;
    super(`CommunityApiException(${status === null ? 'null' : status}, ${fields.code})`, options);
    this.name = 'CommunityApiException';
    this.status = status;
    this.code = fields.code === '' ? 'unknown' : fields.code;
    this.retryAfterMs = fields.retryAfterMs ?? null;
    this.check = fields.check ?? null;
  }

  /** The person may no longer see the pack. */
  get isAccessLost(): boolean {
    return (
      this.code === 'not_a_member' ||
      this.code === 'community_disabled' ||
      this.code === 'pack_deleted' ||
      (this.status === 404 && this.code === 'pack_not_found')
    );
  }

  /** Worth repeating with the same idempotency key. */
  get isTransient(): boolean {
    return (
      this.code === 'network' ||
      this.code === 'operation_in_progress' ||
      this.status === 429 ||
      (this.status !== null && this.status >= 500)
    );
  }

  get isUpdateRequired(): boolean {
    return this.code === 'app_update_required';
  }

  override toString(): string {
    return this.message;
  }
}

export function isCommunityApiException(e: unknown): e is CommunityApiException {
  return e instanceof CommunityApiException;
}
