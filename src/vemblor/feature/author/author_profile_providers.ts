/*
 * Connects the creator page to its controllers and its analytics. Each hook reads the shared
 * services from `AuthorServicesContext`, so the page must be rendered where that context is
 * provided. `useController` gets a factory, and since both controllers load in their constructors,
 * creating one already starts its requests.
 */
import type { Analytics } from '@/vemblor/service/analytics/analytics';
import { AuthorServicesContext } from '@/vemblor/feature/common/author/author_services';
import { useController } from '@/vemblor/feature/common/state/use_controller';
import { AuthorPacksController } from './author_packs_controller';
import type { AuthorProfileArgs } from './author_profile_args';
import { AuthorProfileController } from './author_profile_controller';

/** The profile of the page's arguments, loaded while the page is open. */
export function useAuthorProfileController(args: AuthorProfileArgs): AuthorProfileController {
  const services = AuthorServicesContext.use();
  return useController(
    () =>
      new AuthorProfileController(args, {
        api: services.api,
        analytics: services.analytics,
      }),
  );
}

/** The creator's packs, loaded while the profile shows them. */
export function useAuthorPacksController(authorId: string): AuthorPacksController {
  const services = AuthorServicesContext.use();
  return useController(() => new AuthorPacksController(authorId, services.api));
}

/**
 * Narrowed to `logString`, the only analytics call the page's components need.
 */
export function useAuthorProfileAnalytics(): Pick<Analytics, 'logString'> {
  return AuthorServicesContext.use().analytics;
}
