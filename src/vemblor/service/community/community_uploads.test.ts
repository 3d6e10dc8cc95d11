/*
 * Exercises upload passes and sticker deletion against a local backend that records requests and
 * can be told to fail them. Each test works on a newly opened rig: a pack is seeded on the server,
 * synced so that it gets a local id, and given local stickers that have no server id yet. Faults
 * are then queued, or the server's data is changed directly, before a pass or a deletion runs. The
 * outcome is judged from both sides: the pass summary, rows, files and pending keys on the phone,
 * and the requests and stored stickers on the server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openCommunityRepoRig, type CommunityRepoRig } from '@/testing/community_repo_rig';
import { tgsBytes, webmBytes, webpBytes } from '@/testing/community_rig';
import { COMMUNITY_ROUTES as R, communityRefusal } from '@/testing/servers/local_backend';

let t: CommunityRepoRig;
beforeEach(async () => {
  t = await openCommunityRepoRig();
});
afterEach(() => t.close());

/**
 * These are functions because `t` is assigned in `beforeEach`; reading `t.server` while the module
 * loads would hit undefined.
 */
const server = () => t.server;
const svc = () => t.server.community;
const log = () => t.server.backend.controls;
const uploadsSent = () => log().requestsTo('POST', R.stickers);

/** A native pack on both sides: the owner's, or one the friend owns with the owner as member. */
async function nativePack(role: 'owner' | 'member' = 'owner') {
  // The server pack has to exist first, since `syncPack` takes its id and yields the local one.
  // The role matters in the refusal tests: an owner's refused sticker keeps its row, a member's is
  // deleted.
  const packId =
    role === 'owner'
      ? await server().seedPack()
      : await server().seedPack({ owner: server().friend, members: [server().owner] });
  const localId = await t.mirror.syncPack(packId);
  return { packId, localId };
}

