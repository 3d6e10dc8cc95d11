import { randomBytes } from 'node:crypto';
import { stickerSetNameFromPackId } from '../../../../data/telegram/sticker_set_name.ts';
import { own, putOwn } from '../../own_keys.ts';
import { ok, queryText, Refusal, text, type JsonObject } from '../http_kit.ts';
import type { RouteModule } from '../server.ts';
import type { FriendlyPackRecord } from '../store.ts';
import { userForTelegram } from './auth.ts';
import { LOCAL_BOT_NAME } from './packs.ts';

const LEGACY_NAME = /^vemblor_(\d+)_/i;

/**
 * The older shared packs: invite tokens, editors and guests. Like the real service it mixes
 * versioned ("/v2/...") and unversioned paths, keeps one invite token per set, and knows old
 * sets without an owner record: their owner is the Telegram user their legacy name carries.
 *
 * A set's name is public (it is the Telegram set's), its invite token is not: only the owner
 * reads the token, and a signed-in user becomes an editor only after opening the invite. The
 * app's join flow looks the token up first ("/friendlyPacks/token/<token>", which carries the
 * user's ID token) and then adds the user by the set's name alone, so the look-up is where the
 * user shows the invite, and the join asks for it. A set becomes friendly only by its owner's
 * hand: the owner of the pack the set belongs to, or for a legacy name the Telegram user it
 * carries; anyone else registering it first would hold its invite and lock the owner out.
 */
