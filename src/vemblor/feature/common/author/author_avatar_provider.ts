import type { AuthorApi, AuthorProfileAnswer } from '@/vemblor_api';
import type { Analytics } from '@/vemblor/service/analytics/analytics';
import { AsyncFamily } from '../state/async_family';
import { AuthorServicesContext } from './author_services';

/**
 * Creators' profiles by id, each kept while a button shows it and asked again when one is
 * shown again. The answer never fails: a failed read is its `failed` case.
 */
export function authorAvatarFamily(
  api: () => Pick<AuthorApi, 'getAuthorProfile'>,
): AsyncFamily<AuthorProfileAnswer> {
  return new AsyncFamily((id) =>
    api()
      .getAuthorProfile(id)
      .catch((error: unknown): AuthorProfileAnswer => ({ kind: 'failed', error })),
  );
}

export function useAuthorAvatars(): AsyncFamily<AuthorProfileAnswer> {
  return AuthorServicesContext.use().avatars;
}

/** The signed-in user's name as the phone keeps it; none without one. */
export function useOwnName(): () => string | null {
  return AuthorServicesContext.use().ownName;
}

export function useAuthorAnalytics(): Pick<Analytics, 'logString'> {
  return AuthorServicesContext.use().analytics();
}
