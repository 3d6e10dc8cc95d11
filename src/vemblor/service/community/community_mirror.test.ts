/*
 * Runs the community mirror against a local backend and checks what it leaves in the local rows,
 * sticker files and pending operation keys. A typical case seeds a pack on the server, syncs it,
 * changes the server or queues a fault, syncs again and compares the rows with the server's data.
 * Rig, request log and faults belong to one test at a time, and the signed-in account is switched
 * where roles matter. A fault has to be queued right before the call meant to meet it, because
 * matching requests use it up. The last group reads the mirrored rows through the pack providers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firstValueFrom, filter } from 'rxjs';
import { sha256Hex } from '@/platform/encoding/sha256';
import { openCommunityRepoRig, type CommunityRepoRig } from '@/testing/community_repo_rig';
import { webpBytes } from '@/testing/community_rig';
import { COMMUNITY_ROUTES as R, communityRefusal } from '@/testing/servers/local_backend';
import { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import { StickerRepository } from '@/vemblor/service/repositories/sticker_repository';
import { JsonShapeError } from '@/vemblor_api';
import { CommunityProviders } from './community_providers';

let t: CommunityRepoRig;
beforeEach(async () => {
  t = await openCommunityRepoRig();
});
afterEach(() => t.close());

/**
 * Read through a function because `t` is replaced before each test; a constant taken here would be
 * captured before any rig exists.
 */
const server = () => t.server;
const log = () => t.server.backend.controls;

/**
 * Hands back the rejection itself so that its class can be checked. The throw for an unexpected
 * success is not caught by the second handler of the same `then`, so it still fails the test.
 */
