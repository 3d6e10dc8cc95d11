import { HttpFailure } from '../http/http_failure';
import {
  AuthorProfile,
  authorPacksPageFromJson,
  type AuthorPacksPage,
} from '../models/author_models';
import { RestApi, seg } from './rest_api';

/** Creator profiles and the packs of a creator. */
export class AuthorApi extends RestApi {
  /**
   * The profile with status 200. None, so the screen shows its not-found state, for an empty
   * id (no request), another 2xx status and any HTTP failure; a malformed 200 still fails.
   */
  async getAuthorProfile(authorId: string): Promise<AuthorProfile | null> {
    if (authorId === '' || authorId === '.' || authorId === '..') return null;
    let res;
    try {
      res = await this.http.get(this.url(`/v2/authors/${seg(authorId, 'author id')}`));
    } catch (e) {
      if (e instanceof HttpFailure) return null;
      throw e;
    }
    return res.status === 200 ? AuthorProfile.fromJson(res.data) : null;
  }

  async getAuthorPacks(authorId: string, cursor: string | null): Promise<AuthorPacksPage> {
    const params: Record<string, string> = {};
    if (cursor !== null) params['cursor'] = cursor;
    params['limit'] = '50';
    return authorPacksPageFromJson(
      await this.getData(`/v2/authors/${seg(authorId, 'author id')}/packs`, { params }),
    );
  }
}
