/*
 * Turns typed community calls into HTTP request descriptions and their JSON replies into model
 * objects. A method picks the root, path, credential mode and body, passes them to one shared
 * `CommunityRequests` object, and gives the returned JSON to a reader from the models. Calls that
 * take an `operationId` to change something pass it along, and it travels as the idempotency key;
 * `getOperation` instead puts it in the path. Errors are not caught here, so a failed request or
 * reader rejects the returned promise.
 */
import type { AxiosInstance } from 'axios';
import { multipartForm } from '../http/multipart_form';
import {
  CommunityAliasDto,
  CommunityOperationDto,
  CommunityPackDto,
  CommunityReplies,
  readExportStatus,
  readInvite,
  readPreview,
  type CommunityEnableResponse,
  type CommunityExportStatusDto,
  type CommunityInviteDto,
  type CommunityJoinResponse,
  type CommunityMembersResponse,
  type CommunityMutationResponse,
  type CommunityPackDetailPage,
  type CommunityPackPage,
  type CommunityPreviewDto,
  type CommunityPublicShareResponse,
  type CommunityUploadResponse,
} from '../models/community_models';
import type { JsonObject } from '../models/json_read';
import { CommunityApi, ENABLE_RECEIVE_MS } from './community_api';
import { CommunityRequests, MODERATION_ROOT, PACKS_ROOT, seg } from './community_requests';

export interface DioCommunityApiOptions {
  /** A client with the platform, version and language headers and the time limits. */
  readonly http: AxiosInstance;
  /** The backend REST base address; the community roots hang under it. */
  readonly baseUrl: string;
  /** The backend app's ID token, or null when signed out (any failure counts as none). */
  readonly idToken: () => Promise<string | null>;
  /** The text sent in `X-Vemblor-App-Build`. */
  readonly appBuild: string;
  /** The receive limit of `enable`. */
  readonly enableReceiveMs?: number;
}

/** `CommunityApi` over axios. */
export class DioCommunityApi extends CommunityApi {
  private readonly requests: CommunityRequests;
  private readonly enableReceiveMs: number;

  /**
   * `??` replaces only a missing receive limit, so an explicit 0 is kept and not swapped for the
   * default.
   */
  constructor(options: DioCommunityApiOptions) {
    super();
    this.requests = new CommunityRequests(options);
    this.enableReceiveMs = options.enableReceiveMs ?? ENABLE_RECEIVE_MS;
  }

  /**
   * This class keeps no copy of the credential; it goes straight to the shared requests object.
   * `join` returns a guest credential without calling this method, so the caller has to pass it
   * on.
   */
  setGuestCredential(packId: string, credential: string | null): void {
    this.requests.setGuestCredential(packId, credential);
  }

  /**
   * `limit` is sent even when the caller gives none: `listPacks()` produces just `limit=100`. With
   * the cursor `r0o0` and `ownedOnly: true` the query becomes `cursor=r0o0`, `limit=100`,
   * `owned_only=true`. A false `ownedOnly` is left out, the same as an absent one.
   */
  async listPacks(
    args: { cursor?: string | null; limit?: number; ownedOnly?: boolean } = {},
  ): Promise<CommunityPackPage> {
    const query: Record<string, string> = {};
    // Only null and undefined mean the first page; an empty string would still be sent as a
    // cursor.
    if (args.cursor !== undefined && args.cursor !== null) query['cursor'] = args.cursor;
    query['limit'] = String(args.limit ?? 100);
    if (args.ownedOnly === true) query['owned_only'] = 'true';
    const o = await this.requests.json({
      method: 'GET',
      root: PACKS_ROOT,
      path: '',
      auth: 'user',
      query,
    });
    return CommunityReplies.packPage(o);
  }

