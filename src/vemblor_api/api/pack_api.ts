import { HttpFailure } from '../http/http_failure';
import { asObject, isJsonObject, J, jsonText, type JsonObject } from '../models/json_read';
import { RestApi, seg } from './rest_api';

/** The JSON of a sticker file's stored copy (what `StorageRef.toJson` gives). */
export interface StorageRefLike {
  toJson(): Readonly<Record<string, unknown>>;
}

export interface AddStickerRequest {
  readonly createdBy: string;
  readonly emoji: string;
  /** A Lottie (TGS) sticker. */
  readonly isAnimated: boolean;
  readonly mediaType: 'video' | 'static';
  /** The sticker's position in the pack. */
  readonly order: number;
  readonly packId: string;
  readonly storage: StorageRefLike;
  readonly telegramFileId?: string | null;
  readonly telegramUniqueFileId?: string | null;
}

/** One local sticker as `retireUnlistedTwins` lists it. */
export interface TwinKey {
  readonly storagePath?: string | null;
  readonly uniqueFileId?: string | null;
}

/**
 * The server copies of the user's own packs and their stickers, the imported Telegram sets,
 * and the commands that make the bot rebuild a pack's Telegram set.
 */
export class PackApi extends RestApi {
  /**
   * The only answer read as a missing pack: a 404 whose JSON object says "Pack not found",
   * with no code or the code "pack_not_found". A 404 of any other shape (a missing route, a
   * proxy page) is not.
   */
  static isPackNotFoundAnswer(status: number | null | undefined, body: unknown): boolean {
    if (status !== 404) return false;
    let decoded = body;
    if (typeof body === 'string') {
      try {
        decoded = JSON.parse(body) as unknown;
      } catch (e) {
        if (e instanceof SyntaxError) return false;
        throw e;
      }
    }
    if (!isJsonObject(decoded)) return false;
    if (decoded['error'] !== 'Pack not found') return false;
    const code = decoded['code'];
    return code === undefined || code === null || code === 'pack_not_found';
  }

  /** Whether `e` is an HTTP failure carrying the pack-not-found answer. */
  static isPackNotFoundFailure(e: unknown): boolean {
    return e instanceof HttpFailure && PackApi.isPackNotFoundAnswer(e.status, e.body);
  }

  /** Gives a pack that has a Telegram set its server id; the caller reads "packId". */
  async createPack(ownerId: string, telegramSetName: string, title: string): Promise<JsonObject> {
    const body = {
      owner: ownerId,
      title,
      is_video: false,
      visibility: 'private',
      telegram_id: telegramSetName,
    };
    return asObject(await this.postData('/v2/packs/packs', body));
  }

  /**
   * Creates the pack under the id the client chose. `place` says where it stands among the
   * user's packs on this phone (its `order`, larger for a newer pack) and whether it is the
   * favourites pack, so that a restore elsewhere puts it back in its place as what it was.
   */
  async createPackWithId(
    isVideo: boolean,
    packId: string,
    title: string,
    place: { readonly order: number; readonly favorites: boolean } | null = null,
  ): Promise<void> {
    await this.http.post(this.url('/v2/packs/packs'), {
      pack_id: packId,
      title,
      is_video: isVideo,
      ...(place === null
        ? {}
        : { order: place.order, ...(place.favorites ? { source: 'favorites' } : {}) }),
    });
  }

  /**
   * Sets the pack's title, saying when it was edited (epoch ms) where that is known, so that an
   * edit sent late loses to a later one. Answers the title the pack has afterwards; none when
   * the answer names none.
   */
  async renamePack(
    packId: string,
    title: string,
    editedAtMs: number | null = null,
  ): Promise<string | null> {
    const body = editedAtMs === null ? { title } : { title, title_edited_at: editedAtMs };
    const answer = (
      await this.http.patch(this.url(`/v2/packs/packs/${seg(packId, 'pack id')}`), body)
    ).data as unknown;
    return isJsonObject(answer) && typeof answer['title'] === 'string' ? answer['title'] : null;
  }

  async deletePack(packId: string): Promise<void> {
    await this.http.delete(this.url(`/v2/packs/packs/${seg(packId, 'pack id')}`));
  }

  async deletePackByTelegramId(telegramId: string): Promise<void> {
    await this.http.delete(this.url(`/packs/byTelegramId/${seg(telegramId, 'set name')}`));
  }

