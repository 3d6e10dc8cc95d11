import { tryGetUserIdFromLegacyPackName } from '@/data/telegram/legacy_pack_name';
import type { FriendlyPackApi } from '@/vemblor_api/api/friendly_pack_api';
import { isReadOnly } from '../repositories/sticker_pack_extensions';
import { FriendlyPackStatus, type StickerPack } from '../storage/db/db_models';
import type { StickerPackDao } from '../storage/db/pack_dao';

/** An operation that needs the signed-in user was asked without one. */
export class AuthenticationRequired extends Error {
  constructor() {
    super('Sign-in required');
    this.name = 'AuthenticationRequired';
  }
}

/**
 * The gateway to the older friendly-pack service, for the parts built so far: how a set is
 * shared with the signed-in user and whether it is an editable pack on this phone. A pack is
 * named by its Telegram set name throughout.
 */
export class FriendlyPackRepository {
  constructor(
    /** The signed-in user's id, read at each call; null when signed out. */
    private readonly userId: () => string | null,
    private readonly api: Pick<FriendlyPackApi, 'isPackFriendly' | 'getOwner'>,
    private readonly packs: Pick<StickerPackDao, 'getPackByTelegramId'>,
  ) {}

  /** Signed out, or not shared on the service: `notShared`. */
  async getFriendlyPackStatus(setName: string): Promise<FriendlyPackStatus> {
    const userId = this.userId();
    if (userId === null) return FriendlyPackStatus.notShared;
    if (!(await this.api.isPackFriendly(setName))) return FriendlyPackStatus.notShared;
    return (await this.isMyPack(setName, userId))
      ? FriendlyPackStatus.sharedByMe
      : FriendlyPackStatus.sharedWithMe;
  }

  /** The local pack of that set when it is editable (not an imported or member copy). */
  async findOwnedLocalPack(setName: string): Promise<StickerPack | null> {
    const pack = await this.packs.getPackByTelegramId(setName);
    if (pack === null || isReadOnly(pack)) return null;
    return pack;
  }

  async isMyPack(setName: string, userId: string): Promise<boolean> {
    if ((await this.findOwnedLocalPack(setName)) !== null) return true;
    const owner = await this.api.getOwner(setName);
    const legacy = tryGetUserIdFromLegacyPackName(setName);
    const ownerId = owner !== null ? owner.ownerId : legacy === null ? null : String(legacy);
    return ownerId !== null && ownerId === userId;
  }

  /**
   * The Telegram user who owns the set: the owner record's, else the one a legacy set name
   * carries; null when neither says.
   */
  async getOwnerTelegramId(setName: string): Promise<number | null> {
    const owner = await this.api.getOwner(setName);
    return owner?.ownerTelegramId ?? tryGetUserIdFromLegacyPackName(setName);
  }
}
