import type { AnalyticsLogger } from '../analytics/analytics_logger';
import { AnalyticsEvent as E } from '../analytics/analytics_events';

export interface CommunityLinkRouter {
  push<T>(location: string, extra?: unknown): Promise<T | undefined>;
}

/**
 * Where community links lead. Until the community service's client is built, invites and
 * public links open their join and preview pages, and no historical token or pack id is
 * recognised as a community one (so callers fall back to the friendly-pack routes).
 */
export class CommunityLinkFlow {
  constructor(
    private readonly analytics: AnalyticsLogger,
    private readonly router: CommunityLinkRouter,
    private readonly session: { isLoggedIn(): boolean },
  ) {}

  async openInvite(token: string): Promise<void> {
    this.analytics.logString(E.FriendlyPackFirstOpen);
    this.analytics.logString(E.CommunityInviteOpened, { logged_in: this.session.isLoggedIn() });
    await this.router.push(`/community_join/${encodeURIComponent(token)}`);
  }

  async openPublicLink(slug: string): Promise<void> {
    this.analytics.logString(E.CommunityPublicLinkOpened);
    await this.router.push(`/community_preview/${encodeURIComponent(slug)}`);
  }

  /** Whether the token is a community invite; probing the service is not available yet. */
  openHistoricalInvite(_token: string): Promise<boolean> {
    return Promise.resolve(false);
  }

  /** Whether the pack id is a native community pack; probing is not available yet. */
  openHistoricalPackLink(_packId: string, _wait: () => Promise<void>): Promise<boolean> {
    return Promise.resolve(false);
  }
}
