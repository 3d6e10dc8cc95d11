import { PageState } from '@/screen_builder';
import { type AnalyticsLogger, stackOf } from '@/vemblor/service/analytics/analytics_logger';
import { displayPackTitle } from '@/vemblor/service/api/pack_title';
import { CommunityApiException } from '@/vemblor_api';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import { isNativeCommunityOwner } from '@/vemblor/service/repositories/sticker_pack_extensions';
import { Controller } from '@/vemblor/feature/common/state/controller';
import {
  TELEGRAM_TITLE_MAX,
  acceptedPackTitle,
} from '@/vemblor/feature/common/packs/pack_title_input';

export interface RenamePackDeps {
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
  /** Renames an own pack on the phone (the cloud sync carries the title on). */
  readonly renameLocal: (packId: number, title: string) => Promise<void>;
  /** Renames a native community pack on the community service. */
  readonly renameCommunity: (serverPackId: string, title: string) => Promise<unknown>;
  /** The attribution postfix added to an own pack's title. */
  readonly withPostfix: (title: string) => string;
  /** The most code points a typed own-pack title may have. */
  readonly ownTitleLimit: number;
  readonly texts: {
    readonly titleInvalid: string;
    readonly communityError: (error: unknown) => string;
  };
}

/** An error the dialog shows under its field. */
export class RenameError extends Error {}

/**
 * Renames one pack: an own pack locally, a native community pack the user owns on the
 * community service. The state holds the title the dialog starts with, loading while a rename
 * runs, or the failure's text.
 */
export class RenamePackController extends Controller<PageState<string>> {
  constructor(
    readonly pack: PackModel,
    private readonly deps: RenamePackDeps,
  ) {
    super(PageState.data(displayPackTitle(pack.pack.title)));
  }

  /** The limit of the field: 64 for a community pack, room for the postfix for an own one. */
  get titleLimit(): number {
    return this.onService() === null ? this.deps.ownTitleLimit : TELEGRAM_TITLE_MAX;
  }

  /** True when the pack was renamed. */
  async onRenamePressed(title: string): Promise<boolean> {
    const serverId = this.onService();
    if (serverId !== null) return this.renameOnService(serverId, title);
    const existing = displayPackTitle(this.pack.pack.title);
    const accepted = acceptedPackTitle(title, this.deps.ownTitleLimit, existing);
    if (accepted === null) {
      this.emit(PageState.error(new RenameError(this.deps.texts.titleInvalid)));
      return false;
    }
    this.deps.analytics.logString('RenamePack');
    this.emit(PageState.loading());
    try {
      await this.deps.renameLocal(this.pack.pack.id, this.deps.withPostfix(accepted));
      this.deps.analytics.logString('RenamePackSuccess');
      return true;
    } catch (error) {
      this.deps.analytics.logError('RenamePackFailed', error, stackOf(error));
      this.emit(PageState.error(error));
      return false;
    }
  }

  private onService(): string | null {
    const row = this.pack.pack;
    return isNativeCommunityOwner(row) && row.firestorePackId ? row.firestorePackId : null;
  }

  private async renameOnService(serverId: string, title: string): Promise<boolean> {
    const accepted = acceptedPackTitle(title, TELEGRAM_TITLE_MAX);
    if (accepted === null) {
      this.emit(PageState.error(new RenameError(this.deps.texts.titleInvalid)));
      return false;
    }
    this.deps.analytics.logString('RenamePack', { native: 1 });
    this.emit(PageState.loading());
    try {
      await this.deps.renameCommunity(serverId, accepted);
      this.deps.analytics.logString('RenamePackSuccess', { native: 1 });
      return true;
    } catch (error) {
      const params: Record<string, unknown> = { native: 1 };
      if (error instanceof CommunityApiException) params['code'] = error.code;
      this.deps.analytics.logError('RenamePackFailed', error, stackOf(error), params);
      this.emit(PageState.error(new RenameError(this.deps.texts.communityError(error))));
      return false;
    }
  }
}

/** The text shown under the field for a failed rename. */
export function renameErrorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
