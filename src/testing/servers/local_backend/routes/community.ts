/*
 * Serves a community sticker-pack API for a local test backend: packs, stickers, guests, invites,
 * previews, blocks and reports. A request passes through `add`, which checks the build header,
 * resolves the caller and, for mutations, goes through `once` before the handler runs. Handlers
 * look up the pack and the caller's role through `svc`, edit the record in place and build the
 * reply with `svc`'s JSON helpers. State is shared between `svc.data` (community packs, blocks,
 * idempotency replies) and the backend's `store`, so edits end in `svc.touch` or `store.changed`,
 * or are left to a service call. Refusals are thrown, and `once` doesn't store those.
 */
import {
  ok,
  optText,
  Refusal,
  text,
  type JsonObject,
  type Reply,
  type RequestContext,
} from '../http_kit.ts';
import { hasOwn, own, ownOrPut, putOwn } from '../../own_keys.ts';
import { requireShownTitle } from '../pack_titles.ts';
import type { RouteModule } from '../server.ts';
import { MAX_BODY_BYTES } from '../request_body.ts';
import type { Router, RouteOptions } from '../router.ts';
import {
  COMMUNITY_MEDIA_BUCKET,
  MEMBER_CAP,
  type CommunityCaller,
  type CommunityPackRecord,
  type CommunityService,
} from '../community_service.ts';

const ROOT = '/v3/community-packs';
const MODERATION = '/v3/community-moderation';

/** The community service's route patterns, the keys of scripted faults. */
export const COMMUNITY_ROUTES = {
  list: ROOT,
  join: `${ROOT}/join`,
  operation: `${ROOT}/operations/:operationId`,
  alias: `${ROOT}/aliases/:aliasId`,
  invitePreview: `${ROOT}/invites/:token/preview`,
  pack: `${ROOT}/:packId`,
  stickers: `${ROOT}/:packId/stickers`,
  sticker: `${ROOT}/:packId/stickers/:stickerId`,
  media: `${ROOT}/:packId/stickers/:stickerId/media`,
  previewMedia: `${ROOT}/:packId/stickers/:stickerId/preview-media`,
  claim: `${ROOT}/:packId/claim`,
  publicPreview: `${ROOT}/:packId/public-preview`,
  invite: `${ROOT}/:packId/invite`,
  rotateInvite: `${ROOT}/:packId/invite/rotate`,
  members: `${ROOT}/:packId/members`,
  member: `${ROOT}/:packId/members/:userId`,
  leave: `${ROOT}/:packId/leave`,
  telegramExport: `${ROOT}/:packId/telegram-export`,
  enable: `${ROOT}/:packId/enable`,
  disable: `${ROOT}/:packId/disable`,
  publicShare: `${ROOT}/:packId/public-share`,
  blocks: `${MODERATION}/blocks`,
  block: `${MODERATION}/blocks/:userId`,
  reports: `${MODERATION}/reports`,
} as const;

/** The status each refusal code of the service comes with, for scripted faults. */
const REFUSAL_STATUS: Readonly<Record<string, number>> = {
  revision_changed: 409,
  operation_not_found: 404,
  pack_preparing: 409,
  migration_required: 409,
  canonical_bytes_missing: 409,
  empty_pack: 409,
  invalid_media: 422,
  file_too_large: 413,
  unsupported_media_type: 415,
  pack_not_found: 404,
  pack_deleted: 410,
  community_disabled: 403,
  not_a_member: 403,
  app_update_required: 426,
  rate_limited: 429,
};

/** A scripted answer of the service refusing with `code` (status by the code unless given). */
export function communityRefusal(
  code: string,
  options: { status?: number; times?: number; retryAfter?: number } = {},
) {
  // The status comes from the option first, then the table, then 400. For example
  // `communityRefusal('rate_limited', { retryAfter: 5 })` gives 429 with `retry-after: 5`. `times`
  // and `headers` are left out entirely when not given, so whoever reads the script sees no
  // undefined keys.
  return {
    status: options.status ?? own(REFUSAL_STATUS, code) ?? 400,
    body: { code, error: `Scripted: ${code}` },
    ...(options.times !== undefined ? { times: options.times } : {}),
    ...(options.retryAfter !== undefined
      ? { headers: { 'retry-after': String(options.retryAfter) } }
      : {}),
  };
}

/**
 * Handlers get a caller that `add` has already resolved, and may be plain or async. They signal
 * failure by throwing a `Refusal` instead of returning one.
 */
