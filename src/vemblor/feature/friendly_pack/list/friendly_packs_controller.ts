/*
 * Turns the notifier's legacy pack list into the Community tab's state and handles the tab's taps,
 * retry and refresh. The constructor takes the notifier's current value, follows its stream, and
 * then either shows an empty signed-out state or starts a refresh of the native packs. Native
 * packs don't pass through this state; the refresh is only triggered and its failure logged. Taps
 * log an event first and then choose a route by who owns the pack.
 */
import type { PackRemote } from '@/vemblor_api/models/pack_remote';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import { type AnalyticsLogger, stackOf } from '@/vemblor/service/analytics/analytics_logger';
import type {
  FriendlyPacksNotifier,
  FriendlyPacksValue,
} from '@/vemblor/service/friendly_pack_service/friendly_packs_provider';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import type { AsyncValue } from '@/vemblor/feature/common/state/async_family';
import { Controller } from '@/vemblor/feature/common/state/controller';
import { friendlyPacksState, type FriendlyPacksState } from './friendly_packs_state';
import { routeTo, type NavigateTo } from '@/vemblor/service/navigation/app_routes';

export interface FriendlyPacksControllerDeps {
  readonly friendlyPacks: Pick<FriendlyPacksNotifier, 'value' | 'stream' | 'invalidate'>;
  /** The session's user when the controller was made; a new session makes a new controller. */
  readonly userId: string | null;
  /** The local shared-by-me packs when the controller was made (a change makes a new one). */
  readonly sharedByMe: readonly PackModel[];
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
  readonly push: NavigateTo<Promise<unknown>>;
  /** The community service's refresh of the native packs, when it has a session. */
  readonly refreshNativePacks: () => Promise<void>;
  readonly createFriendlyPack: () => Promise<void>;
}

/** The Community tab's controller: the legacy list mapped into the tab's state, and taps. */
export class FriendlyPacksController extends Controller<AsyncValue<FriendlyPacksState>> {
  private readonly unsubscribe: () => void;

  constructor(private readonly d: FriendlyPacksControllerDeps) {
    // The map function gets the parameter d, since this.d can't be read until super has returned.
    super(map(d.friendlyPacks.value, d));
    const sub = d.friendlyPacks.stream.subscribe((v) => this.emit(map(v, d)));
    this.unsubscribe = () => sub.unsubscribe();
    if (d.userId === null) {
      // Signed out, there is no reason to wait for the legacy list, so the tab leaves loading at
      // once with empty lists and authorized false.
      this.emit({ status: 'data', value: friendlyPacksState([], [], false) });
    } else {
      // Not awaited, as a constructor can't wait; the private method catches failures, so an
      // offline refresh leaves no unhandled rejection.
      void this.refreshNativePacks();
    }
  }

  onRetry(): void {
    this.d.analytics.logString(AnalyticsEvent.Retry);
    this.d.friendlyPacks.invalidate();
  }

  async onRefresh(): Promise<void> {
    this.d.analytics.logString(AnalyticsEvent.PullToRefresh, { type: 'friendly_list' });
    // The legacy reload is only started here and shows up through the stream. The returned promise
    // follows the native refresh alone, so a refresh indicator tied to it may end before the
    // legacy list arrives.
    this.d.friendlyPacks.invalidate();
    await this.refreshNativePacks();
  }

  async onAddPackClicked(): Promise<void> {
    await this.d.createFriendlyPack();
  }

  /** A set the user shares opens its own-pack page; any other, the friendly pack page. */
  async onPackClicked(pack: PackRemote): Promise<void> {
    const mine = this.d.sharedByMe.some((p) => p.pack.telegramId === pack.packId);
    this.d.analytics.logString(AnalyticsEvent.StickerPackClicked, {
      type: 'friendly',
      kind: 'video/image',
      isMy: mine,
    });
    if (mine) {
      const data = this.state.status === 'data' ? this.state.value : null;
      // While the list is loading or failed, a tap on the user's own set ends here: the click is
      // logged but no page opens.
      if (data === null) return;
      // The state's list is the one `mine` was read from, so the pack is there.
      const local = data.sharedByMe.find((p) => p.pack.telegramId === pack.packId);
      if (local === undefined) return;
      // The local database id travels as the extra argument, because this route's path is fixed:
      // pack 5 opens "/my_packs/sticker_pack" with extra 5.
      await this.d.push(routeTo('stickerPack'), local.pack.id);
      return;
    }
    await this.d.push(routeTo('friendlyPack', { packRemoteId: pack.packId }));
  }

  async onSharedWithMePackClicked(pack: PackModel): Promise<void> {
    this.d.analytics.logString(AnalyticsEvent.StickerPackClicked, {
      type: 'friendly',
      kind: 'shared_with_me',
      isMy: false,
    });
    await this.d.push(routeTo('stickerPack'), pack.pack.id);
  }

  async onNativePackClicked(pack: PackModel): Promise<void> {
    // Any role other than "owner", null included, counts as not mine and leads to the member's
    // page, for example "/community_pack/12".
    const mine = pack.pack.communityRole === 'owner';
    this.d.analytics.logString(AnalyticsEvent.StickerPackClicked, {
      type: 'friendly',
      kind: 'native',
      isMy: mine,
    });
    if (mine) {
      await this.d.push(routeTo('stickerPack'), pack.pack.id);
      return;
    }
    await this.d.push(routeTo('communityPack', { id: pack.pack.id }));
  }

  /**
   * Errors stop here, so the constructor can ignore the promise and onRefresh still completes when
   * the native refresh fails.
   */
  private async refreshNativePacks(): Promise<void> {
    try {
      await this.d.refreshNativePacks();
    } catch (e) {
      this.d.analytics.logError(AnalyticsEvent.CommunityPacksRefreshFailed, e, stackOf(e));
    }
  }

  /**
   * Without this the notifier's stream would keep calling emit on a controller that is no longer
   * in use.
   */
  protected override onDispose(): void {
    this.unsubscribe();
  }
}

/**
 * Loading and error pass through unchanged; only data is combined with the shared-by-me packs and
 * the signed-in flag, both fixed for this controller's life.
 */
function map(
  v: FriendlyPacksValue,
  d: Pick<FriendlyPacksControllerDeps, 'sharedByMe' | 'userId'>,
): AsyncValue<FriendlyPacksState> {
  switch (v.status) {
    case 'loading':
      return { status: 'loading' };
    case 'error':
      return { status: 'error', error: v.error };
    case 'data':
      return {
        status: 'data',
        value: friendlyPacksState(v.value, d.sharedByMe, d.userId !== null),
      };
  }
}
