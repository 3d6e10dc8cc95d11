import { ownOrPut, putOwn } from '../../own_keys.ts';
import { ok, Refusal, text, type JsonObject } from '../http_kit.ts';
import type { RouteModule } from '../server.ts';
import type { DeletionRecord } from '../store.ts';

export const DELETION_DAYS = 30;

/**
 * The steps the account migration answers, one per call; the last repeats. Tests replace it
 * through `LocalBackend.migrationScript`.
 */
export const DEFAULT_MIGRATION_SCRIPT: readonly JsonObject[] = [
  { state: 'running', more: true, phase: 'sets', counts: { sets_found: 2 } },
  {
    state: 'running',
    more: true,
    phase: 'packs',
    counts: { sets_found: 2, packs_created: 2, stickers_added: 5 },
  },
  {
    state: 'done',
    more: false,
    phase: 'done',
    counts: {
      sets_found: 2,
      packs_created: 2,
      stickers_added: 5,
      packs_skipped: 0,
      copies_stored: 5,
      copies_missing: 0,
    },
    duration_ms: 1500,
  },
];

/** Account deletion (preview and an idempotent request) and the scripted account migration. */
export function accountRoutes(script: () => readonly JsonObject[]): RouteModule {
  return (r, b) => {
    const { store, identity } = b;
    const pendingOf = (uid: string) =>
      Object.values(store.data.deletions).find((d) => d.uid === uid);
    /** The set names of the account's packs on the Market, which stay public. */
    const published = (uid: string) =>
      Object.values(store.data.submissions)
        .filter((s) => s.userId === uid && s.status === 'approved')
        .map((s) => s.packId.toLowerCase());
    // The open community packs the account owns, which the deletion removes for their members.
    const ownedCommunityPacks = (uid: string) =>
      Object.values(store.data.community?.packs ?? {})
        .filter((p) => p.owner_id === uid && !p.deleted && p.community_enabled)
        .map((p) => ({ pack_id: p.pack_id, title: p.title, member_count: p.members.length }));
    const result = (d: DeletionRecord, code: string | null = null): JsonObject => ({
      request_id: d.requestId,
      status: 'pending',
      completion_mode: 'scheduled',
      estimated_completion_days: DELETION_DAYS,
      published_market_packs_retained: published(d.uid).length,
      session_revoked: true,
      code,
    });

    r.get('/v2/account/deletion-preview', (ctx) => {
      const uid = ctx.user();
      return ok({
        published_market_pack_count: published(uid).length,
        retention_policy_version: store.data.retentionPolicyVersion,
        completion_mode: 'scheduled',
        estimated_completion_days: DELETION_DAYS,
        owned_community_packs: ownedCommunityPacks(uid),
      });
    });

    r.delete('/v2/account', (ctx) => {
      const uid = ctx.user();
      const key = ctx.header('x-idempotency-key');
      if (!key) throw new Refusal(400, 'idempotency_key_required', 'X-Idempotency-Key is required');
      const body = ctx.body();
      if (body['confirmation'] !== 'delete_account') {
        throw new Refusal(400, 'confirmation_required', 'The deletion was not confirmed');
      }
      const pending = pendingOf(uid);
      // The same request again (a retry after a lost answer) gets the same answer.
      if (pending && pending.idempotencyKey === key) return ok(result(pending));
      if (pending) return { status: 409, json: result(pending, 'deletion_pending') };
      if (text(body, 'retention_policy_version') !== store.data.retentionPolicyVersion) {
        throw new Refusal(422, 'retention_policy_changed', 'The preview is outdated');
      }
      const d: DeletionRecord = {
        requestId: store.nextId('del'),
        uid,
        idempotencyKey: key,
        retentionPolicyVersion: store.data.retentionPolicyVersion,
        requestedAt: b.clock.now(),
      };
      putOwn(store.data.deletions, d.requestId, d);
      // What the deletion removes is never served again: the private packs and the imports.
      // A pack whose set is on the Market is not private: it stays there with its stickers.
      const onMarket = published(uid);
      for (const pack of Object.values(store.data.packs)) {
        const shown = onMarket.includes(pack.telegram_id?.toLowerCase() ?? '');
        if (pack.owner === uid && pack.visibility === 'private' && !shown) {
          pack.lifecycle = 'deleted';
        }
      }
      delete store.data.imports[uid];
      identity.revokeUser(uid);
      store.changed();
      return ok(result(d));
    });

    // Per user, the steps a test gave through "/local-dev/account-migration/:uid".
    const scripted = new Map<string, readonly JsonObject[]>();

    r.post('/v2/account/migration', (ctx) => {
      const uid = ctx.user();
      if (pendingOf(uid)) {
        throw new Refusal(409, 'account_deletion_pending', 'The account is being deleted');
      }
      const steps = scripted.get(uid) ?? script();
      const m = ownOrPut(store.data.migrations, uid, () => ({ step: 0 }));
      const answer = steps[Math.min(m.step, steps.length - 1)] ?? { state: 'done', more: false };
      m.step += 1;
      store.changed();
      if (typeof answer['status'] === 'number') {
        return { status: answer['status'], json: answer['body'] ?? { error: 'scripted' } };
      }
      return ok(answer);
    });

    // The stand-in for the backend's migration job: what the user's next calls answer, one
    // step per call from the first (the last repeats), unchecked so that any answer can be
    // shown. A step {"status": n, "body": {…}} answers that status instead.
    r.put('/local-dev/account-migration/:uid', (ctx) => {
      const steps = ctx.body()['steps'];
      if (!Array.isArray(steps)) throw new Refusal(400, 'bad_request', '"steps" is not a list');
      const uid = ctx.param('uid');
      scripted.set(uid, steps as JsonObject[]);
      putOwn(store.data.migrations, uid, { step: 0 });
      store.changed();
      return ok({ count: steps.length });
    });
  };
}
