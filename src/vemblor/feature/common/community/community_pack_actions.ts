import { Analytics } from '@/vemblor/service/analytics/analytics';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { UrlLauncherToken } from '@/vemblor/service/di/tokens';
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import { launchTelegramUrlString } from '@/vemblor/service/utils/telegram_links';

/** What the pack pages start of a native community pack's management. */
export interface CommunityPackActions {
  showInvite(packId: string): Promise<void>;
  showMembers(packId: string): Promise<void>;
  setPublicShare(packId: string, on: boolean): Promise<void>;
  disable(packId: string): Promise<void>;
  /** The community pack's server-side Telegram copy. */
  showTelegramExport(packId: string): Promise<void>;
  openTelegramCopy(url: string): Promise<void>;
  deletePack(packId: string): Promise<void>;
}

export interface RouteCommunityPackActionsDeps {
  readonly router: Pick<AppRouter, 'push' | 'showModalGenericError'>;
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
  readonly openTelegramLink: (url: string) => Promise<boolean>;
}

/**
 * The community pack actions as far as they are pages of their own: invite, members and the
 * Telegram copy open their routes. The changes that need the community service (public link,
 * closing the link, deleting) are not reachable yet and end in the generic error toast.
 */
export class RouteCommunityPackActions implements CommunityPackActions {
  constructor(private readonly d: RouteCommunityPackActionsDeps) {}

  async showInvite(packId: string): Promise<void> {
    await this.d.router.push(`/community_invite/${encodeURIComponent(packId)}`);
  }

  async showMembers(packId: string): Promise<void> {
    await this.d.router.push(`/community_members/${encodeURIComponent(packId)}`);
  }

  async showTelegramExport(packId: string): Promise<void> {
    this.d.analytics.logString(AnalyticsEvent.CommunityTelegramExportOpened);
    await this.d.router.push(`/community_telegram_export/${encodeURIComponent(packId)}`);
  }

  async openTelegramCopy(url: string): Promise<void> {
    await this.d.openTelegramLink(url);
  }

  async setPublicShare(): Promise<void> {
    this.d.router.showModalGenericError();
  }

  async disable(): Promise<void> {
    this.d.router.showModalGenericError();
  }

  async deletePack(): Promise<void> {
    this.d.router.showModalGenericError();
  }
}

const actions = new WeakMap<ServiceLocator, CommunityPackActions>();

/** The community pack actions of the run. */
export function communityPackActionsOf(l: ServiceLocator): CommunityPackActions {
  let a = actions.get(l);
  if (!a) {
    a = new RouteCommunityPackActions({
      router: l.get(AppRouter),
      analytics: l.get(Analytics),
      openTelegramLink: (url) =>
        launchTelegramUrlString(url, l.get(UrlLauncherToken), l.get(Analytics)),
    });
    actions.set(l, a);
  }
  return a;
}
