import type { CommunityApi } from '../api/community_api';
import { CommunityApiException } from '../models/community_api_exception';

/** A community client that never reaches the service: every request fails as "network". */
export function offlineCommunityApi(): CommunityApi {
  return new Proxy({} as CommunityApi, {
    get: (_target, name) =>
      name === 'setGuestCredential'
        ? () => undefined
        : () => Promise.reject(new CommunityApiException({ code: 'network' })),
  });
}
