import { hasOwn, own, putOwn } from '../../own_keys.ts';
import { ok, optText, Refusal, text, type JsonObject, type RequestContext } from '../http_kit.ts';
import type { RouteModule } from '../server.ts';
import type { AuthAccountRecord, BackendStore, LoginCodeRecord, UserRecord } from '../store.ts';

/** The Telegram user a local bot login confirms when nobody scripted another. */
export const LOCAL_TELEGRAM_USER = Object.freeze({
  id: 1000001,
  name: 'Local Tester',
  username: 'local_tester',
});

/** How long a code the bot gives for the code sign-in stays valid. */
export const LOGIN_CODE_TTL_MS = 300_000;

/** The Google provider's id, as accounts list it. */
export const GOOGLE_PROVIDER = 'google.com';

export interface TelegramIdentity {
  readonly id: number;
  readonly name: string;
  readonly username: string | null;
}

/**
 * The backend user of a Telegram user: the account the Telegram id is linked to, else the
 * one made for it, whose user id is the Telegram id as text.
 */
export function userForTelegram(store: BackendStore, telegram: TelegramIdentity): UserRecord {
  const linked = userWithTelegram(store, telegram.id);
  if (linked) return linked;
  const uid = String(telegram.id);
  const user: UserRecord = {
    id: uid,
    name: telegram.name,
    username: telegram.username,
    image_url: null,
    telegram_user_id: telegram.id,
    fcm_tokens: [],
    notification_preferences: { market: true, friends: true, stickers: true },
  };
  putOwn(store.data.users, uid, user);
  store.changed();
  return user;
}

function userWithTelegram(store: BackendStore, telegramId: number): UserRecord | undefined {
  const same = own(store.data.users, String(telegramId));
  if (same && same.telegram_user_id === telegramId) return same;
  return Object.values(store.data.users).find((u) => u.telegram_user_id === telegramId);
}