export const friendlyPackRoutes: RouteModule = (r, { store, bot }) => {
  const fps = store.data.friendlyPacks;
  const known = (packId: string) => {
    const fp = own(fps, packId);
    if (!fp) throw new Refusal(404, 'not_friendly', 'The pack is not friendly');
    return fp;
  };
  /** The owner's user id: the record's, else the user of the legacy name's Telegram id. */
  const ownerOf = (packId: string, fp: FriendlyPackRecord): string | null => {
    if (fp.ownerId !== null) return fp.ownerId;
    const legacy = LEGACY_NAME.exec(packId);
    if (!legacy) return null;
    const telegramId = Number(legacy[1]);
    const user = Object.values(store.data.users).find((u) => u.telegram_user_id === telegramId);
    return user?.id ?? legacy[1]!;
  };
  const newToken = () => randomBytes(9).toString('base64url');
  const botSetOf = (packId: string) =>
    bot?.setName(packId) ?? stickerSetNameFromPackId(packId, LOCAL_BOT_NAME);
  /**
   * Whether the user may register the set: a legacy name carries its owner's Telegram id;
   * another set belongs to the live pack the bot made it for, else to the packs that record
   * it, and all of those must be the user's.
   */
  const maySetUp = (setName: string, uid: string): boolean => {
    const legacy = LEGACY_NAME.exec(setName);
    if (legacy) return Number(legacy[1]) === own(store.data.users, uid)?.telegram_user_id;
    const name = setName.toLowerCase();
    const live = Object.entries(store.data.packs).filter(([, p]) => p.lifecycle === 'active');
    const made = live.filter(([id]) => botSetOf(id) === name);
    const packs =
      made.length > 0 ? made : live.filter(([, p]) => p.telegram_id?.toLowerCase() === name);
    return packs.length > 0 && packs.every(([, p]) => p.owner === uid);
  };

  r.get('/v2/friendlyPacks', (ctx) => {
    const uid = ctx.actsFor(queryText(ctx, 'userId'));
    const ids = Object.entries(fps)
      .filter(([id, fp]) => ownerOf(id, fp) === uid || fp.editors.includes(uid))
      .map(([id]) => id);
    return ok({ packs: ids });
  });

  r.post('/v2/friendlyPacks', (ctx) => {
    const body = ctx.body();
    const uid = ctx.actsFor(text(body, 'ownerId'));
    const packId = text(body, 'packId');
    const existing = own(fps, packId);
    if (existing ? ownerOf(packId, existing) !== uid : !maySetUp(packId, uid))
      throw new Refusal(403, 'forbidden', 'Not a pack of this user');
    // One token per set: registering again answers the token the set already has.
    if (existing) return ok({ token: existing.token });
    const token = newToken();
    putOwn(fps, packId, {
      ownerId: uid,
      ownerTelegramId: own(store.data.users, uid)?.telegram_user_id ?? null,
      token,
      editors: [],
      guests: [],
    });
    store.changed();
    return ok({ token });
  });

  r.delete('/friendlyPacks/:packId', (ctx) => {
    const uid = ctx.user();
    const fp = known(ctx.param('packId'));
    if (ownerOf(ctx.param('packId'), fp) !== uid)
      throw new Refusal(403, 'forbidden', 'Only the owner may do this');
    delete fps[ctx.param('packId')];
    store.changed();
    return ok({});
  });

  r.get('/friendlyPacks/:packId/isFriendly', (ctx) =>
    ok({ isFriendly: own(fps, ctx.param('packId')) !== undefined }),
  );

  r.get('/v2/friendlyPacks/:packId/owner', (ctx) => {
    const fp = own(fps, ctx.param('packId'));
    if (!fp || fp.ownerId === null) throw new Refusal(404, 'no_owner', 'No owner record');
    return ok({ ownerId: fp.ownerId, ownerTelegramId: fp.ownerTelegramId });
  });

  r.get('/v2/friendlyPacks/:packId/editors', (ctx) =>
    ok({ editors: known(ctx.param('packId')).editors }),
  );

  r.post('/v2/friendlyPacks/:packId/editors', (ctx) => {
    const uid = ctx.actsFor(text(ctx.body(), 'userId'));
    const packId = ctx.param('packId');
    const fp = known(packId);
    if (fp.editors.includes(uid) || ownerOf(packId, fp) === uid) return ok({});
    if (!(fp.invited ?? []).includes(uid)) {
      throw new Refusal(403, 'invite_required', 'Open the invite of this pack to join it');
    }
    fp.invited = fp.invited!.filter((u) => u !== uid);
    fp.editors.push(uid);
    store.changed();
    return ok({});
  });

  r.delete('/v2/friendlyPacks/:packId/editors/:userId', (ctx) => {
    const uid = ctx.user();
    const packId = ctx.param('packId');
    const fp = known(packId);
    const leaving = ctx.param('userId');
    // An editor leaves on their own; the owner may remove anyone.
    if (leaving !== uid && ownerOf(packId, fp) !== uid)
      throw new Refusal(403, 'forbidden', 'The request names another user');
    fp.editors = fp.editors.filter((e) => e !== leaving);
    store.changed();
    return ok({});
  });

  // The invite link is the owner's to hand out: editors and others never read the token.
  r.get('/friendlyPacks/:packId/token', (ctx) => {
    const uid = ctx.user();
    const packId = ctx.param('packId');
    const fp = own(fps, packId);
    if (!fp) return ok({ token: null });
    if (ownerOf(packId, fp) !== uid)
      throw new Refusal(403, 'forbidden', 'Only the owner may read the invite');
    return ok({ token: fp.token });
  });

  r.get('/friendlyPacks/token/:token', (ctx) => {
    const entry = Object.entries(fps).find(([, fp]) => fp.token === ctx.param('token'));
    if (entry && ctx.uid !== null) {
      const fp = entry[1];
      fp.invited ??= [];
      if (!fp.invited.includes(ctx.uid)) fp.invited.push(ctx.uid);
      store.changed();
    }
    return ok({ packId: entry ? entry[0] : null });
  });

  r.post('/v2/friendlyPacks/guest', (ctx) => {
    const body = ctx.body();
    const token = text(body, 'token');
    const guestId = text(body, 'guestId');
    if (!/^[0-9a-f]{24}$/i.test(guestId))
      throw new Refusal(400, 'invalid_guest', 'A guest id is 24 hexadecimal digits');
    const entry = Object.entries(fps).find(([, fp]) => fp.token === token);
    if (!entry) throw new Refusal(404, 'invite_not_found', 'Unknown invite');
    if (!entry[1].guests.includes(guestId)) entry[1].guests.push(guestId);
    store.changed();
    return ok({ packId: entry[0] });
  });

  // ---- Test controls ----

  /**
   * Seeds (or replaces) a friendly pack. Body: `owner` (a user id, a Telegram person
   * {id, name, username}, or null for an old set without an owner record), `editors` (user
   * ids or Telegram people, made backend users), optional `token`. Answers the token and the
   * user ids of the owner and the editors.
   */
  r.put('/local-dev/friendly-packs/:packId', (ctx) => {
    const body = ctx.body();
    const person = (v: unknown): string => {
      if (typeof v === 'string') return v;
      const o = v as JsonObject;
      const id = o['id'];
      if (typeof id !== 'number') throw new Refusal(400, 'invalid_body', 'A person has an id');
      const name = typeof o['name'] === 'string' ? o['name'] : `User ${id}`;
      const username = typeof o['username'] === 'string' ? o['username'] : null;
      return userForTelegram(store, { id, name, username }).id;
    };
    const ownerId =
      body['owner'] === null || body['owner'] === undefined ? null : person(body['owner']);
    const editors = Array.isArray(body['editors']) ? body['editors'].map(person) : [];
    const token = typeof body['token'] === 'string' ? body['token'] : newToken();
    putOwn(fps, ctx.param('packId'), {
      ownerId,
      ownerTelegramId:
        ownerId === null ? null : (own(store.data.users, ownerId)?.telegram_user_id ?? null),
      token,
      editors,
      guests: [],
    });
    store.changed();
    return ok({ token, ownerId, editors });
  });

  /** The friendly pack as stored, guests included; 404 when it is not friendly. */
  r.get('/local-dev/friendly-packs/:packId', (ctx) => ok({ ...known(ctx.param('packId')) }));

  /** The bodies of "/v2/packs/backfill" and of the twin retirements, as they arrived. */
  r.get('/local-dev/recorded-bodies', () =>
    ok({ ...(store.data.recordedBodies ?? { backfill: [], retireUnlistedTwins: [] }) }),
  );
};
