import { AuthorApi, type AuthorProfileAnswer } from '@/vemblor_api';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { useServices } from '@/vemblor/service/di/services_context';
import { AsyncFamily } from '../state/async_family';

const families = new WeakMap<ServiceLocator, AsyncFamily<AuthorProfileAnswer>>();

/**
 * A creator's profile by id, kept while a button shows it and asked again when one is shown
 * again. The answer never fails: a failed read is its `failed` case.
 */
export function authorAvatarProvider(l: ServiceLocator): AsyncFamily<AuthorProfileAnswer> {
  let family = families.get(l);
  if (!family) {
    family = new AsyncFamily((id) =>
      l
        .get(AuthorApi)
        .getAuthorProfile(id)
        .catch((error: unknown): AuthorProfileAnswer => ({ kind: 'failed', error })),
    );
    families.set(l, family);
  }
  return family;
}

export function useAuthorAvatars(): AsyncFamily<AuthorProfileAnswer> {
  return authorAvatarProvider(useServices());
}

export function useAuthorAnalytics(): Analytics {
  return useServices().get(Analytics);
}
