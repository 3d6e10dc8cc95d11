/**
 * The profile route of a creator. Every value comes from a server, so each goes in as one
 * URI component: an id or pack id with "/", "?", "&" or "#" stays what it is.
 */
export function authorProfileLocation(
  authorId: string,
  source: string,
  packId: string | null = null,
): string {
  const query = new URLSearchParams({ source });
  if (packId !== null) query.set('packId', packId);
  return `/author_profile/${encodeURIComponent(authorId)}?${query.toString()}`;
}
