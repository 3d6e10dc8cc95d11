import { stickerStoragePath } from '@/vemblor/service/storage/cloud/firebase_sticker_storage';
import { SyncMark } from '@/vemblor/service/storage/db/db_models';
import { checkWorld, settleAfterFaults, type MadePack, type MadeSticker } from './sync_checks';
import type { FaultKind } from './fault_arming';
import { FaultSchedule, seededRandom } from './fault_schedule';
import { SyncWorld } from './sync_world';

export interface SequenceResult {
  readonly seed: number;
  readonly operations: number;
  /** Faults armed, by kind. */
  readonly faults: Readonly<Record<FaultKind, number>>;
  /** Faults that took effect (a request, a call, a listen or a client met them), by kind. */
  readonly faultsHit: Readonly<Record<FaultKind, number>>;
  readonly stickersLost: number;
  readonly stickersDoubled: number;
  readonly deletionsNotDone: number;
  /** Telegram sets that differ from their pack once sync settled. */
  readonly setsDiffering: number;
  /** What the server holds at the end, and how many requests it and the Bot API answered. */
  readonly serverPacks: number;
  readonly serverStickers: number;
  readonly telegramSets: number;
  readonly requests: number;
  readonly botApiCalls: number;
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
  ['idle_an_hour', 2],
  ['add_elsewhere', 6],
  ['delete_sticker_elsewhere', 3],
  ['delete_pack_elsewhere', 2],
  ['retry_export', 3],
] as const;
type Action = (typeof ACTIONS)[number][0];

const TOTAL_WEIGHT = ACTIONS.reduce((n, [, w]) => n + w, 0);
/** Actions that need no pack of the user's. */
const WITHOUT_PACK: readonly Action[] = [
  'offline_and_back',
  'restart',
  'idle_an_hour',
  'retry_export',
];

/** A sticker picture the Bot API takes as a still: "RIFF", a size, "WEBP", then its marks. */
function picture(n: number, seed: number, device: number): Uint8Array {
  return new Uint8Array([
    82,
    73,
    70,
    70,
    4,
    0,
    0,
    0,
    87,
    69,
    66,
    80,
    n & 255,
    n >> 8,
    seed & 255,
    device,
  ]);
}

/**
 * Runs one sequence: `steps` user actions (on this phone and on the user's other device) mixed
 * with faults, then every fault off, sync let settle, refused rows and failed Telegram exports
 * retried as a user would, and the checks made.
 */
