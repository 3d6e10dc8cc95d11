import type { S } from '@/vemblor/generated/l10n';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import { isCommunityApiException } from '@/vemblor_api';
import type { CommunityMirror } from '@/vemblor/service/community/community_mirror';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import { routeTo } from '@/vemblor/service/navigation/app_routes';
import { communityErrorText } from './community_error_text';

export interface CommunityRefreshDeps {
  readonly mirror: Pick<CommunityMirror, 'syncPack'>;
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
  readonly router: Pick<AppRouter, 'showErrorDialog' | 'go'>;
  readonly texts: S;
}

/**
 * Brings a member's pack up to the server's revision. Lost access shows its text and leaves
 * for the Friendly packs tab; other community failures keep the local copy; anything else
 * propagates. Answers whether the pack is still the person's.
 */
export async function refreshCommunityPack(
  d: CommunityRefreshDeps,
  packId: string,
): Promise<boolean> {
  try {
    await d.mirror.syncPack(packId);
    return true;
  } catch (e) {
    if (!isCommunityApiException(e)) throw e;
    d.analytics.logString(AnalyticsEvent.CommunityPackRefreshFailed, { code: e.code });
    if (!e.isAccessLost) return true;
    await d.router.showErrorDialog({
      title: d.texts.generic_error_dialog_Title,
      body: communityErrorText(e, d.texts),
    });
    d.router.go(routeTo('friendlyPacks'));
    return false;
  }
}
