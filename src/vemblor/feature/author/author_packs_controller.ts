import type { AuthorApi, AuthorPack } from '@/vemblor_api';
import type { AsyncValue } from '@/vemblor/feature/common/state/async_family';
import { Controller } from '@/vemblor/feature/common/state/controller';

/** A creator's packs: the ones they made, and the rest (brought, or of unknown origin). */
export class AuthorPacksData {
  constructor(
    readonly created: readonly AuthorPack[],
    readonly other: readonly AuthorPack[],
  ) {
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    return this.created.length === 0 && this.other.length === 0;
  }
}

/** At most this many pages are read (of 50 each), however many the backend offers. */
export const AUTHOR_PACK_PAGES_MAX = 20;

/** Reads every page of a creator's packs, up to the page limit, into the two lists. */
export class AuthorPacksController extends Controller<AsyncValue<AuthorPacksData>> {
  constructor(
    readonly authorId: string,
    private readonly api: Pick<AuthorApi, 'getAuthorPacks'>,
  ) {
    super({ status: 'loading' });
    void this.load();
  }

  retry(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    this.emit({ status: 'loading' });
    const created: AuthorPack[] = [];
    const other: AuthorPack[] = [];
    try {
      let cursor: string | null = null;
      for (let page = 0; page < AUTHOR_PACK_PAGES_MAX; page++) {
        const answer = await this.api.getAuthorPacks(this.authorId, cursor);
        if (this.isClosed) return;
        for (const pack of answer.packs) (pack.origin === 'created' ? created : other).push(pack);
        cursor = answer.nextCursor;
        if (cursor === null) break;
      }
    } catch (error) {
      this.emit({ status: 'error', error });
      return;
    }
    this.emit({ status: 'data', value: new AuthorPacksData(created, other) });
  }
}
