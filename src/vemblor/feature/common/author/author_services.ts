import type { AuthorApi, AuthorProfileAnswer } from '@/vemblor_api';
import type { Analytics } from '@/vemblor/service/analytics/analytics';
import type { AsyncFamily } from '../state/async_family';
import { requiredContext } from '../state/required_context';

/** What the creator buttons and the creator's profile read, each service asked for on use. */
export interface AuthorServices {
  readonly api: () => Pick<AuthorApi, 'getAuthorProfile' | 'getAuthorPacks'>;
  readonly analytics: () => Pick<Analytics, 'logString'>;
  /** The creators' profiles of the run, shared by every button. */
  readonly avatars: AsyncFamily<AuthorProfileAnswer>;
  /**
   * The signed-in user's name as the phone keeps it (the backend app's profile), which the
   * own button's monogram shows while the profile cannot be read (offline); none without one.
   */
  readonly ownName: () => string | null;
}

/** Filled by the composition root; component rigs fill it with their fakes. */
export const AuthorServicesContext = requiredContext<AuthorServices>('AuthorServices');
