/*
 * Answers the Market's requests and carries a pack through review. Reads take the listed packs
 * from one catalogue built over the store, then filter them and shape them for the answer. A
 * submission passes a shared gate, is checked against Telegram or the stored packs, and becomes a
 * pending record under its pack id; a moderator's call then moves that record to another status.
 * Routes and helpers work on the same store data, so whatever writes to it reports the change to
 * the store afterwards.
 */
import { hasOwn, own, ownOrPut, putOwn } from '../../own_keys.ts';
import { ok, optText, Refusal, text, type JsonObject } from '../http_kit.ts';
import { MarketCatalogue, type ListedPack, type ModerationStatus } from '../market_catalogue.ts';
import type { RouteModule } from '../server.ts';
import type { PackDoc, SubmissionRecord } from '../store.ts';

/** The most submissions of one user that may wait for review at once. */
export const MAX_PENDING = 5;
/**
 * Packs approved less than 604,800,000 ms ago count as new; one approved exactly a week ago no
 * longer does.
 */
const WEEK_MS = 7 * 24 * 3600 * 1000;
/**
 * A sliding window for the report limit: it reaches back from the current time and does not
 * restart at midnight.
 */
const DAY_MS = 24 * 3600 * 1000;
export const REPORT_REASONS = ['sexual', 'violence_hate', 'ip', 'spam', 'other'] as const;

/**
 * The Market. Reads need no credentials and answer from the catalogue (packs published
 * directly, approved submissions beside them); submit, resubmit, unpublish and report act for
 * the user the body names, who must hold the bearer token. A pack's Market id is its Telegram
 * set name, which is what the app sends.
 */
