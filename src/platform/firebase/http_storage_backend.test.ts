/*
 * Sends storage uploads and downloads over HTTP to a local backend that is started once for both
 * suites and closed after them. The first suite signs in through a whole platform and checks what
 * a user may read and write. The second builds the storage client by hand, with a fixed token and
 * manual timers, so limits of several minutes can pass at once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ManualTimers } from '@/testing/manual_timers';
import { startLocalBackend, type LocalBackend } from '@/testing/servers/local_backend';
import { createLocalPlatform } from '../local_platform';
import {
  HttpStorageBackend,
  STORAGE_DOWNLOAD_TIMEOUT_MS,
  STORAGE_UPLOAD_TIMEOUT_MS,
} from './http_storage_backend';
import { FirebaseStorage, StorageObjectNotFoundError } from './storage';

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
    // Without a user there is no ID token, so the request carries no authorization header and gets
    // 401, where the wrong folder got 403.
    await auth.signOut();
    await expect(storage.upload(ref, new Uint8Array([1]), 'image/webp')).rejects.toThrow(/401/);
  });
});

describe('Storage requests the local backend never answers', () => {
  it.each([
    ['a download', 'GET', STORAGE_DOWNLOAD_TIMEOUT_MS],
    ['an upload', 'PUT', STORAGE_UPLOAD_TIMEOUT_MS],
  ])('%s fails after its time limit, and the next one goes through', async (_c, method, limit) => {
    const uid = backend.signIn({ id: 78, name: 'Eight' }).uid;
    const token = backend.identity.signInWithCustomToken(backend.identity.customToken(uid))!;
    const timers = new ManualTimers();
    const storage = new FirebaseStorage(
      'ludrimax.local',
      new HttpStorageBackend(backend.baseUrl, async () => token.idToken, undefined, timers),
    );
    const ref = storage.ref(`users/${uid}/stickers/late.webp`);
    // The object must exist before the fault is set, or the download repeated at the end would
    // fail with a 404.
    await storage.upload(ref, new Uint8Array([7]), 'image/webp');
    backend.controls.fault(method, '/local-storage/v1/b/:bucket/o/:path', { hang: true });
    const request = () =>
      method === 'GET'
        ? storage.download(ref)
        : storage.upload(ref, new Uint8Array([8]), 'image/webp');

    // Counted before the request, because the request adds the timer of its limit; counted later,
    // idle + 1 would wait for a timer that never comes.
    const idle = timers.pending;
    const hung = request();
    let ended = false;
    void hung.catch(() => undefined).finally(() => (ended = true));
    // The limit starts once the request is on its way.
    await timers.whenPending(idle + 1);
    // For a download this stops at 119,999 of 120,000 ms. The 20 ms of real time then let a limit
    // that fired too early reach the flag.
    timers.advance(limit - 1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ended).toBe(false);
    timers.advance(1);
    await expect(hung).rejects.toThrow(`took longer than ${limit} ms`);
    // The fault must be spent by now. The manual timers stand still from here, so only a real
    // answer can end this request.
    await expect(request()).resolves.toBeTruthy();
  });
});
