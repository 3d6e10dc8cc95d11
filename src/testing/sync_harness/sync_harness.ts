import { stickerStoragePath } from '@/vemblor/service/storage/cloud/firebase_sticker_storage';
import { SyncMark } from '@/vemblor/service/storage/db/db_models';
import { FAULT_KINDS, SyncWorld, type FaultKind } from './sync_world';

/** A small seeded generator (mulberry32): the same seed gives the same sequence. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A picture the user put in a pack, as the user remembers it. The same picture twice in one
 * pack is one sticker to the server (its records are by storage path, and so is a delete),
 * so the user's view is kept by picture: live when its last action was an add.
 */
interface MadeSticker {
  readonly packId: number;
  readonly path: string;
  readonly bytes: Uint8Array;
  /** The rows the user made of it. */
  readonly rows: number[];
  deleted: boolean;
}

/** A pack the user made. */
interface MadePack {
  readonly id: number;
  title: string;
  deleted: boolean;
  /** The server id its row was seen with. */
  serverId: string | null;
}

export interface SequenceResult {
  readonly seed: number;
  readonly operations: number;
  readonly faults: Readonly<Record<FaultKind, number>>;
  readonly stickersLost: number;
  readonly stickersDoubled: number;
  readonly deletionsNotDone: number;
  /** What the server holds at the end, and how many requests it answered. */
  readonly serverPacks: number;
  readonly serverStickers: number;
  readonly requests: number;
  /** What else does not hold once sync settled (titles, marks, rows without records). */
  readonly problems: readonly string[];
  /** The actions and faults in order, for a replay. */
  readonly log: readonly string[];
}

const ACTIONS = [
  ['create_pack', 10],
  ['add_sticker', 30],
  ['same_picture', 5],
  ['rename', 10],
  ['delete_sticker', 10],
  ['delete_pack', 4],
  ['offline_and_back', 5],
  ['restart', 4],
  ['sign_out_and_in', 3],
] as const;

const TOTAL_WEIGHT = ACTIONS.reduce((n, [, w]) => n + w, 0);

/**
 * Runs one sequence: `steps` user actions mixed with faults, then every fault off, sync let
 * settle, refused rows retried as a user would, and the checks made.
 */
