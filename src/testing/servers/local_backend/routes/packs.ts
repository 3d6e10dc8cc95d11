import {
  bool,
  objectEntries,
  ok,
  optText,
  packNotFound,
  queryText,
  Refusal,
  text,
  type JsonObject,
  type RequestContext,
} from '../http_kit.ts';
import { TELEGRAM_TITLE_MAX } from '../../../../vemblor/feature/common/packs/pack_title_input.ts';
import { own, ownOrPut, putOwn } from '../../own_keys.ts';
import { requireShownTitle } from '../pack_titles.ts';
import type { BackendContext, RouteModule } from '../server.ts';
import type { PackDoc, StickerDoc } from '../store.ts';

/** The bot whose name the backend gives the Telegram sets it makes. */
export const LOCAL_BOT_NAME = 'local_vemblor_bot';
/** How long a set the bot rebuilds stays "preparing". */
export const PREPARING_MS = 2000;

function newPack(owner: string, title: string, isVideo: boolean): PackDoc {
  return {
    owner,
    editors: [],
    community_mode: 'legacy',
    community_write_locked: false,
    lifecycle: 'active',
    title,
    is_video: isVideo,
    visibility: 'private',
    stickers: {},
  };
}

/**
 * A pack's title from a request: as the app makes them, 1 to 64 characters (code points, the
 * postfix included), which is what a Telegram set's title may hold.
 */
function packTitle(o: JsonObject): string {
  const title = text(o, 'title');
  if ([...title].length > TELEGRAM_TITLE_MAX) {
    throw new Refusal(400, 'invalid_title', `A title has 1 to ${TELEGRAM_TITLE_MAX} characters`);
  }
  requireShownTitle(title);
  return title;
}

/** Telegram export as this backend can offer it: done for a linked account, else not connected. */
function exportState(b: BackendContext, uid: string): string {
  return own(b.store.data.users, uid)?.telegram_user_id != null ? 'done' : 'notConnected';
}

/**
 * The server copies of own packs and their stickers, the imported sets and the bot commands.
 * A pack it does not have gets the pack-not-found answer; writes a client repeats after a
 * lost answer answer as the first did.
 */
