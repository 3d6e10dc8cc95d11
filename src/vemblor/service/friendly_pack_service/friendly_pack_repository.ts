import { tryGetUserIdFromLegacyPackName } from '@/data/telegram/legacy_pack_name';
import type { UserDisplay } from '@/ui_kit/avatar/monogram_palette';
import type { FriendlyPackApi } from '@/vemblor_api/api/friendly_pack_api';
import type { UserApi } from '@/vemblor_api/api/user_api';
import { PackRemote } from '@/vemblor_api/models/pack_remote';
import { isReadOnly } from '../repositories/sticker_pack_extensions';
import { FriendlyPackStatus, type StickerPack } from '../storage/db/db_models';
import type { StickerPackDao } from '../storage/db/pack_dao';
import type { Preferences } from '../storage/preferences/preferences';

/**
 * Why a friendly-pack operation failed: `signInRequired`, it needs the signed-in user and there
 * is none; `notOwner`, the invite link of a set the user does not own was asked for;
 * `unexpectedReply`, the service answered something it does not promise (a pack id that is no
 * set name, an editor that is no id), and nothing is kept from it; `inviteNotFound`, an invite
 * token no invite of the service can have, and nothing was sent or stored.
 */
export type FriendlyPackFailureReason =
  'signInRequired' | 'notOwner' | 'unexpectedReply' | 'inviteNotFound';

/** The type name of each reason: error dialogs and failure reports read it. */
const FRIENDLY_PACK_FAILURE_NAMES: Readonly<Record<FriendlyPackFailureReason, string>> = {
  signInRequired: 'AuthenticationRequired',
  notOwner: 'AccessError',
  unexpectedReply: 'FriendlyPackReplyError',
  inviteNotFound: 'FriendlyPackInviteNotFound',
};

function friendlyPackFailureText(reason: FriendlyPackFailureReason, what: string): string {
  switch (reason) {
    case 'signInRequired':
      return 'Sign-in required';
    case 'notOwner':
      return 'Not the owner of this pack';
    case 'unexpectedReply':
      return `Unexpected friendly-pack answer: ${what}`;
    case 'inviteNotFound':
      return 'No friendly pack has this invite';
  }
}

/** A friendly-pack operation that failed; `what` names the part of an unexpected answer. */
export class FriendlyPackFailure extends Error {
  constructor(
    readonly reason: FriendlyPackFailureReason,
    what = '',
  ) {
    super(friendlyPackFailureText(reason, what));
    this.name = FRIENDLY_PACK_FAILURE_NAMES[reason];
  }
}

/** A Telegram sticker-set name: a letter, then letters, digits and underscores. */
const SET_NAME = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;
/** The service's invite tokens are URL-safe texts of modest length. */
const INVITE_TOKEN = /^[A-Za-z0-9_-]{1,256}$/;
/** A user id of the backend as the service lists it. */
const USER_ID = /^[A-Za-z0-9_-]{1,128}$/;

/** Whether `token` can be an invite token of the service (checked before anything is sent). */
export function isPlausibleInviteToken(token: string): boolean {
  return INVITE_TOKEN.test(token);
}

function checkedSetName(value: string, what: string): string {
  if (!SET_NAME.test(value)) throw new FriendlyPackFailure('unexpectedReply', what);
  return value;
}

