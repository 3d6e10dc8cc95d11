import type { PackRemote } from '@/vemblor_api/models/pack_remote';
import { failureStatus } from '@/vemblor_api/http/http_failure';
import type { AsyncValue } from '@/vemblor/feature/common/state/async_family';
import { Controller } from '@/vemblor/feature/common/state/controller';

/** The invite token belongs to no friendly set. */
export class PackNotFriendlyException extends Error {
  constructor() {
    super('The invite belongs to no friendly pack');
    this.name = 'PackNotFriendlyException';
  }
}

export interface JoinFriendlyPackBaseDeps {
  readonly packIdByToken: (token: string) => Promise<string | null>;
  /** The Telegram set; `PackUnavailable` when Telegram does not know it. */
  readonly readSet: (setName: string) => Promise<PackRemote>;
}

/**
 * What an invite failure may tell analytics: the error's type and the HTTP status. The error's
 * text can carry the request's address, and with it the invite token.
 */
export function inviteFailureParams(e: unknown): Record<string, string | number> {
  const type = e instanceof Error ? e.name || e.constructor.name : e === null ? 'Null' : typeof e;
  const status = failureStatus(e);
  return status === null ? { reason: type } : { reason: type, status };
}

/** Resolves an invite token to its Telegram set. */
export abstract class JoinFriendlyPackBaseController extends Controller<AsyncValue<PackRemote>> {
  protected constructor(
    readonly token: string,
    private readonly base: JoinFriendlyPackBaseDeps,
  ) {
    super({ status: 'loading' });
    queueMicrotask(() => {
      if (!this.isClosed) void this.loadData();
    });
  }

  abstract loadData(): Promise<void>;

  /** The loaded set; none while loading or failed. */
  get pack(): PackRemote | null {
    return this.state.status === 'data' ? this.state.value : null;
  }

  /**
   * The set's name as the friendly-pack service knows it. Telegram answers the name in lower
   * case, and the service keys its records by the name as registered.
   */
  protected resolvedPackId: string | null = null;

  protected async resolveToken(): Promise<PackRemote> {
    const packId = await this.base.packIdByToken(this.token);
    if (packId === null) throw new PackNotFriendlyException();
    const pack = await this.base.readSet(packId);
    this.resolvedPackId = packId;
    return pack;
  }

  protected setState(next: AsyncValue<PackRemote>): void {
    this.emit(next);
  }
}