  /**
   * Unlike `listPacks`, the page size has no default here. To continue, pass the `nextCursor` of
   * the previous page; without a cursor the parameter is omitted.
   */
  async getPack(
    packId: string,
    limit: number,
    cursor?: string | null,
  ): Promise<CommunityPackDetailPage> {
    const query: Record<string, string> = {};
    if (cursor !== undefined && cursor !== null) query['cursor'] = cursor;
    query['limit'] = String(limit);
    const o = await this.requests.json({
      method: 'GET',
      root: PACKS_ROOT,
      path: `/${seg(packId)}`,
      auth: 'user',
      query,
    });
    return CommunityReplies.packDetailPage(o);
  }

  async uploadSticker(args: {
    packId: string;
    bytes: Uint8Array;
    mediaType: string;
    emoji: string;
    fileName: string;
    operationId: string;
  }): Promise<CommunityUploadResponse> {
    // The metadata part comes before the file part. For the emoji 🐱 its content is the UTF-8 text
    // `{"emoji":"🐱"}`.
    const form = multipartForm([
      {
        name: 'metadata',
        contentType: 'application/json',
        bytes: new TextEncoder().encode(JSON.stringify({ emoji: args.emoji })),
      },
      { name: 'file', fileName: args.fileName, contentType: args.mediaType, bytes: args.bytes },
    ]);
    // Body and content type must come from the same `form`, because the header names the boundary
    // that separates the parts in the body.
    const o = await this.requests.json({
      method: 'POST',
      root: PACKS_ROOT,
      path: `/${seg(args.packId)}/stickers`,
      auth: 'user',
      operationId: args.operationId,
      body: form.body,
      contentType: form.contentType,
    });
    return CommunityReplies.upload(o);
  }

  /**
   * The reply's content is dropped, but the call is still awaited, so a failed claim rejects. The
   * credential travels in the body as an argument; a value set through `setGuestCredential` is
   * neither read nor cleared here.
   */
  async claimGuest(packId: string, credential: string, operationId: string): Promise<void> {
    await this.requests.json({
      method: 'POST',
      root: PACKS_ROOT,
      path: `/${seg(packId)}/claim`,
      auth: 'user',
      operationId,
      body: { credential },
    });
  }

  /**
   * `optional` lets a signed-out user join as well. In that case the response carries a guest
   * credential, while for a signed-in user that field is null.
   */
  async join(token: string, operationId: string): Promise<CommunityJoinResponse> {
    const o = await this.requests.json({
      method: 'POST',
      root: PACKS_ROOT,
      path: '/join',
      auth: 'optional',
      operationId,
      body: { token },
    });
    return CommunityReplies.join(o);
  }

  /**
   * Uses `none`, so no authorization header is sent even when a user is signed in. The token in
   * the path is what selects the pack.
   */
  async getInvitePreview(token: string): Promise<CommunityPreviewDto> {
    const o = await this.requests.json({
      method: 'GET',
      root: PACKS_ROOT,
      path: `/invites/${seg(token)}/preview`,
      auth: 'none',
    });
    return readPreview(o['preview']);
  }

  async getPublicPreview(packId: string): Promise<CommunityPreviewDto> {
    const o = await this.requests.json({
      method: 'GET',
      root: PACKS_ROOT,
      path: `/${seg(packId)}/public-preview`,
      auth: 'none',
    });
    return readPreview(o['preview']);
  }

  async getInvite(packId: string): Promise<CommunityInviteDto> {
    return readInvite(
      await this.requests.json({
        method: 'GET',
        root: PACKS_ROOT,
        path: `/${seg(packId)}/invite`,
        auth: 'user',
      }),
    );
  }

  /**
   * The body is an empty object and not left out, so the request still goes out as JSON. The other
   * body-less actions sent by POST (`leave`, `enable`, `disable`) do the same, while the DELETE
   * calls send no body.
   */
  async rotateInvite(packId: string, operationId: string): Promise<CommunityInviteDto> {
    return readInvite(
      await this.requests.json({
        method: 'POST',
        root: PACKS_ROOT,
        path: `/${seg(packId)}/invite/rotate`,
        auth: 'user',
        operationId,
        body: {},
      }),
    );
  }