  /** The whole answer; the sync sender requires a non-empty "stickerId". */
  async addSticker(r: AddStickerRequest): Promise<JsonObject> {
    const body: Record<string, unknown> = {
      emoji: r.emoji,
      media_type: r.mediaType,
      order: r.order,
      created_by: r.createdBy,
      is_animated: r.isAnimated,
      storage: r.storage.toJson(),
    };
    if (r.telegramFileId != null) body['telegram_file_id'] = r.telegramFileId;
    if (r.telegramUniqueFileId != null) body['telegram_unique_file_id'] = r.telegramUniqueFileId;
    return asObject(
      await this.postData(`/v2/packs/packs/${seg(r.packId, 'pack id')}/stickers`, body),
    );
  }

  async deleteStickerByStoragePath(packId: string, storagePath: string): Promise<void> {
    await this.http.delete(this.url(`/v2/packs/packs/${seg(packId, 'pack id')}/stickers`), {
      params: { path: storagePath },
    });
  }

  async deleteStickerByUniqueFileId(telegramId: string, uniqueFileId: string): Promise<void> {
    await this.http.delete(
      this.url(`/packs/byTelegramId/${seg(telegramId, 'set name')}/stickers`),
      { params: { uniqueFileId } },
    );
  }

  /** The sticker's export state after the retry; "unknown" when the answer names none. */
  async retryTelegramExport(packId: string, stickerId: string): Promise<string> {
    const path = `/v2/packs/packs/${seg(packId, 'pack id')}/stickers/${seg(stickerId, 'sticker id')}/telegram-export/retry`;
    const o = asObject(await this.postData(path));
    const state = o['state'];
    return state === undefined || state === null ? 'unknown' : jsonText(state);
  }

  async recreateTelegramPack(packId: string): Promise<void> {
    await this.http.post(
      this.url(`/v2/packs/packs/${seg(packId, 'pack id')}/telegram-export/recreate`),
    );
  }

  /** The stickers the server retired (the caller only counts them). */
  async retireUnlistedTwins(
    ownerId: string,
    packId: string,
    stickers: readonly TwinKey[],
  ): Promise<string[]> {
    const body = {
      owner: ownerId,
      stickers: stickers.map((s) => {
        const o: Record<string, string> = {};
        if (s.uniqueFileId != null) o['telegram_unique_file_id'] = s.uniqueFileId;
        if (s.storagePath != null) o['storage_path'] = s.storagePath;
        return o;
      }),
    };
    const answer = await this.postData(
      `/v2/packs/packs/${seg(packId, 'pack id')}/retire-unlisted-twins`,
      body,
    );
    if (!isJsonObject(answer)) return [];
    const retired = answer['retired'];
    return Array.isArray(retired) ? retired.map(jsonText) : [];
  }

  async backfill(packs: readonly Readonly<Record<string, unknown>>[]): Promise<JsonObject> {
    return asObject(await this.postData('/v2/packs/backfill', { packs }));
  }

  /** The Telegram set names the user imported. */
  async getImports(userId: string): Promise<string[]> {
    const o = asObject(await this.getData('/v2/packs/imports', { params: { userId } }));
    return J.listOrEmpty(o, 'telegram_ids').map(jsonText);
  }

  async addImport(telegramId: string, userId: string): Promise<void> {
    await this.http.post(this.url('/v2/packs/imports'), { userId, telegramId });
  }

  /** The ids travel in the JSON body of the DELETE. */
  async removeImport(telegramId: string, userId: string): Promise<void> {
    await this.http.delete(this.url('/v2/packs/imports'), { data: { userId, telegramId } });
  }

  /**
   * Whether the pack is gone for the user: not the owner and not an editor, or the server
   * gives the pack-not-found answer. Any other failure propagates, so an ambiguous answer
   * never reads as a missing pack.
   */
  async isPackGoneFor(packId: string, userId: string): Promise<boolean> {
    let answer: unknown;
    try {
      answer = await this.getData(`/packs/packs/${seg(packId, 'pack id')}`);
    } catch (e) {
      if (PackApi.isPackNotFoundFailure(e)) return true;
      throw e;
    }
    const pack = J.reqObject(asObject(answer), 'pack');
    if (pack['owner'] === userId) return false;
    const editors = pack['editors'];
    if (Array.isArray(editors)) return !editors.includes(userId);
    return true;
  }

  /** Whether the server gives the pack-not-found answer for the pack. */
  async isPackDeleted(packId: string): Promise<boolean> {
    try {
      await this.getData(`/packs/packs/${seg(packId, 'pack id')}`);
      return false;
    } catch (e) {
      if (PackApi.isPackNotFoundFailure(e)) return true;
      throw e;
    }
  }
}
