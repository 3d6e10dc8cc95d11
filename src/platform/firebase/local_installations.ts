import type { KeyValueStore } from '../kv/key_value_store';
import type { Installations } from './installations';

export const INSTALLATION_ID_KEY = 'installations.id';

/**
 * The installation identity without a Firebase project: a random id in the Firebase
 * installation-id format, made once and kept in the platform's own settings store (not the
 * preferences, which sign-out empties). The token is made up per process, never stored.
 */
export class LocalInstallations implements Installations {
  private id: Promise<string> | null = null;
  private token: string | null = null;

  constructor(private readonly store: () => Promise<KeyValueStore>) {}

  getId(): Promise<string> {
    this.id ??= this.loadOrCreateId();
    this.id.catch(() => (this.id = null));
    return this.id;
  }

  async getToken(forceRefresh = false): Promise<string> {
    if (forceRefresh || this.token === null) {
      this.token = `local.${base64Url(crypto.getRandomValues(new Uint8Array(24)))}`;
    }
    return this.token;
  }

  private async loadOrCreateId(): Promise<string> {
    const store = await this.store();
    const stored = store.getString(INSTALLATION_ID_KEY);
    if (stored) return stored;
    const id = newInstallationId();
    await store.setString(INSTALLATION_ID_KEY, id);
    return id;
  }
}

/** 22 characters of base64url whose first four bits are 0111, as Firebase makes them. */
export function newInstallationId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(17));
  bytes[0] = 0b0111_0000 | (bytes[0]! & 0b0000_1111);
  return base64Url(bytes).slice(0, 22);
}

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
