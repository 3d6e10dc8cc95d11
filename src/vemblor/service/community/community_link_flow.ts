import { systemTimers, type Timers } from '@/platform/clock/clock';
import { stackOf, type AnalyticsLogger } from '../analytics/analytics_logger';
import { AnalyticsEvent as E } from '../analytics/analytics_events';
import { runtimeTypeName } from '../analytics/error_kinds';
import type { CommunityDao } from '../storage/db/community_dao';
import type { StickerPack } from '../storage/db/db_models';
import { CommunityApiException, isCommunityApiException, type CommunityApi } from '@/vemblor_api';
import type { CommunityFlags } from './community_flags';
import type { CommunityMirror } from './community_mirror';
import type { CommunityMutations } from './community_mutations';
import { routeTo, type RouteNavigator } from '../navigation/app_routes';

/** The navigation the link flow uses. */
export interface CommunityLinkRouter extends RouteNavigator {
  pop(): void;
  showLoadingModalDialog<R>(task: () => Promise<R>): Promise<R>;
  showErrorDialog(options: { title?: string; body?: string }): Promise<void>;
}

export interface CommunityLinkFlowDeps {
  readonly mirror: Pick<CommunityMirror, 'syncPack'>;
  readonly mutations: Pick<CommunityMutations, 'join'>;
  /** The reads of a link that need no local copy. */
  readonly api: Pick<CommunityApi, 'getInvitePreview' | 'resolveAlias'>;
  readonly dao: Pick<CommunityDao, 'getNativePackById' | 'getNativePack' | 'getNativePacks'>;
  readonly router: CommunityLinkRouter;
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
  readonly session: { isLoggedIn(): boolean };
  /** Read at each probe: the remote flags change once they are fetched. */
  readonly flags: () => Pick<CommunityFlags, 'nativeReadEnabled'>;
  /** The community error dialog's title and body for an error (a non-community one included). */
  readonly errorDialog: (error: unknown) => { title: string; body: string };
  readonly timers?: Timers;
  readonly probeLimitMs?: number;
}

/** Probes of old links give up after this long, so the legacy flows take over quickly. */
export const PROBE_LIMIT_MS = 2000;

const DEAD_INVITE_CODES: ReadonlySet<string> = new Set([
  'invite_revoked',
  'community_disabled',
  'app_update_required',
  'pack_deleted',
  'preview_unavailable',
]);

/** The probe's time limit ran out. */
export class CommunityProbeTimeout extends Error {
  constructor() {
    super('The community service did not answer in time');
    this.name = 'TimeoutException';
  }
}

/**
 * Whether a token or id can be one path component of a route location: "." and ".." cannot
 * (they are folded away as dot segments, even encoded), and no invite or pack has them.
 */
export function isRouteSegment(value: string): boolean {
  return value !== '.' && value !== '..';
}

/**
 * Where every way into a native community pack from outside its screens ends: invites,
 * public links, old invite and pack links, notifications. Opens the join dialog, the public
 * preview or the pack on the phone, runs the join, and probes old links for at most 2 s.
 */
export class CommunityLinkFlow {
  private readonly timers: Timers;
  private readonly probeLimitMs: number;

  constructor(private readonly d: CommunityLinkFlowDeps) {
    this.timers = d.timers ?? systemTimers;
    this.probeLimitMs = d.probeLimitMs ?? PROBE_LIMIT_MS;
  }

  private loggedIn(): 0 | 1 {
    return this.d.session.isLoggedIn() ? 1 : 0;
  }

  private showError(error: unknown): Promise<void> {
    return this.d.router.showErrorDialog(this.d.errorDialog(error));
  }

  async openInvite(token: string): Promise<void> {
    this.d.analytics.logString(E.FriendlyPackFirstOpen);
    this.d.analytics.logString(E.CommunityInviteOpened, { logged_in: this.loggedIn() });
    if (!isRouteSegment(token)) {
      await this.showError(new CommunityApiException({ code: 'invite_not_found' }));
      return;
    }
    await this.d.router.push(routeTo('communityJoin', { token }));
  }

  async openPublicLink(packId: string): Promise<void> {
    this.d.analytics.logString(E.CommunityPublicLinkOpened, { logged_in: this.loggedIn() });
    if (this.d.session.isLoggedIn()) {
      let localId: number | null = null;
      try {
        localId = await this.d.mirror.syncPack(packId);
      } catch (e) {
        if (!isCommunityApiException(e)) throw e;
        if (e.code === 'app_update_required') {
          await this.showError(e);
          return;
        }
      }
      if (localId !== null) {
        await this.openLocalPack(localId);
        return;
      }
    }
    if (!isRouteSegment(packId)) {
      await this.showError(new CommunityApiException({ code: 'pack_not_found' }));
      return;
    }
    await this.d.router.push(routeTo('communityPreview', { packId }));
  }

