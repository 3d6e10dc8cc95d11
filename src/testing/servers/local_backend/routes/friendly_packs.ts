import { randomBytes } from 'node:crypto';
import { ok, queryText, Refusal, text } from '../http_kit.ts';
import type { RouteModule } from '../server.ts';

/** The older shared packs: invite tokens, editors and guests. */
export const friendlyPackRoutes: RouteModule = (r, { store }) => {
  const fps = store.data.friendlyPacks;
  const known = (packId: string) => {
    const fp = fps[packId];
    if (!fp) throw new Refusal(404, 'not_friendly', 'The pack is not friendly');
    return fp;
  };

  r.get('/v2/friendlyPacks', (ctx) => {
    const uid = ctx.actsFor(queryText(ctx, 'userId'));
    const ids = Object.entries(fps)
      .filter(([, fp]) => fp.ownerId === uid || fp.editors.includes(uid))
      .map(([id]) => id);
    return ok({ packs: ids });
  });

  r.post('/v2/friendlyPacks', (ctx) => {
    const body = ctx.body();
    const uid = ctx.actsFor(text(body, 'ownerId'));
    const packId = text(body, 'packId');
    const existing = fps[packId];
    if (existing && existing.ownerId !== uid)
      throw new Refusal(403, 'forbidden', 'Not a pack of this user');
    if (existing) return ok({ token: existing.token });
    const token = randomBytes(9).toString('base64url');
    fps[packId] = {
      ownerId: uid,
      ownerTelegramId: store.data.users[uid]?.telegram_user_id ?? null,
      token,
      editors: [],
      guests: [],
    };
    store.changed();
    return ok({ token });
  });

  r.delete('/friendlyPacks/:packId', (ctx) => {
    const uid = ctx.user();
    const fp = known(ctx.param('packId'));
    if (fp.ownerId !== uid) throw new Refusal(403, 'forbidden', 'Only the owner may do this');
    delete fps[ctx.param('packId')];
    store.changed();
    return ok({});
  });

  r.get('/friendlyPacks/:packId/isFriendly', (ctx) =>
    ok({ isFriendly: fps[ctx.param('packId')] !== undefined }),
  );

  r.get('/v2/friendlyPacks/:packId/owner', (ctx) => {
    const fp = fps[ctx.param('packId')];
    if (!fp) throw new Refusal(404, 'not_friendly', 'The pack is not friendly');
    return ok({ ownerId: fp.ownerId, ownerTelegramId: fp.ownerTelegramId });
  });

  r.get('/v2/friendlyPacks/:packId/editors', (ctx) =>
    ok({ editors: known(ctx.param('packId')).editors }),
  );

  r.post('/v2/friendlyPacks/:packId/editors', (ctx) => {
    const uid = ctx.actsFor(text(ctx.body(), 'userId'));
    const fp = known(ctx.param('packId'));
    if (!fp.editors.includes(uid) && fp.ownerId !== uid) fp.editors.push(uid);
    store.changed();
    return ok({});
  });

  r.delete('/v2/friendlyPacks/:packId/editors/:userId', (ctx) => {
    const uid = ctx.user();
    const fp = known(ctx.param('packId'));
    const leaving = ctx.param('userId');
    // An editor leaves on their own; the owner may remove anyone.
    if (leaving !== uid && fp.ownerId !== uid)
      throw new Refusal(403, 'forbidden', 'The request names another user');
    fp.editors = fp.editors.filter((e) => e !== leaving);
    store.changed();
    return ok({});
  });

  r.get('/friendlyPacks/:packId/token', (ctx) => {
    const uid = ctx.user();
    const fp = fps[ctx.param('packId')];
    if (!fp) return ok({ token: null });
    if (fp.ownerId !== uid && !fp.editors.includes(uid))
      throw new Refusal(403, 'forbidden', 'Not a pack of this user');
    return ok({ token: fp.token });
  });

  r.get('/friendlyPacks/token/:token', (ctx) => {
    const entry = Object.entries(fps).find(([, fp]) => fp.token === ctx.param('token'));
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
};