type Handler = (ctx: RequestContext, caller: CommunityCaller) => Reply | Promise<Reply>;

/**
 * The community service's endpoints over `CommunityService`: every request must name the
 * app's build, is authorised by the backend app's bearer token or a pack's guest credential,
 * and a mutation with an `Idempotency-Key` already answered gets that first answer again.
 */
export function communityRoutes(svc: CommunityService): RouteModule {
  // `svc` belongs to the community service, while `b` is the surrounding backend whose store,
  // identity and clock the handlers also use. Everything below closes over both, so the helpers
  // live inside this function.
  return (r: Router, b) => {
    const { store, identity } = b;

    const checkBuild = (ctx: RequestContext) => {
      // A blank header counts as missing, and this test applies even when no minimum build is
      // scripted.
      const build = ctx.header('x-vemblor-app-build');
      if (build === undefined || build.trim() === '') {
        throw new Refusal(400, 'app_build_required', 'X-Vemblor-App-Build is required');
      }
      const min = svc.script.minAppBuild;
      const n = Number.parseInt(build, 10);
      // Written as a negated comparison so that a build that doesn't parse is refused too: `NaN >=
      // min` is false, hence `!(…)` is true. With a minimum of 120, `119` and `abc` get 426 while
      // `120` passes. A minimum of 0 turns the check off.
      if (min > 0 && !(n >= min)) {
        throw new Refusal(426, 'app_update_required', 'This build is too old', {
          min_app_build: min,
        });
      }
    };

    const callerOf = (ctx: RequestContext): CommunityCaller => {
      const authorization = ctx.header('authorization');
      const bearer = /^Bearer /.test(authorization ?? '');
      // Only a header starting with `Bearer ` goes to the identity lookup, and one that yields no
      // uid stops here with 401. Other headers, or none, go on to `svc.caller` with a null uid,
      // which leaves it to tell guests from anonymous callers.
      const uid = bearer ? identity.bearerUid(authorization) : null;
      if (bearer && uid === null) {
        throw new Refusal(401, 'unauthenticated', 'The bearer token is not valid');
      }
      return svc.caller(uid, authorization);
    };

    /** Runs a handler once per (caller, idempotency key); repeats answer as the first did. */
    const once = async (
      ctx: RequestContext,
      caller: CommunityCaller,
      handler: () => Reply | Promise<Reply>,
      keyRequired: boolean,
    ): Promise<Reply> => {
      const key = ctx.header('idempotency-key');
      if (key === undefined || key === '') {
        if (keyRequired) {
          throw new Refusal(400, 'idempotency_key_required', 'Idempotency-Key is required');
        }
        return handler();
      }
      // Keys are scoped by caller, so two users may send the same key without getting each other's
      // replies. Callers that are neither user nor guest share one scope. Neither the method nor
      // the path is part of it, so a client needs a fresh key for each new mutation.
      const who =
        caller.kind === 'user'
          ? caller.uid
          : caller.kind === 'guest'
            ? caller.guestId
            : 'anonymous';
      const scope = `${who}|${key}`;
      const prior = own(svc.data.idempotency, scope);
      // A replay skips the handler with its checks and edits. Repeating a member removal therefore
      // still answers `removed: true`, where a second run would find nobody and say false.
      if (prior) return { status: prior.status, json: prior.json };
      const reply = await handler();
      // Only 2xx replies are kept, and a thrown `Refusal` never gets this far. A request refused
      // for a full pack can thus be retried with the same key once there is room. A 202 is kept as
      // well, so its replay shows the operation as it stood in the first answer.
      if (reply.status >= 200 && reply.status < 300) {
        putOwn(svc.data.idempotency, scope, { status: reply.status, json: reply.json });
        store.changed();
      }
      return reply;
    };

    // `mutation` decides whether an `Idempotency-Key` is demanded and replies are remembered.
    // `options` goes to the router as it is, for instance to set a route's own body limit.
    const add = (
      method: string,
      pattern: string,
      handler: Handler,
      mutation = false,
      options: RouteOptions = {},
    ) => {
      r.add(
        method,
        pattern,
        async (ctx) => {
          // The build is checked before the caller is resolved, so an outdated client with a bad
          // token is told to update, not to sign in.
          checkBuild(ctx);
          const caller = callerOf(ctx);
          return mutation
            ? once(ctx, caller, () => handler(ctx, caller), true)
            : handler(ctx, caller);
        },
        options,
      );
    };
    // Reads the revision at the moment of the call, so handlers use it after their edits, not
    // before.
    const withRevision = (pack: CommunityPackRecord, json: JsonObject) =>
      ok({ ...json, revision: pack.revision });

    // ---- Routes whose first segment is not a pack (registered first) ----

    add('GET', COMMUNITY_ROUTES.list, (ctx, caller) => {
      const uid = svc.account(caller);
      const ownedOnly = ctx.query.get('owned_only') === 'true';
      // Owners see their packs even while the community is disabled, whereas members see one only
      // while it is enabled. `owned_only=true` drops the membership half of the test. Deleted
      // packs are hidden from both.
      const visible = Object.values(svc.data.packs).filter(
        (p) =>
          !p.deleted &&
          (p.owner_id === uid || (!ownedOnly && p.community_enabled && p.members.includes(uid))),
      );
      // The last argument is null because a list of packs has no single revision; the sticker
      // listing passes its pack's revision there.
      const { slice, next } = svc.page(
        visible,
        ctx.query.get('cursor'),
        Number(ctx.query.get('limit') ?? 100),
        null,
      );
      return ok({
        packs: slice.map((p) => svc.packJson(p, p.owner_id === uid ? 'owner' : 'member')),
        next_cursor: next,
      });
    });

    add(
      'POST',
      COMMUNITY_ROUTES.join,
      (ctx, caller) => {
        // Guests already hold a credential for one pack, so they are turned away before the token
        // is even read. From here on the caller is a user or anonymous.
        if (caller.kind === 'guest') {
          throw new Refusal(401, 'unauthenticated', 'Guests join through the link alone');
        }
        const pack = svc.packOfInvite(text(ctx.body(), 'token'));
        if (!pack.community_enabled) {
          throw new Refusal(403, 'community_disabled', 'The pack is closed to new members');
        }
        if (caller.kind === 'user') {
          const uid = caller.uid;
          // Tested before membership, so a user the owner has blocked is refused here even if
          // still listed as a member.
          if (svc.isBlockedBy(pack.owner_id, uid)) {
            throw new Refusal(403, 'join_not_allowed', 'You cannot join this pack');
          }
          // Someone already in the pack gets a normal answer with `joined: false`. The cap is not
          // consulted for them, so opening the link again works in a full pack.
          const known = pack.owner_id === uid || pack.members.includes(uid);
          if (!known) {
            // The owner is not stored in `members`, hence the `+ 1`. With a cap of 50, 48 entries
            // make 49 people and one more fits; 49 entries make 50 and the pack is full.
            if (pack.members.length + 1 >= MEMBER_CAP) {
              throw new Refusal(409, 'member_cap_reached', 'The pack is full');
            }
            pack.members.push(uid);
            store.changed();
          }
          return ok({
            pack: svc.packJson(pack, pack.owner_id === uid ? 'owner' : 'member'),
            joined: !known,
            guest_credential: null,
          });
        }
        // The anonymous path repeats the cap test because guest ids take up places in `members`
        // too. It must come before `newGuest`, so that no credential is created for a full pack.
        if (pack.members.length + 1 >= MEMBER_CAP) {
          throw new Refusal(409, 'member_cap_reached', 'The pack is full');
        }
        // This is the only join reply that carries a credential. The client needs it later for
        // `claim`, and a retry with the same idempotency key returns the stored reply with the
        // same credential.
        const credential = svc.newGuest(pack);
        return ok({
          pack: svc.packJson(pack, 'member'),
          joined: true,
          guest_credential: credential,
        });
      },
      true,
    );

    add('GET', COMMUNITY_ROUTES.operation, async (ctx, caller) => {
      const op = await svc.poll(ctx.param('operationId'), caller);
      return ok({ operation: svc.operationJson(op) });
    });

    add('GET', COMMUNITY_ROUTES.alias, (ctx) => {
      // Pack ids must match exactly, while the Telegram id is compared without regard to case. A
      // pack without a Telegram id can match only by its pack id.
      const id = ctx.param('aliasId');
      const lower = id.toLowerCase();
      const native = Object.values(svc.data.packs).find(
        (p) => !p.deleted && (p.pack_id === id || p.telegram_id?.toLowerCase() === lower),
      );
      if (native) {
        return ok({
          community_mode: 'native',
          pack_id: native.pack_id,
          app_url: svc.link(`/community/${native.pack_id}`),
        });
      }
      // Reached only when no live community pack matched, so a pack known to both stores is
      // reported as native. `pack_id` is null here because there is no community record to point
      // to.
      if (hasOwn(store.data.friendlyPacks, id) || hasOwn(store.data.packs, id)) {
        return ok({ community_mode: 'legacy', pack_id: null });
      }
      throw new Refusal(404, 'pack_not_found', 'Pack not found');
    });

    add('GET', COMMUNITY_ROUTES.invitePreview, (ctx) => {
      const token = ctx.param('token');
      const pack = svc.packOfInvite(token);
      // The token is put into the sticker URLs because the preview media route checks it again. It
      // is encoded here since `preview` appends the access string unchanged.
      return ok({ preview: preview(pack, `invite=${encodeURIComponent(token)}`) });
    });

    // ---- Moderation ----

    const blockedOf = (uid: string) => ok({ blocked: [...(own(svc.data.blocks, uid) ?? [])] });
    add('GET', COMMUNITY_ROUTES.blocks, (_ctx, caller) => blockedOf(svc.account(caller)));
    // The block routes are not registered as mutations and need no idempotency key: blocking the
    // same user twice leaves one entry, and unblocking someone not listed changes nothing.
    add('PUT', COMMUNITY_ROUTES.block, (ctx, caller) => {
      const uid = svc.account(caller);
      const who = ctx.param('userId');
      if (who === uid) throw new Refusal(400, 'cannot_block_self', 'You cannot block yourself');
      const list = ownOrPut(svc.data.blocks, uid, () => []);
      if (!list.includes(who)) list.push(who);
      store.changed();
      return blockedOf(uid);
    });
    add('DELETE', COMMUNITY_ROUTES.block, (ctx, caller) => {
      const uid = svc.account(caller);
      putOwn(
        svc.data.blocks,
        uid,
        (own(svc.data.blocks, uid) ?? []).filter((w) => w !== ctx.param('userId')),
      );
      store.changed();
      return blockedOf(uid);
    });
    add('POST', COMMUNITY_ROUTES.reports, (ctx, caller) => {
      const uid = svc.account(caller);
      const body = ctx.body();
      const packId = text(body, 'pack_id');
      const stickerId = optText(body, 'sticker_id');
      // Only a literal `true` counts; the string `"true"` is treated as a community report.
      const legacy = body['legacy'] === true;
      // Legacy packs need no community record, so neither the pack nor the sticker is looked up
      // for them. For community packs a null sticker id means the report is about the pack as a
      // whole.
      if (!legacy) {
        const pack = svc.livePack(packId);
        if (stickerId !== null && !pack.stickers.some((s) => s.sticker_id === stickerId)) {
          throw new Refusal(404, 'sticker_not_found', 'No such sticker in this pack');
        }
      }
      svc.report({ reporter: uid, packId, stickerId, reason: text(body, 'reason'), legacy });
      return ok({ status: 'received' });
    });

    // ---- One pack ----

    add('GET', COMMUNITY_ROUTES.pack, (ctx, caller) => {
      const { pack, role } = svc.accessible(ctx.param('packId'), caller);
      // Pages over the stickers visible to this caller, not over `pack.stickers` directly. The
      // pack's revision goes along with the cursor, since the stickers may change between two page
      // requests.
      const { slice, next } = svc.page(
        svc.visibleStickers(pack, caller),
        ctx.query.get('cursor'),
        Number(ctx.query.get('limit') ?? 100),
        pack.revision,
      );
      return ok({
        pack: svc.packJson(pack, role),
        stickers: slice.map((s) => svc.stickerJson(pack, s)),
        next_cursor: next,
      });
    });

    add(
      'PATCH',
      COMMUNITY_ROUTES.pack,
      (ctx, caller) => {
        const pack = svc.owned(ctx.param('packId'), caller);
        const title = text(ctx.body(), 'title').trim();
        // Spreading counts code points instead of UTF-16 units, so an emoji such as 😀 counts as 1
        // where `length` gives 2. The title is already trimmed, which makes one of spaces alone
        // empty and refused.
        if (title === '' || [...title].length > 64) {
          throw new Refusal(400, 'invalid_title', 'A title has 1 to 64 characters');
        }
        requireShownTitle(title);
        pack.title = title;
        svc.touch(pack);
        return ok({ pack: svc.packJson(pack, 'owner') });
      },
      true,
    );

    add(
      'DELETE',
      COMMUNITY_ROUTES.pack,
      async (ctx, caller) => {
        const pack = svc.owned(ctx.param('packId'), caller);
        // The `!` holds because `once` has already refused a mutation without a key. The reply is
        // 202 with the operation, which the client then follows through the operation route.
        const op = await svc.startOperation(
          'delete',
          ctx.header('idempotency-key')!,
          pack.pack_id,
          svc.account(caller),
        );
        return { status: 202, json: { operation: svc.operationJson(op) } };
      },
      true,
    );

    add(
      'POST',
      COMMUNITY_ROUTES.enable,
      async (ctx, caller) => {
        const uid = svc.account(caller);
        const packId = ctx.param('packId');
        // Two cases: a pack that already has a community record is judged by that record,
        // otherwise the backend's own pack document must exist, be active and belong to the
        // caller. The deleted test comes first, so a deleted pack answers 410 to anyone with an
        // account.
        const existing = own(svc.data.packs, packId);
        if (existing?.deleted) throw new Refusal(410, 'pack_deleted', 'The pack was deleted');
        if (existing !== undefined) {
          if (existing.owner_id !== uid) {
            throw new Refusal(403, 'not_owner', 'Only the owner may do this');
          }
          // Enabling an enabled pack is a success with status 200 and starts no operation.
          if (existing.community_enabled) return ok({ pack: svc.packJson(existing, 'owner') });
        } else {
          const doc = own(store.data.packs, packId);
          if (doc === undefined || doc.lifecycle !== 'active') {
            throw new Refusal(404, 'pack_not_found', 'Pack not found');
          }
          if (doc.owner !== uid) throw new Refusal(403, 'not_owner', 'Only the owner may do this');
        }
        // Stops a second enable of the same pack while one is running. A retry with the same key
        // after a successful start doesn't reach this line, as `once` answers it.
        if (svc.runningOperation('enable', packId) !== null) {
          throw new Refusal(409, 'pack_preparing', 'The pack is being prepared');
        }
        const op = await svc.startOperation('enable', ctx.header('idempotency-key')!, packId, uid);
        // Looked up again because the first lookup may have found nothing and the operation may
        // have added the record since. The pack is sent only if the operation has already
        // succeeded; otherwise it is null and the client has to poll.
        const pack = own(svc.data.packs, packId);
        return {
          status: 202,
          json: {
            operation: svc.operationJson(op),
            pack:
              op.state === 'succeeded' && pack !== undefined ? svc.packJson(pack, 'owner') : null,
          },
        };
      },
      true,
    );

    add(
      'POST',
      COMMUNITY_ROUTES.disable,
      (ctx, caller) => {
        const pack = svc.owned(ctx.param('packId'), caller);
        // Members and their stickers stay in the record. Disabling hides the pack from members'
        // lists and closes it to joins, and enabling it later brings the same membership back.
        pack.community_enabled = false;
        svc.touch(pack);
        return ok({ pack: svc.packJson(pack, 'owner') });
      },
      true,
    );

    add(
      'POST',
      COMMUNITY_ROUTES.stickers,
      async (ctx, caller) => {
        const { pack } = svc.accessible(ctx.param('packId'), caller);
        const actor = svc.actor(caller);
        const parts = multipart(ctx);
        const file = parts.find((p) => p.name === 'file');
        const metadata = parts.find((p) => p.name === 'metadata');
        // Parts are found by form name, so their order is free. When a name occurs twice, the
        // first part wins.
        if (file === undefined || metadata === undefined) {
          throw new Refusal(400, 'invalid_body', 'The form needs a metadata part and a file part');
        }
        let meta: unknown;
        try {
          meta = JSON.parse(new TextDecoder().decode(metadata.bytes));
        } catch {
          throw new Refusal(400, 'invalid_body', 'The metadata part is not JSON');
        }
        // Only invalid JSON is refused. Valid JSON that isn't an object, or whose `emoji` is
        // missing or not a string, gives an empty emoji.
        const emoji =
          typeof meta === 'object' &&
          meta !== null &&
          typeof (meta as JsonObject)['emoji'] === 'string'
            ? ((meta as JsonObject)['emoji'] as string)
            : '';
        // Drops parameters and case, so `Image/PNG; x=1` becomes `image/png`. A part without a
        // type becomes an empty string, which `checkUpload` then gets to judge.
        const contentType = (file.contentType ?? '').split(';')[0]!.trim().toLowerCase();
        // Must come before `addSticker`, so that a refused upload leaves no sticker behind.
        svc.checkUpload(pack, actor, { contentType, bytes: file.bytes });
        const sticker = await svc.addSticker(pack, {
          bytes: file.bytes,
          contentType,
          emoji,
          createdBy: actor,
        });
        return withRevision(pack, { sticker: svc.stickerJson(pack, sticker) });
      },
      true,
      { maxBodyBytes: MAX_BODY_BYTES },
    );

    add(
      'DELETE',
      COMMUNITY_ROUTES.sticker,
      (ctx, caller) => {
        const { pack, role } = svc.accessible(ctx.param('packId'), caller);
        const at = pack.stickers.findIndex((s) => s.sticker_id === ctx.param('stickerId'));
        if (at < 0) throw new Refusal(404, 'sticker_not_found', 'No such sticker in this pack');
        // The owner may delete any sticker, others only those they added. `created_by` holds the
        // same kind of id that `svc.actor` returns, which is why `claim` rewrites it when a guest
        // becomes a user.
        if (role !== 'owner' && pack.stickers[at]!.created_by !== svc.actor(caller)) {
          throw new Refusal(403, 'sticker_delete_forbidden', 'Only its author may delete it');
        }
        pack.stickers.splice(at, 1);
        svc.touch(pack);
        return withRevision(pack, { deleted: true });
      },
      true,
    );

    add('GET', COMMUNITY_ROUTES.media, async (ctx, caller) => {
      const { pack } = svc.accessible(ctx.param('packId'), caller);
      return media(pack, ctx.param('stickerId'));
    });

    // Preview media is open to anyone who may see the preview it belongs to.
    add('GET', COMMUNITY_ROUTES.previewMedia, async (ctx) => {
      const pack = svc.livePack(ctx.param('packId'));
      const token = ctx.query.get('invite');
      // An `invite` parameter decides alone: with a token of another pack the request fails even
      // if this pack is shared publicly. Without one, the public share flag decides. The
      // comparison is by object identity, so both lookups have to return the stored record itself.
      const allowed = token !== null ? svc.packOfInvite(token) === pack : pack.public_share_enabled;
      if (!allowed) throw new Refusal(403, 'preview_unavailable', 'The preview is not open');
      return media(pack, ctx.param('stickerId'));
    });

    add(
      'POST',
      COMMUNITY_ROUTES.claim,
      (ctx, caller) => {
        const uid = svc.account(caller);
        const pack = svc.livePack(ctx.param('packId'));
        const guest = svc.guestOf(text(ctx.body(), 'credential'));
        if (guest === null || guest.revoked) {
          throw new Refusal(422, 'invalid_credential', 'The credential is not valid');
        }
        if (guest.pack_id !== pack.pack_id) {
          throw new Refusal(403, 'credential_mismatch', 'The credential is of another pack');
        }
        // A credential is already expired at the exact moment of `expires_at`.
        if (guest.expires_at <= b.clock.now()) {
          throw new Refusal(401, 'guest_expired', 'The credential has expired');
        }
        // Hands the guest's stickers to the user before the guest is revoked, so the user can
        // still delete them.
        for (const s of pack.stickers) if (s.created_by === guest.guest_id) s.created_by = uid;
        // Swaps the guest's place for the user's: `['guest_1', 'u2']` claimed by `u3` becomes
        // `['u2', 'u3']`. An owner or existing member is not added again, so the list then just
        // gets shorter.
        pack.members = pack.members.filter((m) => m !== guest.guest_id);
        if (pack.owner_id !== uid && !pack.members.includes(uid)) pack.members.push(uid);
        svc.revokeGuest(guest.guest_id);
        svc.touch(pack);
        return ok({ claimed: true });
      },
      true,
    );

    add('GET', COMMUNITY_ROUTES.publicPreview, (ctx) => {
      const pack = svc.livePack(ctx.param('packId'));
      if (!pack.public_share_enabled) {
        throw new Refusal(403, 'preview_unavailable', 'The pack has no public link');
      }
      // The media route doesn't read `public`; what matters is that the URLs carry no `invite`, so
      // it falls back to the share flag. Turning sharing off therefore closes these sticker links
      // as well.
      return ok({ preview: preview(pack, 'public=1') });
    });

    add('GET', COMMUNITY_ROUTES.invite, (ctx, caller) =>
      ok(svc.inviteJson(svc.owned(ctx.param('packId'), caller))),
    );

    add(
      'POST',
      COMMUNITY_ROUTES.rotateInvite,
      (ctx, caller) => {
        const pack = svc.owned(ctx.param('packId'), caller);
        // The old token has to be recorded before the next line overwrites it. People who already
        // joined are unaffected, since membership doesn't depend on the token.
        pack.revoked_tokens.push(pack.invite_token);
        pack.invite_token = svc.newInviteToken();
        pack.invite_generation += 1;
        store.changed();
        return ok(svc.inviteJson(pack));
      },
      true,
    );

    add('GET', COMMUNITY_ROUTES.members, (ctx, caller) => {
      const { pack } = svc.accessible(ctx.param('packId'), caller);
      // The owner is added by hand because `members` doesn't contain them. Guests are left out by
      // their `guest_` prefix, so this list can be shorter than the headcount used for the cap.
      const members = [
        { user_id: pack.owner_id, role: 'owner' },
        ...pack.members
          .filter((m) => !m.startsWith('guest_'))
          .map((m) => ({ user_id: m, role: 'member' })),
      ];
      return withRevision(pack, { members });
    });

    add(
      'DELETE',
      COMMUNITY_ROUTES.member,
      (ctx, caller) => {
        const pack = svc.owned(ctx.param('packId'), caller);
        const who = ctx.param('userId');
        // Taken before the filter, which would make it false every time. It also limits revocation
        // to guests of this pack: an id from elsewhere gives `removed: false` and touches no
        // credential.
        const removed = pack.members.includes(who);
        pack.members = pack.members.filter((m) => m !== who);
        if (removed && who.startsWith('guest_')) svc.revokeGuest(who);
        store.changed();
        return withRevision(pack, { removed });
      },
      true,
    );

    add(
      'POST',
      COMMUNITY_ROUTES.leave,
      (ctx, caller) => {
        const { pack, role } = svc.accessible(ctx.param('packId'), caller);
        if (role === 'owner') {
          throw new Refusal(409, 'owner_cannot_leave', 'The owner deletes the pack instead');
        }
        const who = svc.actor(caller);
        pack.members = pack.members.filter((m) => m !== who);
        // A guest's credential ends together with the membership, as it does when the owner
        // removes one.
        if (caller.kind === 'guest') svc.revokeGuest(who);
        store.changed();
        return withRevision(pack, { left: true });
      },
      true,
    );

    add('GET', COMMUNITY_ROUTES.telegramExport, (ctx, caller) => {
      const { pack } = svc.accessible(ctx.param('packId'), caller);
      return ok({ export: svc.exportJson(pack) });
    });

    add(
      'PUT',
      COMMUNITY_ROUTES.telegramExport,
      (ctx, caller) => {
        const pack = svc.owned(ctx.param('packId'), caller);
        const body = ctx.body();
        if (typeof body['enabled'] !== 'boolean') {
          throw new Refusal(400, 'invalid_body', '"enabled" must be a boolean');
        }
        const enabled = body['enabled'];
        // The conditions apply only to switching on, so an owner can switch copies off even when
        // export is unavailable or Telegram is no longer connected.
        if (enabled) {
          if (!svc.script.telegramExportAvailable) {
            throw new Refusal(403, 'telegram_export_disabled', 'Telegram copies are off');
          }
          // The loose comparison covers a missing user record, a missing id and a null id at once.
          if (own(store.data.users, pack.owner_id)?.telegram_user_id == null) {
            throw new Refusal(409, 'telegram_not_connected', 'Connect Telegram first');
          }
        }
        pack.telegram_copy = enabled;
        // Stickers are marked as published at once, with no operation to wait for. Switching off
        // removes the field instead of setting it to undefined.
        for (const s of pack.stickers) {
          if (enabled) s.telegram_export = 'published';
          else delete s.telegram_export;
        }
        svc.touch(pack);
        return ok({ export: svc.exportJson(pack) });
      },
      true,
    );

    add(
      'PUT',
      COMMUNITY_ROUTES.publicShare,
      (ctx, caller) => {
        const pack = svc.owned(ctx.param('packId'), caller);
        const body = ctx.body();
        // Must be a real boolean, so `"true"` and `1` are refused.
        if (typeof body['enabled'] !== 'boolean') {
          throw new Refusal(400, 'invalid_body', '"enabled" must be a boolean');
        }
        pack.public_share_enabled = body['enabled'];
        svc.touch(pack);
        return withRevision(pack, {
          public_share_enabled: pack.public_share_enabled,
          public_url: pack.public_share_enabled
            ? svc.link(`/community/${encodeURIComponent(pack.pack_id)}`)
            : null,
        });
      },
      true,
    );

    // A function declaration, so the handlers above can use it. `access` is the finished query
    // string that lets the preview media route accept the URLs, and must arrive already encoded.
    function preview(pack: CommunityPackRecord, access: string): JsonObject {
      // Shows the first 12 stickers in stored order, while `sticker_count` is the full number.
      // With 15 stickers the reply holds 12, a count of 15 and `truncated: true`. `can_join`
      // applies the same headcount rule as the join route but knows nothing of blocks, as it isn't
      // given the caller.
      const shown = pack.stickers.slice(0, 12);
      return {
        pack_id: pack.pack_id,
        title: pack.title,
        sticker_count: pack.stickers.length,
        stickers: shown.map((s) => ({
          sticker_id: s.sticker_id,
          media_type: s.media_type,
          is_video: s.media_type === 'video',
          is_animated: s.media_type === 'animated',
          media_url: `${svc.mediaUrl(pack.pack_id, s.sticker_id).replace(/\/media$/, '/preview-media')}?${access}`,
        })),
        truncated: shown.length < pack.stickers.length,
        can_join: pack.community_enabled && pack.members.length + 1 < MEMBER_CAP,
        app_url: svc.link(`/community/${encodeURIComponent(pack.pack_id)}`),
      };
    }

    async function media(pack: CommunityPackRecord, stickerId: string): Promise<Reply> {
      // The sticker must still be listed in the pack before its file is fetched, so a deleted
      // sticker isn't served even if its object remains in the bucket. The second 404 has its own
      // code for a listed sticker without a file. Callers check access first; nothing here does.
      const sticker = pack.stickers.find((s) => s.sticker_id === stickerId);
      if (!sticker) throw new Refusal(404, 'sticker_not_found', 'No such sticker in this pack');
      const object = await store.getObject(COMMUNITY_MEDIA_BUCKET, `${pack.pack_id}/${stickerId}`);
      if (object === null) throw new Refusal(404, 'media_not_found', 'The file is gone');
      return { status: 200, bytes: object.bytes, headers: { 'content-type': object.contentType } };
    }
  };
}