export async function runSequence(seed: number, steps: number): Promise<SequenceResult> {
  const random = seededRandom(seed);
  const pick = (n: number) => Math.floor(random() * n);
  const world = await SyncWorld.open(seed);
  const schedule = new FaultSchedule(seed, () => world.faults.hits());
  const log: string[] = [];
  const packs: MadePack[] = [];
  const made: MadeSticker[] = [];
  let pictures = 0;
  let operations = 0;
  const livePacks = () => packs.filter((p) => !p.deleted);
  const pathOfRow = new Map<number, string>();
  const deletedRows = new Set<number>();
  try {
    await world.startSync();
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
    /** The pack's server id, when the server has the pack as the user's. */
    const onServer = (pack: MadePack) =>
      world.serverPacks().find(([id]) => id === pack.serverId) ?? null;
    /** Whether nothing of the pack waits to be sent or decided. */
    const settledPack = async (pack: MadePack) => {
      const row = (await world.localPacks()).find((p) => p.id === pack.id);
      const rows = await world.stickers.getAllRowsInPack(pack.id);
      return row?.syncMark === SyncMark.synced && rows.every((r) => r.syncMark === SyncMark.synced);
    };
    const addElsewhere = async (pack: MadePack): Promise<boolean> => {
      if (onServer(pack) === null) return false;
      const bytes = picture(++pictures, seed, 1);
      const path = await stickerStoragePath(bytes, 'webp', world.uid);
      if (!(await world.addElsewhere(pack.serverId!, bytes, path))) return false;
      made.push({ packId: pack.id, path, bytes, rows: [], deleted: false });
      log.push(`elsewhere: add a sticker to pack ${pack.id}`);
      return true;
    };
    const deletePackElsewhere = async (pack: MadePack): Promise<boolean> => {
      if (onServer(pack) === null || !(await settledPack(pack))) return false;
      const status = await world.elsewhere('DELETE', `/v2/packs/packs/${pack.serverId}`);
      if (status !== 200) return false;
      pack.deleted = true;
      log.push(`elsewhere: delete pack ${pack.id}`);
      return true;
    };
    /** A live pack the server has as the user's, chosen by `pick`; null when there is none. */
    const packOnServer = () => {
      const on = livePacks().filter((p) => onServer(p) !== null);
      return on.length === 0 ? null : on[pick(on.length)]!;
    };
    /** Lets the app's time pass until `done`, for at most `ms` of it. */
    const until = async (done: () => Promise<boolean>, ms: number) => {
      for (let waited = 0; waited < ms && !(await done()); waited += 1000) await world.tick(1000);
    };
    const failedExportShows = async () =>
      (await world.localStickers()).some(
        (s) => s.syncMark === SyncMark.synced && s.telegramExport === 'failed',
      );
    /**
     * What the fault waits for, brought about before it is armed: a failed retry needs a
     * sticker that shows a failed export, so Telegram refuses the export of a new one.
     */
    const occasionBefore = async (kind: FaultKind) => {
      if (kind !== 'export_retry_failed' || (await failedExportShows())) return;
      const pack = packOnServer();
      if (pack === null) return;
      world.faults.refuseNextExport(onServer(pack)![1]);
      const id = await save(pack, picture(++pictures, seed, 0));
      log.push(`add sticker ${id} to pack ${pack.id}, whose export Telegram refuses`);
      await until(failedExportShows, 30_000);
    };
    /**
     * What the fault waits for, brought about once it is armed: a download needs a picture the
     * phone lacks (one added on the other device, looked at once it arrived), a probe a pack
     * that left the server's lists (deleted on the other device).
     */
    const occasionAfter = async (kind: FaultKind) => {
      if (kind === 'download_timeout' || kind === 'download_5xx') {
        const pack = packOnServer();
        if (pack === null || !(await addElsewhere(pack))) return;
        const rows = async () => (await world.stickers.getAllRowsInPack(pack.id)).length;
        const before = await rows();
        await until(async () => (await rows()) > before, 10_000);
      } else if (kind === 'probe_5xx' || kind === 'probe_timeout') {
        const settled: MadePack[] = [];
        for (const p of livePacks()) {
          if (onServer(p) !== null && (await settledPack(p))) settled.push(p);
        }
        if (settled.length > 0) await deletePackElsewhere(settled[pick(settled.length)]!);
      }
    };
    for (let step = 0; step < steps; step++) {
      if (random() < 0.3) {
        const kind = schedule.nextKind();
        log.push(`fault ${kind}`);
        await occasionBefore(kind);
        await world.faults.inject(kind, pick);
        await occasionAfter(kind);
      } else {
        let r = random() * TOTAL_WEIGHT;
        let action: Action = ACTIONS[0][0];
        for (const [name, weight] of ACTIONS) {
          if (r < weight) {
            action = name;
            break;
          }
          r -= weight;
        }
        const live = livePacks();
        if (live.length === 0 && !WITHOUT_PACK.includes(action)) action = 'create_pack';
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
            const id = await save(pack!, picture(++pictures, seed, 0));
            log.push(`add sticker ${id} to pack ${pack!.id}`);
            break;
          }
          case 'same_picture': {
            // A new picture twice, or now and then one this pack already has.
            const earlier = made.filter((m) => m.packId === pack!.id);
            const again = earlier.length > 0 && random() < 0.3;
            const bytes = again
              ? earlier[pick(earlier.length)]!.bytes
              : picture(++pictures, seed, 0);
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
            const pathOf = (r: (typeof shown)[number]) => pathOfRow.get(r.id) ?? r.firebasePath;
            const path = pathOf(row);
            deletedRows.add(row.id);
            await world.deleteSticker(row.id);
            // The picture is gone once no row of it is shown any more. Read after the mark:
            // sync may have merged two rows of one picture since the pack was shown.
            const m = made.find((x) => x.packId === pack!.id && x.path === path);
            const after = await world.stickers.getStickersInPack(pack!.id);
            if (m && !after.some((r) => pathOf(r) === path)) m.deleted = true;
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
          case 'idle_an_hour':
            log.push('an hour without the app');
            await world.idleAnHour();
            break;
          case 'add_elsewhere':
            await addElsewhere(pack!);
            break;
          case 'delete_sticker_elsewhere': {
            // Only a sticker this phone holds no change of: anything else is a conflict.
            const server = onServer(pack!);
            if (server === null || !(await settledPack(pack!))) break;
            const candidates = made.filter(
              (m) =>
                m.packId === pack!.id &&
                !m.deleted &&
                Object.values(server[1].stickers).some((s) => s.storage['path'] === m.path),
            );
            if (candidates.length === 0) break;
            const m = candidates[pick(candidates.length)]!;
            const status = await world.elsewhere(
              'DELETE',
              `/v2/packs/packs/${pack!.serverId}/stickers?path=${encodeURIComponent(m.path)}`,
            );
            if (status !== 200) break;
            m.deleted = true;
            for (const row of await world.stickers.getAllRowsInPack(pack!.id)) {
              if (row.firebasePath === m.path) deletedRows.add(row.id);
            }
            log.push(`elsewhere: delete the sticker ${m.path} of pack ${pack!.id}`);
            break;
          }
          case 'retry_export':
            // The sticker's Telegram panel offers Retry for an export that failed.
            log.push('retry a failed Telegram export');
            await world.retryAFailedExport(pick);
            break;
          case 'delete_pack_elsewhere':
            await deletePackElsewhere(pack!);
            break;
        }
      }
      await world.tick(pick(4000));
      log.push(...world.trace.splice(0));
      for (const row of await world.localPacks()) {
        const p = packs.find((m) => m.id === row.id);
        if (p && row.firestorePackId !== null) p.serverId = row.firestorePackId;
      }
      await lookAtPictures(world);
    }

    log.push('faults off');
    const stuck = await settleAfterFaults(world, log);
    log.push(...world.trace.splice(0));
    return {
      seed,
      operations,
      faults: { ...world.faults.armed },
      faultsHit: world.faults.hits(),
      log,
      ...(await checkWorld(world, { packs, made, deletedRows }, stuck)),
      requests: world.backend.controls.requests.length,
      botApiCalls: world.botApi.controls.requests.length,
    };
  } finally {
    await world.close();
  }
}

/**
 * The user looks at the packs: each sticker without its picture on the phone asks for it (a
 * download), as the pack screens do. A picture that takes long is left to come.
 */
async function lookAtPictures(world: SyncWorld): Promise<void> {
  const rows = await world.localStickers();
  for (const r of rows.filter((x) => x.syncMark !== SyncMark.deleting)) {
    if (await world.localFiles.stickerExists(r.id, false)) continue;
    void world.app.pictures.getSticker(r.id, false).catch(() => undefined);
  }
  await world.quiet();
}
