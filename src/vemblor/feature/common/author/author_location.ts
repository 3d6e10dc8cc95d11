import { routeTo, type RouteLocation } from '@/vemblor/service/navigation/app_routes';

/**
 * The profile route of a creator. Every value comes from a server, so each goes in as one
 * URI component: an id or pack id with "/", "?", "&" or "#" stays what it is.
 */
export function authorProfileLocation(
  authorId: string,
  source: string,
  packId: string | null = null,
): RouteLocation<'authorProfile'> {
  return routeTo('authorProfile', { id: authorId, source, packId });
}
