import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import { stackOf, type AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import type { S } from '@/vemblor/generated/l10n';

/** The friendly-pack service's registration of a set. */
export interface FriendlyPackSharing {
  /** Registers the set as a friendly pack; fails when the service refuses. */
  makeFriendly(setName: string): Promise<unknown>;
  /** Stops sharing the set; fails when the service refuses. */
  makeUnfriendly(setName: string): Promise<unknown>;
}

export interface MakeFriendlyDeps {
  readonly friendly: Pick<FriendlyPackSharing, 'makeFriendly'>;
  /** Makes the friendly packs list load afresh. */
  readonly invalidateFriendlyPacks: () => void;
  readonly packs: Pick<PackRepository, 'getLocalPackByRemoteId' | 'updateSharedStatus'>;
  readonly router: Pick<AppRouter, 'showLoadingModalDialog' | 'showModalGenericError'>;
  readonly analytics: Pick<AnalyticsLogger, 'logError'>;
  readonly texts: () => S;
}

/** Registers an own pack as a friendly pack and marks it shared by the user. Made per use. */
export class MakeFriendlyUseCase {
  constructor(private readonly d: MakeFriendlyDeps) {}

  /** True when the pack is shared now; a failure is reported and answers false. */
  async execute(setName: string): Promise<boolean> {
    const { d } = this;
    try {
      await d.router.showLoadingModalDialog(
        async () => {
          await d.friendly.makeFriendly(setName);
          d.invalidateFriendlyPacks();
          const local = await d.packs.getLocalPackByRemoteId(setName);
          if (local !== null) await d.packs.updateSharedStatus(local.id, 'sharedByMe');
        },
        { title: d.texts().loading_dialog_TitleMakeFriendly },
      );
      return true;
    } catch (e) {
      d.analytics.logError(AnalyticsEvent.UploadStickersFailed, e, stackOf(e));
      d.router.showModalGenericError();
      return false;
    }
  }
}
