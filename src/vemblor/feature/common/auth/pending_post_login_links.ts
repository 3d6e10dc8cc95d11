import type { Preferences } from '@/vemblor/service/storage/preferences/preferences';

/** What the waiting links need of the preferences. */
export type PendingLinkPreferences = Pick<
  Preferences,
  | 'pendingPackId'
  | 'setPendingPackId'
  | 'pendingCommunityInviteToken'
  | 'setPendingCommunityInviteToken'
>;

/** `origin` with exactly one slash at its end. */
function base(origin: string): string {
  return origin.replace(/\/+$/, '') + '/';
}

/** The public link of the pack waiting for a sign-in (younger than an hour); none without one. */
export function pendingPackLink(
  preferences: PendingLinkPreferences,
  origin: string,
): string | null {
  const packId = preferences.pendingPackId;
  if (packId === undefined || packId === '') return null;
  return `${base(origin)}packs/${encodeURIComponent(packId)}`;
}

/**
 * Hands the waiting pack's link to `handle` without waiting for it; true when there was one.
 * The pack id stays stored: the pack-link handler removes it once it opened the pack.
 */
export function replayPendingPackLink(
  preferences: PendingLinkPreferences,
  origin: string,
  handle: (link: string) => unknown,
): boolean {
  const link = pendingPackLink(preferences, origin);
  if (link === null) return false;
  // The handler reports its own failures.
  void Promise.resolve(handle(link)).catch(() => undefined);
  return true;
}

/**
 * The link to open after a confirmed sign-in: a waiting community invite wins (it and the
 * waiting pack are removed), else the waiting pack's link (which stays stored).
 */
export async function takePendingPostLoginLink(
  preferences: PendingLinkPreferences,
  origin: string,
): Promise<string | null> {
  const token = preferences.pendingCommunityInviteToken;
  if (token !== undefined && token !== '') {
    await Promise.all([
      preferences.setPendingCommunityInviteToken(null),
      preferences.setPendingPackId(null),
    ]);
    return `${base(origin)}community/invite/${encodeURIComponent(token)}`;
  }
  return pendingPackLink(preferences, origin);
}
