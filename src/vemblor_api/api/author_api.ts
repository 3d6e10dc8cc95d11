import { HttpFailure } from '../http/http_failure';
import {
  AuthorProfile,
  authorPacksPageFromJson,
  type AuthorPacksPage,
} from '../models/author_models';
import { RestApi, seg } from './rest_api';

/**
 * What a profile read answered: the profile, none (the backend knows no such creator, or
 * the id is empty), or a failure that says nothing about the creator (offline, a 5xx, an
 * unreadable reply), which is worth another try.
 */
export type AuthorProfileAnswer =
  | { readonly kind: 'found'; readonly profile: AuthorProfile }
  | { readonly kind: 'none' }
  | { readonly kind: 'failed'; readonly error: unknown };

const NO_AUTHOR: AuthorProfileAnswer = Object.freeze({ kind: 'none' });

/** Creator profiles and the packs of a creator. */
export class AuthorApi extends RestApi {
  /** The profile with status 200; none for 404 and an empty id (no request); else failed. */
  async getAuthorProfile(authorId: string): Promise<AuthorProfileAnswer> {
    if (authorId === '' || authorId === '.' || authorId === '..') return NO_AUTHOR;
    try {
      const res = await this.http.get(this.url(`/v2/authors/${seg(authorId, 'author id')}`));
      if (res.status !== 200) {
        return { kind: 'failed', error: new Error(`Unexpected status ${res.status}`) };
      }
      return { kind: 'found', profile: AuthorProfile.fromJson(res.data) };
    } catch (e) {
      if (e instanceof HttpFailure && e.status === 404) return NO_AUTHOR;
      return { kind: 'failed', error: e };
    }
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