/** The backend user of an account of the backend app that signed in some other way. */
function userForUid(store: BackendStore, uid: string): UserRecord {
  const existing = own(store.data.users, uid);
  if (existing) return existing;
  const account = own(store.data.authAccounts, uid);
  const user: UserRecord = {
    id: uid,
    name: account?.displayName?.trim() || 'User',
    username: null,
    image_url: account?.photoUrl ?? null,
    telegram_user_id: null,
    fcm_tokens: [],
    notification_preferences: { market: true, friends: true, stickers: true },
  };
  putOwn(store.data.users, uid, user);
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

function accountOf(store: BackendStore, uid: string): AuthAccountRecord {
  let account = own(store.data.authAccounts, uid);
  if (!account) {
    account = putOwn(store.data.authAccounts, uid, {
      displayName: null,
      photoUrl: null,
      providers: {},
    });
    store.changed();
  }
  return account;
}

function accountJson(account: AuthAccountRecord): JsonObject {
  return {
    displayName: account.displayName,
    photoUrl: account.photoUrl,
    providerIds: Object.keys(account.providers),
  };
}

/** A Telegram account named in a request body; null when none is named. */
export function telegramAccountOf(v: unknown): TelegramIdentity | null {
  if (v === undefined || v === null) return null;
  const o = (typeof v === 'object' && !Array.isArray(v) ? v : {}) as JsonObject;
  const id = o['id'];
  const name = o['name'];
  const username = o['username'];
  if (
    typeof id !== 'number' ||
    !Number.isSafeInteger(id) ||
    id <= 0 ||
    typeof name !== 'string' ||
    (username !== undefined && username !== null && typeof username !== 'string')
  ) {
    throw new Refusal(400, 'invalid_account', '"account" must be {id, name, username?}');
  }
  return { id, name, username: username ?? null };
}

const codeRefusals = {
  invalid: () =>
    new Refusal(
      404,
      'invalid_code',
      'This login code is not valid. Send /login to the bot for a new one.',
    ),
  used: () =>
    new Refusal(
      409,
      'code_used',
      'This login code was already used. Send /login to the bot for a new one.',
    ),
  expired: () =>
    new Refusal(
      410,
      'code_expired',
      'This login code has expired. Send /login to the bot for a new one.',
    ),
};

/** Letters and digits that cannot be mistaken for one another when typed. */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newCode(store: BackendStore): string {
  for (;;) {
    const bytes = crypto.getRandomValues(new Uint8Array(6));
    const code = Array.from(bytes, (b) => CODE_ALPHABET[b % CODE_ALPHABET.length]).join('');
    if (!hasOwn(store.data.loginCodes, code) && !hasOwn(store.data.logins, code)) return code;
  }
}

/**
 * Sign-in: the bot-link login (its bot is a page of this backend that confirms at once, and
 * the bot console of tests), the one-time codes of the code sign-in, the Telegram ID-token
 * check, the exchange for a custom token, linking, and this backend's own sign-in endpoints
 * that turn a custom token or a Google credential into an expiring ID token and renew it.
 */
export const authRoutes: RouteModule = (r, b) => {
  const { store, identity } = b;
  const now = () => b.clock.now();

  /** The Telegram account that confirmed a bot-link login. */
  const confirmedBy = (token: string, pendingStatus: number): TelegramIdentity => {
    const login = own(store.data.logins, token);
    if (!login) throw codeRefusals.invalid();
    if (!login.confirmedBy) {
      throw new Refusal(pendingStatus, 'login_pending', 'The login is not confirmed yet');
    }
    return login.confirmedBy;
  };

  /** Takes a code once, within its lifetime. */
  const takeCode = (code: LoginCodeRecord): UserRecord => {
    if (code.usedAt !== undefined) throw codeRefusals.used();
    if (now() >= code.expiresAt) throw codeRefusals.expired();
    code.usedAt = now();
    store.changed();
    return userForTelegram(store, code.telegram);
  };

  const underDeletion = (uid: string) =>
    Object.values(store.data.deletions).some((d) => d.uid === uid);
  /** A sign-in of an account under deletion is refused, as the backend refuses its calls. */
  const openAccount = <T extends { readonly id: string }>(user: T): T => {
    if (underDeletion(user.id)) {
      throw new Refusal(409, 'account_deletion_pending', 'The account is being deleted');
    }
    return user;
  };
  /** The backend app's sign-in of an account under deletion: refused as a disabled user. */
  const enabledUid = (uid: string | null | undefined) => {
    if (uid && underDeletion(uid)) {
      throw new Refusal(400, 'user_disabled', 'The account is being deleted');
    }
  };

  const confirmBotLogin = (token: string, account: TelegramIdentity) => {
    const login = own(store.data.logins, token);
    if (!login) throw codeRefusals.invalid();
    login.confirmedBy ??= { ...account };
    store.changed();
  };

  r.post('/auth/login', () => {
    const token = store.nextId('login_') + Math.random().toString(36).slice(2);
    putOwn(store.data.logins, token, { createdAt: now() });
    store.changed();
    return ok({
      redirectUrl: `${b.baseUrl()}/local-bot/login?token=${encodeURIComponent(token)}`,
      token,
    });
  });

  // The stand-in for the bot: opening the link confirms the login as the local tester.
  r.get('/local-bot/login', (ctx) => {
    confirmBotLogin(ctx.query.get('token') ?? '', LOCAL_TELEGRAM_USER);
    return { status: 200, text: 'Signed in. You can go back to Vemblor.' };
  });

  // ---- The bot console: what a test Telegram user does in the bot's chat ----

  // "/login": the bot answers a one-time code for the code sign-in.
  r.post('/local-bot/console/login', (ctx) => {
    const telegram = telegramAccountOf(ctx.body()['account']) ?? LOCAL_TELEGRAM_USER;
    const code = newCode(store);
    const record: LoginCodeRecord = {
      telegram: { id: telegram.id, name: telegram.name, username: telegram.username ?? null },
      createdAt: now(),
      expiresAt: now() + LOGIN_CODE_TTL_MS,
    };
    putOwn(store.data.loginCodes, code, record);
    store.changed();
    return ok({ code, expiresAt: record.expiresAt, account: record.telegram });
  });

  // "Start" on a bot link: confirms the login of that link as the given user.
  r.post('/local-bot/console/start', (ctx) => {
    const body = ctx.body();
    confirmBotLogin(text(body, 'token'), telegramAccountOf(body['account']) ?? LOCAL_TELEGRAM_USER);
    return ok({});
  });

  r.post('/v2/auth/login/confirm', (ctx) => {
    const token = text(ctx.body(), 'token');
    const code = own(store.data.loginCodes, token);
    const user = openAccount(
      code ? takeCode(code) : userForTelegram(store, confirmedBy(token, 409)),
    );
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
    const telegramId = Number(claims.uid);
    const user = openAccount(
      userForTelegram(store, {
        id: telegramId,
        name: claims.name ?? 'Telegram user',
        username: claims.username ?? null,
      }),
    );
    // The numeric forms of older answers, which the client normalises; `user` is the
    // Telegram account, `userId` the backend user it belongs to.
    return ok({
      token: idToken,
      userId: /^\d+$/.test(user.id) ? Number(user.id) : user.id,
      custom_token: identity.customToken(user.id),
      user: {
        id: telegramId,
        name: claims.name ?? user.name,
        username: claims.username ?? user.username,
        image_url: null,
      },
    });
  });

  r.post('/auth/firebase-token', (ctx) => {
    const body = ctx.body();
    if (body['provider'] !== 'telegram') {
      throw new Refusal(400, 'unsupported_provider', 'Only the telegram provider is known');
    }
    const token = text(body, 'token');
    const code = own(store.data.loginCodes, token);
    let user: UserRecord;
    if (code) {
      // A code is exchanged once, after its confirmation and within its lifetime.
      if (code.usedAt === undefined) {
        throw new Refusal(409, 'login_pending', 'The code is not confirmed yet');
      }
      if (code.exchanged) throw codeRefusals.used();
      if (now() >= code.expiresAt) throw codeRefusals.expired();
      code.exchanged = true;
      store.changed();
      user = userForTelegram(store, code.telegram);
    } else {
      user = userForTelegram(store, confirmedBy(token, 409));
    }
    openAccount(user);
    return ok({ custom_token: identity.customToken(user.id), uid: user.id });
  });

  r.post('/v2/auth/link', (ctx) => {
    const uid = ctx.user();
    const body = ctx.body();
    if (body['provider'] !== 'telegram') {
      throw new Refusal(400, 'unsupported_provider', 'Only the telegram provider is known');
    }
    // 409 is kept for the one conflict a client tells apart.
    const telegram = confirmedBy(text(body, 'token'), 403);
    const holder = userWithTelegram(store, telegram.id);
    if (holder && holder.id !== uid) {
      throw new Refusal(
        409,
        'telegram_already_linked',
        'This Telegram account is connected to another account',
      );
    }
    const owner = userForUid(store, uid);
    owner.telegram_user_id = telegram.id;
    store.changed();
    return ok({ telegramUserId: owner.telegram_user_id });
  });

  // ---- The backend app's own sign-in (what an identity service does for a real project) ----

  const sessionReply = (session: ReturnType<typeof identity.refresh>) => {
    if (!session) throw new Refusal(400, 'invalid_refresh_token', 'The session has ended');
    return ok({ ...session, ...accountJson(accountOf(store, session.uid)) });
  };

  /** The Google subject a credential vouches for; refused when its tokens are not valid. */
  const googleSubject = (credential: unknown): string => {
    const c = (
      typeof credential === 'object' && credential !== null ? credential : {}
    ) as JsonObject;
    if (c['providerId'] !== GOOGLE_PROVIDER) {
      throw new Refusal(400, 'invalid_credential', 'Only Google credentials are known');
    }
    const id = identity.verify(typeof c['idToken'] === 'string' ? c['idToken'] : '', 'google');
    if (!id) throw new Refusal(400, 'invalid_credential', 'The Google ID token is not valid');
    const access = c['accessToken'];
    if (access !== undefined && access !== null) {
      const a = identity.verify(typeof access === 'string' ? access : '', 'google_access');
      if (!a || a.uid !== id.uid) {
        throw new Refusal(400, 'invalid_credential', 'The Google access token is not valid');
      }
    }
    return id.uid;
  };

  const bearerUid = (ctx: RequestContext): string => {
    const uid = identity.bearerUid(ctx.header('authorization'));
    if (uid === null) throw new Refusal(401, 'unauthenticated', 'A valid ID token is required');
    return uid;
  };

  r.post('/local-auth/v1/sign-in-with-custom-token', (ctx) => {
    const token = text(ctx.body(), 'token');
    enabledUid(identity.verify(token, 'custom')?.uid);
    const session = identity.signInWithCustomToken(token);
    if (!session) throw new Refusal(400, 'invalid_custom_token', 'The custom token is not valid');
    store.changed();
    return sessionReply(session);
  });

  r.post('/local-auth/v1/sign-in-with-credential', (ctx) => {
    const credential = ctx.body()['credential'];
    const subject = googleSubject(credential);
    const claims = identity.verify(String((credential as JsonObject)['idToken']), 'google')!;
    const found = Object.entries(store.data.authAccounts).find(
      ([, a]) => a.providers[GOOGLE_PROVIDER] === subject,
    );
    let uid: string;
    if (found) {
      uid = found[0];
    } else {
      uid = `google_${subject}`;
      putOwn(store.data.authAccounts, uid, {
        displayName: claims.name ?? null,
        photoUrl: claims.picture ?? null,
        providers: { [GOOGLE_PROVIDER]: subject },
      });
      userForUid(store, uid);
    }
    enabledUid(uid);
    store.changed();
    return sessionReply(identity.signInWithCustomToken(identity.customToken(uid)));
  });

  r.post('/local-auth/v1/reauthenticate', (ctx) => {
    const uid = bearerUid(ctx);
    const subject = googleSubject(ctx.body()['credential']);
    if (accountOf(store, uid).providers[GOOGLE_PROVIDER] !== subject) {
      throw new Refusal(400, 'user_mismatch', 'The credential belongs to another account');
    }
    return ok({});
  });

  r.post('/local-auth/v1/update-profile', (ctx) => {
    const account = accountOf(store, bearerUid(ctx));
    const body = ctx.body();
    if ('displayName' in body) account.displayName = optText(body, 'displayName');
    if ('photoUrl' in body) account.photoUrl = optText(body, 'photoUrl');
    store.changed();
    return ok(accountJson(account));
  });

  r.post('/local-auth/v1/refresh', (ctx) => {
    return sessionReply(identity.refresh(text(ctx.body(), 'refreshToken')));
  });

  r.post('/local-auth/v1/sign-out', (ctx) => {
    const token = optText(ctx.body(), 'refreshToken');
    if (token !== null) identity.revoke(token);
    store.changed();
    return ok({});
  });
};