export const packRoutes: RouteModule = (r, b) => {
  const { store } = b;
  const packs = store.data.packs;
  // Kept for tests that check what the app reported (read at "/local-dev/recorded-bodies").
  const recorded = () => (store.data.recordedBodies ??= { backfill: [], retireUnlistedTwins: [] });

  /** The live pack, which the user must own or edit. */
  const member = (ctx: RequestContext, packId: string): { pack: PackDoc; uid: string } => {
    const uid = ctx.user();
    const pack = own(packs, packId);
    if (!pack || pack.lifecycle !== 'active') throw packNotFound();
    if (pack.owner !== uid && !pack.editors.includes(uid)) {
      throw new Refusal(403, 'forbidden', 'Not a pack of this user');
    }
    return { pack, uid };
  };
  const owned = (ctx: RequestContext, packId: string) => {
    const m = member(ctx, packId);
    if (m.pack.owner !== m.uid) throw new Refusal(403, 'forbidden', 'Only the owner may do this');
    return m;
  };
  const liveStickers = (pack: PackDoc) =>
    Object.entries(pack.stickers).filter(([, s]) => s.merged_into === undefined);
  /** The bot brings the pack's Telegram set in line with what changed. */
  const setChanged = (packId: string) => void b.bot?.packChanged(packId);
  /**
   * Whether a stored pack has this id in any letter case. A pack's Telegram set is named after
   * its id in lower case, as the app names it too, so two ids that differ only in case would
   * fill one set, and one owner would hold the other's share.
   */
  const idTaken = (packId: string) => {
    const lower = packId.toLowerCase();
    return Object.keys(packs).some((id) => id.toLowerCase() === lower);
  };
  /** An id of the backend's own making for a new pack, which no client has taken. */
  const newPackId = () => {
    let id = store.nextId('p');
    while (idTaken(id)) id = store.nextId('p');
    return id;
  };

  r.post('/v2/packs/packs', (ctx) => {
    const body = ctx.body();
    const uid = ctx.actsFor(body['owner']);
    const packId = optText(body, 'pack_id');
    if (packId !== null) {
      const existing = own(packs, packId);
      if (existing && existing.owner !== uid) {
        throw new Refusal(409, 'pack_id_taken', 'A pack of another user has this id');
      }
      if (!existing && idTaken(packId)) {
        throw new Refusal(409, 'pack_id_taken', 'A pack has this id in another letter case');
      }
      if (!existing || existing.lifecycle !== 'active') {
        const pack = newPack(uid, packTitle(body), bool(body, 'is_video', false));
        const order = body['order'];
        if (typeof order === 'number' && Number.isFinite(order)) pack.order = Math.trunc(order);
        if (body['source'] === 'favorites') pack.source = 'favorites';
        putOwn(packs, packId, pack);
        store.changed();
      }
      return ok({ packId });
    }
    // A set the user already linked answers its pack again.
    const telegramId = text(body, 'telegram_id');
    const known = Object.entries(packs).find(
      ([, p]) =>
        p.owner === uid &&
        p.lifecycle === 'active' &&
        p.telegram_id?.toLowerCase() === telegramId.toLowerCase(),
    );
    if (known) return ok({ packId: known[0] });
    const id = newPackId();
    packs[id] = {
      ...newPack(uid, packTitle(body), false),
      telegram_id: telegramId,
      telegram_set_state: 'created',
    };
    store.changed();
    return ok({ packId: id });
  });

  r.patch('/v2/packs/packs/:packId', (ctx) => {
    const { pack } = owned(ctx, ctx.param('packId'));
    const body = ctx.body();
    const title = packTitle(body);
    // When the title was edited (epoch ms on the phone that edited it); an edit that says
    // nothing of its time simply applies.
    const editedAt = typeof body['title_edited_at'] === 'number' ? body['title_edited_at'] : null;
    // An edit older than the one the pack has, sent late by a phone that was offline, loses.
    const stale =
      editedAt !== null && pack.title_edited_at !== undefined && editedAt < pack.title_edited_at;
    if (!stale) {
      if (editedAt === null) delete pack.title_edited_at;
      else pack.title_edited_at = editedAt;
      if (pack.title !== title) {
        pack.title = title;
        setChanged(ctx.param('packId'));
      }
    }
    store.changed();
    return ok({ title: pack.title });
  });

  r.delete('/v2/packs/packs/:packId', (ctx) => {
    const { pack } = owned(ctx, ctx.param('packId'));
    pack.lifecycle = 'deleted';
    setChanged(ctx.param('packId'));
    store.changed();
    return ok({});
  });

  r.delete('/packs/byTelegramId/:telegramId', (ctx) => {
    const uid = ctx.user();
    const name = ctx.param('telegramId').toLowerCase();
    const found = Object.entries(packs).find(
      ([, p]) =>
        p.owner === uid && p.lifecycle === 'active' && p.telegram_id?.toLowerCase() === name,
    );
    if (!found) throw packNotFound();
    found[1].lifecycle = 'deleted';
    setChanged(found[0]);
    store.changed();
    return ok({});
  });

  r.post('/v2/packs/packs/:packId/stickers', (ctx) => {
    const packId = ctx.param('packId');
    const { pack, uid } = member(ctx, packId);
    const body = ctx.body();
    ctx.actsFor(body['created_by']);
    const storage = body['storage'];
    if (typeof storage !== 'object' || storage === null || Array.isArray(storage)) {
      throw new Refusal(400, 'invalid_body', '"storage" must be an object');
    }
    const storagePath = (storage as JsonObject)['path'];
    // The same file again (a retry after a lost answer) answers the record it made.
    const same = Object.entries(pack.stickers).find(
      ([, s]) =>
        typeof storagePath === 'string' &&
        s.storage['path'] === storagePath &&
        s.merged_into === undefined,
    );
    if (same) return ok({ stickerId: same[0], telegram_export: same[1].telegram_export ?? null });
    const order = body['order'];
    const sticker: StickerDoc = {
      storage: storage as JsonObject,
      media_type: body['media_type'] === 'video' ? 'video' : 'static',
      is_animated: bool(body, 'is_animated', false),
      emoji: optText(body, 'emoji') ?? '',
      created_by: uid,
      order: typeof order === 'number' ? Math.trunc(order) : liveStickers(pack).length,
      telegram_export: exportState(b, uid),
    };
    const fileId = optText(body, 'telegram_file_id');
    const uniqueId = optText(body, 'telegram_unique_file_id');
    if (fileId !== null) sticker.telegram_file_id = fileId;
    if (uniqueId !== null) sticker.telegram_unique_file_id = uniqueId;
    const stickerId = store.nextId('s');
    pack.stickers[stickerId] = sticker;
    if (sticker.telegram_export === 'done' && b.bot) {
      // The bot adds it to the pack's set; the answer says "pending".
      void b.bot.export(packId, stickerId);
    } else if (sticker.telegram_export === 'done' && !pack.telegram_id) {
      pack.telegram_id = `s${packId}_by_${LOCAL_BOT_NAME}`;
      pack.telegram_set_state = 'created';
    }
    store.changed();
    return ok({ stickerId, telegram_export: sticker.telegram_export });
  });

  r.delete('/v2/packs/packs/:packId/stickers', (ctx) => {
    const { pack } = member(ctx, ctx.param('packId'));
    const path = queryText(ctx, 'path');
    for (const [id, s] of Object.entries(pack.stickers)) {
      if (s.storage['path'] === path) {
        delete pack.stickers[id];
        setChanged(ctx.param('packId'));
      }
    }
    // Already gone is gone: a repeated delete succeeds.
    store.changed();
    return ok({});
  });

  r.delete('/packs/byTelegramId/:telegramId/stickers', (ctx) => {
    const uid = ctx.user();
    const name = ctx.param('telegramId').toLowerCase();
    const uniqueId = queryText(ctx, 'uniqueFileId');
    const found = Object.entries(packs).find(
      ([, p]) =>
        p.lifecycle === 'active' &&
        p.telegram_id?.toLowerCase() === name &&
        (p.owner === uid || p.editors.includes(uid)),
    );
    if (!found) throw packNotFound();
    const [packId, pack] = found;
    for (const [id, s] of Object.entries(pack.stickers)) {
      if (s.telegram_unique_file_id === uniqueId) {
        delete pack.stickers[id];
        setChanged(packId);
      }
    }
    store.changed();
    return ok({});
  });

  r.post('/v2/packs/packs/:packId/stickers/:stickerId/telegram-export/retry', (ctx) => {
    const { pack, uid } = member(ctx, ctx.param('packId'));
    if (pack.telegram_set_state === 'preparing') {
      throw new Refusal(409, 'pack_preparing', 'The Telegram set is being prepared');
    }
    const sticker = own(pack.stickers, ctx.param('stickerId'));
    if (!sticker) throw new Refusal(404, 'sticker_not_found', 'No such sticker in this pack');
    sticker.telegram_export = exportState(b, uid);
    if (sticker.telegram_export === 'done' && b.bot)
      void b.bot.export(ctx.param('packId'), ctx.param('stickerId'));
    store.changed();
    return ok({ state: sticker.telegram_export });
  });

  r.post('/v2/packs/packs/:packId/telegram-export/recreate', (ctx) => {
    const { pack } = member(ctx, ctx.param('packId'));
    if (pack.telegram_set_state === 'preparing') {
      throw new Refusal(409, 'pack_preparing', 'The Telegram set is being prepared');
    }
    pack.telegram_set_state = 'preparing';
    store.changed();
    if (b.bot) {
      void b.bot.recreate(ctx.param('packId'));
      return ok({});
    }
    setTimeout(() => {
      pack.telegram_set_state = 'created';
      store.changed();
    }, PREPARING_MS).unref();
    return ok({});
  });

  r.post('/v2/packs/packs/:packId/retire-unlisted-twins', (ctx) => {
    const body = ctx.body();
    recorded().retireUnlistedTwins.push({ packId: ctx.param('packId'), body });
    const { pack } = owned(ctx, ctx.param('packId'));
    ctx.actsFor(body['owner']);
    const listed = Array.isArray(body['stickers']) ? (body['stickers'] as JsonObject[]) : [];
    const paths = new Set(
      listed.map((s) => s['storage_path']).filter((v) => typeof v === 'string'),
    );
    const uniques = new Set(
      listed.map((s) => s['telegram_unique_file_id']).filter((v) => typeof v === 'string'),
    );
    // A twin: a record of a listed sticker that is not the first record of that sticker.
    const seen = new Set<string>();
    const retired: string[] = [];
    for (const [id, s] of liveStickers(pack).sort((a, z) => a[1].order - z[1].order)) {
      const key = (s.storage['path'] as string | undefined) ?? s.telegram_unique_file_id ?? id;
      const listedOne = paths.has(key) || uniques.has(s.telegram_unique_file_id ?? '');
      if (!listedOne) continue;
      if (seen.has(key)) {
        s.merged_into = key;
        retired.push(id);
      }
      seen.add(key);
    }
    if (retired.length > 0) setChanged(ctx.param('packId'));
    store.changed();
    return ok({ retired });
  });

  r.post('/v2/packs/backfill', (ctx) => {
    const uid = ctx.user();
    recorded().backfill.push(ctx.body());
    const list = ctx.body()['packs'];
    if (!Array.isArray(list)) throw new Refusal(400, 'invalid_body', '"packs" must be a list');
    // Every entry, and every sticker of one, must be an object before any pack is kept.
    const entries = objectEntries(list, 'packs').map((raw, i) => {
      const stickers = raw['stickers'];
      return {
        raw,
        stickers: Array.isArray(stickers) ? objectEntries(stickers, `packs[${i}].stickers`) : [],
      };
    });
    const ids: string[] = [];
    for (const { raw, stickers } of entries) {
      ctx.actsFor(raw['owner']);
      const friendlyId = text(raw, 'telegram_pack_id');
      let id = Object.keys(packs).find(
        (k) => packs[k]!.telegram_pack_id === friendlyId && packs[k]!.owner === uid,
      );
      if (id === undefined) {
        id = newPackId();
        packs[id] = {
          ...newPack(uid, packTitle(raw), bool(raw, 'is_video', false)),
          telegram_pack_id: friendlyId,
        };
      }
      const pack = packs[id]!;
      pack.visibility = raw['visibility'] === 'shared' ? 'shared' : 'private';
      for (const s of stickers) {
        const unique = optText(s, 'telegram_unique_file_id');
        if (
          unique !== null &&
          Object.values(pack.stickers).some((x) => x.telegram_unique_file_id === unique)
        )
          continue;
        const doc: StickerDoc = {
          storage: { kind: 'telegram', file_id: optText(s, 'telegram_file_id') },
          media_type: s['media_type'] === 'video' ? 'video' : 'static',
          is_animated: bool(s, 'is_animated', false),
          emoji: optText(s, 'emoji') ?? '',
          created_by: uid,
          order: Object.keys(pack.stickers).length,
          source: optText(s, 'source') ?? 'backfill',
        };
        const fileId = optText(s, 'telegram_file_id');
        if (fileId !== null) doc.telegram_file_id = fileId;
        if (unique !== null) doc.telegram_unique_file_id = unique;
        pack.stickers[store.nextId('s')] = doc;
      }
      ids.push(id);
    }
    store.changed();
    return ok({ packIds: ids });
  });

  r.get('/v2/packs/imports', (ctx) => {
    const uid = ctx.actsFor(queryText(ctx, 'userId'));
    return ok({ telegram_ids: own(store.data.imports, uid) ?? [] });
  });

  r.post('/v2/packs/imports', (ctx) => {
    const body = ctx.body();
    const uid = ctx.actsFor(text(body, 'userId'));
    const name = text(body, 'telegramId');
    const list = ownOrPut(store.data.imports, uid, () => []);
    if (!list.includes(name)) list.push(name);
    store.changed();
    return ok({});
  });

  r.delete('/v2/packs/imports', (ctx) => {
    const body = ctx.body();
    const uid = ctx.actsFor(text(body, 'userId'));
    const name = text(body, 'telegramId');
    putOwn(
      store.data.imports,
      uid,
      (own(store.data.imports, uid) ?? []).filter((n) => n !== name),
    );
    store.changed();
    return ok({});
  });

  // The existence probe: any signed-in user may ask; the answer names owner and editors.
  r.get('/packs/packs/:packId', (ctx) => {
    ctx.user();
    const pack = own(packs, ctx.param('packId'));
    if (!pack || pack.lifecycle !== 'active') throw packNotFound();
    return ok({ pack: { owner: pack.owner, editors: pack.editors, title: pack.title } });
  });
};