export const marketRoutes: RouteModule = (r, b) => {
  const { store } = b;
  const subs = store.data.submissions;
  const catalogue = new MarketCatalogue(store);
  // An unknown owner or preview is left out of the answer, not sent as null.
  const info = (p: ListedPack): JsonObject => ({
    packId: p.packId,
    userId: p.userId,
    ...(p.owner !== null ? { owner: p.owner } : {}),
    title: p.title,
    stickersCount: p.stickersCount,
    isVideo: p.isVideo,
    approvedAt: p.approvedAt,
    ...(p.previewFileId !== null ? { previewFileId: p.previewFileId } : {}),
    ipSensitive: p.ipSensitive,
  });
  /**
   * The live pack whose Telegram set is `setName` (set names compare without case): the Market
   * knows a pack by its set name, never by its id here. The user's own pack comes first.
   */
  const packOfSet = (setName: string, uid: string | null = null): PackDoc | null => {
    const name = setName.toLowerCase();
    const live = Object.values(store.data.packs).filter(
      (p) => p.lifecycle === 'active' && p.telegram_id?.toLowerCase() === name,
    );
    // With no uid, or when the user owns none of the matches, this falls back to the first live
    // pack, which may be someone else's. A caller that needs ownership must check it.
    return live.find((p) => p.owner === uid) ?? live[0] ?? null;
  };
  // The empty query is ruled out first because every title includes the empty string.
  const titleMatches = (p: ListedPack, q: string) =>
    q !== '' && p.title.toLowerCase().includes(q.toLowerCase());
  // Tags come from two places, the catalogue's own stickers and the tags stored for the pack, and
  // are joined without removing duplicates.
  const tagsOf = (packId: string) => [
    ...catalogue.data.stickers
      .filter((s) => s.packId === packId)
      .map((s) => ({ telegram_unique_file_id: s.uniqueId, tags: s.tags })),
    ...(own(store.data.stickerTags, packId) ?? []),
  ];
  // A title may merely contain the query, but a tag must equal it, both without regard to case:
  // "cat" finds the title "Cats" but not the tag "cats".
  const packMatches = (p: ListedPack, q: string) =>
    titleMatches(p, q) ||
    (q !== '' &&
      tagsOf(p.packId).some((t) => t.tags.some((tag) => tag.toLowerCase() === q.toLowerCase())));
  const checkedQuery = (q: string) => {
    // The length is measured before any trimming, so outer spaces count; a query of exactly the
    // maximum length passes.
    if (q.length > catalogue.data.maxQueryLength) {
      throw new Refusal(414, 'query_too_long', 'The query is too long');
    }
    return q;
  };

  r.post('/v2/marketplace/home', (ctx) => {
    const body = ctx.body();
    const list = catalogue.listed();
    const now = b.clock.now();
    const searches = Array.isArray(body['searches']) ? (body['searches'] as JsonObject[]) : [];
    const country = optText(body, 'country');
    // Every country with popular packs, the asker's first.
    const countries = [...new Set(list.flatMap((p) => p.popularIn))].sort();
    // A country without popular packs changes nothing. Otherwise it is taken out before it goes to
    // the front, so it appears once: DE, FR, US becomes US, DE, FR for an asker from US.
    if (country !== null && countries.includes(country)) {
      countries.splice(countries.indexOf(country), 1);
      countries.unshift(country);
    }
    // The sections are filtered independently, so one pack can appear in several. A saved search
    // counts matching packs approved strictly after its "since", or after 0 when it has none.
    return ok({
      editorsPicks: list.filter((p) => p.editorsPick).map(info),
      popular: countries.map((c) => ({
        country: c,
        packs: list.filter((p) => p.popularIn.includes(c)).map(info),
      })),
      trending: list.filter((p) => p.trending).map(info),
      newThisWeek: list.filter((p) => now - p.approvedAt < WEEK_MS).map(info),
      searches: searches.map((s) => ({
        q: s['q'],
        newCount: list.filter(
          (p) =>
            typeof s['q'] === 'string' &&
            packMatches(p, s['q']) &&
            p.approvedAt > Number(s['since'] ?? 0),
        ).length,
      })),
    });
  });

  r.get('/v2/marketplace/approved', (ctx) => {
    const source = ctx.query.get('source');
    const userId = ctx.query.get('userId');
    let list = catalogue.listed();
    // "mine" without a userId gives an empty list, and an unknown or missing source leaves the
    // list whole. The id is compared as text because a query parameter is text.
    if (source === 'mine')
      list = list.filter((p) => userId !== null && String(p.userId) === userId);
    else if (source === 'team') list = list.filter((p) => p.team);
    else if (source === 'user') list = list.filter((p) => !p.team);
    return ok({ packs: list.map(info) });
  });

  r.get('/v2/marketplace/search', (ctx) => {
    const q = checkedQuery(ctx.query.get('q') ?? '');
    if (catalogue.isAdult(q)) return ok({ packs: [], blocked: 'adult', exactCount: 0 });
    const list = catalogue.listed();
    const exact = list.filter((p) => packMatches(p, q.trim()));
    const related = catalogue.related(q);
    // Packs of the close matches follow the exact ones.
    const close = list.filter(
      (p) => !exact.includes(p) && related.some((rq) => packMatches(p, rq)),
    );
    // exactCount marks where the close matches begin: with 3 exact and 2 close packs, the answer
    // holds 5 packs and exactCount is 3.
    return ok({
      packs: [...exact, ...close].map(info),
      exactCount: exact.length,
      alsoSearched: related,
    });
  });

  r.get('/marketplace/search/stickers', (ctx) => {
    const q = checkedQuery(ctx.query.get('q') ?? '')
      .trim()
      .toLowerCase();
    const limit = Number(ctx.query.get('limit') ?? 20);
    const offset = Number(ctx.query.get('offset') ?? 0);
    // Hits are collected in full before paging, because hasMore depends on their total number.
    const hits: JsonObject[] = [];
    if (q !== '' && !catalogue.isAdult(q)) {
      const listed = catalogue.listed();
      const title = (packId: string) => listed.find((p) => p.packId === packId)?.title ?? '';
      for (const s of catalogue.data.stickers) {
        // A catalogue sticker counts only while its pack is listed.
        if (!listed.some((p) => p.packId === s.packId)) continue;
        // Unlike the pack search, a sticker search accepts a tag that merely contains the query.
        if (
          s.emoji.includes(q) ||
          s.tags.some((tag) => tag.toLowerCase().includes(q)) ||
          title(s.packId).toLowerCase().includes(q)
        ) {
          hits.push({
            packId: s.packId,
            packTitle: title(s.packId),
            fileId: s.fileId,
            emoji: s.emoji,
            tags: s.tags,
          });
        }
      }
      // The second pass covers packs kept in the store. Their tags are stored apart from the
      // stickers, so the two are joined by the unique file id; a sticker without tags can still
      // match by emoji or pack title.
      for (const p of listed) {
        const pack = packOfSet(p.packId);
        const tags = own(store.data.stickerTags, p.packId) ?? [];
        for (const sticker of Object.values(pack?.stickers ?? {})) {
          const t = tags.find((x) => x.telegram_unique_file_id === sticker.telegram_unique_file_id);
          if (
            sticker.emoji.includes(q) ||
            t?.tags.some((tag) => tag.toLowerCase().includes(q)) ||
            titleMatches(p, q)
          ) {
            // A hit has to carry a file id, so a sticker without one is passed over even when it
            // matches.
            if (!sticker.telegram_file_id) continue;
            hits.push({
              packId: p.packId,
              packTitle: p.title,
              fileId: sticker.telegram_file_id,
              emoji: sticker.emoji,
              tags: t?.tags ?? [],
            });
          }
        }
      }
    }
    // With 45 hits and a limit of 20, offset 20 gives hits 20 to 39 and hasMore is true, since 45
    // > 40; offset 40 gives the last 5 and hasMore is false.
    return ok({
      stickers: hits.slice(offset, offset + limit),
      hasMore: hits.length > offset + limit,
    });
  });

  r.get('/marketplace/tags/:packId', (ctx) => {
    const packId = ctx.param('packId');
    // A pack with a stored but empty tag list is still known and answers an empty list, not 404.
    const known =
      hasOwn(store.data.stickerTags, packId) ||
      catalogue.data.stickers.some((s) => s.packId === packId);
    if (!known) throw new Refusal(404, 'pack_not_found', 'Pack not found');
    return ok({ sticker_tags: tagsOf(packId) });
  });

  // The gate for both ways of submitting. It changes nothing and returns the earlier record, if
  // there is one, so that enqueue can go on counting from it. Declined and unpublished packs pass
  // the status checks.
  const checkSubmittable = (uid: string, packId: string, type: string) => {
    if (store.data.bannedUsers?.includes(uid)) {
      throw new Refusal(403, 'banned_user', 'This user may not publish');
    }
    const pending = Object.values(subs).filter((s) => s.userId === uid && s.status === 'pending');
    const existing = own(subs, packId);
    if (existing?.status === 'pending')
      throw new Refusal(409, 'already_pending', 'Already waiting for review');
    if (existing?.status === 'approved')
      throw new Refusal(409, 'already_approved', 'Already published');
    if (existing?.status === 'banned')
      throw new Refusal(403, 'pack_banned', 'This pack may not be published');
    // Anyone may bring a Telegram set; a creator submission is the owner's alone.
    if (existing && existing.userId !== uid && type !== 'community')
      throw new Refusal(403, 'forbidden', 'Not a pack of this user');
    // With a limit of 5, a user with 4 waiting packs may add a fifth, and the next one is refused.
    if (pending.length >= MAX_PENDING)
      throw new Refusal(429, 'too_many_pending', 'Too many packs wait for review');
    return existing;
  };

  /** A Telegram set someone brings by its link: its title and stickers come from Telegram. */
  const submitCommunity = async (uid: string, packId: string): Promise<SubmissionRecord> => {
    // The gate runs before Telegram is asked, so a refused submission costs no look-up. submit and
    // enqueue are defined further down, which works because this body runs only on a request,
    // after set-up.
    const existing = checkSubmittable(uid, packId, 'community');
    // Without a bot the set counts as not found, which leaves only packs the store already has.
    const set = b.bot ? await b.bot.readSet(packId) : null;
    // One of the app's own packs may be brought as well: the backend knows it already.
    if (set === null && packOfSet(packId)) return submit(uid, packId, 'community');
    if (set === null) throw new Refusal(404, 'pack_not_found', 'Pack not found');
    if (set.stickers.length < 1)
      throw new Refusal(422, 'not_enough_stickers', 'The pack has no stickers');
    return enqueue(existing, packId, uid, 'community', {
      title: set.title,
      stickersCount: set.stickers.length,
      isVideo: set.stickers.some((s) => s.is_video === true),
    });
  };

  /** Puts the pack in the review queue, counting its earlier submissions. */
  const enqueue = (
    existing: SubmissionRecord | undefined,
    packId: string,
    uid: string,
    type: string,
    pack: { title: string; stickersCount: number; isVideo: boolean },
  ): SubmissionRecord => {
    // The new record replaces the old one whole, so an earlier review date, decline reason or
    // approval does not carry over. Only the count survives: a pack submitted twice before gets 3.
    const record: SubmissionRecord = {
      packId,
      userId: uid,
      submissionType: type,
      status: 'pending',
      ...pack,
      submittedAt: b.clock.now(),
      reviewedAt: null,
      declineReason: null,
      submissionCount: (existing?.submissionCount ?? 0) + 1,
    };
    putOwn(subs, packId, record);
    store.changed();
    return record;
  };

  const submit = (uid: string, packId: string, type: string): SubmissionRecord => {
    const existing = checkSubmittable(uid, packId, type);
    const pack = packOfSet(packId, uid);
    // Stickers merged into another one do not count, so a pack with nothing but merged stickers is
    // refused as empty.
    const count = Object.values(pack?.stickers ?? {}).filter(
      (s) => s.merged_into === undefined,
    ).length;
    // packOfSet may return another user's pack; that answers the same 404 as a missing one.
    if (pack === null || pack.owner !== uid) {
      throw new Refusal(404, 'pack_not_found', 'Pack not found');
    }
    if (count < 1) throw new Refusal(422, 'not_enough_stickers', 'The pack has no stickers');
    return enqueue(existing, packId, uid, type, {
      title: pack.title,
      stickersCount: count,
      isVideo: pack.is_video,
    });
  };

  r.post('/v2/marketplace/submit', async (ctx) => {
    const body = ctx.body();
    const uid = ctx.actsFor(text(body, 'userId'));
    // Any type other than "community" takes the owner's path and is stored as given.
    const type = optText(body, 'submissionType') ?? 'creator';
    const packId = text(body, 'packId');
    const s = type === 'community' ? await submitCommunity(uid, packId) : submit(uid, packId, type);
    return ok({ packId: s.packId, status: s.status });
  });

  r.post('/v2/marketplace/resubmit', (ctx) => {
    const body = ctx.body();
    const uid = ctx.actsFor(text(body, 'userId'));
    const packId = text(body, 'packId');
    const existing = own(subs, packId);
    // A pack that was never submitted gets the same 409 as one in the wrong status.
    if (!existing || (existing.status !== 'declined' && existing.status !== 'unpublished')) {
      throw new Refusal(
        409,
        'cannot_resubmit',
        'Only a declined or unpublished pack can be resubmitted',
      );
    }
    existing.status = 'resubmitting';
    const s = submit(uid, packId, existing.submissionType);
    return ok({ packId: s.packId, status: s.status });
  });

  r.post('/v2/marketplace/unpublish', (ctx) => {
    const body = ctx.body();
    const uid = ctx.actsFor(text(body, 'userId'));
    const s = own(subs, text(body, 'packId'));
    if (!s) throw new Refusal(404, 'pack_not_found', 'Pack not found');
    if (s.userId !== uid) throw new Refusal(403, 'forbidden', 'Not a pack of this user');
    s.status = 'unpublished';
    store.changed();
    return ok({});
  });

  r.get('/marketplace/submission/:packId', (ctx) => {
    const s = own(subs, ctx.param('packId'));
    if (!s) throw new Refusal(404, 'pack_not_found', 'Pack not found');
    // The named fields are held back and everything else goes out, so a field added to
    // SubmissionRecord becomes visible here unless it is listed too.
    const {
      userId: _u,
      submissionType: _t,
      approvedAt: _a,
      editorsPick: _e,
      country: _c,
      ...json
    } = s;
    return ok(json);
  });

  // What a moderator does, for the default run and end-to-end tests.
  r.post('/local-moderator/submissions/:packId', (ctx) => {
    const status = text(ctx.body(), 'status');
    // This list does the real checking, since the cast to ModerationStatus below checks nothing at
    // run time.
    if (!['pending', 'approved', 'declined', 'unpublished', 'banned'].includes(status)) {
      throw new Refusal(400, 'invalid_status', 'Unknown status');
    }
    const packId = ctx.param('packId');
    // A moderator may bar a pack before anyone submits it.
    ownOrPut(subs, packId, () => ({
      packId,
      userId: optText(ctx.body(), 'userId') ?? '',
      submissionType: 'creator',
      status: 'pending',
      title: optText(ctx.body(), 'title') ?? packId,
      stickersCount: 0,
      isVideo: false,
      submittedAt: b.clock.now(),
      reviewedAt: null,
      declineReason: null,
      submissionCount: 0,
    }));
    // The record exists by now, which moderate requires. One made just above has a submissionCount
    // of 0, so the first real submission still counts as 1.
    moderate(store, packId, status as ModerationStatus, b.clock.now());
    return ok({});
  });

  r.post('/marketplace/report', (ctx) => {
    const body = ctx.body();
    const reporterId = optText(body, 'reporterId');
    // A signed-out person may report; one who names a reporter must be that reporter.
    if (reporterId !== null) ctx.actsFor(reporterId);
    const packId = text(body, 'packId');
    const reason = text(body, 'reason');
    if (!(REPORT_REASONS as readonly string[]).includes(reason)) {
      throw new Refusal(400, 'invalid_reason', 'Unknown report reason');
    }
    if (!catalogue.isPublic(packId)) {
      throw new Refusal(404, 'pack_not_public', 'This pack is not on the Market');
    }
    const now = b.clock.now();
    // Reports without a reporter all carry null and so share one daily allowance.
    const recent = store.data.reports.filter(
      (x) => x.reporterId === reporterId && now - x.at < DAY_MS,
    );
    if (recent.length >= catalogue.data.reportsPerDay) {
      throw new Refusal(429, 'too_many_reports', 'Daily report limit reached');
    }
    // Only accepted reports are stored, so refused ones do not use up the limit.
    store.data.reports.push({ packId, reason, reporterId, at: now });
    store.changed();
    return ok({});
  });
};

/** Test and run controls: what a moderator would do. */
export function moderate(
  store: import('../store.ts').BackendStore,
  packId: string,
  status: ModerationStatus,
  at: number,
  declineReason: string | null = null,
): void {
  const s = own(store.data.submissions, packId);
  // A plain Error, not a Refusal: calling this without a record is a mistake of the calling code.
  if (!s) throw new Error(`no submission for ${packId}`);
  s.status = status;
  s.reviewedAt = at;
  // Overwritten on every call, so an approval without a reason clears the one left by an earlier
  // decline.
  s.declineReason = declineReason;
  // Set on approval alone; a later change to another status leaves the old time in place.
  if (status === 'approved') s.approvedAt = at;
  store.changed();
}
