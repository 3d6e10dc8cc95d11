import { ok, optText, Refusal, text, type JsonObject } from '../http_kit.ts';
import type { RouteModule } from '../server.ts';
import type { SubmissionRecord } from '../store.ts';

/** The most submissions of one user that may wait for review at once. */
export const MAX_PENDING = 5;
const WEEK_MS = 7 * 24 * 3600 * 1000;
const BLOCKED_QUERY = /\b(porn|nsfw|xxx)\b/i;

/**
 * The Market. Reads need no credentials; submit, resubmit, unpublish and report act for the
 * user the body names, who must hold the bearer token.
 */
export const marketRoutes: RouteModule = (r, b) => {
  const { store } = b;
  const subs = store.data.submissions;
  const approved = () => Object.values(subs).filter((s) => s.status === 'approved');
  const info = (s: SubmissionRecord): JsonObject => ({
    packId: s.packId,
    userId: s.userId,
    owner: s.userId,
    title: s.title,
    stickersCount: s.stickersCount,
    isVideo: s.isVideo,
    approvedAt: s.approvedAt ?? s.reviewedAt ?? s.submittedAt,
    ipSensitive: false,
  });
  const matches = (s: SubmissionRecord, q: string) =>
    s.title.toLowerCase().includes(q.toLowerCase());

  r.post('/v2/marketplace/home', (ctx) => {
    const body = ctx.body();
    const list = approved();
    const now = b.clock.now();
    const searches = Array.isArray(body['searches']) ? (body['searches'] as JsonObject[]) : [];
    const country = optText(body, 'country');
    return ok({
      editorsPicks: list.filter((s) => s.editorsPick).map(info),
      popular: country
        ? [{ country, packs: list.filter((s) => s.country === country).map(info) }]
        : [],
      trending: list.map(info),
      newThisWeek: list.filter((s) => now - (s.approvedAt ?? 0) < WEEK_MS).map(info),
      searches: searches.map((s) => ({
        q: s['q'],
        newCount: list.filter(
          (p) =>
            typeof s['q'] === 'string' &&
            matches(p, s['q']) &&
            (p.approvedAt ?? 0) > Number(s['since'] ?? 0),
        ).length,
      })),
    });
  });

  r.get('/v2/marketplace/approved', (ctx) => {
    const source = ctx.query.get('source');
    const userId = ctx.query.get('userId');
    let list = approved();
    if (source === 'mine') list = list.filter((s) => s.userId === userId);
    else if (source === 'team') list = list.filter((s) => s.submissionType === 'team');
    else if (source === 'user') list = list.filter((s) => s.submissionType !== 'team');
    return ok({ packs: list.map(info) });
  });

  r.get('/v2/marketplace/search', (ctx) => {
    const q = ctx.query.get('q') ?? '';
    if (BLOCKED_QUERY.test(q)) return ok({ packs: [], blocked: 'adult', exactCount: 0 });
    const packs = approved().filter((s) => matches(s, q));
    const exact = packs.filter((s) => s.title.toLowerCase() === q.toLowerCase()).length;
    return ok({ packs: packs.map(info), exactCount: exact, alsoSearched: [] });
  });

  r.get('/marketplace/search/stickers', (ctx) => {
    const q = (ctx.query.get('q') ?? '').toLowerCase();
    const limit = Number(ctx.query.get('limit') ?? 20);
    const offset = Number(ctx.query.get('offset') ?? 0);
    const hits: JsonObject[] = [];
    for (const s of approved()) {
      const pack = store.data.packs[s.packId];
      const tags = store.data.stickerTags[s.packId] ?? [];
      for (const sticker of Object.values(pack?.stickers ?? {})) {
        const t = tags.find((x) => x.telegram_unique_file_id === sticker.telegram_unique_file_id);
        if (
          sticker.emoji.includes(q) ||
          t?.tags.some((tag) => tag.toLowerCase().includes(q)) ||
          matches(s, q)
        ) {
          if (!sticker.telegram_file_id) continue;
          hits.push({
            packId: s.packId,
            packTitle: s.title,
            fileId: sticker.telegram_file_id,
            emoji: sticker.emoji,
            tags: t?.tags ?? [],
          });
        }
      }
    }
    return ok({
      stickers: hits.slice(offset, offset + limit),
      hasMore: hits.length > offset + limit,
    });
  });

  r.get('/marketplace/tags/:packId', (ctx) => {
    const tags = store.data.stickerTags[ctx.param('packId')];
    if (!tags) throw new Refusal(404, 'pack_not_found', 'Pack not found');
    return ok({ sticker_tags: tags });
  });

  const submit = (uid: string, packId: string, type: string): SubmissionRecord => {
    if (store.data.bannedUsers?.includes(uid)) {
      throw new Refusal(403, 'banned_user', 'This user may not publish');
    }
    const pending = Object.values(subs).filter((s) => s.userId === uid && s.status === 'pending');
    const existing = subs[packId];
    if (existing?.status === 'pending')
      throw new Refusal(409, 'already_pending', 'Already waiting for review');
    if (existing?.status === 'approved')
      throw new Refusal(409, 'already_approved', 'Already published');
    if (existing?.status === 'banned')
      throw new Refusal(403, 'pack_banned', 'This pack may not be published');
    if (existing && existing.userId !== uid)
      throw new Refusal(403, 'forbidden', 'Not a pack of this user');
    if (pending.length >= MAX_PENDING)
      throw new Refusal(429, 'too_many_pending', 'Too many packs wait for review');
    const pack = store.data.packs[packId];
    const count = Object.values(pack?.stickers ?? {}).filter(
      (s) => s.merged_into === undefined,
    ).length;
    if (pack === undefined || pack.owner !== uid) {
      throw new Refusal(404, 'pack_not_found', 'Pack not found');
    }
    if (count < 1) throw new Refusal(422, 'not_enough_stickers', 'The pack has no stickers');
    const record: SubmissionRecord = {
      packId,
      userId: uid,
      submissionType: type,
      status: 'pending',
      title: pack.title,
      stickersCount: count,
      isVideo: pack.is_video,
      submittedAt: b.clock.now(),
      reviewedAt: null,
      declineReason: null,
      submissionCount: (existing?.submissionCount ?? 0) + 1,
    };
    subs[packId] = record;
    store.changed();
    return record;
  };

  r.post('/v2/marketplace/submit', (ctx) => {
    const body = ctx.body();
    const uid = ctx.actsFor(text(body, 'userId'));
    const s = submit(uid, text(body, 'packId'), optText(body, 'submissionType') ?? 'creator');
    return ok({ packId: s.packId, status: s.status });
  });

  r.post('/v2/marketplace/resubmit', (ctx) => {
    const body = ctx.body();
    const uid = ctx.actsFor(text(body, 'userId'));
    const packId = text(body, 'packId');
    const existing = subs[packId];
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
    const s = subs[text(body, 'packId')];
    if (!s) throw new Refusal(404, 'pack_not_found', 'Pack not found');
    if (s.userId !== uid) throw new Refusal(403, 'forbidden', 'Not a pack of this user');
    s.status = 'unpublished';
    store.changed();
    return ok({});
  });

  r.get('/marketplace/submission/:packId', (ctx) => {
    const s = subs[ctx.param('packId')];
    if (!s) throw new Refusal(404, 'pack_not_found', 'Pack not found');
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

  r.post('/marketplace/report', (ctx) => {
    const body = ctx.body();
    const reporterId = optText(body, 'reporterId');
    // A signed-out person may report; one who names a reporter must be that reporter.
    if (reporterId !== null) ctx.actsFor(reporterId);
    store.data.reports.push({
      packId: text(body, 'packId'),
      reason: text(body, 'reason'),
      reporterId,
      at: b.clock.now(),
    });
    store.changed();
    return ok({});
  });
};

/** Test and run controls: what a moderator would do. */
export function moderate(
  store: import('../store.ts').BackendStore,
  packId: string,
  status: 'approved' | 'declined' | 'banned',
  at: number,
  declineReason: string | null = null,
): void {
  const s = store.data.submissions[packId];
  if (!s) throw new Error(`no submission for ${packId}`);
  s.status = status;
  s.reviewedAt = at;
  s.declineReason = declineReason;
  if (status === 'approved') s.approvedAt = at;
  store.changed();
}