  async getMembers(packId: string): Promise<CommunityMembersResponse> {
    const o = await this.requests.json({
      method: 'GET',
      root: PACKS_ROOT,
      path: `/${seg(packId)}/members`,
      auth: 'user',
    });
    return CommunityReplies.members(o);
  }

  /**
   * Shares its reply reader with `leave` and `deleteSticker`; the word given as second argument
   * differs for each: `removed`, `left` and `deleted`.
   */
  async removeMember(
    packId: string,
    userId: string,
    operationId: string,
  ): Promise<CommunityMutationResponse> {
    const o = await this.requests.json({
      method: 'DELETE',
      root: PACKS_ROOT,
      path: `/${seg(packId)}/members/${seg(userId)}`,
      auth: 'user',
      operationId,
    });
    return CommunityReplies.mutation(o, 'removed');
  }

  async getBlocks(): Promise<string[]> {
    return CommunityReplies.blocked(
      await this.requests.json({
        method: 'GET',
        root: MODERATION_ROOT,
        path: '/blocks',
        auth: 'user',
      }),
    );
  }

  /**
   * Returns the block list read from the reply to the PUT itself, so the caller needs no
   * `getBlocks` afterwards. There is no operation id: PUT and DELETE on a named user are
   * idempotent by HTTP's definition.
   */
  async block(userId: string): Promise<string[]> {
    return CommunityReplies.blocked(
      await this.requests.json({
        method: 'PUT',
        root: MODERATION_ROOT,
        path: `/blocks/${seg(userId)}`,
        auth: 'user',
      }),
    );
  }

  async unblock(userId: string): Promise<string[]> {
    return CommunityReplies.blocked(
      await this.requests.json({
        method: 'DELETE',
        root: MODERATION_ROOT,
        path: `/blocks/${seg(userId)}`,
        auth: 'user',
      }),
    );
  }

  /**
   * The body is filled step by step because JSON keeps the insertion order of these keys. A full
   * sticker report yields `pack_id`, `sticker_id`, `reason`, `legacy`; a plain pack report only
   * `pack_id` and `reason`. The reply is handed back as raw JSON, without a model.
   */
  report(args: {
    packId: string;
    reason: string;
    stickerId?: string | null;
    legacy?: boolean;
  }): Promise<JsonObject> {
    const body: JsonObject = { pack_id: args.packId };
    if (args.stickerId !== undefined && args.stickerId !== null)
      body['sticker_id'] = args.stickerId;
    body['reason'] = args.reason;
    if (args.legacy === true) body['legacy'] = true;
    return this.requests.json({
      method: 'POST',
      root: MODERATION_ROOT,
      path: '/reports',
      auth: 'user',
      body,
    });
  }

  /**
   * The operation id comes before the title. Both are strings, so the compiler would not notice if
   * a caller swapped them.
   */
  async rename(packId: string, operationId: string, title: string): Promise<CommunityPackDto> {
    const o = await this.requests.json({
      method: 'PATCH',
      root: PACKS_ROOT,
      path: `/${seg(packId)}`,
      auth: 'user',
      operationId,
      body: { title },
    });
    return CommunityPackDto.fromJson(o['pack']);
  }

  async leave(packId: string, operationId: string): Promise<CommunityMutationResponse> {
    const o = await this.requests.json({
      method: 'POST',
      root: PACKS_ROOT,
      path: `/${seg(packId)}/leave`,
      auth: 'user',
      operationId,
      body: {},
    });
    return CommunityReplies.mutation(o, 'left');
  }

  async getTelegramExport(packId: string): Promise<CommunityExportStatusDto> {
    const o = await this.requests.json({
      method: 'GET',
      root: PACKS_ROOT,
      path: `/${seg(packId)}/telegram-export`,
      auth: 'user',
    });
    return readExportStatus(o['export']);
  }