interface FormPart {
  readonly name: string;
  /**
   * Null when the part's header names no file, which keeps that apart from an empty file name.
   */
  readonly fileName: string | null;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}

/** The parts of a multipart/form-data body; 400 for anything else. */
function multipart(ctx: RequestContext): FormPart[] {
  const type = ctx.header('content-type') ?? '';
  // The boundary may be quoted or bare: `boundary="a b"` fills the first group, `boundary=xyz` the
  // second.
  const m = /^multipart\/form-data;.*\bboundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
  if (!m) throw new Refusal(400, 'invalid_body', 'The body must be multipart/form-data');
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  // The search runs on bytes, and only part headers are decoded as text, so binary file content
  // comes through unchanged.
  const body = Buffer.from(ctx.rawBody);
  const parts: FormPart[] = [];
  let at = body.indexOf(boundary);
  while (at >= 0) {
    const start = at + boundary.length;
    // The closing delimiter is the boundary followed by `--`, for example `--xyz--`; anything
    // after it is ignored.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(boundary, start);
    // A part with no boundary after it is dropped, because its end can't be known. The parts
    // before it are still returned.
    if (next < 0) break;
    // Each part: CRLF, headers, a blank line, the content, CRLF before the next boundary.
    const part = body.subarray(start + 2, next - 2);
    // The first blank line ends the headers; later ones belong to the content.
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) throw new Refusal(400, 'invalid_body', 'A form part has no headers');
    const headers = part.subarray(0, split).toString('utf8').split('\r\n');
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    const partType = headers.find((h) => /^content-type:/i.test(h));
    // `split + 4` skips the two CRLFs of the blank line. Building a new `Uint8Array` copies the
    // content, so a part doesn't share memory with the request body. A part without a name gets an
    // empty one, which matches no lookup for `file` or `metadata`.
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      fileName: /\bfilename="([^"]*)"/.exec(disposition)?.[1] ?? null,
      contentType: partType ? partType.replace(/^content-type:\s*/i, '') : null,
      bytes: new Uint8Array(part.subarray(split + 4)),
    });
    // The boundary that ended this part also opens the next one, so the loop continues from it,
    // not past it.
    at = next;
  }
  return parts;
}
