import { AxiosHeaders, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { toHttpFailure } from '../http/http_client';
import type { HttpFailure } from '../http/http_failure';
import { InvalidPathIdError, pathSegment } from '../http/path_segment';
import { CommunityApiException } from '../models/community_api_exception';
import { JsonShapeError, asObject, type JsonObject } from '../models/json_read';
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

/** The client of the community service. Every failure is a `CommunityApiException`, except a
 * reply of the wrong shape, which is a `JsonShapeError`. */
export abstract class CommunityApi {
  abstract listPacks(args?: {
    cursor?: string | null;
    limit?: number;
    ownedOnly?: boolean;
  }): Promise<CommunityPackPage>;
  abstract getPack(
    packId: string,
    limit: number,
    cursor?: string | null,
  ): Promise<CommunityPackDetailPage>;
  abstract uploadSticker(args: {
    packId: string;
    bytes: Uint8Array;
    mediaType: string;
    emoji: string;
    fileName: string;
    operationId: string;
  }): Promise<CommunityUploadResponse>;
  abstract claimGuest(packId: string, credential: string, operationId: string): Promise<void>;
  abstract join(token: string, operationId: string): Promise<CommunityJoinResponse>;
  abstract getInvitePreview(token: string): Promise<CommunityPreviewDto>;
  abstract getPublicPreview(packId: string): Promise<CommunityPreviewDto>;
  abstract getInvite(packId: string): Promise<CommunityInviteDto>;
  abstract rotateInvite(packId: string, operationId: string): Promise<CommunityInviteDto>;
  abstract getMembers(packId: string): Promise<CommunityMembersResponse>;
  abstract removeMember(
    packId: string,
    userId: string,
    operationId: string,
  ): Promise<CommunityMutationResponse>;
  abstract getBlocks(): Promise<string[]>;
  abstract block(userId: string): Promise<string[]>;
  abstract unblock(userId: string): Promise<string[]>;
  abstract report(args: {
    packId: string;
    reason: string;
    stickerId?: string | null;
    legacy?: boolean;
  }): Promise<JsonObject>;
  abstract rename(packId: string, operationId: string, title: string): Promise<CommunityPackDto>;
  abstract leave(packId: string, operationId: string): Promise<CommunityMutationResponse>;
  abstract getTelegramExport(packId: string): Promise<CommunityExportStatusDto>;
  abstract setTelegramExport(
    packId: string,
    enabled: boolean,
    operationId: string,
  ): Promise<CommunityExportStatusDto>;
  abstract getOperation(operationId: string): Promise<CommunityOperationDto>;
  abstract enable(packId: string, operationId: string): Promise<CommunityEnableResponse>;
  abstract deletePack(packId: string, operationId: string): Promise<CommunityOperationDto>;
  abstract disable(packId: string, operationId: string): Promise<CommunityPackDto>;
  abstract setPublicShare(
    packId: string,
    enabled: boolean,
    operationId: string,
  ): Promise<CommunityPublicShareResponse>;
  abstract deleteSticker(
    packId: string,
    stickerId: string,
    operationId: string,
  ): Promise<CommunityMutationResponse>;
  abstract resolveAlias(aliasId: string): Promise<CommunityAliasDto>;
  /**
   * The bytes at an address the service gave. `authorized` false fetches without any
   * credential (preview media).
   */
  abstract fetchMedia(url: string, options?: { authorized?: boolean }): Promise<Uint8Array>;
  /** Registers (or, with null, forgets) the guest credential of one pack for this process. */
  abstract setGuestCredential(packId: string, credential: string | null): void;
}

/** How long enabling a pack may take to answer: the server copies every sticker first. */
export const ENABLE_RECEIVE_MS = 120_000;

const PACKS_ROOT = '/v3/community-packs';
const MODERATION_ROOT = '/v3/community-moderation';

/** Which credential a request carries. */
type AuthMode = 'user' | 'optional' | 'none' | 'media';

interface Call {
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** The packs root or the moderation root. */
  readonly root: string;
  /** Relative to the root; ids already encoded. */
  readonly path: string;
  readonly auth: AuthMode;
  readonly operationId?: string;
  readonly query?: Record<string, string>;
  readonly body?: unknown;
  /** The body's type when it is not JSON. */
  readonly contentType?: string;
  readonly receiveMs?: number;
}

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
  private readonly http: AxiosInstance;
  private readonly base: string;
  private readonly baseOrigin: string | null;
  private readonly idToken: () => Promise<string | null>;
  private readonly appBuild: string;
  private readonly enableReceiveMs: number;
  /** Server pack id → guest credential, for this process only. */
  private readonly guestCredentials = new Map<string, string>();

  constructor(options: DioCommunityApiOptions) {
    super();
    this.http = options.http;
    this.base = options.baseUrl.replace(/\/+$/, '');
    this.baseOrigin = originOf(this.base);
    this.idToken = options.idToken;
    this.appBuild = options.appBuild;
    this.enableReceiveMs = options.enableReceiveMs ?? ENABLE_RECEIVE_MS;
    this.http.interceptors.request.use((config) => {
      config.headers = ownHeadersFirst(config.headers);
      return config;
    });
  }

  setGuestCredential(packId: string, credential: string | null): void {
    if (credential === null) this.guestCredentials.delete(packId);
    else this.guestCredentials.set(packId, credential);
  }

  async listPacks(
    args: { cursor?: string | null; limit?: number; ownedOnly?: boolean } = {},
  ): Promise<CommunityPackPage> {
    const query: Record<string, string> = {};
    if (args.cursor !== undefined && args.cursor !== null) query['cursor'] = args.cursor;
    query['limit'] = String(args.limit ?? 100);
    if (args.ownedOnly === true) query['owned_only'] = 'true';
    const o = await this.json({ method: 'GET', root: PACKS_ROOT, path: '', auth: 'user', query });
    return CommunityReplies.packPage(o);
  }

  async getPack(
    packId: string,
    limit: number,
    cursor?: string | null,
  ): Promise<CommunityPackDetailPage> {
    const query: Record<string, string> = {};
    if (cursor !== undefined && cursor !== null) query['cursor'] = cursor;
    query['limit'] = String(limit);
    const o = await this.json({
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
    const form = multipartForm([
      {
        name: 'metadata',
        contentType: 'application/json',
        bytes: new TextEncoder().encode(JSON.stringify({ emoji: args.emoji })),
      },
      { name: 'file', fileName: args.fileName, contentType: args.mediaType, bytes: args.bytes },
    ]);
    const o = await this.json({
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

  async claimGuest(packId: string, credential: string, operationId: string): Promise<void> {
    await this.json({
      method: 'POST',
      root: PACKS_ROOT,
      path: `/${seg(packId)}/claim`,
      auth: 'user',
      operationId,
      body: { credential },
    });
  }

  async join(token: string, operationId: string): Promise<CommunityJoinResponse> {
    const o = await this.json({
      method: 'POST',
      root: PACKS_ROOT,
      path: '/join',
      auth: 'optional',
      operationId,
      body: { token },
    });
    return CommunityReplies.join(o);
  }

  async getInvitePreview(token: string): Promise<CommunityPreviewDto> {
    const o = await this.json({
      method: 'GET',
      root: PACKS_ROOT,
      path: `/invites/${seg(token)}/preview`,
      auth: 'none',
    });
    return readPreview(o['preview']);
  }

  async getPublicPreview(packId: string): Promise<CommunityPreviewDto> {
    const o = await this.json({
      method: 'GET',
      root: PACKS_ROOT,
      path: `/${seg(packId)}/public-preview`,
      auth: 'none',
    });
    return readPreview(o['preview']);
  }

  async getInvite(packId: string): Promise<CommunityInviteDto> {
    return readInvite(
      await this.json({
        method: 'GET',
        root: PACKS_ROOT,
        path: `/${seg(packId)}/invite`,
        auth: 'user',
      }),
    );
  }

  async rotateInvite(packId: string, operationId: string): Promise<CommunityInviteDto> {
    return readInvite(
      await this.json({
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
    const o = await this.json({
      method: 'GET',
      root: PACKS_ROOT,
      path: `/${seg(packId)}/members`,
      auth: 'user',
    });
    return CommunityReplies.members(o);
  }

  async removeMember(
    packId: string,
    userId: string,
    operationId: string,
  ): Promise<CommunityMutationResponse> {
    const o = await this.json({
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
      await this.json({ method: 'GET', root: MODERATION_ROOT, path: '/blocks', auth: 'user' }),
    );
  }

  async block(userId: string): Promise<string[]> {
    return CommunityReplies.blocked(
      await this.json({
        method: 'PUT',
        root: MODERATION_ROOT,
        path: `/blocks/${seg(userId)}`,
        auth: 'user',
      }),
    );
  }

  async unblock(userId: string): Promise<string[]> {
    return CommunityReplies.blocked(
      await this.json({
        method: 'DELETE',
        root: MODERATION_ROOT,
        path: `/blocks/${seg(userId)}`,
        auth: 'user',
      }),
    );
  }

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
    return this.json({
      method: 'POST',
      root: MODERATION_ROOT,
      path: '/reports',
      auth: 'user',
      body,
    });
  }

  async rename(packId: string, operationId: string, title: string): Promise<CommunityPackDto> {
    const o = await this.json({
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
    const o = await this.json({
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
    const o = await this.json({
      method: 'GET',
      root: PACKS_ROOT,
      path: `/${seg(packId)}/telegram-export`,
      auth: 'user',
    });
    return readExportStatus(o['export']);
  }

  async setTelegramExport(
    packId: string,
    enabled: boolean,
    operationId: string,
  ): Promise<CommunityExportStatusDto> {
    const o = await this.json({
      method: 'PUT',
      root: PACKS_ROOT,
      path: `/${seg(packId)}/telegram-export`,
      auth: 'user',
      operationId,
      body: { enabled },
    });
    return readExportStatus(o['export']);
  }

  async getOperation(operationId: string): Promise<CommunityOperationDto> {
    const o = await this.json({
      method: 'GET',
      root: PACKS_ROOT,
      path: `/operations/${seg(operationId)}`,
      auth: 'user',
    });
    return CommunityOperationDto.fromJson(o['operation']);
  }

  async enable(packId: string, operationId: string): Promise<CommunityEnableResponse> {
    const o = await this.json({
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

  async deletePack(packId: string, operationId: string): Promise<CommunityOperationDto> {
    const o = await this.json({
      method: 'DELETE',
      root: PACKS_ROOT,
      path: `/${seg(packId)}`,
      auth: 'user',
      operationId,
    });
    return CommunityOperationDto.fromJson(o['operation']);
  }

  async disable(packId: string, operationId: string): Promise<CommunityPackDto> {
    const o = await this.json({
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
    const o = await this.json({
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
    const o = await this.json({
      method: 'DELETE',
      root: PACKS_ROOT,
      path: `/${seg(packId)}/stickers/${seg(stickerId)}`,
      auth: 'user',
      operationId,
    });
    return CommunityReplies.mutation(o, 'deleted');
  }

  async resolveAlias(aliasId: string): Promise<CommunityAliasDto> {
    return CommunityAliasDto.fromJson(
      await this.json({
        method: 'GET',
        root: PACKS_ROOT,
        path: `/aliases/${seg(aliasId)}`,
        auth: 'optional',
      }),
    );
  }

  async fetchMedia(url: string, options: { authorized?: boolean } = {}): Promise<Uint8Array> {
    // The user's token or guest credential goes only to the service itself: a media address
    // on another origin (a CDN, or a reply that names some other host) is fetched without it.
    const sameOrigin = this.baseOrigin !== null && originOf(url) === this.baseOrigin;
    const auth: AuthMode = options.authorized === false || !sameOrigin ? 'none' : 'media';
    const headers = await this.headers(auth, undefined, mediaPackId(url), null);
    const data = await this.send(url, {
      method: 'GET',
      headers,
      responseType: 'arraybuffer',
    });
    if (data instanceof Uint8Array) return data;
    if (data === null || data === undefined || data === '') return new Uint8Array(0);
    if (typeof data === 'string') return new TextEncoder().encode(data);
    throw new JsonShapeError('media', 'bytes', data);
  }

  // ---- Requests ----

  private async json(call: Call): Promise<JsonObject> {
    const packId = call.auth === 'user' ? guestPackOfPath(call.path) : null;
    const headers = await this.headers(
      call.auth,
      call.operationId,
      packId,
      call.contentType ?? 'application/json',
    );
    const data = await this.send(`${this.base}${call.root}${call.path}`, {
      method: call.method,
      headers,
      params: call.query,
      data: call.body,
      responseType: 'text',
      ...(call.receiveMs !== undefined ? { limits: { receiveMs: call.receiveMs } } : {}),
    });
    return asObject(data, 'answer');
  }

  /**
   * The request's own headers, in this order: the build, the credential, the idempotency key,
   * the content type. Without a credential a user request is not sent at all.
   */
  private async headers(
    auth: AuthMode,
    operationId: string | undefined,
    guestPackId: string | null,
    contentType: string | null,
  ): Promise<AxiosHeaders> {
    const headers = new AxiosHeaders();
    headers.set('X-Vemblor-App-Build', this.appBuild);
    if (auth === 'optional') {
      const token = await this.token();
      if (token !== null) headers.set('Authorization', `Bearer ${token}`);
    } else if (auth === 'user' || auth === 'media') {
      const token = await this.token();
      const guest = guestPackId === null ? undefined : this.guestCredentials.get(guestPackId);
      if (token !== null) headers.set('Authorization', `Bearer ${token}`);
      else if (guest !== undefined) headers.set('Authorization', `Guest ${guest}`);
      else throw new CommunityApiException({ status: 401, code: 'unauthenticated' });
    }
    if (operationId !== undefined) headers.set('Idempotency-Key', operationId);
    if (contentType !== null) headers.set('Content-Type', contentType);
    return headers;
  }

  private async token(): Promise<string | null> {
    try {
      const token = await this.idToken();
      return token === '' ? null : token;
    } catch {
      return null;
    }
  }

  private async send(url: string, config: AxiosRequestConfig): Promise<unknown> {
    try {
      const res = await this.http.request({ ...config, url });
      return res.data as unknown;
    } catch (e) {
      throw failureOf(toHttpFailure(e));
    }
  }
}

interface FormPart {
  readonly name: string;
  readonly fileName?: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

/**
 * A multipart/form-data body written out here rather than by `FormData`, which would give
 * the JSON metadata part a file name of its own and leave its header order to the platform.
 */
function multipartForm(parts: readonly FormPart[]): { body: Uint8Array; contentType: string } {
  const random = crypto.getRandomValues(new Uint8Array(12));
  const boundary = `vemblor-${[...random].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
  const text = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    const fileName = part.fileName === undefined ? '' : `; filename="${quoted(part.fileName)}"`;
    chunks.push(
      text.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(part.name)}"${fileName}\r\n` +
          `Content-Type: ${part.contentType}\r\n\r\n`,
      ),
      part.bytes,
      text.encode('\r\n'),
    );
  }
  chunks.push(text.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

/** A name as a quoted form parameter: quotes and line breaks escaped as browsers do. */
function quoted(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

const OWN_HEADERS = ['x-vemblor-app-build', 'authorization', 'idempotency-key', 'content-type'];

/**
 * The request's headers with this client's own in their order at the front. axios merges
 * its defaults in first (among them an empty content type), which would put them out of order.
 */
function ownHeadersFirst(headers: AxiosHeaders): AxiosHeaders {
  const ordered = new AxiosHeaders();
  const rest: [string, unknown][] = [];
  const own = new Map<string, [string, unknown]>();
  for (const [name, value] of Object.entries(headers.toJSON())) {
    if (value === undefined || value === null) continue;
    const lower = name.toLowerCase();
    if (OWN_HEADERS.includes(lower)) own.set(lower, [name, value]);
    else rest.push([name, value]);
  }
  for (const lower of OWN_HEADERS) {
    const entry = own.get(lower);
    if (entry) ordered.set(entry[0], entry[1] as string);
  }
  for (const [name, value] of rest) ordered.set(name, value as string);
  return ordered;
}

/** `id` as one path segment; an id that cannot be one fails before any request. */
function seg(id: string): string {
  try {
    return pathSegment(id);
  } catch (e) {
    if (e instanceof InvalidPathIdError) {
      throw new CommunityApiException({ code: 'invalid_path_id' }, { cause: e });
    }
    throw e;
  }
}

/** An HTTP failure as the community service's error; a malformed 2xx reply is a format error. */
function failureOf(failure: HttpFailure): Error {
  const answer = failure.answer;
  if (answer === null) return new CommunityApiException({ code: 'network' }, { cause: failure });
  if (failure.kind === 'malformed') {
    return new JsonShapeError('answer', 'a JSON object', answer.data);
  }
  const body = errorBody(answer.data);
  const code = body['code'];
  const check = body['check'];
  return new CommunityApiException(
    {
      status: answer.status,
      code:
        code === undefined || code === null || code === '' ? `http_${answer.status}` : String(code),
      retryAfterMs: retryAfterMs(answer.headers['retry-after']),
      check: check === undefined || check === null ? null : String(check),
    },
    { cause: failure },
  );
}

/** An error reply's body as an object; anything that is not a JSON object counts as {}. */
function errorBody(data: unknown): JsonObject {
  let value = data;
  if (value instanceof Uint8Array) value = new TextDecoder().decode(value);
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return {};
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonObject)
    : {};
}

/** `retry-after` in whole seconds; the date form and anything else give none. */
function retryAfterMs(header: string | undefined): number | null {
  const text = header?.trim() ?? '';
  if (!/^\d+$/.test(text)) return null;
  const seconds = Number.parseInt(text, 10);
  return Number.isSafeInteger(seconds) ? seconds * 1000 : null;
}

/**
 * The pack whose guest credential a path relative to the packs root may use: its first
 * segment, decoded, unless that names no pack ("join", "operations"). A segment that does not
 * decode finds none.
 */
function guestPackOfPath(path: string): string | null {
  const pieces = path.split('/').filter((p) => p !== '');
  const first = pieces[0];
  if (first === undefined || first === 'join' || first === 'operations') return null;
  return decodedOrNull(first);
}

/** The pack of a media address: the segment after "community-packs", decoded. */
function mediaPackId(url: string): string | null {
  let segments: string[];
  try {
    segments = new URL(url).pathname.split('/');
  } catch {
    return null;
  }
  const at = segments.indexOf('community-packs');
  if (at < 0) return null;
  const next = segments[at + 1];
  if (next === undefined || next === '') return null;
  return decodedOrNull(next);
}

function decodedOrNull(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}
