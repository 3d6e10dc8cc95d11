/*
 * Exercises the parts of sync that reach outside the local tables: the write requests against a
 * local backend, the sticker files against an in-memory disk and a local cloud store, and at the
 * end two senders that meet on one server pack. The request tests share one backend, so its log
 * and planned answers are cleared before each test; a request is sent first and then read back
 * from the log. The file tests share one file store as well, so a file saved by one test stays
 * there until something deletes it. In the last group each phone has its own rows and clock, and
 * only the server is common to both.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { createFirebaseStorage } from '@/platform/firebase/storage_factory';
import { openBackendRig, type BackendRig } from '@/testing/backend_rig';
import { CanonicalStickerFileStore } from '../storage/cloud/canonical_sticker_file_store';
import { FirebaseStickerStorage } from '../storage/cloud/firebase_sticker_storage';
import { StorageRef } from '../storage/cloud/storage_ref';
import { Sticker, StickerFormat, SyncMark } from '../storage/db/db_models';
import { LocalStickerFileService } from '../storage/file_storage/local_sticker_file_service';
import type { PackSyncWriteApi } from './pack_sync_write_api';
import { SyncStateError } from './sync_errors';
import { SyncFiles } from './sync_files';
import { backendWrites, openSyncRig, senderTo } from './testing/sync_rig';

/**
 * The overrides are spread last, so they win over the defaults. The defaults carry no fileId and
 * no uniqueFileId, and id 7 with isVideo false is the pair under which the SyncFiles test below
 * saves its local file.
 */
function row(fields: Partial<ConstructorParameters<typeof Sticker>[0]> = {}): Sticker {
  return new Sticker({
    id: 7,
    stickerPackId: 1,
    isUploaded: false,
    emoji: '🐱',
    isVideo: false,
    format: StickerFormat.staticImage,
    storedInFirebase: false,
    syncMark: SyncMark.notSynced,
    ...fields,
  });
}

