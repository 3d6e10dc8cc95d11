import type { UserDisplay } from '@/ui_kit/avatar/monogram_palette';
import type { SnackBarMessenger } from '@/ui_kit/molecules/snack_bar/snack_bar';
import type { UserModel } from '@/vemblor_api/models/user_model';
import type { S } from '@/vemblor/generated/l10n';
import type { CommunityExportStatusDto, CommunityPackDto, CommunityApi } from '@/vemblor_api';
import type { CommunityMutations } from '@/vemblor/service/community/community_mutations';
import { navigationTexts } from '@/vemblor/service/navigation/navigation_texts';
import { userDisplay } from '@/vemblor/service/utils/user_display';
import { AsyncFamily } from '@/vemblor/feature/common/state/async_family';

/**
 * The screen an action was started from: whether it is still shown, the messages it can show,
 * and the element a share sheet points at.
 */
export interface CallerContext {
  isShown(): boolean;
  readonly snackBar: Pick<SnackBarMessenger, 'show'>;
  anchor?(): Element | null;
}

/** A caller with no screen: nothing is shown after the action. */
export const NO_CALLER: CallerContext = {
  isShown: () => false,
  snackBar: { show: () => ({ close: () => {} }) },
};

export interface CommunityMemberEntry {
  readonly user: UserDisplay;
  readonly isOwner: boolean;
  readonly userId: string;
}

export interface CommunityBlockedEntry {
  readonly user: UserDisplay;
  readonly userId: string;
}

/**
 * The person to show: the profile when it names them, else the id with "You" or
 * "Vemblor user".
 */
export function communityMemberDisplay(
  profile: UserDisplay | null,
  userId: string,
  isMe: boolean,
  s: S = navigationTexts,
): UserDisplay {
  if (profile === null)
    return {
      id: userId,
      name: isMe ? s.community_native_MemberYou : s.community_native_MemberNoName,
    };
  const named =
    (profile.username !== null && profile.username !== undefined && profile.username !== '') ||
    (profile.name !== null && profile.name !== undefined && profile.name !== '');
  if (named) return profile;
  return {
    id: userId,
    imageUrl: profile.imageUrl ?? null,
    name: isMe ? s.community_native_MemberYou : s.community_native_MemberNoName,
  };
}

export interface CommunityStateDeps {
  /** The reads of one pack, which judge a lost access as its mutations do. */
  readonly packReads: Pick<CommunityMutations, 'getMembers' | 'getPackInfo' | 'getTelegramExport'>;
  readonly api: Pick<CommunityApi, 'getBlocks'>;
  /** The profile client, when the run has one. */
  readonly getUser: ((userId: string) => Promise<UserModel | null>) | null;
  readonly sessionUserId: () => string | null;
}

const BLOCKS = '';

/**
 * What the community screens load from the service, each kept only while a screen watches it:
 * the blocked set, the members and blocked people with their profiles, the server's view of a
 * pack and its Telegram copy.
 */
export class CommunityState {
  readonly blocks: AsyncFamily<ReadonlySet<string>>;
  readonly members: AsyncFamily<readonly CommunityMemberEntry[]>;
  readonly blockedPeople: AsyncFamily<readonly CommunityBlockedEntry[]>;
  readonly packInfo: AsyncFamily<CommunityPackDto>;
  readonly telegramExport: AsyncFamily<CommunityExportStatusDto>;

  constructor(private readonly deps: CommunityStateDeps) {
    this.blocks = new AsyncFamily(async () => new Set(await deps.api.getBlocks()));
    this.members = new AsyncFamily((packId) => this.loadMembers(packId));
    this.blockedPeople = new AsyncFamily(() => this.loadBlocked());
    this.packInfo = new AsyncFamily((packId) => deps.packReads.getPackInfo(packId));
    this.telegramExport = new AsyncFamily((packId) => deps.packReads.getTelegramExport(packId));
  }

  static readonly BLOCKS_KEY = BLOCKS;

  /** The blocked set changed: it and the blocked-people list load again. */
  invalidateBlocks(): void {
    this.blocks.invalidate(BLOCKS);
    this.blockedPeople.invalidate(BLOCKS);
  }

  invalidateMembers(packId: string): void {
    this.members.invalidate(packId);
  }

  private async profileOf(userId: string): Promise<UserDisplay | null> {
    const getUser = this.deps.getUser;
    if (getUser === null) return null;
    try {
      const user = await getUser(userId);
      return user === null ? null : userDisplay(user);
    } catch {
      return null;
    }
  }

  private async loadMembers(packId: string): Promise<readonly CommunityMemberEntry[]> {
    const { members } = await this.deps.packReads.getMembers(packId);
    const me = this.deps.sessionUserId();
    return Promise.all(
      members.map(async (m) => ({
        user: communityMemberDisplay(await this.profileOf(m.userId), m.userId, m.userId === me),
        isOwner: m.isOwner,
        userId: m.userId,
      })),
    );
  }

  private async loadBlocked(): Promise<readonly CommunityBlockedEntry[]> {
    const ids = [...(await this.deps.api.getBlocks())].sort();
    return Promise.all(
      ids.map(async (userId) => ({
        user: communityMemberDisplay(await this.profileOf(userId), userId, false),
        userId,
      })),
    );
  }
}
