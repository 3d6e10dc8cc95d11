import type { CancelTimer, Timers } from '../../../platform/clock/clock.ts';
import { cleanTelegramEmoji } from '../../../data/telegram/telegram_emoji.ts';
import { stickerSetNameFromPackId } from '../../../data/telegram/sticker_set_name.ts';
import { own } from '../own_keys.ts';
import type { BackendStore, PackDoc, StickerDoc } from './store.ts';

/** The Bot API the backend's bot talks to, and as which bot. */
export interface TelegramBotOptions {
  /** The Bot API's base address ("http://127.0.0.1:<port>" for the local one). */
  readonly apiBaseUrl: string;
  /** The bot's current token (read for every call, so a rotated one is used). */
  readonly token: () => string;
  /** The bot's user name; the sets it makes end in "_by_" + this name. */
  readonly name: string;
  /** The longest the bot waits for one Bot API answer (10 s by default). */
  readonly callTimeoutMs?: number;
  /**
   * The first wait before the bot tries again to bring a set in line with its pack after a
   * failed call (1 s by default); it doubles with each failure, for at most `MAX_RETRIES`.
   */
  readonly retryMs?: number;
  /** How the bot reaches the Bot API; the global `fetch` by default. */
  readonly fetch?: typeof fetch;
  /**
   * The timers its waits before trying again run on; Node's own by default (which do not keep
   * the process alive). With timers of a test, `settled` waits only for work queued.
   */
  readonly timers?: Timers;
}

type Answer = { ok: boolean; result?: unknown; description?: string };

/** A Bot API refusal or a transport failure, as the bot sees it. */
class BotCallFailed extends Error {}

const FORMATS = { static: 'webp', video: 'webm', animated: 'tgs' } as const;
type Format = keyof typeof FORMATS;

/** At most this many stickers go into the call that makes a set. */
const STICKERS_AT_CREATION = 50;
/** How often in a row the bot tries again on its own before it waits for the next change. */
export const MAX_RETRIES = 8;

interface SetSticker {
  readonly file_id: string;
  readonly file_unique_id: string;
}

interface TelegramSet {
  readonly title: string;
  readonly stickers: readonly SetSticker[];
}

/**
 * The backend's bot: keeps a Telegram set for every own pack ("s" + pack id + "_by_" + bot)
 * on the Bot API in line with the pack. Each accepted sticker is added from Storage, its
 * record's "telegram_export" going from "pending" to "done" with the Telegram ids, or to
 * "failed" when Telegram refuses it or gives no answer (the user's retry sends it again). A
 * sticker the set holds that no record claims is the file of a record whose answer was lost
 * (the record takes it) or of a record deleted since (taken out); the set follows the pack's
 * title and goes with the pack's last sticker or the pack itself. A failed call is tried
 * again after a while. Work for one pack runs in order; packs run side by side.
 */
