import { LOCAL_GOOGLE_TOKEN_PATH } from '../../../../platform/google_sign_in/local_google_login.ts';
import { ok, Refusal, type JsonObject } from '../http_kit.ts';
import type { RouteModule } from '../server.ts';

/** How long the tokens of the local Google sign-in stay valid. */
export const GOOGLE_TOKEN_TTL_S = 600;

/**
 * The stand-in for Google's sign-in: it answers an ID token and an access token for the
 * Google account the request names, which this backend's authentication takes as a Google
 * credential ("/local-auth/v1/sign-in-with-credential").
 */
export const googleLoginRoutes: RouteModule = (r, b) => {
  r.post(LOCAL_GOOGLE_TOKEN_PATH, (ctx) => {
    const a = ctx.body()['account'];
    const o = (typeof a === 'object' && a !== null && !Array.isArray(a) ? a : {}) as JsonObject;
    const { id, email, displayName, photoUrl } = o;
    const optional = (v: unknown) => v === undefined || v === null || typeof v === 'string';
    if (
      typeof id !== 'string' ||
      !/^\d{1,32}$/.test(id) ||
      typeof email !== 'string' ||
      !optional(displayName) ||
      !optional(photoUrl)
    ) {
      throw new Refusal(
        400,
        'invalid_account',
        '"account" must be {id (digits), email, displayName?, photoUrl?}',
      );
    }
    const claims = {
      email,
      ...(typeof displayName === 'string' ? { name: displayName } : {}),
      ...(typeof photoUrl === 'string' ? { picture: photoUrl } : {}),
    };
    return ok({
      idToken: b.identity.issue('google', id, GOOGLE_TOKEN_TTL_S, claims),
      accessToken: b.identity.issue('google_access', id, GOOGLE_TOKEN_TTL_S),
    });
  });
};