  /**
   * Sends the wanted state and not a toggle, so asking for `true` twice means the same thing. The
   * reply is read exactly as in `getTelegramExport`, which gives the caller the new status at
   * once.
   */
  async setTelegramExport(
    packId: string,
    enabled: boolean,
    operationId: string,
  ): Promise<CommunityExportStatusDto> {
    const o = await this.requests.json({
      method: 'PUT',
      root: PACKS_ROOT,
      path: `/${seg(packId)}/telegram-export`,
      auth: 'user',
      operationId,
      body: { enabled },
    });
    return readExportStatus(o['export']);
  }

  /**
   * The id is the one that was passed to the call that started the operation, for example
   * `enable`. It is part of the path here and is not sent as an idempotency key.
   */
  async getOperation(operationId: string): Promise<CommunityOperationDto> {
    const o = await this.requests.json({
      method: 'GET',
      root: PACKS_ROOT,
      path: `/operations/${seg(operationId)}`,
      auth: 'user',
    });
    return CommunityOperationDto.fromJson(o['operation']);
  }

  /**
   * The only method here that sets its own receive limit; the others run under the limits of the
   * client they were given. The response can hold both an operation and a pack, and callers must
   * allow for either being absent.
   */
  async enable(packId: string, operationId: string): Promise<CommunityEnableResponse> {
    const o = await this.requests.json({
      method: 'POST',
      root: PACKS_ROOT,
      path: `/${seg(packId)}/enable`,
      auth: 'user',
      operationId,
      body: {},
      receiveMs: this.enableReceiveMs,
    });
    return CommunityReplies.enable(o);
  }

  /**
   * Yields an operation, unlike `disable`, which yields the pack. A resolved promise means the
   * reply was read; whether the deletion has succeeded is told by the operation's state.
   */
  async deletePack(packId: string, operationId: string): Promise<CommunityOperationDto> {
    const o = await this.requests.json({
      method: 'DELETE',
      root: PACKS_ROOT,
      path: `/${seg(packId)}`,
      auth: 'user',
      operationId,
    });
    return CommunityOperationDto.fromJson(o['operation']);
  }

  async disable(packId: string, operationId: string): Promise<CommunityPackDto> {
    const o = await this.requests.json({
      method: 'POST',
      root: PACKS_ROOT,
      path: `/${seg(packId)}/disable`,
      auth: 'user',
      operationId,
      body: {},
    });
    return CommunityPackDto.fromJson(o['pack']);
  }

  async setPublicShare(
    packId: string,
    enabled: boolean,
    operationId: string,
  ): Promise<CommunityPublicShareResponse> {
    const o = await this.requests.json({
      method: 'PUT',
      root: PACKS_ROOT,
      path: `/${seg(packId)}/public-share`,
      auth: 'user',
      operationId,
      body: { enabled },
    });
    return CommunityReplies.publicShare(o);
  }

  async deleteSticker(
    packId: string,
    stickerId: string,
    operationId: string,
  ): Promise<CommunityMutationResponse> {
    const o = await this.requests.json({
      method: 'DELETE',
      root: PACKS_ROOT,
      path: `/${seg(packId)}/stickers/${seg(stickerId)}`,
      auth: 'user',
      operationId,
    });
    return CommunityReplies.mutation(o, 'deleted');
  }

  /**
   * The whole reply is the alias object, so it goes to the model directly and not through a named
   * member such as `pack`. A signed-out caller may resolve an alias too.
   */
  async resolveAlias(aliasId: string): Promise<CommunityAliasDto> {
    return CommunityAliasDto.fromJson(
      await this.requests.json({
        method: 'GET',
        root: PACKS_ROOT,
        path: `/aliases/${seg(aliasId)}`,
        auth: 'optional',
      }),
    );
  }

  /**
   * Takes a complete URL instead of a root and path, and returns raw bytes instead of JSON.
   * Comparing with `false` makes authorization the default: omitted options, `{}` and `authorized:
   * undefined` all send true, and only an explicit `false` turns it off.
   */
  fetchMedia(url: string, options: { authorized?: boolean } = {}): Promise<Uint8Array> {
    return this.requests.media(url, options.authorized !== false);
  }
}
