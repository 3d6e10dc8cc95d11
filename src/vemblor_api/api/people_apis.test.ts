/*
 * Exercises the author, inbox, support, campaign and promo classes against one shared backend,
 * checking both the request that went out and the value read from the answer. A test can put
 * records into the backend's store or set a fault that replaces a route's answer. The request log
 * and the faults are cleared before each test but the store isn't, so records stay for later tests
 * and a new one must not assume an empty store.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openBackendRig, type BackendRig } from '@/testing/backend_rig';
import { AppNotification } from '@/data/app_notification';
import { HttpFailure } from '../http/http_failure';
import { JsonShapeError } from '../models/json_read';
import { AuthorPack, AuthorProfile } from '../models/author_models';
import { SupportMessage } from '../models/support_models';
import { AuthorApi } from './author_api';
import { CampaignApi } from './campaign_api';
import { NotificationApi } from './notification_api';
import { PromoApi } from './promo_api';
import { SupportApi } from './support_api';

let rig: BackendRig;
let authors: AuthorApi;
let inbox: NotificationApi;
let support: SupportApi;
let campaigns: CampaignApi;
let promos: PromoApi;
/**
 * A function, since the rig doesn't exist until beforeAll has run; it reads the newest logged
 * request, so it belongs right after the call it checks.
 */
const last = () => rig.backend.controls.last();
const uid = () => rig.user.uid;
/**
 * A stored record in the backend's own member names, unread while read_at is null. The extra
 * members are spread last, so they override the defaults, as n2 does with user_id and created_at.
 */
const note = (id: string, extra: object = {}) => ({
  id,
  user_id: uid(),
  type: 'pack_approved',
  title: 'T',
  message: 'M',
  created_at: 1000,
  read_at: null,
  ...extra,
});

beforeAll(async () => {
  rig = await openBackendRig();
  authors = new AuthorApi(rig.api, rig.baseUrl);
  inbox = new NotificationApi(rig.api, rig.baseUrl);
  support = new SupportApi(rig.api, rig.baseUrl);
  campaigns = new CampaignApi(rig.api, rig.baseUrl);
  // Built on the base client, unlike the other four; the promo test relies on that when it expects
  // no authorization header.
  promos = new PromoApi(rig.base, rig.baseUrl);
});
afterAll(() => rig.close());
// A fault left over from one test could otherwise answer the same route in the next.
beforeEach(() => {
  rig.backend.controls.clearLog();
  rig.backend.controls.clearFaults();
});

