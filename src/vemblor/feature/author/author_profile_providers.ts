import { AuthorApi } from '@/vemblor_api';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import { useServices } from '@/vemblor/service/di/services_context';
import { useController } from '@/vemblor/feature/common/state/use_controller';
import { AuthorPacksController } from './author_packs_controller';
import type { AuthorProfileArgs } from './author_profile_args';
import { AuthorProfileController } from './author_profile_controller';

/** The profile of the page's arguments, loaded while the page is open. */
export function useAuthorProfileController(args: AuthorProfileArgs): AuthorProfileController {
  const l = useServices();
  return useController(
    () => new AuthorProfileController(args, { api: l.get(AuthorApi), analytics: l.get(Analytics) }),
  );
}

/** The creator's packs, loaded while the profile shows them. */
export function useAuthorPacksController(authorId: string): AuthorPacksController {
  const l = useServices();
  return useController(() => new AuthorPacksController(authorId, l.get(AuthorApi)));
}

export function useAuthorProfileAnalytics(): Analytics {
  return useServices().get(Analytics);
}