export async function runSequence(seed: number, steps: number): Promise<SequenceResult> {
  const random = seededRandom(seed);
  const pick = (n: number) => Math.floor(random() * n);
  const world = await SyncWorld.open();
  const log: string[] = [];
  const packs: MadePack[] = [];
  const made: MadeSticker[] = [];
  let picture = 0;
  let operations = 0;
  const livePacks = () => packs.filter((p) => !p.deleted);
  const liveStickers = () =>
    made.filter((s) => !s.deleted && !packs.find((p) => p.id === s.packId)!.deleted);
  const pathOfRow = new Map<number, string>();
  const deletedRows = new Set<number>();
  try {
    await world.app.service.start();
    const save = async (pack: MadePack, bytes: Uint8Array) => {
      const id = await world.addSticker(pack.id, bytes);
      const path = await stickerStoragePath(bytes, 'webp', world.uid);
      pathOfRow.set(id, path);
      const known = made.find((m) => m.packId === pack.id && m.path === path);
      if (known) {
        known.rows.push(id);
        known.deleted = false;
      } else made.push({ packId: pack.id, path, bytes, rows: [id], deleted: false });
      return id;
    };
    for (let step = 0; step < steps; step++) {
      if (random() < 0.3) {
        const kind = FAULT_KINDS[pick(FAULT_KINDS.length)]!;
        world.inject(kind, pick);
        log.push(`fault ${kind}`);
      } else {
        let r = random() * TOTAL_WEIGHT;
        let action: (typeof ACTIONS)[number][0] = ACTIONS[0][0];
        for (const [name, weight] of ACTIONS) {
          if (r < weight) {
            action = name;
            break;
          }
          r -= weight;
        }
        const live = livePacks();
        if (live.length === 0 && action !== 'offline_and_back' && action !== 'restart') {
          action = 'create_pack';
        }
        const pack = live[pick(live.length)];
        operations += 1;
        switch (action) {
          case 'create_pack': {
            const title = `Pack ${packs.length + 1}`;
            packs.push({
              id: await world.createPack(title),
              title,
              deleted: false,
              serverId: null,
            });
            log.push(`create pack ${packs.at(-1)!.id} "${title}"`);
            break;
          }
          case 'add_sticker': {
            ++picture;
            const id = await save(
              pack!,
              new Uint8Array([82, 73, 70, 70, picture & 255, picture >> 8, seed & 255]),
            );
            log.push(`add sticker ${id} to pack ${pack!.id}`);
            break;
          }
          case 'same_picture': {
            // A new picture twice, or now and then one this pack already has.
            const earlier = made.filter((m) => m.packId === pack!.id);
            const again = earlier.length > 0 && random() < 0.3;
            const n = again ? 0 : ++picture;
            const bytes = again
              ? earlier[pick(earlier.length)]!.bytes
              : new Uint8Array([82, 73, 70, 70, n & 255, n >> 8, seed & 255]);
            const a = await save(pack!, bytes);
            const b = again ? a : await save(pack!, bytes);
            log.push(`add one picture twice (${a}, ${b}) to pack ${pack!.id}`);
            break;
          }
          case 'rename': {
            pack!.title = `${pack!.title.split(' ·')[0]} · ${step}`;
            await world.rename(pack!.id, pack!.title);
            log.push(`rename pack ${pack!.id} "${pack!.title}"`);
            break;
          }
          case 'delete_sticker': {
            // Only what the pack shows can be deleted.
            const shown = await world.stickers.getStickersInPack(pack!.id);
            if (shown.length === 0) break;
            const row = shown[pick(shown.length)]!;
            const path = pathOfRow.get(row.id);
            deletedRows.add(row.id);
            // The picture is gone once no row of it is shown any more.
            const m = made.find((x) => x.packId === pack!.id && x.path === path);
            if (m && !shown.some((r) => r.id !== row.id && pathOfRow.get(r.id) === path)) {
              m.deleted = true;
            }
            await world.deleteSticker(row.id);
            log.push(`delete sticker ${row.id}`);
            break;
          }
          case 'delete_pack':
            pack!.deleted = true;
            await world.deletePack(pack!.id);
            log.push(`delete pack ${pack!.id}`);
            break;
          case 'offline_and_back':
            log.push('offline');
            world.goOffline();
            await world.tick(1000 + pick(20_000));
            world.goOnline();
            log.push('online');
            break;
          case 'restart':
            log.push('restart');
            await world.restart();
            break;
          case 'sign_out_and_in':
            log.push('sign out and in');
            await world.signOut();
            await world.tick(pick(3000));
            await world.signIn();
            break;
        }
      }
      await world.tick(pick(4000));
      for (const row of await world.localPacks()) {
        const p = packs.find((m) => m.id === row.id);
        if (p && row.firestorePackId !== null) p.serverId = row.firestorePackId;
      }
    }

    log.push('faults off');
    world.faultsOff();
    await settle(world);
    // The user retries what the server refused, as the failure panels offer.
    for (let round = 0; round < 3; round++) {
      const refusedPacks = (await world.localPacks()).filter(
        (p) => p.syncMark === SyncMark.rejected || p.syncMark === SyncMark.deleteRejected,
      );
      const refusedStickers = (await world.localStickers()).filter(
        (s) => s.syncMark === SyncMark.rejected || s.syncMark === SyncMark.deleteRejected,
      );
      if (refusedPacks.length === 0 && refusedStickers.length === 0) break;
      for (const p of refusedPacks) await world.app.service.retryPack(p.id);
      for (const s of refusedStickers) await world.app.service.retrySticker(s.id);
      log.push(`retry ${refusedPacks.length} packs, ${refusedStickers.length} stickers`);
      await settle(world);
    }
    return { seed, operations, faults: { ...world.faults }, log, ...(await check()) };
  } finally {
    await world.close();
  }

  async function check() {
    const problems: string[] = world.uncaught.map((e) => `uncaught: ${String(e)}`);
    let lost = 0;
    let doubled = 0;
    let notDone = 0;
    const rows = await world.localStickers();
    const packRows = await world.localPacks();
    const server = new Map(world.serverPacks());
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
    // Each live sticker: one row in its pack and one record with its bytes in Storage.
    for (const s of liveStickers()) {
      const own = rows.filter((r) => r.stickerPackId === s.packId && r.firebasePath === s.path);
      const records = recordsWith(s.packId, s.path);
      const what = `sticker ${s.rows.join('/')} of pack ${s.packId}`;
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
    }
    // Each deletion done on both sides.
    for (const id of deletedRows) {
      if (rows.some((r) => r.id === id)) {
        notDone += 1;
        problems.push(`deleted sticker row ${id} is still there`);
      }
    }
    for (const s of made.filter((m) => m.deleted)) {
      const what = `deleted sticker ${s.rows.join('/')} of pack ${s.packId}`;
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
    return {
      stickersLost: lost,
      stickersDoubled: doubled,
      deletionsNotDone: notDone,
      problems,
      serverPacks: server.size,
      serverStickers: [...server.values()].reduce(
        (n, p) => n + Object.values(p.stickers).filter((x) => x.merged_into === undefined).length,
        0,
      ),
      requests: world.backend.controls.requests.length,
    };
  }
}

/**
 * Lets sync run until nothing waits: sends, lets the listener take in what the server holds
 * and moves the timers past every back-off, until two rounds see the same settled state.
 */
async function settle(world: SyncWorld): Promise<void> {
  let last = '';
  for (let round = 0; round < 40; round++) {
    await world.app.service.sendPending();
    await world.tick(60_000);
    await world.app.listener.whenIdle();
    const packs = await world.localPacks();
    const stickers = await world.localStickers();
    const waiting = [...packs, ...stickers].some(
      (r) => r.syncMark === SyncMark.notSynced || r.syncMark === SyncMark.deleting,
    );
    const state = JSON.stringify([
      packs.map((p) => [p.id, p.syncMark, p.title, p.firestorePackId]),
      stickers.map((s) => [s.id, s.syncMark, s.serverRecordId]),
      world.serverPacks().map(([id, p]) => [id, p.title, Object.keys(p.stickers).length]),
    ]);
    if (!waiting && state === last) return;
    last = state;
  }
}
