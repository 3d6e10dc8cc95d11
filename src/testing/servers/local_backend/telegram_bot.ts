import { cleanTelegramEmoji } from '../../../data/telegram/telegram_emoji.ts';
import { stickerSetNameFromPackId } from '../../../data/telegram/sticker_set_name.ts';
import type { BackendStore, PackDoc, StickerDoc } from './store.ts';

/** The Bot API the backend's bot talks to, and as which bot. */
export interface TelegramBotOptions {
  /** The Bot API's base address ("http://127.0.0.1:<port>" for the local one). */
  readonly apiBaseUrl: string;
  /** The bot's current token (read for every call, so a rotated one is used). */
  readonly token: () => string;
  /** The bot's user name; the sets it makes end in "_by_" + this name. */
  readonly name: string;
}

type Answer = { ok: boolean; result?: unknown; description?: string };

/** A Bot API refusal or a transport failure, as the bot sees it. */
class BotCallFailed extends Error {}

const FORMATS = { static: 'webp', video: 'webm', animated: 'tgs' } as const;
type Format = keyof typeof FORMATS;

/** At most this many stickers go into the call that makes a set. */
const STICKERS_AT_CREATION = 50;

/**
 * The backend's bot: keeps a Telegram set for every own pack ("s" + pack id + "_by_" + bot)
 * on the Bot API, adding each accepted sticker from Storage and moving its record's
 * "telegram_export" from "pending" to "done" with the Telegram ids, or to "failed" when
 * Telegram refuses. Work for one pack runs in order; packs run side by side.
 */
export class LocalTelegramBot {
  private readonly queues = new Map<string, Promise<void>>();

  constructor(
    private readonly options: TelegramBotOptions,
    private readonly store: BackendStore,
  ) {}

  get name(): string {
    return this.options.name;
  }

  setName(packId: string): string {
    return stickerSetNameFromPackId(packId, this.options.name);
  }

  /** The Telegram account that owns the pack's set; null while the owner has none linked. */
  ownerTelegramId(pack: PackDoc): number | null {
    return this.store.data.users[pack.owner]?.telegram_user_id ?? null;
  }

  /** Adds the sticker to its pack's set in the background; its record says "pending" now. */
  export(packId: string, stickerId: string): Promise<void> {
    const sticker = this.store.data.packs[packId]?.stickers[stickerId];
    if (sticker) this.mark(sticker, 'pending');
    return this.enqueue(packId, () => this.addOne(packId, stickerId));
  }

  /** Makes the pack's set anew from its live stickers; the pack is "preparing" meanwhile. */
  recreate(packId: string): Promise<void> {
    const pack = this.store.data.packs[packId];
    if (pack) {
      pack.telegram_set_state = 'preparing';
      for (const s of live(pack)) this.mark(s, 'pending');
    }
    return this.enqueue(packId, () => this.rebuild(packId));
  }

  /** Resolves once every piece of work queued so far has ended (for tests). */
  async idle(): Promise<void> {
    while (this.queues.size > 0) await Promise.all([...this.queues.values()]);
  }

  private enqueue(packId: string, work: () => Promise<void>): Promise<void> {
    const next = (this.queues.get(packId) ?? Promise.resolve()).then(work, work);
    const tracked = next.finally(() => {
      if (this.queues.get(packId) === tracked) this.queues.delete(packId);
    });
    this.queues.set(packId, tracked);
    return tracked;
  }

  private async addOne(packId: string, stickerId: string): Promise<void> {
    const pack = this.store.data.packs[packId];
    const sticker = pack?.stickers[stickerId];
    if (!pack || !sticker) return;
    const owner = this.ownerTelegramId(pack);
    try {
      if (owner === null) throw new BotCallFailed('no Telegram account');
      const name = this.setName(packId);
      const input = await this.inputSticker(sticker, 'sticker_file');
      const exists = (await this.call('getStickerSet', { name })).ok;
      const answer = exists
        ? await this.call('addStickerToSet', {
            user_id: String(owner),
            name,
            sticker: JSON.stringify(input.json),
            ...input.files,
          })
        : await this.call('createNewStickerSet', {
            user_id: String(owner),
            name,
            title: pack.title,
            stickers: JSON.stringify([input.json]),
            ...input.files,
          });
      if (!answer.ok) throw new BotCallFailed(answer.description ?? 'refused');
      const stickers = await this.setStickers(name);
      const added = stickers.at(-1);
      if (!added) throw new BotCallFailed('the set has no sticker');
      pack.telegram_id = name;
      pack.telegram_set_state = 'created';
      this.done(sticker, added);
    } catch {
      this.mark(sticker, 'failed');
    }
  }