describe('AuthorApi', () => {
  it('reads a profile and pages of packs', async () => {
    expect(await authors.getAuthorProfile(uid())).toEqual({
      kind: 'found',
      profile: new AuthorProfile(uid(), 'Local Tester', null, false, 0, null),
    });
    const page = await authors.getAuthorPacks(uid(), null);
    // Compared as text, so the order counts too: a cursor goes before the limit, and a null one
    // isn't sent at all.
    expect(last().query.toString()).toBe('limit=50');
    expect(page).toEqual({ packs: [], nextCursor: null });
    await authors.getAuthorPacks(uid(), 'c1');
    expect(last().query.toString()).toBe('cursor=c1&limit=50');
  });

  it('answers none for an empty id (no request) and a 404, failed for everything else', async () => {
    expect(await authors.getAuthorProfile('')).toEqual({ kind: 'none' });
    expect(rig.backend.controls.requests).toEqual([]);
    expect(await authors.getAuthorProfile('nobody')).toEqual({ kind: 'none' });
    // Returns the error the answer carries, since getAuthorProfile resolves even on failure. The
    // kind is tested again so that TypeScript narrows the union.
    const failed = async () => {
      const answer = await authors.getAuthorProfile(uid());
      expect(answer.kind).toBe('failed');
      return answer.kind === 'failed' ? answer.error : null;
    };
    rig.backend.controls.fault('GET', '/v2/authors/:id', { close: true });
    expect(await failed()).toBeInstanceOf(HttpFailure);
    rig.backend.controls.fault('GET', '/v2/authors/:id', { status: 503, body: {} });
    expect(((await failed()) as HttpFailure).status).toBe(503);
    // A success status other than 200 is still a failure here, whereas the promo list reads it as
    // empty.
    rig.backend.controls.fault('GET', '/v2/authors/:id', { status: 202, body: {} });
    expect(await failed()).toBeInstanceOf(Error);
    // Hostile replies: a missing name, a count sent as text.
    rig.backend.controls.fault('GET', '/v2/authors/:id', { status: 200, body: { id: 'x' } });
    expect(await failed()).toBeInstanceOf(JsonShapeError);
    rig.backend.controls.fault('GET', '/v2/authors/:id', {
      status: 200,
      body: { id: 'x', display_name: 'X', published_pack_count: '3' },
    });
    expect(await failed()).toBeInstanceOf(JsonShapeError);
  });

  it.each([
    ['created', 'created'],
    ['Created', 'unknown'],
    [undefined, 'unknown'],
    ['imported', 'imported'],
  ])('origin %j reads as %s', (origin, expected) => {
    // Only the origin varies; the other two members show number handling: the numeric id 5 becomes
    // the text "5" and 2.5 is cut to 2.
    expect(
      AuthorPack.fromJson({ pack_id: 'p', origin, telegram_id: 5, favorite_count: 2.5 }),
    ).toMatchObject({
      origin: expected,
      telegramId: '5',
      favoriteCount: 2,
    });
  });
});

describe('NotificationApi', () => {
  it('lists, counts and marks the user’s notifications', async () => {
    rig.backend.store.data.notifications['n1'] = note('n1');
    // The numeric user_id and fractional created_at check that reading gives a text id and a whole
    // 2000. Being later than n1's 1000, this one is expected first in the list although stored
    // second.
    rig.backend.store.data.notifications['n2'] = note('n2', {
      user_id: Number(uid()),
      created_at: 2000.7,
    });
    const list = await inbox.getAll(uid());
    expect(last().query.toString()).toBe(`userId=${uid()}&limit=50`);
    expect(list.map((n) => n.id)).toEqual(['n2', 'n1']);
    expect(list[0]).toBeInstanceOf(AppNotification);
    expect(list[0]).toMatchObject({ userId: uid(), createdAt: 2000 });
    expect(await inbox.getUnreadCount(uid())).toBe(2);
    await inbox.markAsRead('n1');
    expect(last()).toMatchObject({ path: '/notifications/read', json: { notificationId: 'n1' } });
    expect(await inbox.getUnreadCount(uid())).toBe(1);
    await inbox.markAllAsRead(uid());
    expect(last().json).toEqual({ userId: uid() });
    expect(await inbox.getUnreadCount(uid())).toBe(0);
  });

  // One bad entry fails the whole inbox; it is neither dropped silently nor read as empty.
  it.each([
    ['no "notifications" list', { count: 1 }],
    [
      'an entry without "title"',
      { notifications: [{ id: 'x', user_id: 'u', type: 't', message: 'm', created_at: 1 }] },
    ],
  ])('fails the inbox on %s', async (_c, body) => {
    rig.backend.controls.fault('GET', '/v2/notifications', { status: 200, body });
    await expect(inbox.getAll(uid())).rejects.toThrow();
  });

  it('refuses another user’s inbox', async () => {
    await expect(inbox.getAll('2000002')).rejects.toMatchObject({ status: 403 });
  });
});

