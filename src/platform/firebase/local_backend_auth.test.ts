import { afterAll, beforeAll, describe } from 'vitest';
import {
  ManualBackendClock,
  startLocalBackend,
  type LocalBackend,
} from '@/testing/servers/local_backend';
import { MemorySecureStore } from '../secure/memory_secure_store';
import { googleCredential } from './auth';
import { authContract } from './auth_contract';
import { LocalBackendAuth } from './local_backend_auth';

let backend: LocalBackend;
const time = new ManualBackendClock(Date.now());

beforeAll(async () => {
  backend = await startLocalBackend({ clock: time });
});
afterAll(() => backend.close());

describe('LocalBackendAuth over the local backend', () => {
  authContract(() => {
    const secure = new MemorySecureStore();
    return {
      open: () =>
        new LocalBackendAuth({
          baseUrl: backend.baseUrl,
          secure,
          storageKey: 'firebase_auth.ludrimax',
          clock: { now: () => time.now(), monotonic: () => time.now() },
        }),
      customToken: (uid) => backend.identity.customToken(uid),
      accepts: (token, uid) => backend.identity.bearerUid(`Bearer ${token}`) === uid,
      expireTokens: () => time.advance(2 * 3600 * 1000),
      endSessions: (uid) => backend.identity.revokeUser(uid),
      advanceASecond: () => time.advance(1000),
      googleCredential: (subject, name) =>
        googleCredential(
          backend.identity.issue('google', subject, 600, name === null ? {} : { name }),
          backend.identity.issue('google_access', subject, 600),
        ),
    };
  });
});