/** 24 lower-case hexadecimal digits from the platform's secure random source. */
export function newFriendlyPackGuestId(
  random: (bytes: Uint8Array) => Uint8Array = (b) => globalThis.crypto.getRandomValues(b),
): string {
  return Array.from(random(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join('');
}

type GuestIdStore = Pick<
  Preferences,
  'friendlyPackGuestId' | 'setFriendlyPackGuestId' | 'setFriendlyPackGuestIdForPack'
>;

export interface FriendlyPackRepositoryDeps {
  /** The signed-in user's id, read at each call; null when signed out. */
  readonly userId: () => string | null;
  readonly api: Pick<
    FriendlyPackApi,
    | 'getFriendlyPacks'
    | 'isPackFriendly'
    | 'getOwner'
    | 'makeFriendly'
    | 'makeUnfriendly'
    | 'getEditorsForPack'
    | 'getTokenByPackId'
    | 'addEditor'
    | 'removeEditor'
    | 'joinAsGuest'
    | 'getPackIdByToken'
  >;
  readonly users: Pick<UserApi, 'getUser'>;
  readonly packs: Pick<StickerPackDao, 'getPackByTelegramId'>;
  /** Where guest ids are kept (the secure store, through the settings). */
  readonly guestIds: GuestIdStore;
  /** Where the invite links given to friends point, ending in "/". */
  readonly shareLinkOrigin: string;
  /** Fills the bytes with secure random values; the platform's by default. */
  readonly random?: (bytes: Uint8Array) => Uint8Array;
}

/**
 * The one gateway to the older friendly-pack service: who owns a set and how it is shared
 * with the signed-in user, the sets shared with the user, registering a set, its editors and
 * invite link, and joining as a user or a guest. A pack is named by its Telegram set name.
 * Errors of the service reach the caller unchanged; the only one read here is the owner
 * lookup's 404, which means that there is no owner record.
 */
export class FriendlyPackRepository {
  constructor(private readonly d: FriendlyPackRepositoryDeps) {}

  private requireUser(): string {
    const id = this.d.userId();
    if (id === null || id === '') throw new FriendlyPackFailure('signInRequired');
    return id;
  }

  /** The sets shared with the user, in the service's order, without their stickers yet. */
  async getFriendlyPacks(): Promise<PackRemote[]> {
    const names = await this.d.api.getFriendlyPacks(this.requireUser());
    return names.map((name) => {
      checkedSetName(name, 'pack list');
      return new PackRemote({ packId: name, packTitle: name, stickers: [] });
    });
  }

  /** Signed out, or not shared on the service: `notShared`. */
  async getFriendlyPackStatus(setName: string): Promise<FriendlyPackStatus> {
    const userId = this.d.userId();
    if (userId === null || userId === '') return FriendlyPackStatus.notShared;
    if (!(await this.d.api.isPackFriendly(setName))) return FriendlyPackStatus.notShared;
    return (await this.isMyPack(setName, userId))
      ? FriendlyPackStatus.sharedByMe
      : FriendlyPackStatus.sharedWithMe;
  }

  /** The local pack of that set when it is editable (not an imported or member copy). */
  async findOwnedLocalPack(setName: string): Promise<StickerPack | null> {
    const pack = await this.d.packs.getPackByTelegramId(setName);
    if (pack === null || isReadOnly(pack)) return null;
    return pack;
  }

  /**
   * An editable local pack of the set is always the user's; else the owner record, else the
   * Telegram user a legacy set name carries.
   */
  async isMyPack(setName: string, userId: string): Promise<boolean> {
    if ((await this.findOwnedLocalPack(setName)) !== null) return true;
    const owner = await this.d.api.getOwner(setName);
    const legacy = tryGetUserIdFromLegacyPackName(setName);
    const ownerId = owner !== null ? owner.ownerId : legacy === null ? null : String(legacy);
    return ownerId !== null && ownerId === userId;
  }

  /**
   * The Telegram user who owns the set: the owner record's, else the one a legacy set name
   * carries; null when neither says.
   */
  async getOwnerTelegramId(setName: string): Promise<number | null> {
    const owner = await this.d.api.getOwner(setName);
    return owner?.ownerTelegramId ?? tryGetUserIdFromLegacyPackName(setName);
  }

  /** Registers the set with the user as owner; the local share status is the caller's. */
  async makeFriendly(setName: string): Promise<void> {
    await this.d.api.makeFriendly(this.requireUser(), setName);
  }

  async makeUnfriendly(setName: string): Promise<void> {
    await this.d.api.makeUnfriendly(setName);
  }

  /**
   * The set's editors as people, in the service's order; ids without a user are dropped, and
   * any failed lookup fails the whole list. The signed-in user is included when an editor.
   */
  async getEditors(setName: string): Promise<UserDisplay[]> {
    const ids = await this.d.api.getEditorsForPack(setName);
    for (const id of ids) {
      if (!USER_ID.test(id)) throw new FriendlyPackFailure('unexpectedReply', 'editor list');
    }
    const users = await Promise.all(ids.map((id) => this.d.users.getUser(id)));
    return users.flatMap((u) =>
      u === null ? [] : [{ id: u.id, username: u.username, name: u.name, imageUrl: u.imageUrl }],
    );
  }

  /** The link that lets others join the set; only its owner may have it. */
  async getInviteLink(setName: string): Promise<string> {
    const userId = this.requireUser();
    if (!(await this.isMyPack(setName, userId))) throw new FriendlyPackFailure('notOwner');
    const token = await this.d.api.getTokenByPackId(setName);
    if (token === null || token === '') throw new Error('No token found');
    return this.inviteLinkOf(token);
  }

  /** The public address of the invite with `token`; the token is one path segment. */
  inviteLinkOf(token: string): string {
    return `${this.d.shareLinkOrigin}to/join_pack/${encodeURIComponent(token)}`;
  }

  async removeMeAsEditor(setName: string): Promise<void> {
    await this.d.api.removeEditor(setName, this.requireUser());
  }

  /** Adds the user to the set's editors; answers the set name. */
  async joinPack(setName: string): Promise<string> {
    await this.d.api.addEditor(setName, this.requireUser());
    return setName;
  }

  /**
   * Joins through the invite as a guest; answers the pack id. The guest id of a token is made
   * once and kept (before the request, so that a failed join is retried with the same id).
   */
  async joinPackAsGuest(token: string): Promise<string> {
    if (!isPlausibleInviteToken(token)) throw new FriendlyPackFailure('inviteNotFound');
    const store = this.d.guestIds;
    let guestId = await store.friendlyPackGuestId(token);
    if (guestId === undefined || guestId === '') {
      guestId = newFriendlyPackGuestId(this.d.random);
      await store.setFriendlyPackGuestId(token, guestId);
    }
    const packId = checkedSetName(await this.d.api.joinAsGuest(guestId, token), 'guest join');
    await store.setFriendlyPackGuestIdForPack(packId, guestId);
    return packId;
  }

  /** The set that the invite belongs to; null for an unknown (or impossible) token. */
  async getPackIdByToken(token: string): Promise<string | null> {
    if (!isPlausibleInviteToken(token)) return null;
    const packId = await this.d.api.getPackIdByToken(token);
    return packId === null ? null : checkedSetName(packId, 'invite lookup');
  }
}