describe('SupportApi', () => {
  it('creates a ticket, posts to it and reads the thread', async () => {
    const ticketId = await support.createTicket(
      'de',
      'Hello',
      { app_version: '2.4.1', platform: 'Android' },
      null,
      uid(),
    );
    expect(last().json).toEqual({
      userId: uid(),
      message: 'Hello',
      locale: 'de',
      metadata: { app_version: '2.4.1', platform: 'Android' },
    });
    const messageId = await support.postMessage('More', ticketId, uid());
    expect(last()).toMatchObject({
      path: `/v2/support/tickets/${ticketId}/messages`,
      json: { userId: uid(), text: 'More' },
    });
    expect(messageId).toEqual(expect.any(String));
    const tickets = await support.getMyTickets(uid());
    expect(last().query.toString()).toBe(`userId=${uid()}&limit=1`);
    expect(tickets.map((t) => t.id)).toEqual([ticketId]);
    const thread = await support.getThread(ticketId, uid());
    expect(thread.ticket).toMatchObject({ id: ticketId, status: 'open' });
    // The ticket's opening text is the thread's first message, so two messages come back after a
    // single postMessage.
    expect(thread.messages.map((m) => [m.text, m.isFromUser])).toEqual([
      ['Hello', true],
      ['More', true],
    ]);
    await support.createTicket(
      'de',
      'x',
      { app_version: '1', platform: 'Android', username: 'u' },
      'Subj',
      uid(),
    );
    // Key order is compared here, which toEqual on the object would ignore: a subject sits between
    // message and locale, while the first ticket's null one was left out.
    expect(Object.keys(last().json as object)).toEqual([
      'userId',
      'message',
      'subject',
      'locale',
      'metadata',
    ]);
  });

  it('fails a thread whose ticket lacks a required member', async () => {
    // The empty message list is valid and is read first, so the JsonShapeError can only come from
    // the ticket.
    rig.backend.controls.fault('GET', '/v2/support/tickets/:ticketId', {
      status: 200,
      body: {
        ticket: { id: 't', status: 'open', user_id: 'u', created_at: 1, updated_at: 1 },
        messages: [],
      },
    });
    await expect(support.getThread('t', uid())).rejects.toBeInstanceOf(JsonShapeError);
  });

  it('tells user messages by exactly "user"', () => {
    const m = (sender: string) =>
      SupportMessage.fromJson({ id: 'm', sender, text: 't', created_at: 1 });
    expect([m('user').isFromUser, m('User').isFromUser, m('support').isFromUser]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('CampaignApi and PromoApi', () => {
  it('escapes the campaign id and sends the user', async () => {
    await campaigns.trackOpen('spring sale/2', uid());
    // The slash and the space must both be escaped for the id to stay one segment; the store then
    // shows it decoded again.
    expect(last()).toMatchObject({
      path: '/v2/campaigns/spring%20sale%2F2/open',
      json: { userId: uid() },
    });
    expect(rig.backend.store.data.campaignOpens.at(-1)?.campaignId).toBe('spring sale/2');
  });

  it('reads active promos; 204 and an object without "promos" give none', async () => {
    // Holds only while no earlier test has put promos into the store.
    expect(await promos.getActivePromos()).toEqual([]);
    rig.backend.store.data.promos = [
      { id: 'p1', texts: { en: { title: 'T', description: 'D' } }, maxShowCount: 3 },
    ];
    const [promo] = await promos.getActivePromos();
    expect(promo).toMatchObject({ id: 'p1', maxShowCount: 3 });
    expect(last().headers['authorization']).toBeUndefined();
    rig.backend.controls.fault('GET', '/promos/active', { status: 200, body: {} });
    expect(await promos.getActivePromos()).toEqual([]);
    // A missing list counts as empty, but an entry that isn't an object, here 5, fails the read.
    rig.backend.controls.fault('GET', '/promos/active', { status: 200, body: { promos: [5] } });
    await expect(promos.getActivePromos()).rejects.toBeInstanceOf(JsonShapeError);
    rig.backend.controls.fault('GET', '/promos/active', { status: 500, body: {} });
    await expect(promos.getActivePromos()).rejects.toBeInstanceOf(HttpFailure);
  });
});