  async openLocalPack(localPackId: number): Promise<void> {
    const row = await this.d.dao.getNativePackById(localPackId);
    if (row?.communityRole === 'owner') {
      this.d.router.go(routeTo('stickerPack'), localPackId);
      return;
    }
    this.d.router.go(routeTo('friendlyPacks'));
    await this.d.router.push(routeTo('communityPack', { id: localPackId }));
  }

  /** Joins by invite under the loading dialog; the local pack id, or none after its dialog. */
  async join(token: string, packId: string): Promise<number | null> {
    const a = this.d.analytics;
    const loggedIn = this.loggedIn();
    a.logString(E.ConfirmJoinPack, { mode: 'native', logged_in: loggedIn, pack_id: packId });
    let localId: number;
    try {
      localId = await this.d.router.showLoadingModalDialog(() => this.d.mutations.join(token));
    } catch (e) {
      if (isCommunityApiException(e)) {
        a.logString(E.ConfirmJoinPackFailed, { mode: 'native', code: e.code });
      } else {
        a.logError(E.ConfirmJoinPackFailed, e, stackOf(e), { mode: 'native' });
      }
      await this.showError(e);
      return null;
    }
    a.logString(E.ConfirmJoinPackSuccess, {
      mode: 'native',
      logged_in: loggedIn,
      pack_id: packId,
    });
    this.d.router.pop();
    await this.openLocalPack(localId);
    return localId;
  }

  /** The phone's row of that native pack, for a signed-in person who has it. */
  async joinedPack(packId: string): Promise<StickerPack | null> {
    if (!this.d.session.isLoggedIn()) return null;
    try {
      return await this.d.dao.getNativePack(packId);
    } catch {
      return null;
    }
  }

  async openJoinedPack(pack: StickerPack): Promise<void> {
    this.d.analytics.logString(E.CommunityInviteAlreadyJoined, {
      role: pack.communityRole ?? 'unknown',
    });
    this.d.router.pop();
    await this.openLocalPack(pack.id);
  }

  async shouldProbeHistoricalLinks(): Promise<boolean> {
    try {
      if (this.d.flags().nativeReadEnabled) return true;
      return (await this.d.dao.getNativePacks()).length > 0;
    } catch {
      return false;
    }
  }

  /** True when the old invite token is a community one (opened, or answered as dead). */
  async openHistoricalInvite(token: string): Promise<boolean> {
    if (!(await this.shouldProbeHistoricalLinks())) return false;
    try {
      await this.limited(() => this.d.api.getInvitePreview(token));
    } catch (e) {
      if (isCommunityApiException(e)) {
        if (!DEAD_INVITE_CODES.has(e.code)) return false;
        this.d.analytics.logString(E.CommunityInviteOpenFailed, {
          code: e.code,
          source: 'historical',
        });
        await this.showError(e);
        return true;
      }
      this.d.analytics.logString(E.CommunityInviteProbeFallback, {
        error_type: runtimeTypeName(e),
      });
      return false;
    }
    await this.openInvite(token);
    return true;
  }

  /** True when the old pack link leads to a native community pack (then opened). */
  async openHistoricalPackLink(
    packId: string,
    waitForStart: () => Promise<void>,
  ): Promise<boolean> {
    if (!(await this.shouldProbeHistoricalLinks())) return false;
    let alias;
    try {
      alias = await this.limited(() => this.d.api.resolveAlias(packId));
    } catch (e) {
      this.d.analytics.logString(E.CommunityAliasProbeFallback, {
        reason: isCommunityApiException(e) ? e.code : runtimeTypeName(e),
      });
      return false;
    }
    const target = alias.packId;
    if (alias.communityMode !== 'native' || target === null || target === '') return false;
    this.d.analytics.logString(E.CommunityAliasResolvedNative);
    await waitForStart();
    await this.openPublicLink(target);
    return true;
  }

  /** The work's answer, or a time-out after the probe limit (the work is left to finish). */
  private limited<T>(work: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const cancel = this.timers.setTimeout(
        () => reject(new CommunityProbeTimeout()),
        this.probeLimitMs,
      );
      let pending: Promise<T>;
      try {
        pending = work();
      } catch (e) {
        pending = Promise.reject(e);
      }
      pending.then(
        (v) => {
          cancel();
          resolve(v);
        },
        (e: unknown) => {
          cancel();
          reject(e);
        },
      );
    });
  }
}
