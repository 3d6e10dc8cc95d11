const LEGACY_PACK_NAME = /^vemblor_(\d+)_/i;

/**
 * The owner's user id inside an old friendly pack's set name ("vemblor_<id>_…", any letter
 * case); null when the name has no such prefix or the digits are too many for an exact number.
 */
export function tryGetUserIdFromLegacyPackName(name: string): number | null {
  const match = LEGACY_PACK_NAME.exec(name);
  if (!match) return null;
  const id = Number(match[1]);
  return Number.isSafeInteger(id) ? id : null;
}
