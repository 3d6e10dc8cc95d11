/*
 * Checks what community mutations leave behind on the server and in the local copy when requests
 * fail, replies get lost or the process restarts. Every test works on a new rig that joins the
 * client to a local backend. The first suite crosses a table of mutations with a table of faults
 * and puts each pair through one body: set up, break one request, run, run again if needed, then
 * compare server records, sent keys, pending keys and local rows. The cases after it play longer
 * sequences or single refusals. A fault has to be registered before the call it should hit, and is
 * used up by one request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sha256Hex } from '@/platform/encoding/sha256';
import { openCommunityRepoRig, type CommunityRepoRig } from '@/testing/community_repo_rig';
import { webpBytes } from '@/testing/community_rig';
import {
  COMMUNITY_ROUTES as R,
  communityRefusal,
  type Fault,
} from '@/testing/servers/local_backend';
import { JsonShapeError } from '@/vemblor_api';
import { GUEST_CREDENTIALS_KEY } from './community_guest_credentials';

/**
 * Replaced before each test, so nothing may hold on to it from one test to the next.
 */
let t: CommunityRepoRig;
beforeEach(async () => {
  t = await openCommunityRepoRig();
});
afterEach(() => t.close());

/**
 * These are functions because t has no value yet while the module loads and is a different rig in
 * every test.
 */
const server = () => t.server;
const svc = () => t.server.community;
const log = () => t.server.backend.controls;

/**
 * Stands for the process ending before it sees a reply. It is not a CommunityApiException, so
 * enableExchange rethrows it at once instead of going on to poll.
 */
class ProcessGone extends Error {}

