import { systemClock, systemTimers, type Clock, type Timers } from '@/platform/clock/clock';
import type { CommunityDao } from '../storage/db/community_dao';
import {
  type CommunityApi,
  CommunityApiException,
  type CommunityOperationDto,
} from '@/vemblor_api';
import type { CommunityMirror } from './community_mirror';

/** How long a long server operation is waited for. */
export interface PollSettings {
  readonly firstDelayMs: number;
  readonly longestDelayMs: number;
  readonly maxPolls: number;
  readonly maxMs: number;
}

export const DEFAULT_POLL_SETTINGS: PollSettings = Object.freeze({
  firstDelayMs: 1000,
  longestDelayMs: 5000,
  maxPolls: 150,
  maxMs: 600_000,
});

export interface CommunityOperationsDeps {
  readonly api: Pick<CommunityApi, 'getOperation'>;
  readonly dao: CommunityDao;
  /** What losing access to a pack does to the phone's copy. */
  readonly mirror: Pick<CommunityMirror, 'handleAccessError'>;
  readonly clock?: Clock;
  readonly timers?: Timers;
  /** A new random version-4 UUID per call. */
  readonly newOperationId?: () => string;
  readonly poll?: PollSettings;
}

/** The waits spent on one long operation, which a repeated request shares. */
export interface PollBudget {
  polls: number;
  /** On the clock's monotonic reading. */
  readonly startedAt: number;
}

/**
 * How requests that change a pack are made safe to repeat: each under an idempotency key that
 * survives restarts, its failure judged for access loss, and a long server operation waited
 * for under a budget of polls and time.
 */
export class CommunityOperations {
  private readonly api: CommunityOperationsDeps['api'];
  private readonly dao: CommunityDao;
  private readonly mirror: CommunityOperationsDeps['mirror'];
  private readonly clock: Clock;
  private readonly timers: Timers;
  private readonly newOperationId: () => string;
  private readonly pollSettings: PollSettings;

  constructor(deps: CommunityOperationsDeps) {
    this.api = deps.api;
    this.dao = deps.dao;
    this.mirror = deps.mirror;
    this.clock = deps.clock ?? systemClock;
    this.timers = deps.timers ?? systemTimers;
    this.newOperationId = deps.newOperationId ?? (() => crypto.randomUUID());
    this.pollSettings = deps.poll ?? DEFAULT_POLL_SETTINGS;
  }

  /** The key's operation id: made at the first attempt, then the same until it is cleared. */
  operationId(key: string): Promise<string> {
    return this.dao.obtainOperationId(key, this.newOperationId);
  }

  /**
   * A pack mutation under its idempotency key: the key's id is made at the first attempt and
   * reused until the mutation succeeds or is refused for good. A success also clears the
   * other keys of its `family` (the other title of a rename, the other value of a switch):
   * such a key kept after a lost reply would make the server replay that old answer for a
   * later, separate mutation of the same kind.
   */
  async mutate<T>(
    serverPackId: string,
    key: string,
    request: (operationId: string) => Promise<T>,
    options: { family?: string } = {},
  ): Promise<T> {
    const operationId = await this.operationId(key);
    let reply: T;
    try {
      reply = await request(operationId);
    } catch (e) {
      await this.settle(key, e);
      if (e instanceof CommunityApiException) await this.mirror.handleAccessError(serverPackId, e);
      throw e;
    }
    await this.dao.clearOperation(key);
    if (options.family !== undefined) {
      await this.dao.clearOperationsStartingWith(options.family, key);
    }
    return reply;
  }

  /** A read of one pack whose access-lost failure is judged as a mutation's is. */
  async guard<T>(serverPackId: string, request: () => Promise<T>): Promise<T> {
    try {
      return await request();
    } catch (e) {
      if (e instanceof CommunityApiException) await this.mirror.handleAccessError(serverPackId, e);
      throw e;
    }
  }

  /** A transient failure keeps the key for the next attempt; a refusal clears it. */
  async settle(key: string, error: unknown): Promise<void> {
    if (error instanceof CommunityApiException && !error.isTransient) {
      await this.dao.clearOperation(key);
    }
  }

  newBudget(): PollBudget {
    return { polls: 0, startedAt: this.clock.monotonic() };
  }

  /**
   * Polls a running operation to its end: waits of 1 s growing by half to at most 5 s, a
   * longer retry-after of a transient failure honoured, at most 150 polls or 600 s on the
   * budget's watch. A retry-after is cut to what is left of the 600 s, so no answer of the
   * server can hold the caller past the budget.
   */
  async awaitOperation(
    start: CommunityOperationDto,
    defaultCode: string,
    budget: PollBudget,
  ): Promise<CommunityOperationDto> {
    const s = this.pollSettings;
    const longestUs = s.longestDelayMs * 1000;
    let operation = start;
    let delayUs = s.firstDelayMs * 1000;
    while (operation.state === 'running') {
      const elapsed = this.clock.monotonic() - budget.startedAt;
      if (budget.polls >= s.maxPolls || elapsed >= s.maxMs) {
        throw new CommunityApiException({ code: 'operation_in_progress' });
      }
      budget.polls += 1;
      await this.timers.delay(delayUs / 1000);
      let nextUs = Math.min(Math.floor((delayUs * 3) / 2), longestUs);
      try {
        operation = await this.api.getOperation(operation.operationId);
      } catch (e) {
        if (!isRetryablePoll(e)) throw e;
        const leftMs = s.maxMs - (this.clock.monotonic() - budget.startedAt);
        if (e.retryAfterMs !== null && e.retryAfterMs * 1000 > nextUs) {
          nextUs = Math.max(0, Math.min(e.retryAfterMs, leftMs)) * 1000;
        }
      }
      delayUs = nextUs;
    }
    if (operation.isSucceeded) return operation;
    throw new CommunityApiException({
      status: 409,
      code: operation.error?.code ?? defaultCode,
      check: operation.error?.check ?? null,
    });
  }
}

function isRetryablePoll(e: unknown): e is CommunityApiException {
  return (
    e instanceof CommunityApiException &&
    (e.code === 'network' ||
      e.code === 'operation_in_progress' ||
      e.status === 429 ||
      (e.status !== null && e.status >= 500))
  );
}