describe('upload passes', () => {
  it('uploads each pending sticker with its media type and name, and links its row', async () => {
    const { packId, localId } = await nativePack();
    const still = await t.addSticker(localId, webpBytes('still'), { emoji: '🐱' });
    const video = await t.addSticker(localId, webmBytes('v'), { format: 'video', isVideo: true });
    const animated = await t.addSticker(localId, tgsBytes('a'), { format: 'lottie' });
    // The whole summary is compared, so the ids must come out in the order the stickers were
    // added.
    expect(await t.uploads.uploadPending()).toEqual({
      uploaded: 3,
      failed: 0,
      rejected: 0,
      lastError: null,
      uploadedIds: [still, video, animated],
      failedIds: [],
      rejectedIds: [],
      errors: new Map(),
    });
    // The multipart body mixes text with sticker bytes. Decoding garbles the bytes but leaves the
    // ASCII part headers readable, and `slice(1)` drops the full match, leaving the pair of file
    // name and media type.
    const parts = uploadsSent().map((r) => {
      const body = new TextDecoder().decode(r.body);
      return /name="file"; filename="([^"]+)"\r\nContent-Type: ([^\r]+)/.exec(body)!.slice(1);
    });
    expect(parts).toEqual([
      ['sticker.webp', 'image/webp'],
      ['sticker.webm', 'video/webm'],
      ['sticker.tgs', 'application/x-tgsticker'],
    ]);
    const rows = await t.dao.getStickers(localId);
    const server = svc().data.packs[packId]!.stickers;
    // The server's sticker is looked up through the id the upload wrote into the row, and the
    // hashes must then agree. A row linked to another sticker's reply would fail here.
    for (const id of [still, video, animated]) {
      const row = rows.find((r) => r.id === id)!;
      const stored = server.find((s) => s.sticker_id === row.firestoreStickerId)!;
      expect(row).toMatchObject({ createdBy: t.server.owner.uid, contentSha256: stored.sha256 });
    }
    expect(
      server.find((s) => s.sticker_id === rows.find((r) => r.id === still)!.firestoreStickerId)
        ?.emoji,
    ).toBe('🐱');
    // A successful upload clears its `upload:<id>` key; a leftover would show up in this map.
    expect(await t.pendingKeys()).toEqual({});
  });

  it.each([
    [
      'a member’s sticker refused with 415 is deleted with its file',
      'member',
      { status: 415, body: {} },
      null,
    ],
    [
      'an owner’s sticker refused with 415 keeps its row and the marker "http_415"',
      'owner',
      { status: 415, body: {} },
      'http_415',
    ],
    [
      'an owner’s sticker refused as invalid media keeps the server’s code',
      'owner',
      communityRefusal('invalid_media'),
      'invalid_media',
    ],
    [
      'an owner’s sticker refused with 413 is marked',
      'owner',
      communityRefusal('file_too_large'),
      'file_too_large',
    ],
  ] as const)('%s', async (_name, role, fault, marker) => {
    const { localId } = await nativePack(role);
    const id = await t.addSticker(localId, webpBytes('refused'));
    log().fault('POST', R.stickers, fault);
    const summary = await t.uploads.uploadPending();
    expect(summary).toMatchObject({ uploaded: 0, failed: 0, rejected: 1 });
    expect(summary.lastError?.status).toBe(fault.status);
    const row = await t.dao.findSticker(id);
    // A null marker stands for the member case, where the refused sticker goes completely: row,
    // file and upload key.
    if (marker === null) {
      expect(row).toBeNull();
      expect(await t.stickerFiles.stickerExists(id, false)).toBe(false);
      expect(await t.pendingKeys()).toEqual({});
    } else {
      expect(row).not.toBeNull();
      // The exact match proves two things: the marker was stored and the `upload:<id>` key was
      // dropped. For a 415 with an empty body the stored code is "http_415", built from the
      // status.
      expect(await t.pendingKeys()).toEqual({ [`not_shareable:${id}`]: marker });
      expect(await t.uploads.notSharedStickers(localId)).toEqual([
        { stickerId: id, reason: marker },
      ]);
    }
  });

  it('a marked sticker is skipped by a pass and sent by the retry of its pack', async () => {
    const { localId } = await nativePack();
    const id = await t.addSticker(localId, webpBytes('marked'));
    // The marker lives in the same store as the upload keys, so it can be planted without a real
    // refusal. The pass looks it up before it touches the file.
    await t.dao.obtainOperationId(`not_shareable:${id}`, () => 'invalid_media');
    expect((await t.uploads.uploadPending()).uploaded).toBe(0);
    expect(uploadsSent()).toEqual([]);
    // The retry first clears the markers of the pack's rows that have no server id, then runs an
    // ordinary pass, which now finds the sticker eligible.
    expect((await t.uploads.retryNotShared(localId)).uploaded).toBe(1);
    expect(await t.uploads.notSharedStickers(localId)).toEqual([]);
  });

  it('a sticker without its file is neither sent nor counted, and is reported as "no_file"', async () => {
    const { localId } = await nativePack();
    // A null content adds the row without a file. The pass leaves it out before making a key, so
    // the one failure counted below belongs to `waiting`.
    const missing = await t.addSticker(localId, null);
    const waiting = await t.addSticker(localId, webpBytes('w'));
    // The closed connection keeps the second sticker pending. It has a file and no marker, which
    // is what "not_uploaded" means, while the first one falls through to "no_file".
    log().fault('POST', R.stickers, { close: true });
    expect(await t.uploads.uploadPending()).toMatchObject({ uploaded: 0, failed: 1, rejected: 0 });
    expect(await t.uploads.notSharedStickers(localId)).toEqual([
      { stickerId: missing, reason: 'no_file' },
      { stickerId: waiting, reason: 'not_uploaded' },
    ]);
  });

  it('two passes started together run one after the other; the second finds nothing', async () => {
    const { localId } = await nativePack();
    await t.addSticker(localId, webpBytes('a'));
    await t.addSticker(localId, webpBytes('b'));
    // Both passes queue under one key, and the second reads the pending rows when its turn comes.
    // By then both stickers are linked, so there are two requests in total, not four.
    const [first, second] = await Promise.all([
      t.uploads.uploadPending(),
      t.uploads.uploadPending(),
    ]);
    expect([first.uploaded, second.uploaded]).toEqual([2, 0]);
    expect(uploadsSent()).toHaveLength(2);
  });

  it('a network failure in the middle of a pass keeps that key: the next pass sends it again', async () => {
    const { localId } = await nativePack();
    const ids = [];
    for (const seed of ['1', '2', '3']) ids.push(await t.addSticker(localId, webpBytes(seed)));
    // This entry uses up the first request and lets it succeed, so the closed connection below
    // hits the second of the three stickers.
    log().fault('POST', R.stickers, { times: 1 });
    log().fault('POST', R.stickers, { close: true });
    const summary = await t.uploads.uploadPending();
    expect(summary).toMatchObject({ uploaded: 2, failed: 1, lastError: { code: 'network' } });
    expect(summary.uploadedIds).toEqual([ids[0], ids[2]]);
    expect(summary.failedIds).toEqual([ids[1]]);
    expect(summary.errors.get(ids[1]!)?.code).toBe('network');
    // A lost connection does not tell whether the server stored the sticker. The key therefore has
    // to stay, because a repeat under a new key could create a second copy.
    const key = (await t.pendingKeys())[`upload:${ids[1]}`];
    expect(key).toBeDefined();
    await t.uploads.uploadPending();
    // The first pass sent three requests and the second sends one, as the other two stickers are
    // linked by then. The last request must carry the key kept from the failure.
    expect(
      uploadsSent()
        .map((r) => r.headers['idempotency-key'])
        .slice(-1),
    ).toEqual([key]);
  });

  it('one unreadable file fails only its sticker: it is logged, the stickers after it are uploaded', async () => {
    const { localId } = await nativePack();
    const broken = await t.addSticker(localId, webpBytes('broken'));
    const after = await t.addSticker(localId, webpBytes('after'));
    // The original is bound because it is called below without its object and would otherwise lose
    // `this`.
    const read = t.files.readBytes.bind(t.files);
    t.files.readBytes = async (path) => {
      if (path.endsWith(`/${broken}.webp`)) throw new Error('EIO: i/o error');
      return read(path);
    };
    const summary = await t.uploads.uploadPending();
    expect(summary).toMatchObject({ uploaded: 1, failed: 1, rejected: 0 });
    expect([summary.uploadedIds, summary.failedIds]).toEqual([[after], [broken]]);
    expect((await t.dao.findSticker(after))?.firestoreStickerId).not.toBeNull();
    expect((await t.dao.findSticker(broken))?.firestoreStickerId).toBeNull();
    // The line names the error's type, "Error", and leaves out its message.
    expect(t.app.lines).toEqual([
      `[Community] upload of sticker ${broken} skipped, its file is unreadable: Error`,
    ]);
    // An unreadable file leaves no refusal marker, so with reading restored the next pass picks
    // the sticker up again.
    t.files.readBytes = read;
    expect((await t.uploads.uploadPending()).uploaded).toBe(1);
  });

  it('access lost while uploading: a member’s pack is purged with its pending stickers', async () => {
    const { packId, localId } = await nativePack('member');
    const id = await t.addSticker(localId, webpBytes('pending'));
    // The local pack stays as synced while the server no longer counts the user as a member, so
    // the loss of access comes to light in the upload itself.
    svc().data.packs[packId]!.members = [];
    expect(await t.uploads.uploadPending()).toMatchObject({
      rejected: 1,
      rejectedIds: [id],
      lastError: { code: 'not_a_member' },
    });
    expect(await t.dao.getNativePack(packId)).toBeNull();
    expect(await t.stickerFiles.stickerExists(id, false)).toBe(false);
  });

  it('another refusal of the service counts as failed and clears the key', async () => {
    const { localId } = await nativePack();
    const id = await t.addSticker(localId, webpBytes('x'));
    // This refusal is neither a loss of access, nor 413, 415 or "invalid_media". It counts as
    // failed, the service's answer settles the key, and the unlinked row stays for a later pass.
    log().fault('POST', R.stickers, { status: 400, body: { code: 'odd' } });
    expect(await t.uploads.uploadPending()).toMatchObject({ failed: 1, rejected: 0 });
    expect(await t.pendingKeys()).toEqual({});
    expect((await t.dao.findSticker(id))?.firestoreStickerId).toBeNull();
  });
});

