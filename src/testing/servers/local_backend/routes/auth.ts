import { ok, optText, Refusal, text, type JsonObject } from '../http_kit.ts';
import type { RouteModule } from '../server.ts';
import type { BackendStore, UserRecord } from '../store.ts';

/** The Telegram user a local bot login confirms when nobody scripted another. */
export const LOCAL_TELEGRAM_USER = Object.freeze({
  id: 1000001,
  name: 'Local Tester',
  username: 'local_tester',
});

/** The backend user of a Telegram user: the backend user id is the Telegram id as text. */
export function userForTelegram(
  store: BackendStore,
  telegram: { id: number; name: string; username: string | null },
): UserRecord {
  const uid = String(telegram.id);
  const existing = store.data.users[uid];
  if (existing) return existing;
  const user: UserRecord = {
    id: uid,
    name: telegram.name,
    username: telegram.username,
    image_url: null,
    telegram_user_id: telegram.id,
    fcm_tokens: [],
    notification_preferences: { market: true, friends: true, stickers: true },
  };
  store.data.users[uid] = user;
  store.changed();
  return user;
}

function userJson(u: UserRecord): JsonObject {
  return {
    id: u.id,
    name: u.name,
    username: u.username,
    image_url: u.image_url,
    telegram_user_id: u.telegram_user_id,
  };
}

/**
 * Sign-in: the bot-link login (its bot is a page of this backend that confirms at once), the
 * Telegram ID-token check, the exchange for a custom token, linking, and this backend's own
 * sign-in endpoints that turn a custom token into an expiring ID token and renew it.
 */
export const authRoutes: RouteModule = (r, b) => {
  const { store, identity } = b;

  const confirmed = (token: string) => {
    const login = store.data.logins[token];
    if (!login) throw new Refusal(404, 'login_not_found', 'Unknown login token');
    if (!login.confirmedBy)
      throw new Refusal(409, 'login_pending', 'The login is not confirmed yet');
    return userForTelegram(store, login.confirmedBy);
  };

  r.post('/auth/login', () => {
    const token = store.nextId('login_') + Math.random().toString(36).slice(2);
    store.data.logins[token] = { createdAt: b.clock.now() };
    store.changed();
    return ok({
      redirectUrl: `${b.baseUrl()}/local-bot/login?token=${encodeURIComponent(token)}`,
      token,
    });
  });

  // The stand-in for the bot: opening the link confirms the login as the local tester.
  r.get('/local-bot/login', (ctx) => {
    const token = ctx.query.get('token') ?? '';
    const login = store.data.logins[token];
    if (!login) throw new Refusal(404, 'login_not_found', 'Unknown login token');
    login.confirmedBy ??= { ...LOCAL_TELEGRAM_USER };
    store.changed();
    return { status: 200, text: 'Signed in. You can go back to Vemblor.' };
  });

  r.post('/v2/auth/login/confirm', (ctx) => {
    const token = text(ctx.body(), 'token');
    const user = confirmed(token);
    return ok({
      token,
      userId: user.id,
      custom_token: identity.customToken(user.id),
      user: userJson(user),
    });
  });

  r.post('/auth/providers/telegram/verify', (ctx) => {
    const idToken = text(ctx.body(), 'idToken');
    const claims = identity.verify(idToken, 'telegram');
    if (!claims) throw new Refusal(401, 'invalid_id_token', 'The Telegram ID token is not valid');
    const user = userForTelegram(store, {
      id: Number(claims.uid),
      name: claims.name ?? 'Telegram user',
      username: claims.username ?? null,
    });
    // The numeric forms of older answers, which the client normalises.
    return ok({
      token: idToken,
      userId: Number(user.id),
      custom_token: identity.customToken(user.id),
      user: { id: Number(user.id), name: user.name, username: user.username, image_url: null },
    });
  });

  r.post('/auth/firebase-token', (ctx) => {
    const body = ctx.body();
    if (body['provider'] !== 'telegram') {
      throw new Refusal(400, 'unsupported_provider', 'Only the telegram provider is known');
    }
    const user = confirmed(text(body, 'token'));
    return ok({ custom_token: identity.customToken(user.id), uid: user.id });
  });

  r.post('/v2/auth/link', (ctx) => {
    const uid = ctx.user();
    const login = confirmed(text(ctx.body(), 'token'));
    const owner = store.data.users[uid];
    if (!owner) throw new Refusal(404, 'user_not_found', 'No such user');
    owner.telegram_user_id = login.telegram_user_id;
    store.changed();
    return ok({ telegramUserId: owner.telegram_user_id });
  });

  // ---- The backend app's own sign-in (what an identity service does for a real project) ----

  r.post('/local-auth/v1/sign-in-with-custom-token', (ctx) => {
    const session = identity.signInWithCustomToken(text(ctx.body(), 'token'));
    if (!session) throw new Refusal(400, 'invalid_custom_token', 'The custom token is not valid');
    store.changed();
    return ok(session);
  });

  r.post('/local-auth/v1/refresh', (ctx) => {
    const session = identity.refresh(text(ctx.body(), 'refreshToken'));
    if (!session) throw new Refusal(400, 'invalid_refresh_token', 'The session has ended');
    return ok(session);
  });

  r.post('/local-auth/v1/sign-out', (ctx) => {
    const token = optText(ctx.body(), 'refreshToken');
    if (token !== null) identity.revoke(token);
    store.changed();
    return ok({});
  });
};
