/*
 * Declares the operations on shared packs without implementing them, so callers depend on this
 * shape and not on how requests are sent. Most calls that change a pack take an operation id,
 * which the request layer sends as the idempotency key; blocking and reporting take none. Lists
 * and pack details are read in pages through a cursor. Guest access is a separate step: a
 * credential has to be registered for a pack before requests naming that pack can use it.
 */
import type { JsonObject } from '../models/json_read';
import type {
  CommunityAliasDto,
  CommunityEnableResponse,
  CommunityExportStatusDto,
  CommunityInviteDto,
  CommunityJoinResponse,
  CommunityMembersResponse,
  CommunityMutationResponse,
  CommunityOperationDto,
  CommunityPackDetailPage,
  CommunityPackDto,
  CommunityPackPage,
  CommunityPreviewDto,
  CommunityPublicShareResponse,
  CommunityUploadResponse,
} from '../models/community_models';

/** The client of the community service. Every failure is a `CommunityApiException`, except a
 * reply of the wrong shape, which is a `JsonShapeError`. */
export abstract class CommunityApi {
  /**
   * Names no pack, so a guest credential can't authorise it: a signed-out caller gets
   * `unauthenticated` even with one registered.
   */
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
  /**
   * All three parameters are strings, so swapped arguments still compile.
   */
  abstract claimGuest(packId: string, credential: string, operationId: string): Promise<void>;
  /**
   * Works signed out too. The reply may then carry a guest credential, which takes effect for
   * later requests once it is given to `setGuestCredential`.
   */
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
  /**
   * The operation id comes before the title here. Both are strings, so the compiler won't notice a
   * swap.
   */
  abstract rename(packId: string, operationId: string, title: string): Promise<CommunityPackDto>;
  abstract leave(packId: string, operationId: string): Promise<CommunityMutationResponse>;
  abstract getTelegramExport(packId: string): Promise<CommunityExportStatusDto>;
  abstract setTelegramExport(
    packId: string,
    enabled: boolean,
    operationId: string,
  ): Promise<CommunityExportStatusDto>;
  /**
   * The id is that of an operation, so guest access doesn't apply, even if it equals the id of a
   * registered pack.
   */
  abstract getOperation(operationId: string): Promise<CommunityOperationDto>;
  /**
   * Either part of the reply, the operation or the pack, may be null.
   */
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
