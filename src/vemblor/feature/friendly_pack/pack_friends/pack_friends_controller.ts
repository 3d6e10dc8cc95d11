import { userDisplayName, type UserDisplay } from '@/ui_kit/avatar/monogram_palette';
import type { S } from '@/vemblor/generated/l10n';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import type { StickerPack } from '@/vemblor/service/storage/db/db_models';
import type { AsyncValue } from '@/vemblor/feature/common/state/async_family';
import { Controller } from '@/vemblor/feature/common/state/controller';
import { routeTo, type RouteLocationWithoutExtra } from '@/vemblor/service/navigation/app_routes';

/** The set's editors other than the signed-in user, in the service's order. */
export interface PackFriendsState {
  readonly users: readonly UserDisplay[];
}

export interface PackFriendsDeps {
  readonly editors: (setName: string) => Promise<UserDisplay[]>;
  /** The signed-in user when the row was made; a new session makes a new controller. */
  readonly userId: string | null;
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
  /** The phone's row of the set (case-insensitive). */
  readonly localPack: (setName: string) => Promise<StickerPack | null>;
  readonly push: (location: RouteLocationWithoutExtra) => Promise<unknown>;
}

const LOADING: AsyncValue<never> = Object.freeze({ status: 'loading' });

/** The friends row's controller: the editors are read afresh each time one is made. */
export class PackFriendsController extends Controller<AsyncValue<PackFriendsState>> {
  constructor(
    readonly setName: string,
    private readonly d: PackFriendsDeps,
  ) {
    super(LOADING);
    d.editors(setName).then(
      (users) => this.onDataUpdated({ status: 'data', value: users }),
      (error: unknown) => this.onDataUpdated({ status: 'error', error }),
    );
  }

  /** A first failure is the state; after a success a failure keeps the users shown. */
  onDataUpdated(value: AsyncValue<readonly UserDisplay[]>): void {
    switch (value.status) {
      case 'data':
        this.emit({
          status: 'data',
          value: { users: value.value.filter((u) => u.id !== this.d.userId) },
        });
        return;
      case 'error':
        if (this.state.status !== 'data') this.emit({ status: 'error', error: value.error });
        return;
      case 'loading':
        return;
    }
  }

  /** The invite dialog of the user's own copy when nobody else edits it, else the list. */
  async onShowPackFriendsListPressed(): Promise<void> {
    if (this.state.status !== 'data') return;
    const users = this.state.value.users;
    this.d.analytics.logString(AnalyticsEvent.ShowPackFriendsList);
    const local = await this.d.localPack(this.setName);
    if (local !== null && users.length === 0) {
      this.d.analytics.logString(AnalyticsEvent.InviteNudgeTapped);
      await this.d.push(routeTo('invitePackFriends', { id: local.id }));
      return;
    }
    await this.d.push(routeTo('packFriendsList', { id: this.setName }));
  }
}

/** The names line under "Friends with access", upper-cased, with its underlined names. */
export function packFriendsNamesLine(
  users: readonly UserDisplay[],
  s: Pick<S, 'pack_friends_ContentLine22' | 'pack_friends_ContentLine23'>,
): { text: string; underlined: string[] } {
  const names = users.map((u) => userDisplayName(u).toUpperCase());
  const [first, second] = names;
  if (first === undefined) return { text: '', underlined: [] };
  if (names.length === 1) return { text: first, underlined: [first] };
  if (names.length === 2 && second !== undefined) {
    return { text: s.pack_friends_ContentLine22(first, second).toUpperCase(), underlined: names };
  }
  return {
    text: s.pack_friends_ContentLine23(names.length - 1, first).toUpperCase(),
    underlined: [first],
  };
}
