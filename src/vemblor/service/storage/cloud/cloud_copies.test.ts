/*
 * Follows a sticker's cloud copy from its reference and content-based path through upload and
 * download to the local file handed to a caller. Storage runs on a local backend or on small fakes
 * that record what they were asked for, so the tests can check the chosen bucket, content type and
 * Telegram call as well as the result.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { FirebaseStorage, type StorageBackend } from '@/platform/firebase/storage';
import { createFirebaseStorage } from '@/platform/firebase/storage_factory';
import { LocalStorageBackend } from '@/platform/firebase/local_storage_backend';
import { CanonicalStickerFileStore } from './canonical_sticker_file_store';
import { FirebaseStickerStorage, stickerStoragePath } from './firebase_sticker_storage';
import { StickerBytesResolver } from './sticker_bytes_resolver';
import { StorageRef } from './storage_ref';

const local = () => createFirebaseStorage({ name: 'ludrimax', options: null, isLocal: true });

describe('StorageRef JSON', () => {
  it.each([
    [StorageRef.telegram('F'), { kind: 'telegram', file_id: 'F' }],
    [StorageRef.telegram('F', 'U'), { kind: 'telegram', file_id: 'F', unique_file_id: 'U' }],
    [StorageRef.firebase('b', 'p'), { kind: 'firebase', bucket: 'b', path: 'p' }],
    [StorageRef.firebase(null, null), { kind: 'firebase', bucket: null, path: null }],
  ])('%s', (ref, json) => {
    // The strict comparison also counts keys set to undefined: a missing unique id must leave its
    // key out, while a null bucket or path stays in as null.
    expect(ref.toJson()).toStrictEqual(json);
  });
});

describe('stickerStoragePath', () => {
  it('addresses the bytes by their SHA-256', async () => {
    // SHA-256 of "abc".
    expect(await stickerStoragePath(new TextEncoder().encode('abc'), 'webp', 'u1')).toBe(
      'users/u1/stickers/ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad.webp',
    );
  });

  // The owner id becomes one segment of the object path, so an empty id, a parent step or a slash
  // would move the file out of its owner's folder.
  it.each(['', '..', 'a/b'])('refuses the owner id %j', async (uid) => {
    await expect(stickerStoragePath(new Uint8Array([1]), 'webp', uid)).rejects.toThrow(RangeError);
  });
});

describe('cloud copies', () => {
  it.each([
    ['staticImage', 'webp', 'image/webp'],
    ['video', 'webm', 'video/webm'],
    ['lottie', 'tgs', 'application/x-tgsticker'],
  ] as const)('a %s copy is stored as .%s with %s', async (format, ext, contentType) => {
    const backend = new LocalStorageBackend();
    const storage = new FirebaseStorage('bucket-1', backend);
    const store = new CanonicalStickerFileStore(
      new FirebaseStickerStorage(() => storage, new MemoryFileStore()),
    );
    const bytes = new Uint8Array([1, 2, 3]);
    const ref = await store.store(bytes, format, 'u1');
    expect(ref.bucket).toBe('bucket-1');
    expect(ref.path).toMatch(new RegExp(`^users/u1/stickers/[0-9a-f]{64}\\.${ext}$`));
    expect(backend.contentTypeOf(storage.ref(ref.path!))).toBe(contentType);
    // The path comes from the bytes, so storing the same content again for the same owner yields
    // an equal reference; one changed byte gives another path.
    expect((await store.store(bytes, format, 'u1')).equals(ref)).toBe(true);
    expect((await store.store(new Uint8Array([1, 2, 4]), format, 'u1')).path).not.toBe(ref.path);
  });

  it.each([
    ['with a bucket, by its gs:// address', 'other-bucket', 'other-bucket'],
    ['without one, in the default bucket', null, 'default-bucket'],
  ])('downloads %s into <tmp>/<last segment>', async (_, bucket, expected) => {
    // Records the bucket and path the backend receives, which shows whether the reference's own
    // bucket or the default one was used.
    const asked: string[] = [];
    const backend: StorageBackend = {
      upload: () => Promise.reject(new Error('unused')),
      download: async (ref) => {
        asked.push(`${ref.bucket}/${ref.fullPath}`);
        return new Uint8Array([5]);
      },
    };
    const files = new MemoryFileStore();
    const firebase = new FirebaseStickerStorage(
      () => new FirebaseStorage('default-bucket', backend),
      files,
    );
    const path = await firebase.download(StorageRef.firebase(bucket, 'users/u/stickers/d.webp'));
    expect(asked).toEqual([`${expected}/users/u/stickers/d.webp`]);
    // Just the last segment survives: users/u/stickers/d.webp lands as d.webp in the temporary
    // directory.
    expect(path).toBe('/tmp/d.webp');
    expect(await files.readBytes(path)).toEqual(new Uint8Array([5]));
  });

  it('a Telegram reference cannot be downloaded from Firebase', async () => {
    const firebase = new FirebaseStickerStorage(local, new MemoryFileStore());
    await expect(firebase.download(StorageRef.telegram('F'))).rejects.toThrow(
      'download() requires a firebase StorageRef with a path',
    );
  });

  it.each(['users/../secrets/x.webp', 'users//x.webp'])('refuses the object path %s', (path) => {
    // ref throws at once instead of returning a promise, hence the wrapping function and no await.
    expect(() => local().ref(path)).toThrow(/segment/);
  });

  it('keeps objects across restarts when persisted through the file store', async () => {
    const files = new MemoryFileStore();
    const first = new LocalStorageBackend({ files });
    const storage = new FirebaseStorage('b', first);
    await storage.upload(storage.ref('users/u/stickers/a.webp'), new Uint8Array([4]), 'image/webp');
    // The second backend shares nothing with the first but the file store, so the bytes can come
    // only from what was persisted there.
    const again = new FirebaseStorage('b', new LocalStorageBackend({ files }));
    expect(await again.download(again.refFromUrl('gs://b/users/u/stickers/a.webp'))).toEqual(
      new Uint8Array([4]),
    );
  });
});

describe('StickerBytesResolver', () => {
  // Builds a resolver over fakes; gif is the converter's fixed answer, and null stands for a
  // preview that could not be made.
  function setUp(gif: string | null) {
    const files = new MemoryFileStore();
    const backend = new LocalStorageBackend();
    const storage = new FirebaseStorage('b', backend);
    const calls: string[] = [];
    const telegram = {
      // The comma expression logs the call, then answers the path; the prefix tells which of the
      // two loaders ran.
      loadFile: async (id: string) => (calls.push(`display:${id}`), `/tmp/${id}`),
      loadRawFile: async (id: string) => (calls.push(`raw:${id}`), `/tmp/${id}.webm`),
    };
    const converter = { webmToGif: async () => gif };
    const resolver = new StickerBytesResolver(
      telegram,
      new FirebaseStickerStorage(() => storage, files),
      files,
      converter,
    );
    return { storage, resolver, calls };
  }

  // A GIF preview is expected only for a WebM not asked raw whose conversion succeeds; in the
  // other rows the downloaded file itself is the answer.
  it.each([
    ['an upper-case .WEBM, not raw, with a preview', 'x.WEBM', false, '/tmp/x.gif', '/tmp/x.gif'],
    ['a WebM whose preview fails', 'x.webm', false, null, '/tmp/x.webm'],
    ['a WebM asked raw', 'x.webm', true, '/tmp/x.gif', '/tmp/x.webm'],
    ['a WebP', 'x.webp', false, '/tmp/x.gif', '/tmp/x.webp'],
  ])('firebase: %s', async (_, name, raw, gif, expected) => {
    const t = setUp(gif);
    // The content type is video/webm even for x.webp, so that row passes only if the name's
    // extension decides, not the stored type.
    await t.storage.upload(t.storage.ref(`p/${name}`), new Uint8Array([1]), 'video/webm');
    expect(await t.resolver.resolve(StorageRef.firebase('b', `p/${name}`), raw)).toBe(expected);
  });

  it.each([
    [true, 'raw:F'],
    [false, 'display:F'],
  ])('telegram with raw %s', async (raw, call) => {
    const t = setUp(null);
    await t.resolver.resolve(StorageRef.telegram('F', 'U'), raw);
    // Comparing the whole list also proves that the other loader was not called.
    expect(t.calls).toEqual([call]);
  });

  it('a Telegram reference without a file id fails', async () => {
    await expect(setUp(null).resolver.resolve(StorageRef.telegram(null))).rejects.toThrow(
      'Telegram StorageRef without a fileId',
    );
  });
});
