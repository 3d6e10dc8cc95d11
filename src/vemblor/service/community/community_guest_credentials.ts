import type { SecureStore } from '@/platform/secure/secure_store';

/** The credential of a person who joined one pack without an account. */
export interface CommunityGuestCredential {
  /** The server pack id. */
  readonly packId: string;
  /** Sent as "Guest " + credential. */
  readonly credential: string;
  readonly expiresAt: Date;
}

/** Where the guest credentials outlive the process. */
export abstract class CommunityGuestCredentialStore {
  /** Every stored credential in stored order; none when nothing (readable) is stored. */
  abstract readAll(): Promise<CommunityGuestCredential[]>;
  /** Stores the credential in place of any of the same pack, as the last one. */
  abstract write(credential: CommunityGuestCredential): Promise<void>;
  /** Forgets the pack's credential; the entry goes when none is left. */
  abstract remove(packId: string): Promise<void>;
}

export const GUEST_CREDENTIALS_KEY = 'community_guest_credentials_v1';

/** All credentials as one JSON list in the platform's secure store. */
export class SecureCommunityGuestCredentialStore extends CommunityGuestCredentialStore {
  constructor(private readonly secure: SecureStore) {
    super();
  }

  async readAll(): Promise<CommunityGuestCredential[]> {
    // A failing read of the store itself is the caller's to see; content it cannot read is not.
    const text = await this.secure.read(GUEST_CREDENTIALS_KEY);
    if (text === null) return [];
    try {
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) return [];
      return list.map(fromStored).filter((c): c is CommunityGuestCredential => c !== null);
    } catch {
      return [];
    }
  }

  async write(credential: CommunityGuestCredential): Promise<void> {
    const kept = (await this.readAll()).filter((c) => c.packId !== credential.packId);
    await this.save([...kept, credential]);
  }

  async remove(packId: string): Promise<void> {
    const kept = (await this.readAll()).filter((c) => c.packId !== packId);
    if (kept.length === 0) await this.secure.delete(GUEST_CREDENTIALS_KEY);
    else await this.save(kept);
  }

  private save(credentials: readonly CommunityGuestCredential[]): Promise<void> {
    return this.secure.write(
      GUEST_CREDENTIALS_KEY,
      JSON.stringify(
        credentials.map((c) => ({
          pack_id: c.packId,
          credential: c.credential,
          expires_at: c.expiresAt.toISOString(),
        })),
      ),
    );
  }
}

function fromStored(value: unknown): CommunityGuestCredential | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const o = value as Record<string, unknown>;
  const packId = o['pack_id'];
  const credential = o['credential'];
  if (typeof packId !== 'string' || packId === '') return null;
  if (typeof credential !== 'string' || credential === '') return null;
  const raw = o['expires_at'];
  const expiresAt = parseIsoDateTime(raw === undefined || raw === null ? '' : String(raw));
  return expiresAt === null ? null : Object.freeze({ packId, credential, expiresAt });
}

const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** An ISO-8601 date or date-time; none for any other text. */
function parseIsoDateTime(text: string): Date | null {
  if (!ISO_DATE_TIME.test(text)) return null;
  const ms = Date.parse(text.replace(',', '.').replace(' ', 'T'));
  return Number.isFinite(ms) ? new Date(ms) : null;
}

/**
 * When a credential expires, as the credential itself says: its text up to the first "." is
 * base64url of a JSON object whose `expires_at` is an integer of milliseconds since the epoch.
 * None for anything else.
 */
export function credentialExpiry(credential: string): Date | null {
  const dot = credential.indexOf('.');
  if (dot < 0) return null;
  const head = credential.slice(0, dot);
  if (!/^[A-Za-z0-9_-]*$/.test(head) || head.length % 4 === 1) return null;
  try {
    const base64 = head.replaceAll('-', '+').replaceAll('_', '/');
    const binary = atob(base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), '='));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    const json: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const at = (json as Record<string, unknown>)['expires_at'];
    if (typeof at !== 'number' || !Number.isSafeInteger(at)) return null;
    const date = new Date(at);
    return Number.isFinite(date.getTime()) ? date : null;
  } catch {
    return null;
  }
}