  private async rebuild(packId: string): Promise<void> {
    const pack = this.store.data.packs[packId];
    if (!pack) return;
    const owner = this.ownerTelegramId(pack);
    const stickers = live(pack);
    const name = pack.telegram_id ?? this.setName(packId);
    try {
      if (owner === null) throw new BotCallFailed('no Telegram account');
      await this.call('deleteStickerSet', { name });
      if (stickers.length > 0) {
        const first = stickers.slice(0, STICKERS_AT_CREATION);
        const inputs = await Promise.all(first.map((s, i) => this.inputSticker(s, `file${i}`)));
        const created = await this.call('createNewStickerSet', {
          user_id: String(owner),
          name,
          title: pack.title,
          stickers: JSON.stringify(inputs.map((i) => i.json)),
          ...Object.assign({}, ...inputs.map((i) => i.files)),
        });
        if (!created.ok) throw new BotCallFailed(created.description ?? 'refused');
        for (const s of stickers.slice(STICKERS_AT_CREATION)) {
          const input = await this.inputSticker(s, 'sticker_file');
          const added = await this.call('addStickerToSet', {
            user_id: String(owner),
            name,
            sticker: JSON.stringify(input.json),
            ...input.files,
          });
          if (!added.ok) this.mark(s, 'failed');
        }
        const made = await this.setStickers(name);
        stickers.forEach((s, i) => {
          const t = made[i];
          if (t && s.telegram_export !== 'failed') this.done(s, t);
        });
      }
      pack.telegram_id = name;
    } catch {
      for (const s of stickers) if (s.telegram_export === 'pending') this.mark(s, 'failed');
    } finally {
      pack.telegram_set_state = 'created';
      this.store.changed();
    }
  }

  /** The input sticker of a record: its Storage file attached under `part`, or its file id. */
  private async inputSticker(
    sticker: StickerDoc,
    part: string,
  ): Promise<{ json: Record<string, unknown>; files: Record<string, Blob> }> {
    const format: Format =
      sticker.media_type === 'video' ? 'video' : sticker.is_animated ? 'animated' : 'static';
    const json = { format, emoji_list: [cleanTelegramEmoji(sticker.emoji)] };
    const storage = sticker.storage;
    if (storage['kind'] === 'telegram' && typeof storage['file_id'] === 'string') {
      return { json: { ...json, sticker: storage['file_id'] }, files: {} };
    }
    const object = await this.store.getObject(String(storage['bucket']), String(storage['path']));
    if (!object) throw new BotCallFailed('the sticker file is not in Storage');
    const file = new File([object.bytes as Uint8Array<ArrayBuffer>], `sticker.${FORMATS[format]}`);
    return { json: { ...json, sticker: `attach://${part}` }, files: { [part]: file } };
  }

  private async setStickers(name: string): Promise<{ file_id: string; file_unique_id: string }[]> {
    const answer = await this.call('getStickerSet', { name });
    const result = answer.result as { stickers?: { file_id: string; file_unique_id: string }[] };
    if (!answer.ok || !Array.isArray(result?.stickers)) {
      throw new BotCallFailed(answer.description ?? 'no set');
    }
    return result.stickers;
  }

  /** A Telegram set as the Bot API describes it; none when there is no such set. */
  async readSet(
    name: string,
  ): Promise<{ title: string; stickers: { is_video?: boolean }[] } | null> {
    const answer = await this.call('getStickerSet', { name });
    if (!answer.ok) return null;
    return answer.result as { title: string; stickers: { is_video?: boolean }[] };
  }

  private async call(method: string, params: Record<string, string | Blob>): Promise<Answer> {
    const form = new FormData();
    for (const [k, v] of Object.entries(params)) {
      if (typeof v === 'string') form.append(k, v);
      else form.append(k, v, v instanceof File ? v.name : k);
    }
    const url = `${this.options.apiBaseUrl}/bot${this.options.token()}/${method}`;
    const res = await fetch(url, { method: 'POST', body: form });
    return (await res.json()) as Answer;
  }

  private mark(sticker: StickerDoc, state: string): void {
    sticker.telegram_export = state;
    this.store.changed();
  }

  private done(sticker: StickerDoc, telegram: { file_id: string; file_unique_id: string }): void {
    sticker.telegram_file_id = telegram.file_id;
    sticker.telegram_unique_file_id = telegram.file_unique_id;
    this.mark(sticker, 'done');
  }
}

function live(pack: PackDoc): StickerDoc[] {
  return Object.values(pack.stickers)
    .filter((s) => s.merged_into === undefined)
    .sort((a, z) => a.order - z.order);
}
