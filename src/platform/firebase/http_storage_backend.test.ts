import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from '@/testing/servers/local_backend';
import { createLocalPlatform } from '../local_platform';
import { StorageObjectNotFoundError } from './storage';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.close());

describe('Storage of the backend app held by the local backend', () => {
  it('uploads and downloads as the signed-in user, and tells a missing object', async () => {
    const platform = createLocalPlatform({ localBackendUrl: backend.baseUrl });
    const auth = platform.firebase.auth();
    const uid = backend.signIn({ id: 77, name: 'Seven' }).uid;
    await auth.signInWithCustomToken(backend.identity.customToken(uid));
    const storage = platform.firebase.storage();
    const ref = storage.ref(`users/${uid}/stickers/abc.webp`);
    expect(ref.bucket).toBe('ludrimax.local');
    const result = await storage.upload(ref, new Uint8Array([5, 6]), 'image/webp');
    expect(result).toEqual({
      bucket: 'ludrimax.local',
      fullPath: ref.fullPath,
      contentType: 'image/webp',
    });
    expect(await storage.download(ref)).toEqual(new Uint8Array([5, 6]));
    // Another phone of the same user finds the object too.
    const other = createLocalPlatform({ localBackendUrl: backend.baseUrl });
    await other.firebase.auth().signInWithCustomToken(backend.identity.customToken(uid));
    expect(await other.firebase.storage().download(ref)).toEqual(new Uint8Array([5, 6]));
    await expect(storage.download(storage.ref(`users/${uid}/none.webp`))).rejects.toBeInstanceOf(
      StorageObjectNotFoundError,
    );
    await expect(
      storage.upload(storage.ref('users/someone/x.webp'), new Uint8Array([1]), 'image/webp'),
    ).rejects.toThrow(/403/);
    await auth.signOut();
    await expect(storage.upload(ref, new Uint8Array([1]), 'image/webp')).rejects.toThrow(/401/);
  });
});
