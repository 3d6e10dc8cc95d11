/*
 * Writes two credentials through one store and reads them back through a second one opened under
 * the same name, so nothing can depend on state held by the first instance, then removes them one
 * by one until the entry itself is gone.
 */
import { describe, expect, it } from 'vitest';
import { WebCryptoSecureStore } from '@/platform/secure/web_crypto_secure_store';
import {
  GUEST_CREDENTIALS_KEY,
  SecureCommunityGuestCredentialStore,
} from './community_guest_credentials';

describe('SecureCommunityGuestCredentialStore over the Web Crypto store', () => {
  it('keeps credentials sealed across store instances and deletes the entry with the last one', async () => {
    // The time in the name gives a run its own storage, so entries left behind by an aborted run
    // are not read.
    const name = `guest_credentials_${Date.now()}`;
    const expiresAt = new Date('2027-03-04T05:06:07.000Z');
    const first = new SecureCommunityGuestCredentialStore(new WebCryptoSecureStore(name));
    await first.write({ packId: 'a', credential: 'secret-a', expiresAt });
    await first.write({ packId: 'b', credential: 'secret-b', expiresAt });

    const secure = new WebCryptoSecureStore(name);
    const again = new SecureCommunityGuestCredentialStore(secure);
    expect(await again.readAll()).toEqual([
      { packId: 'a', credential: 'secret-a', expiresAt },
      { packId: 'b', credential: 'secret-b', expiresAt },
    ]);
    await again.remove('a');
    expect((await again.readAll()).map((c) => c.packId)).toEqual(['b']);
    await again.remove('b');
    expect(await secure.containsKey(GUEST_CREDENTIALS_KEY)).toBe(false);
    await secure.deleteAll();
  });
});
