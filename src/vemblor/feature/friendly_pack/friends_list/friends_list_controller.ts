import type { UserDisplay } from '@/ui_kit/avatar/monogram_palette';
import type { PackRemote } from '@/vemblor_api/models/pack_remote';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import { type AnalyticsLogger, stackOf } from '@/vemblor/service/analytics/analytics_logger';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { StickerPack } from '@/vemblor/service/storage/db/db_models';
import type { AsyncValue } from '@/vemblor/feature/common/state/async_family';
import { Controller } from '@/vemblor/feature/common/state/controller';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

export interface FriendsListState {
  readonly packTitle: string;
  /** Every editor, the signed-in user included. */
  readonly users: readonly UserDisplay[];
  /** The set is a pack on this phone, so the user can invite. */
  readonly canInvite: boolean;
}

export interface FriendsListDeps {
  readonly localPack: (setName: string) => Promise<StickerPack | null>;
  /** The legacy sets as last loaded. */
  readonly friendlyPacks: () => readonly PackRemote[];
  readonly editors: (setName: string) => Promise<UserDisplay[]>;
  readonly analytics: Pick<AnalyticsLogger, 'logError'>;
  readonly router: Pick<AppRouter, 'pop' | 'push' | 'showModalGenericError'>;
}

/**
 * The friends list of a set. Made afresh each time the dialog opens (and for each session),
 * so it never shows an earlier opening's state or another account's friends.
 */
export class FriendsListController extends Controller<AsyncValue<FriendsListState>> {
  constructor(
    readonly setName: string,
    private readonly d: FriendsListDeps,
  ) {
    super({ status: 'loading' });
    void this.loadData();
  }

  async loadData(): Promise<void> {
    try {
      const info = await this.packInfo();
      if (info === null) {
        this.d.router.pop();
        this.d.router.showModalGenericError();
        return;
      }
      const users = await this.d.editors(this.setName);
      this.emit({ status: 'data', value: { ...info, users } });
    } catch (e) {
      this.d.analytics.logError(AnalyticsEvent.FriendsListDialogInitFailed, e, stackOf(e));
      this.emit({ status: 'error', error: e });
    }
  }

  /** Closes the list and opens the invite dialog of the user's own copy of the set. */
  async onAddFriendsPressed(): Promise<void> {
    if (this.state.status !== 'data') return;
    const local = await this.d.localPack(this.setName);
    if (local === null) return;
    this.d.router.pop();
    await this.d.router.push(routeTo('invitePackFriends', { id: local.id }));
  }

  private async packInfo(): Promise<{ packTitle: string; canInvite: boolean } | null> {
    const local = await this.d.localPack(this.setName);
    if (local !== null) return { packTitle: local.title, canInvite: true };
    const remote = this.d.friendlyPacks().find((p) => p.packId === this.setName && p.packTitle);
    return remote ? { packTitle: remote.packTitle, canInvite: false } : null;
  }
}
