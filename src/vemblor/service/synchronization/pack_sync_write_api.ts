import type { FriendlyPackApi } from '@/vemblor_api/api/friendly_pack_api';
import type { PackApi } from '@/vemblor_api/api/pack_api';
import { jsonText } from '@/vemblor_api/models/json_read';
import type { StorageRef } from '../storage/cloud/storage_ref';
import { StickerFormat, type Sticker } from '../storage/db/db_models';
import { SyncStateError } from './sync_errors';

/** What the server answered to an added sticker. */
export interface AddedSticker {
  /** The answer had a "telegram_export" member at all. */
  readonly answersExport: boolean;
  /** The server's record id of the sticker. */
  readonly id: string;
  /** The export state, when the answer gave a non-empty text. */
  readonly telegramExport: string | null;
}

/** Where a pack stands among the user's packs on this phone, and whether it is the favourites. */
export interface PackPlace {
  /** Larger for a newer pack: the pack's row id here. */
  readonly order: number;
  readonly favorites: boolean;
}

/** The writes the sender makes, one request each; failures reach the sender unchanged. */
export interface SyncWriteApi {
  /**
   * Creates the pack (nothing changes when the server has it already); `place` is where it
   * stands on this phone and whether it is the favourites pack.
   */
  createPack(
    isVideo: boolean,
    serverPackId: string,
    title: string,
    place?: PackPlace | null,
  ): Promise<void>;
  /**
   * Sets the title edited at `editedAtMs` (epoch ms; null when unknown); answers the title the
   * server holds afterwards (a later edit made elsewhere keeps its own), null when it says none.
   */
  renamePack(
    serverPackId: string,
    title: string,
    editedAtMs: number | null,
  ): Promise<string | null>;
  /** Gives a pack that has a Telegram set its server id. */
  resolveTelegramPack(ownerId: string, setName: string, title: string): Promise<string>;
  deletePack(serverPackId: string): Promise<void>;
  deleteTelegramPack(setName: string): Promise<void>;
  /** Leaves a pack another user shares: `target` is its set name, else its server id. */
  leavePack(target: string, ownerId: string): Promise<void>;
  addSticker(
    ownerId: string,
    order: number,
    serverPackId: string,
    sticker: Sticker,
    storage: StorageRef,
  ): Promise<AddedSticker>;
  deleteStickerByPath(serverPackId: string, path: string): Promise<void>;
  deleteTelegramSticker(setName: string, uniqueFileId: string): Promise<void>;
}

/** The sender's writes over the pack and friendly-pack endpoints. */
export class PackSyncWriteApi implements SyncWriteApi {
  constructor(
    private readonly packs: PackApi,
    private readonly friendly: FriendlyPackApi,
  ) {}

  createPack(
    isVideo: boolean,
    serverPackId: string,
    title: string,
    place: PackPlace | null = null,
  ): Promise<void> {
    return this.packs.createPackWithId(isVideo, serverPackId, title, place);
  }

  renamePack(
    serverPackId: string,
    title: string,
    editedAtMs: number | null,
  ): Promise<string | null> {
    return this.packs.renamePack(serverPackId, title, editedAtMs);
  }

  async resolveTelegramPack(ownerId: string, setName: string, title: string): Promise<string> {
    const answer = await this.packs.createPack(ownerId, setName, title);
    const id = answer['packId'];
    const text = id === undefined || id === null ? '' : jsonText(id);
    if (text === '') throw new SyncStateError('create pack answered no packId');
    return text;
  }

  deletePack(serverPackId: string): Promise<void> {
    return this.packs.deletePack(serverPackId);
  }

  deleteTelegramPack(setName: string): Promise<void> {
    return this.packs.deletePackByTelegramId(setName);
  }

  leavePack(target: string, ownerId: string): Promise<void> {
    return this.friendly.removeEditor(target, ownerId);
  }

  async addSticker(
    ownerId: string,
    order: number,
    serverPackId: string,
    sticker: Sticker,
    storage: StorageRef,
  ): Promise<AddedSticker> {
    const inTelegram = sticker.isUploaded && sticker.fileId !== null;
    const answer = await this.packs.addSticker({
      emoji: sticker.emoji,
      mediaType: sticker.format === StickerFormat.video ? 'video' : 'static',
      order,
      createdBy: ownerId,
      isAnimated: sticker.format === StickerFormat.lottie,
      packId: serverPackId,
      storage,
      telegramFileId: inTelegram ? sticker.fileId : null,
      telegramUniqueFileId: inTelegram ? sticker.uniqueFileId : null,
    });
    const id = answer['stickerId'];
    const text = id === undefined || id === null ? '' : jsonText(id);
    if (text === '') throw new SyncStateError('add sticker answered no stickerId');
    const exported = answer['telegram_export'];
    return {
      answersExport: 'telegram_export' in answer,
      id: text,
      telegramExport: typeof exported === 'string' && exported !== '' ? exported : null,
    };
  }

  deleteStickerByPath(serverPackId: string, path: string): Promise<void> {
    return this.packs.deleteStickerByStoragePath(serverPackId, path);
  }

  deleteTelegramSticker(setName: string, uniqueFileId: string): Promise<void> {
    return this.packs.deleteStickerByUniqueFileId(setName, uniqueFileId);
  }
}
