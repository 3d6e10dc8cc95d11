/** The link keys, in lookup order of the table; each names the handler that takes it. */
export const LINK_KEYS = [
  'to/add_to_pack',
  'to/open_pack',
  'packs',
  'to/open_editor',
  'to/join_pack',
  'share_import',
  'community/invite',
  'community',
] as const;
export type LinkKey = (typeof LINK_KEYS)[number];

const KEYS: ReadonlySet<string> = new Set(LINK_KEYS);

/**
 * The longest invite token or pack id a link may carry. Real ones are a few dozen characters;
 * this leaves room for any odd one while a request for it stays within what servers take.
 * Anything longer is no link the backend made, and asking about it would only be refused.
 */
export const MAX_LINK_TOKEN_LENGTH = 4096;

/** Whether a decoded token or id from a link can be one: not empty, not too long, no blank. */
export function isLinkToken(token: string): boolean {
  return token.length > 0 && token.length <= MAX_LINK_TOKEN_LENGTH && !/[\p{Cc}\p{Z}]/u.test(token);
}

/** A link's path segments, decoded; an empty path has none. */
export function pathSegments(uri: URL): string[] {
  const path = uri.pathname.startsWith('/') ? uri.pathname.slice(1) : uri.pathname;
  if (path === '') return [];
  return path.split('/').map(decodeSegment);
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The key of a link: its first two path segments joined by "/", then its first segment, then
 * its host (a custom-scheme link such as "<scheme>://share_import"); none when no key matches.
 */
export function findLinkKey(uri: URL): LinkKey | null {
  const segments = pathSegments(uri);
  const candidates = [segments.slice(0, 2).join('/'), segments[0] ?? '', uri.hostname];
  for (const key of candidates) if (KEYS.has(key)) return key as LinkKey;
  return null;
}

/** Whether a page path is one of the link forms the application handles. */
export function isAppLinkPath(path: string): boolean {
  try {
    return findLinkKey(new URL(path, 'https://link.invalid')) !== null;
  } catch {
    return false;
  }
}

const INVITE_PATH = /^\/(community\/invite|to\/join_pack)\/[^/]+/;

/** A link's text for diagnostics, with an invite token replaced by "<redacted>". */
export function redactInviteToken(uri: URL | null | undefined): string {
  if (uri === null || uri === undefined) return 'null';
  const match = INVITE_PATH.exec(uri.pathname);
  if (match === null) return uri.href;
  const redacted = new URL(uri.href);
  redacted.pathname = uri.pathname.replace(INVITE_PATH, `/${match[1]}/<redacted>`);
  return redacted.href.replace('%3Credacted%3E', '<redacted>');
}
