import { sha256Hex } from '@/platform/encoding/sha256';

/** The user id kept in a stored session JSON, read without the session manager. */
export function userIdFromPersistedSession(json: string | null | undefined): string | null {
  if (json === null || json === undefined) return null;
  try {
    const decoded: unknown = JSON.parse(json);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
    const map = decoded as Record<string, unknown>;
    const value = map['userId'] ?? map['id'];
    if (value === null || value === undefined) return null;
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    return text.length === 0 ? null : text;
  } catch {
    return null;
  }
}

/** Lower-case hexadecimal SHA-256 of the UTF-8 bytes of `id`. */
export function hashUserId(id: string): Promise<string> {
  return sha256Hex(id);
}