describe('deleteSticker', () => {
  it('a sticker never uploaded goes without a request, with its keys', async () => {
    const { localId } = await nativePack();
    const id = await t.addSticker(localId, webpBytes('x'));
    await t.dao.obtainOperationId(`upload:${id}`, () => 'u');
    await t.dao.obtainOperationId(`not_shareable:${id}`, () => 'invalid_media');
    // Seeding and syncing made requests of their own; emptying the log makes the empty list below
    // speak for the deletion alone.
    log().clearLog();
    await t.uploads.deleteSticker((await t.dao.findSticker(id))!);
    expect(log().requests).toEqual([]);
    expect(await t.dao.findSticker(id)).toBeNull();
    expect(await t.stickerFiles.stickerExists(id, false)).toBe(false);
    expect(await t.pendingKeys()).toEqual({});
  });

  it('a sticker uploaded while the delete waited on the upload queue is deleted on the server first', async () => {
    const { packId, localId } = await nativePack();
    const id = await t.addSticker(localId, webpBytes('racing'));
    // This copy is read before the pass, so it still says the sticker has no server id. Trusting
    // it would remove the row and leave the uploaded sticker on the server.
    const stale = (await t.dao.findSticker(id))!;
    const pass = t.uploads.uploadPending();
    // The deletion queues behind the running pass and reads the row again when its turn comes. It
    // then finds the server id and sends the DELETE before removing the row.
    const deletion = t.uploads.deleteSticker(stale);
    await pass;
    await deletion;
    expect(svc().data.packs[packId]!.stickers).toEqual([]);
    expect(log().requestsTo('DELETE', R.sticker)).toHaveLength(1);
    expect(await t.dao.findSticker(id)).toBeNull();
  });

  it('a failed remote delete keeps the row', async () => {
    const packId = await server().seedPack({ stickers: 1 });
    const localId = await t.mirror.syncPack(packId);
    const [row] = await t.dao.getStickers(localId);
    // The remote delete comes first, so its failure ends the deletion before the row is touched.
    // The sticker stays visible and can be deleted again.
    log().fault('DELETE', R.sticker, { status: 500, body: {} });
    await expect(t.uploads.deleteSticker(row!)).rejects.toMatchObject({ status: 500 });
    expect(await t.dao.findSticker(row!.id)).not.toBeNull();
  });
});