export class LocalTelegramBot {
  private readonly queues = new Map<string, Promise<void>>();
  private readonly retries = new Map<string, { timer: CancelTimer | null; failures: number }>();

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
    return own(this.store.data.users, pack.owner)?.telegram_user_id ?? null;
  }

  /** Adds the sticker to its pack's set in the background; its record says "pending" now. */
  export(packId: string, stickerId: string): Promise<void> {
    const sticker = own(own(this.store.data.packs, packId)?.stickers, stickerId);
    if (sticker) this.mark(sticker, 'pending');
    return this.packChanged(packId);
  }

  /** Brings the pack's set in line with the pack after a change of its stickers, title or life. */
  packChanged(packId: string): Promise<void> {
    return this.enqueue(packId, () => this.sync(packId));
  }

  /** Makes the pack's set anew from its live stickers; the pack is "preparing" meanwhile. */
  recreate(packId: string): Promise<void> {
    const pack = own(this.store.data.packs, packId);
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

  /** Resolves once no work is queued and no retry waits on Node's timers (for tests). */
  async settled(): Promise<void> {
    for (;;) {
      await this.idle();
      if (this.options.timers) return;
      if (![...this.retries.values()].some((r) => r.timer !== null)) return;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }

  private enqueue(packId: string, work: () => Promise<void>): Promise<void> {
    const next = (this.queues.get(packId) ?? Promise.resolve()).then(work, work);
    const tracked = next.finally(() => {
      if (this.queues.get(packId) === tracked) this.queues.delete(packId);
    });
    this.queues.set(packId, tracked);
    return tracked;
  }

  /** The set this bot keeps for the pack; null for a pack whose set it did not make. */
  private ownSetName(packId: string, pack: PackDoc): string | null {
    const name = this.setName(packId);
    if (pack.telegram_id != null && pack.telegram_id.toLowerCase() !== name.toLowerCase()) {
      return null;
    }
    return name;
  }

  private async sync(packId: string): Promise<void> {
    const pack = own(this.store.data.packs, packId);
    if (!pack) return;
    const name = this.ownSetName(packId, pack);
    if (name === null) return;
    const records = pack.lifecycle === 'active' ? live(pack) : [];
    try {
      const set = await this.readSetOrNull(name);
      if (records.length === 0) {
        if (set !== null) await this.must('deleteStickerSet', { name });
        this.inLine(packId);
        return;
      }
      if (set !== null) {
        const claimed = new Set(
          records.filter((r) => r.telegram_export === 'done').map((r) => r.telegram_unique_file_id),
        );
        for (const s of set.stickers) {
          if (claimed.has(s.file_unique_id)) continue;
          const holder = await this.recordHolding(
            s,
            records.filter((r) => r.telegram_export !== 'done'),
          );
          if (holder !== null) this.done(pack, holder, s);
          else await this.must('deleteStickerFromSet', { sticker: s.file_id });
        }
        if (set.title !== pack.title) {
          await this.must('setStickerSetTitle', { name, title: pack.title });
        }
      }
      for (const record of records.filter((r) => r.telegram_export === 'pending')) {
        await this.addOne(pack, name, record);
      }
      this.inLine(packId);
    } catch (e) {
      if (!(e instanceof BotCallFailed)) throw e;
      for (const r of records) if (r.telegram_export === 'pending') this.mark(r, 'failed');
      this.retryLater(packId);
    }
  }

  /**
   * Adds one record's file; a refusal or a call without an answer leaves it "failed" (the
   * next pass finds it in the set when the call did go through).
   */
  private async addOne(pack: PackDoc, name: string, sticker: StickerDoc): Promise<void> {
    const owner = this.ownerTelegramId(pack);
    if (owner === null) return this.mark(sticker, 'failed');
    let input;
    try {
      input = await this.inputSticker(sticker, 'sticker_file');
    } catch {
      return this.mark(sticker, 'failed');
    }
    const exists = (await this.readSetOrNull(name)) !== null;
    let answer: Answer;
    try {
      answer = exists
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
    } catch (e) {
      if (!(e instanceof BotCallFailed)) throw e;
      return this.mark(sticker, 'failed');
    }
    if (!answer.ok) return this.mark(sticker, 'failed');
    const added = (await this.setStickers(name)).at(-1);
    if (!added) throw new BotCallFailed('the set has no sticker');
    pack.telegram_id = name;
    pack.telegram_set_state = 'created';
    this.done(pack, sticker, added);
  }

  /** The record among `candidates` whose Storage file is the set sticker's file; or none. */
  private async recordHolding(
    sticker: SetSticker,
    candidates: readonly StickerDoc[],
  ): Promise<StickerDoc | null> {
    if (candidates.length === 0) return null;
    const file = await this.call('getFile', { file_id: sticker.file_id });
    const path = (file.result as { file_path?: unknown } | undefined)?.file_path;
    if (!file.ok || typeof path !== 'string') throw new BotCallFailed('no file');
    const bytes = await this.download(path);
    for (const c of candidates) {
      const object = await this.store.getObject(
        String(c.storage['bucket']),
        String(c.storage['path']),
      );
      if (object && Buffer.from(object.bytes).equals(bytes)) return c;
    }
    return null;
  }

  private async rebuild(packId: string): Promise<void> {
    const pack = own(this.store.data.packs, packId);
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
          if (t && s.telegram_export !== 'failed') this.done(pack, s, t);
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

  private async setStickers(name: string): Promise<readonly SetSticker[]> {
    const set = await this.readSetOrNull(name);
    if (set === null) throw new BotCallFailed('no set');
    return set.stickers;
  }

  /** The set; null when Telegram knows no set of that name; a failure for any other answer. */
  private async readSetOrNull(name: string): Promise<TelegramSet | null> {
    const answer = await this.call('getStickerSet', { name });
    const result = answer.result as Partial<TelegramSet> | undefined;
    if (answer.ok && Array.isArray(result?.stickers)) return result as TelegramSet;
    if (!answer.ok && answer.description?.includes('STICKERSET_INVALID')) return null;
    throw new BotCallFailed(answer.description ?? 'no set');
  }

  /** A Telegram set as the Bot API describes it; none when there is no such set. */
  async readSet(
    name: string,
  ): Promise<{ title: string; stickers: { is_video?: boolean }[] } | null> {
    const answer = await this.call('getStickerSet', { name });
    if (!answer.ok) return null;
    return answer.result as { title: string; stickers: { is_video?: boolean }[] };
  }

  /** A call that must succeed. */
  private async must(method: string, params: Record<string, string | Blob>): Promise<void> {
    const answer = await this.call(method, params);
    if (!answer.ok) throw new BotCallFailed(answer.description ?? 'refused');
  }

  /** One Bot API call within its time limit; no answer or one that is not JSON fails it. */
  private async call(method: string, params: Record<string, string | Blob>): Promise<Answer> {
    const form = new FormData();
    for (const [k, v] of Object.entries(params)) {
      if (typeof v === 'string') form.append(k, v);
      else form.append(k, v, v instanceof File ? v.name : k);
    }
    const url = `${this.options.apiBaseUrl}/bot${this.options.token()}/${method}`;
    try {
      const res = await this.fetch(url, { method: 'POST', body: form, signal: this.timeLimit() });
      return (await res.json()) as Answer;
    } catch (e) {
      throw new BotCallFailed(`${method}: ${String(e)}`);
    }
  }

  private async download(filePath: string): Promise<Buffer> {
    const url = `${this.options.apiBaseUrl}/file/bot${this.options.token()}/${filePath}`;
    try {
      const res = await this.fetch(url, { signal: this.timeLimit() });
      if (!res.ok) throw new Error(`answered ${res.status}`);
      return Buffer.from(await res.arrayBuffer());
    } catch (e) {
      throw new BotCallFailed(`download: ${String(e)}`);
    }
  }

  private fetch(input: string, init: RequestInit): Promise<Response> {
    return (this.options.fetch ?? globalThis.fetch)(input, init);
  }

  private timeLimit(): AbortSignal {
    return AbortSignal.timeout(this.options.callTimeoutMs ?? 10_000);
  }

  /** The set is in line with its pack: no retry waits. */
  private inLine(packId: string): void {
    const retry = this.retries.get(packId);
    retry?.timer?.();
    this.retries.delete(packId);
  }

  private retryLater(packId: string): void {
    const retry = this.retries.get(packId) ?? { timer: null, failures: 0 };
    this.retries.set(packId, retry);
    if (retry.timer !== null) return;
    retry.failures += 1;
    if (retry.failures > MAX_RETRIES) return void this.retries.delete(packId);
    const wait = (this.options.retryMs ?? 1000) * 2 ** (retry.failures - 1);
    retry.timer = this.later(wait, () => {
      retry.timer = null;
      void this.packChanged(packId);
    });
  }

  private later(ms: number, run: () => void): CancelTimer {
    if (this.options.timers) return this.options.timers.setTimeout(run, ms);
    const timer = setTimeout(run, ms);
    timer.unref();
    return () => clearTimeout(timer);
  }

  private mark(sticker: StickerDoc, state: string): void {
    sticker.telegram_export = state;
    this.store.changed();
  }

  /** The record holds this sticker of the set, unless it was deleted meanwhile. */
  private done(pack: PackDoc, sticker: StickerDoc, telegram: SetSticker): void {
    if (!Object.values(pack.stickers).includes(sticker)) return;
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
