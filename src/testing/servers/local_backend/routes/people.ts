/*
 * Serves public author lookups and, for one user at a time, the inbox, support tickets and
 * campaign opens, all held in the shared store. The user routes settle whom the caller acts for
 * first, then filter or look up that user's records and edit them in place. The local-dev routes
 * take the user from the path instead and play the other side: sender, support team or promo
 * admin. Each handler that writes calls store.changed() after its edit and before it answers.
 */
import { own, putOwn } from '../../own_keys.ts';
import { ok, queryText, Refusal, text, optText, type JsonObject } from '../http_kit.ts';
import { MarketCatalogue } from '../market_catalogue.ts';
import type { RouteModule } from '../server.ts';

/** Creator profiles, the inbox, support tickets, campaign opens and promos. */
export const peopleRoutes: RouteModule = (r, b) => {
  const { store } = b;

  // Built once at registration and shared by both author routes, so the handlers keep no catalogue
  // of their own.
  const catalogue = new MarketCatalogue(store);

  r.get('/v2/authors/:id', (ctx) => {
    const id = ctx.param('id');
    const author = catalogue.author(id);
    const u = own(store.data.users, id);
    // An author may be known from the catalogue, from the user records or from both; only an id
    // missing from both is a 404.
    if (!author && !u) throw new Refusal(404, 'author_not_found', 'No such author');
    // The name falls back from catalogue to user record to the bare id. The avatar does not: a
    // catalogue author without one gets null, even when the user record has a picture.
    return ok({
      id,
      display_name: author?.displayName ?? u?.name ?? id,
      avatar: author ? (author.avatar ?? null) : (u?.image_url ?? null),
      verified: author?.verified ?? false,
      published_pack_count: catalogue.packsOf(id).length,
      created_at: author?.createdAt ?? null,
    });
  });

  r.get('/v2/authors/:id/packs', (ctx) => {
    const id = ctx.param('id');
    // A missing limit means 50, and numbers are held to 1 to 100: 500 becomes 100 and 0 becomes 1.
    const limit = Math.max(1, Math.min(100, Number(ctx.query.get('limit') ?? 50)));
    // The cursor is a plain offset into the list; one that is not a number starts again from 0.
    const start = Number(ctx.query.get('cursor') ?? 0) || 0;
    const all = catalogue.packsOf(id);
    // With endlessPaging a cursor is given even past the end: 3 packs at limit 50 answer
    // next_cursor "50", and that page is empty but answers "100". Other authors get null once the
    // page reaches the last pack.
    const more = start + limit < all.length || catalogue.author(id)?.endlessPaging === true;
    return ok({
      packs: all.slice(start, start + limit),
      next_cursor: more ? String(start + limit) : null,
    });
  });

  // ---- Inbox ----

  const mine = (uid: string) =>
    Object.values(store.data.notifications).filter((n) => String(n['user_id']) === uid);

  r.get('/v2/notifications', (ctx) => {
    const uid = ctx.actsFor(queryText(ctx, 'userId'));
    const limit = Number(ctx.query.get('limit') ?? 50);
    // Newest first. The sort works in place, but on the fresh array that the filter in mine
    // returns, so the store keeps its own order.
    const list = mine(uid).sort((a, z) => Number(z['created_at']) - Number(a['created_at']));
    return ok({ notifications: list.slice(0, limit) });
  });

  r.get('/v2/notifications/unread-count', (ctx) => {
    const uid = ctx.actsFor(queryText(ctx, 'userId'));
    return ok({ count: mine(uid).filter((n) => n['read_at'] === null).length });
  });

  r.post('/notifications/read', (ctx) => {
    const uid = ctx.user();
    const n = own(store.data.notifications, text(ctx.body(), 'notificationId'));
    if (!n) throw new Refusal(404, 'notification_not_found', 'No such notification');
    // The owner is checked only after the lookup, so an unknown id answers 404 and another user's
    // notification 403.
    if (String(n['user_id']) !== uid)
      throw new Refusal(403, 'forbidden', 'Not a notification of this user');
    // Marking again keeps the first read time and still succeeds.
    n['read_at'] ??= b.clock.now();
    store.changed();
    return ok({});
  });

  r.post('/v2/notifications/read-all', (ctx) => {
    const uid = ctx.actsFor(text(ctx.body(), 'userId'));
    // The filtered array holds the stored objects themselves, so setting read_at here changes the
    // store.
    for (const n of mine(uid)) n['read_at'] ??= b.clock.now();
    store.changed();
    return ok({});
  });

  // The stand-in for the backend's notification senders: adds one notification of a user,
  // unread unless told otherwise, made now unless "created_at" says when.
  r.post('/local-dev/notifications/:uid', (ctx) => {
    const body = ctx.body();
    const uid = ctx.param('uid');
    const id = store.nextId('n');
    const opt = (key: string) => optText(body, key);
    const createdAt = body['created_at'];
    // A created_at that is not a number gives way to the clock, and only a literal true in "read"
    // makes it read; the string "true" leaves it unread.
    putOwn(store.data.notifications, id, {
      id,
      user_id: uid,
      type: text(body, 'type'),
      title: text(body, 'title'),
      message: text(body, 'message'),
      telegram_pack_id: opt('telegram_pack_id'),
      pack_id: opt('pack_id'),
      telegram_file_id: opt('telegram_file_id'),
      created_at: typeof createdAt === 'number' ? createdAt : b.clock.now(),
      read_at: body['read'] === true ? b.clock.now() : null,
    });
    store.changed();
    return ok({ id });
  });

  // ---- Support ----

  const ticketOf = (uid: string, id: string) => {
    // Shared by the routes that name a ticket, so reading one and writing to it refuse in the same
    // way: 404 for an unknown id, 403 for another user's.
    const t = own(store.data.tickets, id);
    if (!t) throw new Refusal(404, 'ticket_not_found', 'No such ticket');
    if (t.user_id !== uid) throw new Refusal(403, 'forbidden', 'Not a ticket of this user');
    return t;
  };
  // Drops the thread and the metadata from what is sent. The single-ticket route adds the messages
  // beside the ticket; metadata is stored but no route here returns it.
  const ticketJson = (t: (typeof store.data.tickets)[string]): JsonObject => {
    const { messages: _m, metadata: _d, ...rest } = t;
    return rest;
  };

  r.get('/v2/support/tickets', (ctx) => {
    const uid = ctx.actsFor(queryText(ctx, 'userId'));
    // Without a limit only the most recently updated ticket is returned.
    const limit = Number(ctx.query.get('limit') ?? 1);
    const list = Object.values(store.data.tickets)
      .filter((t) => t.user_id === uid)
      .sort((a, z) => z.updated_at - a.updated_at);
    return ok({ tickets: list.slice(0, limit).map(ticketJson) });
  });

  r.get('/v2/support/tickets/:ticketId', (ctx) => {
    const uid = ctx.actsFor(queryText(ctx, 'userId'));
    const t = ticketOf(uid, ctx.param('ticketId'));
    return ok({ ticket: ticketJson(t), messages: t.messages });
  });

  r.post('/v2/support/tickets/:ticketId/messages', (ctx) => {
    const body = ctx.body();
    const uid = ctx.actsFor(text(body, 'userId'));
    const t = ticketOf(uid, ctx.param('ticketId'));
    // One clock reading serves the message and both ticket times, so they agree exactly.
    const now = b.clock.now();
    const message = {
      id: store.nextId('m'),
      sender: 'user',
      text: text(body, 'text'),
      created_at: now,
    };
    t.messages.push(message);
    t.updated_at = now;
    t.last_message_at = now;
    store.changed();
    return ok({ messageId: message.id });
  });

  r.post('/v2/support/tickets', (ctx) => {
    const body = ctx.body();
    const uid = ctx.actsFor(text(body, 'userId'));
    const now = b.clock.now();
    const id = store.nextId('t');
    const metadata = body['metadata'];
    // The opening text becomes the first message, so a ticket never starts with an empty thread.
    // Metadata that is null or not an object is stored as an empty object.
    putOwn(store.data.tickets, id, {
      id,
      user_id: uid,
      status: 'open',
      created_at: now,
      updated_at: now,
      last_message_at: now,
      locale: text(body, 'locale'),
      subject: optText(body, 'subject'),
      metadata: typeof metadata === 'object' && metadata !== null ? (metadata as JsonObject) : {},
      messages: [
        { id: store.nextId('m'), sender: 'user', text: text(body, 'message'), created_at: now },
      ],
    });
    store.changed();
    return ok({ ticketId: id });
  });

  // The stand-in for the support team: a reply on the user's newest ticket, or its status.
  const newestTicket = (uid: string) => {
    // Newest means last updated, not last created: a message on an older ticket makes that one the
    // target.
    const t = Object.values(store.data.tickets)
      .filter((x) => x.user_id === uid)
      .sort((a, z) => z.updated_at - a.updated_at)[0];
    if (!t) throw new Refusal(404, 'ticket_not_found', 'The user has no ticket');
    return t;
  };
  r.post('/local-dev/support/:uid/reply', (ctx) => {
    const t = newestTicket(ctx.param('uid'));
    // Keeps the reply strictly later than the ticket's last update, even when the clock has not
    // moved: with both at 1000 the reply gets 1001, with the clock at 5000 it gets 5000.
    const now = Math.max(b.clock.now(), t.updated_at + 1);
    const message = {
      id: store.nextId('m'),
      sender: 'support',
      text: text(ctx.body(), 'text'),
      created_at: now,
    };
    t.messages.push(message);
    t.updated_at = now;
    t.last_message_at = now;
    store.changed();
    return ok({ ticketId: t.id, messageId: message.id });
  });
  r.put('/local-dev/support/:uid/status', (ctx) => {
    const t = newestTicket(ctx.param('uid'));
    // Leaves updated_at alone, so a status change does not reorder the user's tickets.
    t.status = text(ctx.body(), 'status');
    store.changed();
    return ok({ ticketId: t.id });
  });

  // ---- Campaigns and promos ----

  r.post('/v2/campaigns/:campaignId/open', (ctx) => {
    const uid = ctx.actsFor(text(ctx.body(), 'userId'));
    // Appends without looking for an earlier entry, so opening a campaign twice records two opens.
    store.data.campaignOpens.push({
      campaignId: ctx.param('campaignId'),
      userId: uid,
      at: b.clock.now(),
    });
    store.changed();
    return ok({});
  });

  r.get('/promos/active', () => {
    // No promos is answered with 204 and no body, not with an empty list.
    if (store.data.promos.length === 0) return { status: 204 };
    return ok({ promos: store.data.promos });
  });

  // The stand-in for the backend's promo admin: replaces the active promos as given, unchecked,
  // so that a client can be shown any promo list (hostile ones too).
  r.put('/local-dev/promos', (ctx) => {
    const promos = ctx.body()['promos'];
    // Only the list itself is checked, not its entries. An empty one is accepted and makes the
    // active route answer 204.
    if (!Array.isArray(promos)) throw new Refusal(400, 'bad_request', '"promos" is not a list');
    store.data.promos = promos as Record<string, unknown>[];
    store.changed();
    return ok({ count: promos.length });
  });
};