describe('PackSyncWriteApi over the local backend', () => {
  let rig: BackendRig;
  let api: PackSyncWriteApi;
  const storage = StorageRef.firebase('b', 'users/x/stickers/a.webp');
  beforeAll(async () => {
    rig = await openBackendRig();
    api = backendWrites(rig);
  });
  afterAll(() => rig.close());
  // The backend lives as long as the whole group. A planned answer left over from one test would
  // otherwise reply to the next test's request, and an old log entry could be taken for a new one.
  beforeEach(() => {
    rig.backend.controls.clearLog();
    rig.backend.controls.clearFaults();
  });
  // A function and not a value, because it has to look at the log after the call under test has
  // been made.
  const body = () => rig.backend.controls.last().json as Record<string, unknown>;

  it('fills the add request from the row: format, order, creator, Telegram ids only when uploaded', async () => {
    const uid = rig.user.uid;
    await api.createPack(false, 'p1', 'Pack');
    // Each expected object holds only what differs from the common body checked below. The first
    // case has both file ids on the row but isUploaded false, so neither may be sent. The last has
    // no unique id, so that member must be absent, and it shows that lottie travels as media_type
    // static with is_animated true.
    const cases: [string, Sticker, Record<string, unknown>][] = [
      [
        'a still sticker, not in Telegram',
        row({ fileId: 'F', uniqueFileId: 'U' }),
        { media_type: 'static', is_animated: false },
      ],
      [
        'a video sticker in Telegram',
        row({
          format: StickerFormat.video,
          isVideo: true,
          isUploaded: true,
          fileId: 'F',
          uniqueFileId: 'U',
        }),
        {
          media_type: 'video',
          is_animated: false,
          telegram_file_id: 'F',
          telegram_unique_file_id: 'U',
        },
      ],
      [
        'an animated sticker in Telegram without a unique id',
        row({ format: StickerFormat.lottie, isUploaded: true, fileId: 'F' }),
        { media_type: 'static', is_animated: true, telegram_file_id: 'F' },
      ],
    ];
    for (const [what, sticker, expected] of cases) {
      const answer = await api.addSticker(uid, 3, 'p1', sticker, storage);
      // Compares the whole body, so an unexpected telegram_file_id fails the case just as a
      // missing one does.
      expect(body(), what).toEqual({
        emoji: '🐱',
        order: 3,
        created_by: uid,
        storage: { kind: 'firebase', bucket: 'b', path: 'users/x/stickers/a.webp' },
        ...expected,
      });
      expect(answer.id, what).toMatch(/^s/);
      expect(answer.answersExport, what).toBe(true);
    }
  });

  it('reads the record id in text form and the export state only as a non-empty text', async () => {
    // The two export members answer different questions: answersExport says whether
    // telegram_export is present at all, telegramExport gives its text. A null or empty value
    // therefore still yields answersExport true with telegramExport null, and only the last
    // answer, without the member, yields false. The numeric id 12 becomes the text '12'.
    const answers: [
      unknown,
      { id: string; answersExport: boolean; telegramExport: string | null },
    ][] = [
      [
        { stickerId: 12, telegram_export: 'pending' },
        { id: '12', answersExport: true, telegramExport: 'pending' },
      ],
      [
        { stickerId: 'r1', telegram_export: '' },
        { id: 'r1', answersExport: true, telegramExport: null },
      ],
      [
        { stickerId: 'r1', telegram_export: null },
        { id: 'r1', answersExport: true, telegramExport: null },
      ],
      [{ stickerId: 'r1' }, { id: 'r1', answersExport: false, telegramExport: null }],
    ];
    for (const [answer, expected] of answers) {
      // A fault with status 200 serves as a canned answer, which gives the test bodies of its own
      // choosing to read.
      rig.backend.controls.fault('POST', '/v2/packs/packs/:packId/stickers', {
        status: 200,
        body: answer,
      });
      expect(await api.addSticker(rig.user.uid, 0, 'p1', row(), storage)).toEqual(expected);
    }
    // A missing, an empty and a null id all have to throw, since the row would otherwise be linked
    // to a record that has no usable id. The error is not an HttpFailure, so classifySendError
    // turns it into retryLater and not into a refusal.
    for (const bad of [{}, { stickerId: '' }, { stickerId: null }]) {
      rig.backend.controls.fault('POST', '/v2/packs/packs/:packId/stickers', {
        status: 200,
        body: bad,
      });
      await expect(api.addSticker(rig.user.uid, 0, 'p1', row(), storage)).rejects.toThrow(
        new SyncStateError('add sticker answered no stickerId'),
      );
    }
  });

  it('links a Telegram set to its server id, and fails on an answer without one', async () => {
    const id = await api.resolveTelegramPack(rig.user.uid, 'cats_by_x', 'Cats');
    expect(id).toMatch(/^p/);
    // The same set name in other letter case must lead to the same server pack, or one Telegram
    // set would end up as two packs.
    expect(await api.resolveTelegramPack(rig.user.uid, 'CATS_by_x', 'Cats')).toBe(id);
    // An empty packId counts as no id, although the status is a success.
    rig.backend.controls.fault('POST', '/v2/packs/packs', { status: 200, body: { packId: '' } });
    await expect(api.resolveTelegramPack(rig.user.uid, 'x', 'X')).rejects.toBeInstanceOf(
      SyncStateError,
    );
  });

  it('leaves a shared pack as an editor', async () => {
    // The pack is not created here, so the answer is planned; what matters is the route and the
    // two ids in it.
    rig.backend.controls.fault('DELETE', '/v2/friendlyPacks/:packId/editors/:userId', {
      status: 200,
      body: {},
    });
    await api.leavePack('their_set', rig.user.uid);
    expect(rig.backend.controls.last()).toMatchObject({
      method: 'DELETE',
      route: '/v2/friendlyPacks/:packId/editors/:userId',
      params: { packId: 'their_set', userId: rig.user.uid },
    });
  });
});