async function failure(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

/** A server pack of the owner with `n` stickers (seeded directly) and the friend as member. */
async function serverPack(n: number) {
  return server().seedPack({ stickers: n, members: [server().friend] });
}

/**
 * Without a pack row the sticker list is empty, so a purged or never stored pack can be checked
 * without a special case.
 */
async function localRows(serverPackId: string) {
  const pack = await t.dao.getNativePack(serverPackId);
  return { pack, stickers: pack === null ? [] : await t.dao.getStickers(pack.id) };
}

describe('syncPack', () => {
  it('reads 250 stickers in three pages of 100 and writes the revision only after all three', async () => {
    const id = await serverPack(250);
    const localId = await t.mirror.syncPack(id);
    // 250 stickers come as 100, 100 and 50. The first request has no cursor; the other two pass on
    // the cursor of the page before.
    const reads = log().requestsTo('GET', R.pack);
    expect(reads.map((r) => r.query.get('limit'))).toEqual(['100', '100', '100']);
    expect(reads.map((r) => r.query.has('cursor'))).toEqual([false, true, true]);
    const { pack, stickers } = await localRows(id);
    expect(pack?.id).toBe(localId);
    expect(pack?.communityRevision).toBe(server().community.data.packs[id]!.revision);
    expect(stickers).toHaveLength(250);
    // The last sticker comes from the third page, so its file shows that the final, shorter page
    // was stored too.
    expect(await t.stickerFiles.stickerExists(stickers[249]!.id, false)).toBe(true);
    expect(stickers[0]).toMatchObject({
      format: 'staticImage',
      isVideo: false,
      createdBy: server().owner.uid,
      contentSha256: await sha256Hex(webpBytes(`${id}-0`)),
    });

    // A third page that fails leaves the revision as it was.
    server().community.touch(server().community.data.packs[id]!);
    // The first entry covers pages one and two, and the next one makes page three a 503. The touch
    // above matters: the stored revision is now behind the server's, so a revision written too
    // early would show.
    log().fault('GET', R.pack, { times: 2 });
    log().fault('GET', R.pack, { status: 503, body: { code: 'busy' } });
    const before = (await localRows(id)).pack!.communityRevision;
    await expect(t.mirror.syncPack(id)).rejects.toMatchObject({ status: 503 });
    expect((await localRows(id)).pack!.communityRevision).toBe(before);
  }, 30_000);

  // The mirror retries while `attempt < 4`. Three refusals are used up by attempts 1 to 3 and the
  // fourth reads the pack; with four refusals the fourth attempt throws.
  it.each([
    [3, 'succeeds'],
    [4, 'fails'],
  ] as const)('%i "revision_changed" answers in a row: the sync %s', async (times, outcome) => {
    const id = await serverPack(2);
    log().fault('GET', R.pack, communityRefusal('revision_changed', { times }));
    const sync = t.mirror.syncPack(id);
    if (outcome === 'succeeds') {
      await expect(sync).resolves.toBeGreaterThan(0);
      expect((await localRows(id)).stickers).toHaveLength(2);
    } else {
      await expect(sync).rejects.toMatchObject({ status: 409, code: 'revision_changed' });
      // The pack row is written after all pages are read, so a first sync that never completes a
      // read leaves no row.
      expect((await localRows(id)).pack).toBeNull();
    }
    // Two stickers fit on one page, so each attempt is one request, and both outcomes take four.
    expect(log().requestsTo('GET', R.pack)).toHaveLength(4);
  });

  it('a real change between two pages starts the read again from the first page', async () => {
    // 150 stickers need two pages, which leaves a gap between requests where the pack can change.
    const id = await serverPack(150);
    const api = t.app.api;
    // Bound before the method is replaced, so the wrapper calls the real read with its own
    // receiver and not itself.
    const read = api.getPack.bind(api);
    let calls = 0;
    api.getPack = async (...args) => {
      const page = await read(...args);
      // Someone adds a sticker while the first page is being stored.
      if (++calls === 1) server().community.touch(server().community.data.packs[id]!);
      return page;
    };
    await t.mirror.syncPack(id);
    expect(
      log()
        .requestsTo('GET', R.pack)
        .map((r) => [r.query.has('cursor'), r.status]),
    ).toEqual([
      [false, 200],
      [true, 409],
      [false, 200],
      [true, 200],
    ]);
    // The 100 stickers read before the 409 are dropped, since each attempt collects into a new
    // list; keeping them would hand 250 entries to the reconcile step.
    expect((await localRows(id)).stickers).toHaveLength(150);
  });

  it('a sticker whose download fails is skipped: the others are stored, the revision stays', async () => {
    const id = await serverPack(3);
    // One media request is cut off. The mirror marks the sync incomplete and goes on with the
    // other two stickers, so `syncPack` still resolves.
    log().fault('GET', R.media, { close: true });
    const localId = await t.mirror.syncPack(id);
    const { pack, stickers } = await localRows(id);
    expect(stickers).toHaveLength(2);
    // Still null because the revision is recorded only for a complete mirror; that is what makes a
    // later refresh read this pack again.
    expect(pack?.communityRevision).toBeNull();
    await t.mirror.syncPack(id);
    expect((await localRows(id)).stickers).toHaveLength(3);
    expect((await t.dao.getNativePackById(localId))?.communityRevision).toBe(
      server().community.data.packs[id]!.revision,
    );
  });

  it('a file that cannot be written leaves no row behind and the revision unchanged', async () => {
    const id = await serverPack(2);
    const write = t.files.writeBytes.bind(t.files);
    let fail = true;
    // Only the first write below a stickers folder fails; later writes and other paths reach the
    // real store.
    t.files.writeBytes = async (path, bytes) => {
      if (fail && path.includes('/stickers/')) {
        fail = false;
        throw new Error('ENOSPC');
      }
      return write(path, bytes);
    };
    // Resolves although a write threw: the failed insert is reported as an incomplete mirror, not
    // as an error of the whole sync.
    await t.mirror.syncPack(id);
    const { pack, stickers } = await localRows(id);
    expect(stickers).toHaveLength(1);
    expect(pack?.communityRevision).toBeNull();
    for (const s of stickers) expect(await t.stickerFiles.stickerExists(s.id, false)).toBe(true);
  });

  it('a server sticker that is gone takes its row and file with it', async () => {
    const id = await serverPack(2);
    await t.mirror.syncPack(id);
    const record = server().community.data.packs[id]!;
    record.stickers.shift();
    server().community.touch(record);
    // Taken before the second sync, while the row still exists, because its id is needed
    // afterwards to look for the file.
    const [gone] = (await localRows(id)).stickers;
    await t.mirror.syncPack(id);
    expect((await localRows(id)).stickers).toHaveLength(1);
    expect(await t.stickerFiles.stickerExists(gone!.id, false)).toBe(false);
  });

  it('a hostile page fails with a format error and leaves the rows and keys as they were', async () => {
    const id = await serverPack(2);
    await t.mirror.syncPack(id);
    await t.dao.obtainOperationId('rename:x:y', () => 'kept');
    const rows = await localRows(id);
    // Built before any fault is queued, since `pageOf` requests the same route and would use one
    // up. The last two bodies keep a valid pack, so only their sticker entries are malformed.
    const hostile: unknown[] = [
      [1],
      '<html>',
      { pack: { pack_id: id }, stickers: [] },
      { ...(await pageOf(id)), stickers: ['not an object'] },
      { ...(await pageOf(id)), stickers: [{ sticker_id: 's' }] },
    ];
    server().community.touch(server().community.data.packs[id]!);
    for (const body of hostile) {
      log().fault('GET', R.pack, { status: 200, body });
      expect(await failure(t.mirror.syncPack(id))).toBeInstanceOf(JsonShapeError);
      // The reply is rejected while pages are being read, before the first database write, so even
      // the pack's revision is unchanged.
      expect(await localRows(id)).toEqual(rows);
      expect(await t.pendingKeys()).toEqual({ 'rename:x:y': 'kept' });
    }
  });

  it('access lost: a member’s copy is purged; an owner’s pack is kept, closed when disabled', async () => {
    const id = await serverPack(2);
    // Syncing as the friend gives the local row the member role, and that role decides between
    // purge and keep when access is lost.
    server().as(server().friend);
    await t.mirror.syncPack(id);
    const member = (await localRows(id)).stickers;
    expect(member).toHaveLength(2);
    server().as(server().owner);
    await server().api.removeMember(id, server().friend.uid, 'k');
    server().as(server().friend);
    await expect(t.mirror.syncPack(id)).rejects.toMatchObject({ code: 'not_a_member' });
    expect((await localRows(id)).pack).toBeNull();
    expect(await t.stickerFiles.stickerExists(member[0]!.id, false)).toBe(false);

    server().as(server().owner);
    const own = await serverPack(1);
    await t.mirror.syncPack(own);
    // The owner's row takes the other branch: `community_disabled` only closes it, and the row
    // remains.
    log().fault('GET', R.pack, communityRefusal('community_disabled'));
    await expect(t.mirror.syncPack(own)).rejects.toMatchObject({ code: 'community_disabled' });
    expect((await localRows(own)).pack).toMatchObject({
      communityRole: 'owner',
      communityEnabled: false,
    });
  });

  // None of these codes counts as lost access, so the error is passed on without touching the
  // copy. The last case needs four refusals, because fewer would be absorbed by the retries.
  it.each([
    { name: 'no answer', fault: { close: true }, code: 'network' },
    { name: 'a 500', fault: { status: 500, body: { code: 'boom' } }, code: 'boom' },
    { name: 'a 503', fault: communityRefusal('busy', { status: 503 }), code: 'busy' },
    {
      name: 'a 404 of no pack',
      fault: { status: 404, body: { code: 'not_found' } },
      code: 'not_found',
    },
    {
      name: 'a pack still changing after its retries',
      fault: communityRefusal('revision_changed', { times: 4 }),
      code: 'revision_changed',
    },
  ])('$name keeps a member’s copy: its rows and files stay', async ({ fault, code }) => {
    const id = await serverPack(2);
    server().as(server().friend);
    await t.mirror.syncPack(id);
    const before = await localRows(id);
    expect(before.stickers).toHaveLength(2);
    log().fault('GET', R.pack, fault);
    await expect(t.mirror.syncPack(id)).rejects.toMatchObject({ code });
    expect(await localRows(id)).toEqual(before);
    for (const s of before.stickers) {
      expect(await t.stickerFiles.stickerExists(s.id, false)).toBe(true);
    }
  });
});

describe('adoption and matching', () => {
  it('the owner’s own pack becomes the native row; its stickers are linked, not doubled', async () => {
    const c = server().community;
    const pack = c.createPack({
      ownerId: server().owner.uid,
      title: 'Mine',
      telegramId: 'mine_by_bot',
    });
    const byTelegram = webpBytes('tg');
    const byPath = webpBytes('path');
    const byFile = webpBytes('file');
    const twin = webpBytes('twin');
    // Five server stickers, the last two with equal bytes: one can be matched by Telegram id, the
    // others only by content.
    for (const [bytes, unique] of [
      [byTelegram, 'uniq-1'],
      [byPath, undefined],
      [byFile, undefined],
      [twin, undefined],
      [twin, undefined],
    ] as const) {
      await c.addSticker(pack, {
        bytes,
        contentType: 'image/webp',
        emoji: '😀',
        createdBy: server().owner.uid,
        ...(unique ? { telegramUniqueFileId: unique } : {}),
      });
    }
    const localId = await t.addPack({ title: 'Mine', firestorePackId: pack.pack_id });
    // The bytes differ on purpose, so this row can be paired only through its Telegram file id.
    const a = await t.addSticker(localId, webpBytes('something else'), { uniqueFileId: 'uniq-1' });
    // Named by its content hash: matched without reading its (absent) file.
    const b = await t.addSticker(localId, null, {
      firebasePath: `users/1000001/stickers/${await sha256Hex(byPath)}.webp`,
      firebaseBucket: 'ludrimax.local',
    });
    const d = await t.addSticker(localId, byFile);
    // Both rows hash alike. A matched row leaves the pool, so the first twin takes one row and the
    // second twin the other.
    const e1 = await t.addSticker(localId, twin);
    const e2 = await t.addSticker(localId, twin);
    await t.dao.obtainOperationId(`upload:${a}`, () => 'old-upload');

    expect(await t.mirror.syncPack(pack.pack_id)).toBe(localId);
    const { pack: row, stickers } = await localRows(pack.pack_id);
    expect(row).toMatchObject({
      id: localId,
      communityMode: 'native',
      communityRole: 'owner',
      source: null,
    });
    expect(stickers.map((s) => s.id)).toEqual([a, b, d, e1, e2]);
    // Five distinct server ids show that the twins were not linked to the same sticker.
    expect(new Set(stickers.map((s) => s.firestoreStickerId)).size).toBe(5);
    expect(stickers.find((s) => s.id === b)).toMatchObject({
      firebasePath: null,
      storedInFirebase: false,
    });
    // This row began without a file; linking it also downloaded the missing bytes.
    expect(await t.stickerFiles.stickerExists(b, false)).toBe(true);
    // Linking clears the row's pending upload key, as the sticker is already on the server.
    expect(await t.pendingKeys()).toEqual({});
    expect(await t.db.select('SELECT id FROM sticker_packs', [])).toHaveLength(1);
  });
});

describe('refreshPacks', () => {
  it('syncs each listed pack once, only metadata when the revision is the same', async () => {
    const a = await serverPack(1);
    const b = await serverPack(2);
    const packs = await t.mirror.refreshPacks();
    expect(packs.map((p) => p.packId)).toEqual(expect.arrayContaining([a, b]));
    // The plain list is read first, then the owned one. Results are keyed by pack id, so a pack
    // found in both is synced once.
    expect(
      log()
        .requestsTo('GET', R.list)
        .map((r) => r.query.get('owned_only')),
    ).toEqual([null, 'true']);
    expect(
      log()
        .requestsTo('GET', R.pack)
        .map((r) => r.params['packId']),
    ).toEqual([a, b]);

    log().clearLog();
    // Set directly, without a touch, so the revision stays equal and the refresh updates the row
    // from the list entry alone.
    server().community.data.packs[a]!.title = 'Renamed without a new revision';
    await t.mirror.refreshPacks();
    expect(log().requestsTo('GET', R.pack)).toEqual([]);
    expect((await localRows(a)).pack?.title).toBe('Renamed without a new revision');
  });

  it('purges a vanished member pack without asking; an owner pack only when the server confirms', async () => {
    const owned = await serverPack(1);
    server().as(server().friend);
    const shared = await server().seedPack({
      owner: server().friend,
      stickers: 1,
      members: [server().owner],
    });
    server().as(server().owner);
    await t.mirror.refreshPacks();
    expect((await localRows(shared)).pack?.communityRole).toBe('member');

    const c = server().community.data.packs;
    c[shared]!.members = [];
    const ownedRecord = c[owned]!;
    delete c[owned];
    log().clearLog();
    // The deletion check gets no answer. That is not a confirmation, so the owner's pack must
    // survive this refresh.
    log().fault('GET', R.pack, { close: true });
    await t.mirror.refreshPacks();
    expect((await localRows(shared)).pack).toBeNull();
    expect((await localRows(owned)).pack).not.toBeNull();
    // Only the owned pack was asked about; the member pack went on the strength of the list.
    expect(
      log()
        .requestsTo('GET', R.pack)
        .map((r) => r.params['packId']),
    ).toEqual([owned]);

    // Put back as a deleted record, the pack now gets an answer that confirms the deletion, and
    // its row is purged.
    c[owned] = { ...ownedRecord, deleted: true };
    await t.mirror.refreshPacks();
    expect((await localRows(owned)).pack).toBeNull();
  });

  it('writes other sync failures to the console and goes on; passes access lost over silently', async () => {
    const a = await serverPack(1);
    const b = await serverPack(1);
    // One fault, met by the first pack synced, which is `a`; `b` must still be stored afterwards.
    log().fault('GET', R.pack, { status: 500, body: { code: 'boom' } });
    await t.mirror.refreshPacks();
    expect(t.app.lines).toEqual([`[Community] sync ${a} failed: boom`]);
    expect((await localRows(b)).stickers).toHaveLength(1);
  });
});

describe('nativeCommunityPacks', () => {
  it('lists the native packs with their stickers and follows new stickers', async () => {
    const stickerRepository = new StickerRepository(t.stickers, t.stickerFiles, t.packs, {
      files: t.files,
      analytics: () => ({ logError: () => undefined }),
    });
    const providers = new CommunityProviders({
      remoteConfig: () => null,
      communityDao: t.dao,
      watchPacks: (readPacks) =>
        new PackRepository(t.packs, stickerRepository).watchPacks(readPacks),
    });
    const id = await serverPack(2);
    await t.mirror.syncPack(id);
    const models = providers.nativeCommunityPacks();
    const first = await firstValueFrom(models);
    expect(first.map((m) => [m.pack.firestorePackId, m.stickers.length])).toEqual([[id, 2]]);
    await server().community.addSticker(server().community.data.packs[id]!, {
      bytes: webpBytes('new'),
      contentType: 'image/webp',
      emoji: '',
      createdBy: server().owner.uid,
    });
    await t.mirror.syncPack(id);
    // Waits for the emission with three stickers, so an earlier state of the rows cannot settle
    // the check.
    const next = await firstValueFrom(models.pipe(filter((m) => m[0]?.stickers.length === 3)));
    expect(next).toHaveLength(1);
  });
});

/**
 * Fetches the raw JSON past the API client, so a test can spoil one part of an otherwise genuine
 * page.
 */
async function pageOf(id: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${t.server.baseUrl}/v3/community-packs/${id}?limit=100`, {
    headers: { authorization: `Bearer ${t.server.token()}`, 'x-vemblor-app-build': '412' },
  });
  return (await res.json()) as Record<string, unknown>;
}