describe('retries of mutations, fault by fault', () => {
  // One mutation of the retry table. Its setup builds new data for every case and returns closures
  // over that data, so no case depends on another.
  interface Row {
    /**
     * Appears in the test title, and the value 'enable' also selects the extra key check in the
     * test body.
     */
    readonly name: string;
    readonly method: string;
    /**
     * Together with method it picks both the request to break and the logged requests whose keys
     * are compared.
     */
    readonly route: string;
    /** The client operation the row's mutation calls. */
    readonly apiMethod: string;
    /** What the server counts; one change moves it by exactly `change`. */
    readonly setup: () => Promise<{
      /**
       * Makes one attempt and must reject when it fails; the test calls it a second time as the
       * retry.
       */
      run: () => Promise<void>;
      count: () => number;
      change: number;
      /**
       * The full name of the pending key, which has to match the string the mutation itself
       * builds.
       */
      key: string;
      /**
       * Checks the local side once the last attempt has ended.
       */
      local: () => Promise<void>;
    }>;
    /** Faults after which the first attempt already ends well (the exchange polls). */
    readonly healsItself?: readonly string[];
  }

  const rows: Row[] = [
    {
      name: 'enable',
      method: 'POST',
      route: R.enable,
      apiMethod: 'enable',
      healsItself: ['dropped before applying', 'applied, reply lost'],
      // Enabling survives the two connection faults within one call: enableExchange polls the
      // operation after a lost reply, and posts again if the server does not know it. A 503 is
      // rethrown, so that case needs the second run.
      setup: async () => {
        const own = await t.ownPackOnBothSides(2);
        return {
          run: async () => {
            await t.mutations.enable(own.packId);
          },
          // A retry that opened a second operation for this pack would make this 2.
          count: () =>
            Object.values(svc().data.operations).filter((o) => o.pack_id === own.packId).length,
          change: 1,
          key: `enable:${own.packId}`,
          local: async () => {
            const pack = await t.dao.getNativePack(own.packId);
            // Enabling must adopt the rows that are already here: the pack keeps its local id, and
            // the stickers keep their ids and order.
            expect(pack?.id).toBe(own.localId);
            const rows = await t.dao.getStickers(own.localId);
            expect(rows.map((r) => r.id)).toEqual(own.rows);
            expect(rows.every((r) => r.firestoreStickerId !== null)).toBe(true);
            // Enable also runs an upload pass, which must not send the two existing stickers
            // again.
            expect(svc().data.packs[own.packId]!.stickers).toHaveLength(2);
          },
        };
      },
    },
    {
      name: 'rename',
      method: 'PATCH',
      route: R.pack,
      apiMethod: 'rename',
      setup: async () => {
        const { packId, localId } = await t.syncedPack();
        // This is the server's live object, not a snapshot, so count sees what later requests
        // change.
        const record = svc().data.packs[packId]!;
        return {
          run: async () => {
            // The spaces are deliberate: the title is trimmed before it is hashed, so the key
            // below is built from 'Dogs'.
            await t.mutations.rename(packId, '  Dogs ');
          },
          // Each applied rename raises the revision by one, so a replay that was applied twice
          // would show as 2.
          count: () => record.revision,
          change: 1,
          key: `rename:${packId}:${await sha256Hex('Dogs')}`,
          local: async () => {
            expect(record.title).toBe('Dogs');
            expect((await t.dao.getNativePackById(localId))?.title).toBe('Dogs');
          },
        };
      },
    },
    {
      name: 'leave',
      method: 'POST',
      route: R.leave,
      apiMethod: 'leave',
      setup: async () => {
        // The pack belongs to the owner and the friend is its member, so the account is switched
        // before the pack is mirrored and left.
        server().as(server().friend);
        const packId = await server().seedPack({
          owner: server().owner,
          stickers: 2,
          members: [server().friend],
        });
        const localId = await t.mirror.syncPack(packId);
        const record = svc().data.packs[packId]!;
        // The file ids are noted now because leaving removes the rows that name them.
        const files = (await t.dao.getStickers(localId)).map((s) => s.id);
        return {
          run: () => t.mutations.leave(packId),
          // One member was seeded, so this goes from 0 to 1 when the friend has left.
          count: () => 1 - record.members.length,
          change: 1,
          key: `leave:${packId}`,
          local: async () => {
            expect(await t.dao.getNativePack(packId)).toBeNull();
            for (const id of files)
              expect(await t.stickerFiles.stickerExists(id, false)).toBe(false);
          },
        };
      },
    },
    {
      name: 'public link',
      method: 'PUT',
      route: R.publicShare,
      apiMethod: 'setPublicShare',
      setup: async () => {
        const { packId } = await t.syncedPack();
        const record = svc().data.packs[packId]!;
        return {
          run: async () => {
            // A repeated request has to answer with the link as well, not merely succeed.
            expect((await t.mutations.setPublicShare(packId, true)).publicUrl).toContain(packId);
          },
          count: () => record.revision,
          change: 1,
          key: `public_share:${packId}:true`,
          local: async () => expect(record.public_share_enabled).toBe(true),
        };
      },
    },
    {
      name: 'join',
      method: 'POST',
      route: R.join,
      apiMethod: 'join',
      setup: async () => {
        const packId = await server().seedPack({ stickers: 2 });
        const record = svc().data.packs[packId]!;
        // Signing out after seeding makes the join a guest's, which is what brings a credential
        // into play.
        server().signOut();
        return {
          run: async () => {
            await t.mutations.join(record.invite_token);
          },
          // A second guest for the same pack would mean that the retry had joined again.
          count: () => Object.values(svc().data.guests).filter((g) => g.pack_id === packId).length,
          change: 1,
          key: `join:${await sha256Hex(record.invite_token)}`,
          local: async () => {
            const row = await t.dao.getNativePack(packId);
            expect(row).toMatchObject({ communityRole: 'member', source: `community:${packId}` });
            expect(await t.dao.getStickers(row!.id)).toHaveLength(2);
            // When the first reply is lost its credential is lost too, so the one stored here must
            // have come with the repeated reply.
            const stored = JSON.parse((await t.secure.read(GUEST_CREDENTIALS_KEY))!) as unknown[];
            expect(stored).toHaveLength(1);
          },
        };
      },
    },
    {
      name: 'delete sticker',
      method: 'DELETE',
      route: R.sticker,
      apiMethod: 'deleteSticker',
      setup: async () => {
        const { packId, localId } = await t.syncedPack(2);
        const record = svc().data.packs[packId]!;
        // The row is read once and given to both attempts, as the retry must still work from the
        // same sticker.
        const [row] = await t.dao.getStickers(localId);
        return {
          run: () => t.uploads.deleteSticker(row!),
          // Two stickers were seeded, so this moves from 0 to 1; deleting a second one would give
          // 2.
          count: () => 2 - record.stickers.length,
          change: 1,
          key: `delete:${packId}:${row!.firestoreStickerId}`,
          local: async () => {
            expect((await t.dao.getStickers(localId)).map((s) => s.id)).not.toContain(row!.id);
            expect(await t.dao.getStickers(localId)).toHaveLength(1);
            expect(await t.stickerFiles.stickerExists(row!.id, false)).toBe(false);
          },
        };
      },
    },
    {
      name: 'upload',
      method: 'POST',
      route: R.stickers,
      apiMethod: 'uploadSticker',
      setup: async () => {
        const { packId, localId } = await t.syncedPack(1);
        const record = svc().data.packs[packId]!;
        const id = await t.addSticker(localId, webpBytes('new one'));
        return {
          run: async () => {
            const summary = await t.uploads.uploadPending();
            // A failed upload can be reported in the summary instead of being thrown, so it is
            // turned into the rejection the table expects.
            if (summary.uploaded !== 1) throw summary.lastError ?? new Error('not uploaded');
          },
          // One sticker was seeded, so this counts only those added by the upload.
          count: () => record.stickers.length - 1,
          change: 1,
          key: `upload:${id}`,
          local: async () => {
            const rows = await t.dao.getStickers(localId);
            expect(rows).toHaveLength(2);
            // Index 0 is the seeded sticker and index 1 the new one, whose server id must end up
            // on the waiting local row.
            expect(rows.find((r) => r.id === id)?.firestoreStickerId).toBe(
              record.stickers[1]!.sticker_id,
            );
          },
        };
      },
    },
  ];

  // The first fault leaves the server unchanged, while the second changes it without telling the
  // client. The client sees a network failure either way and cannot tell them apart, which is why
  // the key must be repeated.
  const faults: [string, Fault | 'restart'][] = [
    ['dropped before applying', { close: true }],
    ['applied, reply lost', { dropAnswer: true }],
    [
      '503 with retry-after',
      { status: 503, body: { error: 'busy' }, headers: { 'retry-after': '2' } },
    ],
    ['restart between send and reply', 'restart'],
  ];

  // Seven rows times four faults give 28 cases. The two leading strings fill the placeholders in
  // the title.
  const table = rows.flatMap((row) =>
    faults.map(([fault, how]) => [row.name, fault, row, how] as const),
  );
  it.each(table)(
    '%s, %s: one key, one change, the key cleared, nothing lost or doubled',
    async (_n, fault, row, how) => {
      const c = await row.setup();
      // Setup sends requests of its own, so the log is emptied to leave only those of the
      // mutation.
      log().clearLog();
      // Taken after setup, so that only the difference made by the run is judged.
      const before = c.count();
      if (how === 'restart') {
        // The process sends the request and is gone before the reply: the server applied it.
        log().fault(row.method, row.route, { dropAnswer: true });
        // The client method is replaced on the instance. The original is bound first because it
        // would lose its receiver when called on its own.
        const api = t.app.api as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
        const send = api[row.apiMethod]!.bind(api);
        api[row.apiMethod] = async (...args: unknown[]) => {
          // The network error from the dropped reply is swallowed, so the caller sees only
          // ProcessGone, after the server has applied the request.
          await send(...args).catch(() => undefined);
          throw new ProcessGone();
        };
      } else {
        log().fault(row.method, row.route, how);
      }
      // Holds either 'done' or the error, so a failed first attempt does not end the test.
      const first = await c.run().then(
        () => 'done',
        (e: unknown) => e,
      );
      if (row.healsItself?.includes(fault)) {
        expect(first).toBe('done');
      } else {
        expect(first).not.toBe('done');
        // The key must outlast the failure, or the retry would reach the server as a new request.
        expect(Object.keys(await t.pendingKeys())).toContain(c.key);
        // The replaced method throws every time, so the second run can succeed only because the
        // restart supplies a new client. The run closures look up t.mutations and t.uploads at
        // each call and therefore reach it.
        if (how === 'restart') t.restart();
        await c.run();
      }
      // An enable whose reply was lost finds its operation under the key instead of posting again.
      const sent = [
        ...t.idempotencyKeys(row.method, row.route),
        ...(row.name === 'enable'
          ? log()
              .requestsTo('GET', R.operation)
              .map((r) => r.params['operationId'])
          : []),
      ];
      // For most rows these are two sends of the mutation; for enable, one POST and one poll are
      // enough.
      expect(sent.length).toBeGreaterThanOrEqual(2);
      expect(new Set(sent).size).toBe(1);
      // A set of undefined values has size one too, so this makes sure that a key was really sent.
      expect(sent[0]).toBeDefined();
      expect(c.count() - before).toBe(c.change);
      expect(Object.keys(await t.pendingKeys())).not.toContain(c.key);
      await c.local();
    },
  );

  it('an upload whose reply is lost, then a sync before the next pass: one server sticker, one linked row', async () => {
    const { packId, localId } = await t.syncedPack(1);
    const id = await t.addSticker(localId, webpBytes('lost reply'));
    log().fault('POST', R.stickers, { dropAnswer: true });
    expect(await t.uploads.uploadPending()).toMatchObject({ uploaded: 0, failed: 1 });
    // The sync meets the sticker on the server while the local row still waits for its reply. If
    // it were taken for a new one, three rows would be found below instead of two.
    await t.mirror.syncPack(packId);
    expect((await t.uploads.uploadPending()).uploaded).toBe(0);
    const rows = await t.dao.getStickers(localId);
    expect(rows.map((r) => r.id)).toContain(id);
    expect(rows).toHaveLength(2);
    expect(svc().data.packs[packId]!.stickers).toHaveLength(2);
    expect(rows.find((r) => r.id === id)?.firestoreStickerId).toBe(
      svc().data.packs[packId]!.stickers[1]!.sticker_id,
    );
    expect(await t.pendingKeys()).toEqual({});
  });

  it('public link on with its reply lost, then off, then on again ends on', async () => {
    const { packId } = await t.syncedPack();
    log().fault('PUT', R.publicShare, { dropAnswer: true });
    await expect(t.mutations.setPublicShare(packId, true)).rejects.toMatchObject({
      code: 'network',
    });
    // The key of the lost switch-on is still pending here. If it outlived the switch-off, the next
    // switch-on would repeat it and look like the request the server had already applied, leaving
    // the link off.
    await t.mutations.setPublicShare(packId, false);
    expect(svc().data.packs[packId]!.public_share_enabled).toBe(false);
    await t.mutations.setPublicShare(packId, true);
    expect(svc().data.packs[packId]!.public_share_enabled).toBe(true);
    const [on, off, again] = t.idempotencyKeys('PUT', R.publicShare);
    expect(new Set([on, off, again]).size).toBe(3);
    expect(await t.pendingKeys()).toEqual({});
  });

  it.each([
    ['one after the other, the first one’s reply lost', false],
    ['both at once', true],
  ])(
    'removing two members (%s): a request of its own for each, and both leave',
    async (_, atOnce) => {
      const packId = await server().seedPack({ members: [server().friend] });
      const record = svc().data.packs[packId]!;
      const [a, b] = [server().friend.uid, 'another-member'];
      // Added straight to the server's record, since only the friend was seeded as a member.
      record.members.push(b);
      if (atOnce) {
        await Promise.all([
          t.mutations.removeMember(packId, a),
          t.mutations.removeMember(packId, b),
        ]);
      } else {
        // The server applies this removal although the call rejects, so the list can become empty
        // without a second attempt for the first member.
        log().fault('DELETE', R.member, { dropAnswer: true });
        await expect(t.mutations.removeMember(packId, a)).rejects.toMatchObject({
          code: 'network',
        });
        await t.mutations.removeMember(packId, b);
      }
      expect(record.members).toEqual([]);
      const keys = t.idempotencyKeys('DELETE', R.member);
      // Exactly two requests: the second removal must neither repeat the first nor borrow its key.
      expect(keys).toHaveLength(2);
      expect(new Set(keys).size).toBe(2);
    },
  );

  it('a rename after a lost reply, then another title, then the first again, is applied', async () => {
    const { packId } = await t.syncedPack();
    log().fault('PATCH', R.pack, { dropAnswer: true });
    await expect(t.mutations.rename(packId, 'A')).rejects.toMatchObject({ code: 'network' });
    await t.mutations.rename(packId, 'B');
    // If the key from the first 'A' were sent again, the server would treat this as a repeat and
    // the title would stay 'B'.
    await t.mutations.rename(packId, 'A');
    expect(svc().data.packs[packId]!.title).toBe('A');
  });
});