describe('SyncFiles', () => {
  // One store behind both the local service and SyncFiles: localBytes takes a path from the first
  // and reads the bytes through the second, so with two stores the path would lead nowhere.
  const files = new MemoryFileStore();
  const local = new LocalStickerFileService(files);
  const storage = createFirebaseStorage({ name: 'ludrimax', options: null, isLocal: true });
  const canonical = new CanonicalStickerFileStore(new FirebaseStickerStorage(() => storage, files));
  // With null there is no remote config at all, which is a different path through botName than an
  // environment that lacks the name.
  const make = (env: (() => Promise<Record<string, unknown>>) | null) =>
    new SyncFiles(local, files, canonical, env === null ? null : { getEnv: env });

  it('stores equal bytes of one owner at one content-addressed path, whatever the sticker', async () => {
    const sync = make(null);
    const bytes = new Uint8Array([1, 2, 3]);
    const a = await sync.store('u1', bytes, StickerFormat.staticImage);
    const b = await sync.store('u1', bytes, StickerFormat.staticImage);
    const video = await sync.store('u1', bytes, StickerFormat.video);
    const lottie = await sync.store('u2', bytes, StickerFormat.lottie);
    expect(a.path).toBe(b.path);
    // The owner gives the folder, the bytes give the file name and the format gives the extension.
    // The same three bytes therefore keep the name 039058… for u1 and u2 while the ending changes
    // from .webp to .webm or .tgs.
    expect(a.path).toBe(
      'users/u1/stickers/039058c6f2c0cb492c533b0a4d14ef77cc0f78abccced5287d84a1a2011cfb81.webp',
    );
    expect(video.path).toMatch(/^users\/u1\/stickers\/039058.*\.webm$/);
    expect(lottie.path).toMatch(/^users\/u2\/stickers\/039058.*\.tgs$/);
    // Reading the file back shows that the bytes were really uploaded and that the path was not
    // merely computed.
    expect(await storage.download(storage.ref(lottie.path!))).toEqual(bytes);
  });

  it('reads a valid local file whole, answers none without one, and deletes a missing one quietly', async () => {
    const sync = make(null);
    await local.saveSticker(7, new Uint8Array([9, 9]), false);
    expect(await sync.localBytes(row())).toEqual(new Uint8Array([9, 9]));
    expect(await sync.localBytes(row({ id: 8 }))).toBeNull();
    await sync.delete(row());
    // The file is already gone at this point, and the second delete must still resolve.
    await sync.delete(row());
    expect(await sync.localBytes(row())).toBeNull();
  });

  it('reads the bot name from the remote environment, none on anything else', async () => {
    // Every row but the first two ends in null: an empty name, a missing one, an environment that
    // fails to load and no remote config. The number 42 is turned into text, so a name that is not
    // a string is still used.
    const names: [(() => Promise<Record<string, unknown>>) | null, string | null][] = [
      [async () => ({ BOT_NAME: 'my_bot' }), 'my_bot'],
      [async () => ({ BOT_NAME: 42 }), '42'],
      [async () => ({ BOT_NAME: '' }), null],
      [async () => ({}), null],
      [async () => Promise.reject(new Error('no env')), null],
      [null, null],
    ];
    for (const [env, name] of names) expect(await make(env).botName()).toBe(name);
  });
});

describe('one pack renamed on two phones of one user', () => {
  let rig: BackendRig;
  let api: PackSyncWriteApi;
  beforeAll(async () => {
    rig = await openBackendRig();
    api = backendWrites(rig);
    await api.createPack(false, 'both', 'Start');
  });
  afterAll(() => rig.close());

  /** A phone holding the pack as synced; `at` moves its clock on by minutes. */
  async function phone() {
    const p = openSyncRig({ owner: rig.user.uid });
    const sender = senderTo(p, api);
    // The row starts linked and synced, so the rename in the test is the only change the sender
    // has to deliver.
    const id = await p.addPack({
      title: 'Start',
      firestorePackId: 'both',
      syncMark: SyncMark.synced,
    });
    // The steps add up on this phone's own clock: at(1) and later at(2) leave phone A at minute 3,
    // which is past the minute 2 of phone B's edit.
    return { ...p, sender, id, at: (minutes: number) => p.clock.advance(minutes * 60_000) };
  }
  // Reads the backend's stored data directly, so the check does not depend on what either phone
  // believes.
  const serverTitle = () => rig.backend.store.data.packs['both']!.title;

  it('keeps the later edit whichever phone sends last, and the earlier phone takes it', async () => {
    const a = await phone();
    const b = await phone();
    // Offline, phone A renames first; phone B renames a minute later and sends at once.
    a.at(1);
    await a.packs.renamePack(a.id, 'Earlier on A');
    b.at(2);
    await b.packs.renamePack(b.id, 'Later on B');
    await b.sender.sendPending();
    expect(serverTitle()).toBe('Later on B');
    // Phone A comes back online: its older edit loses, and it shows the later title.
    await a.sender.sendPending();
    expect(serverTitle()).toBe('Later on B');
    // The synced mark matters as much as the title: a row still marked as waiting would send the
    // losing edit again on the next pass.
    expect(await a.pack(a.id)).toMatchObject({ title: 'Later on B', syncMark: SyncMark.synced });
    // A newer edit on A wins again.
    a.at(2);
    await a.packs.renamePack(a.id, 'Newest on A');
    await a.sender.sendPending();
    expect(serverTitle()).toBe('Newest on A');
  });
});
