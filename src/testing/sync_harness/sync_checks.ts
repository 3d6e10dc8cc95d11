import { SyncMark } from '@/vemblor/service/storage/db/db_models';
import type { SyncWorld } from './sync_world';

/**
 * A picture the user put in a pack, as the user remembers it. The same picture twice in one
 * pack is one sticker to the server (its records are by storage path, and so is a delete),
 * so the user's view is kept by picture: live when its last action was an add.
 */
export interface MadeSticker {
  readonly packId: number;
  readonly path: string;
  readonly bytes: Uint8Array;
  /** The rows the user made of it on this phone (none for one added on the other device). */
  readonly rows: number[];
  deleted: boolean;
}

/** A pack the user made. */
export interface MadePack {
  readonly id: number;
  title: string;
  deleted: boolean;
  /** The server id its row was seen with. */
  serverId: string | null;
}

export interface Remembered {
  readonly packs: readonly MadePack[];
  readonly made: readonly MadeSticker[];
  /** Rows the user deleted (here, or whose sticker the other device deleted). */
  readonly deletedRows: ReadonlySet<number>;
}

/** How long, in real time, a picture may take to come once every fault is off. */
const STUCK_MS = 10_000;

/** Resolves `work`, or to `fallback` once `ms` of real time passed. */
async function within<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<T>((resolve) => (timer = setTimeout(() => resolve(fallback), ms)));
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Every fault off, then what a user does once things work again: signs in again where the
 * server ended the backend sign-in (the start-up guard asks after a restart), lets sync
 * settle, retries what the server refused (the failure panels offer it) and the Telegram
 * exports that failed (the sticker's export panel offers it). Answers what got stuck.
 */
export async function settleAfterFaults(world: SyncWorld, log: string[]): Promise<string[]> {
  const stuck: string[] = [];
  world.faults.off();
  await settle(world, stuck, log);
  for (let round = 0; round < 3; round++) {
    const refusedPacks = (await world.localPacks()).filter(
      (p) => p.syncMark === SyncMark.rejected || p.syncMark === SyncMark.deleteRejected,
    );
    const refusedStickers = (await world.localStickers()).filter(
      (s) => s.syncMark === SyncMark.rejected || s.syncMark === SyncMark.deleteRejected,
    );
    if (refusedPacks.length === 0 && refusedStickers.length === 0) break;
    for (const p of refusedPacks) await world.whileTimePasses(world.app.service.retryPack(p.id));
    for (const s of refusedStickers) {
      await world.whileTimePasses(world.app.service.retrySticker(s.id));
    }
    log.push(`retry ${refusedPacks.length} packs, ${refusedStickers.length} stickers`);
    await settle(world, stuck, log);
  }
  for (let round = 0; round < 3; round++) {
    const failed = (await world.localStickers()).filter(
      (s) => s.syncMark === SyncMark.synced && s.telegramExport === 'failed',
    );
    if (failed.length === 0) break;
    for (const s of failed) await world.whileTimePasses(world.app.service.retryTelegramExport(s));
    log.push(`retry the Telegram export of ${failed.length} stickers`);
    await settle(world, stuck, log);
  }
  return stuck;
}

/**
 * Lets sync run until nothing waits: sends, lets the listener take in what the server holds,
 * the bot finish its Telegram work and the timers move past every back-off, until two rounds
 * see the same settled state. A backend sign-in the server ended (a renewal refused, maybe
 * answered only now) is signed in again after a restart, as the start-up guard asks.
 */
async function settle(world: SyncWorld, stuck: string[], log: string[]): Promise<void> {
  let last = '';
  for (let round = 0; round < 40; round++) {
    if (world.signedIn && world.app.auth.currentUser === null) {
      log.push('restart: sign in again');
      await world.restart();
    }
    if (!(await world.whileTimePasses(world.app.service.sendPending()))) {
      stuck.push('sync still sending with every fault off');
      return;
    }
    await world.tick(60_000);
    const packs = await world.localPacks();
    const stickers = await world.localStickers();
    const waiting = [...packs, ...stickers].some(
      (r) => r.syncMark === SyncMark.notSynced || r.syncMark === SyncMark.deleting,
    );
    const state = JSON.stringify([
      packs.map((p) => [p.id, p.syncMark, p.title, p.firestorePackId]),
      stickers.map((s) => [s.id, s.syncMark, s.serverRecordId, s.telegramExport]),
      world
        .serverPacks()
        .map(([id, p]) => [
          id,
          p.title,
          Object.values(p.stickers).map((s) => s.telegram_export ?? null),
        ]),
      [...world.botApi.state.sets.values()].map((s) => [s.name, s.title, s.stickers.length]),
    ]);
    if (!waiting && state === last) return;
    last = state;
  }
}

/** What holds once sync settled: the phone, the server and Telegram agree with the user. */
export async function checkWorld(world: SyncWorld, remembered: Remembered, stuck: string[] = []) {
  const { packs, made, deletedRows } = remembered;
  const problems: string[] = [
    ...world.stuck,
    ...stuck,
    ...world.uncaught.map((e) => `uncaught: ${String(e)}`),
  ];
  let lost = 0;
  let doubled = 0;
  let notDone = 0;
  const rows = await world.localStickers();
  const packRows = await world.localPacks();
  const server = new Map(world.serverPacks());
  const liveStickers = made.filter(
    (s) => !s.deleted && !packs.find((p) => p.id === s.packId)!.deleted,
  );
  const serverOf = (packId: number) => {
    const id = packRows.find((p) => p.id === packId)?.firestorePackId ?? null;
    return id === null ? null : (server.get(id) ?? null);
  };
  const recordsWith = (packId: number, path: string) => {
    const doc = serverOf(packId);
    if (doc === null) return [];
    return Object.values(doc.stickers).filter(
      (s) => s.merged_into === undefined && s.storage['path'] === path,
    );
  };
  for (const row of [...packRows, ...rows]) {
    if (row.syncMark !== SyncMark.synced) {
      problems.push(`${'title' in row ? 'pack' : 'sticker'} ${row.id} left ${row.syncMark}`);
    }
  }
  // Each live sticker: one row in its pack with its picture, and one record with its bytes in
  // Storage.
  for (const s of liveStickers) {
    const own = rows.filter((r) => r.stickerPackId === s.packId && r.firebasePath === s.path);
    const records = recordsWith(s.packId, s.path);
    const what = `sticker ${s.rows.join('/') || s.path} of pack ${s.packId}`;
    if (own.length === 0 || records.length === 0) {
      lost += 1;
      problems.push(`${what} lost (rows ${own.length}, records ${records.length})`);
      continue;
    }
    if (records.length > 1 || own.length > 1) {
      doubled += records.length - 1 + (own.length - 1);
      problems.push(`${what} doubled (${own.length} rows, ${records.length} records)`);
    }
    if (!(await world.storageHas(s.path))) {
      lost += 1;
      problems.push(`${what}: no bytes in Storage`);
    }
    for (const row of own) {
      const file = await within(world.app.pictures.getSticker(row.id, false), STUCK_MS, null);
      const bytes = file === null ? null : await world.files.readBytes(file);
      if (bytes === null || Buffer.compare(Buffer.from(bytes), Buffer.from(s.bytes)) !== 0) {
        lost += 1;
        problems.push(`${what}: row ${row.id} has no picture on the phone`);
      }
      if (row.telegramExport !== 'done') {
        problems.push(`${what}: row ${row.id} shows the Telegram export ${row.telegramExport}`);
      }
    }
  }
  // Each deletion done on both sides.
  for (const id of deletedRows) {
    if (rows.some((r) => r.id === id)) {
      notDone += 1;
      problems.push(`deleted sticker row ${id} is still there`);
    }
  }
  for (const s of made.filter((m) => m.deleted)) {
    const what = `deleted sticker ${s.rows.join('/') || s.path} of pack ${s.packId}`;
    if (rows.some((r) => r.stickerPackId === s.packId && r.firebasePath === s.path)) {
      notDone += 1;
      problems.push(`${what} still has a row`);
    }
    if (recordsWith(s.packId, s.path).length > 0) {
      notDone += 1;
      problems.push(`${what} still on the server`);
    }
  }
  for (const p of packs) {
    const row = packRows.find((r) => r.id === p.id);
    if (p.deleted) {
      if (row !== undefined) {
        notDone += 1;
        problems.push(`deleted pack ${p.id} still has its row (${row.syncMark})`);
      }
      continue;
    }
    if (row === undefined) {
      problems.push(`pack ${p.id} lost its row`);
      continue;
    }
    if (row.title !== p.title)
      problems.push(`pack ${p.id} titled "${row.title}", not "${p.title}"`);
    const doc = serverOf(p.id);
    if (doc === null) problems.push(`pack ${p.id} is not on the server`);
    else if (doc.title !== p.title) {
      problems.push(`pack ${p.id} titled "${doc.title}" on the server, not "${p.title}"`);
    }
  }
  // Every server pack and sticker of the user has its row.
  const linked = new Map(packRows.map((p) => [p.firestorePackId, p]));
  for (const [id, doc] of server) {
    const row = linked.get(id);
    if (row === undefined) {
      if (packs.some((p) => p.deleted && p.serverId === id)) {
        notDone += 1;
        problems.push(`deleted pack's server copy ${id} is still there`);
      } else {
        doubled += Object.keys(doc.stickers).length;
        problems.push(`server pack ${id} "${doc.title}" has no row`);
      }
      continue;
    }
    for (const [sid, s] of Object.entries(doc.stickers)) {
      if (s.merged_into !== undefined) continue;
      if (!rows.some((r) => r.stickerPackId === row.id && r.serverRecordId === sid)) {
        problems.push(`server sticker ${sid} of pack ${row.id} has no row`);
      }
    }
  }
  const telegram = checkTelegram(world, packs);
  return {
    stickersLost: lost,
    stickersDoubled: doubled,
    deletionsNotDone: notDone,
    setsDiffering: telegram.differing,
    problems: [...problems, ...telegram.problems],
    serverPacks: server.size,
    serverStickers: [...server.values()].reduce(
      (n, p) => n + Object.values(p.stickers).filter((x) => x.merged_into === undefined).length,
      0,
    ),
    telegramSets: telegram.sets,
  };
}

/**
 * Every Telegram set equals its pack: the pack's live stickers each once (done, with the
 * Telegram ids of a sticker of the set), nothing else, the pack's title; no set for a pack
 * without stickers or one deleted.
 */
function checkTelegram(world: SyncWorld, packs: readonly MadePack[]) {
  const problems: string[] = [];
  const differing = new Set<string>();
  const bot = world.backend.bot!;
  const differs = (packId: string, why: string) => {
    differing.add(packId);
    problems.push(`Telegram set of server pack ${packId} ${why}`);
  };
  let sets = 0;
  for (const [id, doc] of world.serverPacks()) {
    const records = Object.values(doc.stickers).filter((s) => s.merged_into === undefined);
    const set = world.botApi.state.findSet(bot.setName(id));
    if (set) sets += 1;
    if (records.length === 0) {
      if (set) differs(id, `is left with ${set.stickers.length} stickers of an empty pack`);
      continue;
    }
    if (!set) {
      differs(id, 'is missing');
      continue;
    }
    if (set.title !== doc.title) differs(id, `is titled "${set.title}", not "${doc.title}"`);
    const inSet = set.stickers.map((s) => s.uniqueId);
    for (const r of records) {
      const times = inSet.filter((u) => u === r.telegram_unique_file_id).length;
      if (r.telegram_export !== 'done' || times !== 1) {
        differs(id, `holds ${times} of a sticker whose export is ${r.telegram_export}`);
      }
    }
    const claimed = new Set(records.map((r) => r.telegram_unique_file_id));
    const extra = inSet.filter((u) => !claimed.has(u)).length;
    if (extra > 0) differs(id, `holds ${extra} stickers the pack does not have`);
  }
  for (const p of packs.filter((x) => x.deleted && x.serverId !== null)) {
    const set = world.botApi.state.findSet(bot.setName(p.serverId!));
    if (set) differs(p.serverId!, `outlives its deleted pack with ${set.stickers.length} stickers`);
  }
  return { problems, differing: differing.size, sets };
}