describe('mutations', () => {
  it('a hostile reply is a format error: the rows and the pending key stay for the next attempt', async () => {
    const { packId, localId } = await t.syncedPack(1);
    const id = await t.addSticker(localId, webpBytes('pending'));
    const before = await t.dao.getStickers(localId);
    // The status says success but the pack lacks most of its fields, so the reply fails while it
    // is being parsed.
    log().fault('PATCH', R.pack, { status: 200, body: { pack: { pack_id: packId, title: 'x' } } });
    await expect(t.mutations.rename(packId, 'Dogs')).rejects.toBeInstanceOf(JsonShapeError);
    log().fault('POST', R.stickers, { status: 200, body: '<!doctype html>' });
    // Unlike a lost reply, which the pass counts as failed in its summary, a malformed one makes
    // the whole pass reject.
    await expect(t.uploads.uploadPending()).rejects.toBeInstanceOf(JsonShapeError);
    expect(await t.dao.getStickers(localId)).toEqual(before);
    expect((await t.dao.getNativePackById(localId))?.title).toBe('Seeded');
    // An unreadable 200 does not show whether the change was made, so both keys stay. The
    // comparison includes their order.
    expect(Object.keys(await t.pendingKeys())).toEqual([
      `rename:${packId}:${await sha256Hex('Dogs')}`,
      `upload:${id}`,
    ]);
    // Both faults are used up, so the same calls now go through and clear their keys.
    await t.mutations.rename(packId, 'Dogs');
    expect((await t.uploads.uploadPending()).uploaded).toBe(1);
    expect(await t.pendingKeys()).toEqual({});
  });

  it('rename sends the trimmed title and keeps its key across a network failure', async () => {
    const { packId } = await t.syncedPack();
    log().fault('PATCH', R.pack, { close: true });
    await expect(t.mutations.rename(packId, ' Cats  ')).rejects.toMatchObject({ code: 'network' });
    await t.mutations.rename(packId, 'Cats');
    const sent = log().requestsTo('PATCH', R.pack);
    // ' Cats  ' and 'Cats' become the same title, so the second call repeats the first one's key.
    expect(sent.map((r) => r.json)).toEqual([{ title: 'Cats' }, { title: 'Cats' }]);
    expect(new Set(sent.map((r) => r.headers['idempotency-key'])).size).toBe(1);
  });

  it.each([
    [500, true],
    [403, false],
  ] as const)('a failed switch-on with status %i keeps its key: %s', async (status, kept) => {
    const { packId } = await t.syncedPack();
    log().fault('PUT', R.publicShare, { status, body: { code: `c${status}` } });
    await expect(t.mutations.setPublicShare(packId, true)).rejects.toMatchObject({ status });
    // After a 500 the change may or may not have been applied, so the key is kept for a repeat. A
    // 403 is a definite refusal, and the key goes.
    expect(Object.keys(await t.pendingKeys()).includes(`public_share:${packId}:true`)).toBe(kept);
  });

  it('disable stores the returned pack; delete purges; deleting a pack already gone succeeds', async () => {
    const { packId, localId } = await t.syncedPack(2);
    expect((await t.mutations.disable(packId)).communityEnabled).toBe(false);
    expect((await t.dao.getNativePackById(localId))?.communityEnabled).toBe(false);
    await t.mutations.deletePack(packId);
    expect(await t.dao.getNativePack(packId)).toBeNull();
    // The server marks its record as deleted and keeps it, while the local pack is removed.
    expect(svc().data.packs[packId]!.deleted).toBe(true);

    const other = await t.syncedPack(1);
    // The refusal says that the pack is already gone, which is the result deletePack wants, so it
    // still purges and resolves.
    log().fault('DELETE', R.pack, communityRefusal('pack_not_found'));
    await t.mutations.deletePack(other.packId);
    expect(await t.dao.getNativePack(other.packId)).toBeNull();
    expect(await t.pendingKeys()).toEqual({});
  });

  it('a member whose access is lost on a mutation loses the local copy and sees the error', async () => {
    server().as(server().friend);
    const packId = await server().seedPack({
      owner: server().owner,
      members: [server().friend],
      stickers: 1,
    });
    await t.mirror.syncPack(packId);
    log().fault('POST', R.leave, communityRefusal('pack_deleted'));
    // The error reaches the caller here, unlike in deletePack, yet the local pack and the pending
    // key are removed all the same.
    await expect(t.mutations.leave(packId)).rejects.toMatchObject({ code: 'pack_deleted' });
    expect(await t.dao.getNativePack(packId)).toBeNull();
    expect(await t.pendingKeys()).toEqual({});
  });

  it('join without a guest credential stores nothing in the secure store', async () => {
    const packId = await server().seedPack({ stickers: 1 });
    // A signed-in account joins as a member, so the reply brings no credential to keep.
    server().as(server().friend);
    const localId = await t.mutations.join(svc().data.packs[packId]!.invite_token);
    expect((await t.dao.getNativePackById(localId))?.communityRole).toBe('member');
    expect(await t.secure.keys()).toEqual([]);
  });

  it('block re-syncs every native pack before answering: the blocked person’s stickers leave', async () => {
    const { packId, localId } = await t.syncedPack(1);
    server().as(server().friend);
    // Sent through the server's API and not the upload queue, so the local copy learns of this
    // sticker only from the sync below.
    await server().api.uploadSticker({
      packId,
      bytes: webpBytes('friend’s'),
      mediaType: 'image/webp',
      emoji: '',
      fileName: 'f',
      operationId: 'k',
    });
    server().as(server().owner);
    await t.mirror.syncPack(packId);
    expect(await t.dao.getStickers(localId)).toHaveLength(2);
    // The test does not sync after this, so the drop from two rows to one must come from block
    // itself.
    expect(await t.mutations.block(server().friend.uid)).toEqual([server().friend.uid]);
    expect(await t.dao.getStickers(localId)).toHaveLength(1);
  });

  it('previews: media fetched without credentials, a failing one left out, equal bytes one file', async () => {
    const c = svc();
    const pack = c.createPack({ ownerId: server().owner.uid, title: 'P' });
    // Two stickers have equal bytes and one differs, which gives three media requests but only two
    // distinct contents.
    for (const seed of ['a', 'a', 'b']) {
      await c.addSticker(pack, {
        bytes: webpBytes(seed),
        contentType: 'image/webp',
        emoji: '',
        createdBy: 'x',
      });
    }
    log().fault('GET', R.previewMedia, { status: 404, body: { code: 'gone' } });
    const view = await t.previews.loadInvitePreview(pack.invite_token);
    // The 404 uses up one of the three requests, and that sticker is left out without failing the
    // preview.
    expect(view.stickers).toHaveLength(2);
    // The file is named after the hash of its bytes, so equal media share one path.
    expect(view.stickers[0]!.file).toBe(
      `/tmp/community_preview/${await sha256Hex(webpBytes('a'))}.webp`,
    );
    expect(await t.files.list('/tmp/community_preview')).toHaveLength(2);
    expect(t.app.lines).toEqual(['[Community] preview media skipped: gone']);
    for (const r of log().requestsTo('GET', R.previewMedia))
      expect(r.headers['authorization']).toBeUndefined();
  });
});
