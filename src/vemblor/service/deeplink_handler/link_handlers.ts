import type { PackRemote } from '@/vemblor_api/models/pack_remote';
import { stackOf, type AnalyticsLogger } from '../analytics/analytics_logger';
import { AnalyticsEvent as E } from '../analytics/analytics_events';
import { runtimeTypeName } from '../analytics/error_kinds';
import type { CommunityLinkFlow } from '../community/community_link_flow';
import { FriendlyPackFailure } from '../friendly_pack_service/friendly_pack_repository';
import type { FriendlyPackRepository } from '../friendly_pack_service/friendly_pack_repository';
import type { User } from '../storage/db/db_models';
import type { Preferences } from '../storage/preferences/preferences';
import { deepLinkSettings } from './deep_link_settings';
import { isLinkToken, pathSegments, type LinkKey } from './link_keys';
import { routeTo, type RouteNavigator } from '../navigation/app_routes';

/** The navigation the link handlers use. */
export interface LinkRouter extends RouteNavigator {
  showModalGenericError(): void;
  showLoginBottomSheet(options: {
    isPackLink?: boolean;
    packName?: string | null;
  }): Promise<boolean | undefined>;
}

/** The kinds of Telegram media an add-to-pack link may name. */
export const MediaFileType = ['sticker', 'photo', 'video', 'animation'] as const;
export type MediaFileType = (typeof MediaFileType)[number];

/** A Telegram file to add to a pack: the extra of "/add_to_pack". */
export interface MediaFile {
  readonly fileId: string;
  readonly type: MediaFileType;
}

/** Everything the handlers reach; each holds what it needs of it. */
export interface LinkHandlerDeps {
  readonly analytics: AnalyticsLogger;
  readonly router: LinkRouter;
  /** Start-up completion: the initializer gate, then 300 ms more. */
  readonly appInitializationCompletion: () => Promise<void>;
  readonly session: { isLoggedIn(): boolean };
  readonly users: { getUser(): Promise<User | null> };
  readonly preferences: Pick<Preferences, 'setPendingPackId'>;
  readonly friendlyPacks: Pick<
    FriendlyPackRepository,
    'findOwnedLocalPack' | 'getFriendlyPackStatus'
  >;
  readonly communityLinks: Pick<
    CommunityLinkFlow,
    'openInvite' | 'openPublicLink' | 'openHistoricalInvite' | 'openHistoricalPackLink'
  >;
  /** The Telegram set of that name; none when Telegram has no such set; other failures throw. */
  readonly getPackById: (packId: string) => Promise<PackRemote | null>;
  /** Opens an address in another application (the browser). */
  readonly openExternal: (url: string) => Promise<boolean>;
  /** Starts the creation of a sticker from a Telegram file. */
  readonly createStickerFromFileId: (fileId: string) => Promise<void>;
  /** Starts the editor with the newest shared media, when there is one. */
  readonly importNewestToEditor: () => Promise<void>;
  /** The public site origin followed by "/". */
  readonly publicSiteOrigin: string;
  /** Tells the user that the link leads to no pack ("Pack not found"); resolves when closed. */
  readonly showInvalidLink: () => Promise<void>;
}

/** One kind of link; handlers keep nothing between links. */
export interface LinkHandler {
  handle(uri: URL): Promise<void>;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message || e.name : String(e);
}

/**
 * A link whose token or id cannot be one (far too long, or holding blanks): no request is
 * made for it, and once start-up is done the user is told the link leads nowhere.
 */
async function refuseInvalidLink(d: LinkHandlerDeps): Promise<void> {
  await d.appInitializationCompletion();
  await d.showInvalidLink();
}

/** "to/add_to_pack?fileId=…&mediaType=…": the add-to-pack flow for a Telegram file. */
export class AddToPackLinkHandler implements LinkHandler {
  constructor(private readonly d: LinkHandlerDeps) {}

  async handle(uri: URL): Promise<void> {
    const { analytics, router } = this.d;
    analytics.logString(E.OpenAddToPackLink);
    try {
      const fileId = uri.searchParams.get('fileId');
      const mediaType = uri.searchParams.get('mediaType');
      if (fileId === null || mediaType === null) {
        throw new Error('Invalid link. Missing fileId or type');
      }
      if (!(MediaFileType as readonly string[]).includes(mediaType)) {
        throw new Error(`Invalid link. Unknown media type ${mediaType}`);
      }
      analytics.logString(E.OpenAddToPackSuccess);
      await this.d.appInitializationCompletion();
      const file: MediaFile = { fileId, type: mediaType as MediaFileType };
      router.go(routeTo('addToPack'), file);
    } catch (e) {
      analytics.logString(E.OpenAddToPackLinkFailed, { reason: errorText(e) });
      router.showModalGenericError();
    }
  }
}

/** "packs/<id>" and "to/open_pack?pack_id=…": an own, shared, Market or web pack. */
export class OpenPackLinkHandler implements LinkHandler {
  constructor(private readonly d: LinkHandlerDeps) {}

  /** The public link of a pack, as the pack menu shares it. */
  static getPublicPackLink(
    packId: string,
    origin: string = deepLinkSettings().publicSiteOrigin,
  ): string {
    return `${origin}packs/${packId}`;
  }

  async handle(uri: URL): Promise<void> {
    const { analytics, router } = this.d;
    analytics.logString(E.OpenPackDeeplinkHandle);
    const packId = packIdOf(uri);
    if (packId === null) {
      analytics.logString(E.OpenPackDeeplinkHandleFailed, { reason: 'no_token' });
      return;
    }
    if (!isLinkToken(packId)) {
      analytics.logString(E.OpenPackDeeplinkHandleFailed, { reason: 'invalid_token' });
      await refuseInvalidLink(this.d);
      return;
    }
    if (await this.openNativeAlias(packId)) return;
    try {
      if ((await this.d.users.getUser()) === null) throw new FriendlyPackFailure('signInRequired');
      await this.d.appInitializationCompletion();
      const local = await this.d.friendlyPacks.findOwnedLocalPack(packId);
      let opened = true;
      if (local !== null) router.go(routeTo('stickerPack'), local.id);
      else opened = await this.someoneElsesPack(packId);
      if (opened) analytics.logString(E.OpenPackDeeplinkHandleSuccess);
      await this.d.preferences.setPendingPackId(null);
    } catch (e) {
      if (e instanceof FriendlyPackFailure && e.reason === 'signInRequired') {
        await this.askToSignIn(packId);
        return;
      }
      analytics.logString(E.OpenPackDeeplinkHandleFailed, { reason: errorText(e) });
      router.showModalGenericError();
    }
  }

  private async askToSignIn(packId: string): Promise<void> {
    this.d.analytics.logString(E.OpenPackDeeplinkHandleFailed, { reason: 'not_logged_in' });
    await this.d.preferences.setPendingPackId(packId);
    await this.d.appInitializationCompletion();
    const packName = await this.packName(packId);
    const signedIn = await this.d.router.showLoginBottomSheet({ packName, isPackLink: true });
    // After a sign-in the sign-in flow replays the pending pack link.
    if (signedIn !== true) await this.d.preferences.setPendingPackId(null);
  }

  private async openNativeAlias(packId: string): Promise<boolean> {
    try {
      const opened = await this.d.communityLinks.openHistoricalPackLink(packId, () =>
        this.d.appInitializationCompletion(),
      );
      if (opened) {
        this.d.analytics.logString(E.OpenPackDeeplinkHandleSuccess, { mode: 'native' });
        await this.d.preferences.setPendingPackId(null);
      }
      return opened;
    } catch (e) {
      this.d.analytics.logString(E.OpenPackDeeplinkAliasSkipped, {
        error_type: runtimeTypeName(e),
      });
      return false;
    }
  }

  /** Opens a pack of someone else; false when there is no such pack, which the user is told. */
  private async someoneElsesPack(packId: string): Promise<boolean> {
    const status = await this.d.friendlyPacks.getFriendlyPackStatus(packId);
    if (status === 'sharedWithMe') {
      this.d.router.go(routeTo('friendlyPack', { packRemoteId: packId }));
      return true;
    }
    let pack: PackRemote | null;
    try {
      pack = await this.d.getPackById(packId);
    } catch (e) {
      // Telegram could not be asked: the public page may still show the pack.
      this.d.analytics.logString(E.OpenPackDeeplinkFetchFailed, { reason: errorText(e) });
      this.d.analytics.logString(E.OpenPackDeeplinkFallbackToWeb, { packId });
      await this.d.openExternal(
        OpenPackLinkHandler.getPublicPackLink(packId, this.d.publicSiteOrigin),
      );
      return true;
    }
    if (pack === null) {
      // No pack has that name anywhere: the link leads nowhere, and the user is told so.
      this.d.analytics.logString(E.OpenPackDeeplinkHandleFailed, { reason: 'pack_not_found' });
      await this.d.showInvalidLink();
      return false;
    }
    this.d.router.go(routeTo('exploreMarketPack'), pack);
    return true;
  }

  /** The pack's title without its attribution; none when it cannot be had or is empty. */
  private async packName(packId: string): Promise<string | null> {
    try {
      const pack = await this.d.getPackById(packId);
      if (pack === null) return null;
      const name = pack.displayTitle.trim();
      return name.length > 0 ? name : null;
    } catch {
      return null;
    }
  }
}

/** The pack id of an open-pack link: "pack_id", else the segment after "packs". */
function packIdOf(uri: URL): string | null {
  const query = uri.searchParams.get('pack_id');
  if (query !== null && query !== '') return query;
  const segments = pathSegments(uri);
  if (segments.length >= 2 && segments[0] === 'packs' && segments[1] !== '') return segments[1]!;
  return null;
}

/** "to/open_editor?fileId=…": the sticker editor for a Telegram file. */
export class CreateStickerHandler implements LinkHandler {
  constructor(private readonly d: LinkHandlerDeps) {}

  async handle(uri: URL): Promise<void> {
    this.d.analytics.logString(E.CreateStickerHandler);
    await this.d.appInitializationCompletion();
    this.d.router.go(routeTo('myPacks'));
    try {
      const fileId = uri.searchParams.get('fileId');
      if (fileId === null) throw new Error('Invalid link. Missing fileId');
      this.d.analytics.logString(E.CreateStickerHandlerSuccess);
      await this.d.createStickerFromFileId(fileId);
    } catch (e) {
      this.d.analytics.logError(E.CreateStickerHandlerFailed, e, stackOf(e));
      this.d.router.showModalGenericError();
    }
  }
}

/** "to/join_pack/<token>": a community invite, else the legacy friendly-pack join. */
export class JoinFriendlyPackLinkHandler implements LinkHandler {
  constructor(private readonly d: LinkHandlerDeps) {}

  async handle(uri: URL): Promise<void> {
    this.d.analytics.logString(E.OpenFriendlyPackInviteLink);
    const segments = pathSegments(uri);
    const token = segments.at(-1) ?? '';
    if (!isLinkToken(token)) {
      await refuseInvalidLink(this.d);
      return;
    }
    await this.d.appInitializationCompletion();
    if (await this.d.communityLinks.openHistoricalInvite(token)) return;
    const route = this.d.session.isLoggedIn()
      ? routeTo('joinFriendlyPack', { token })
      : routeTo('joinFriendlyPackUnauthenticated', { token });
    await this.d.router.push(route);
  }
}

/** "share_import": the editor with the newest shared media. */
export class ShareImportLinkHandler implements LinkHandler {
  constructor(private readonly d: LinkHandlerDeps) {}

  async handle(): Promise<void> {
    this.d.analytics.logString(E.ShareImportDeeplink);
    await this.d.appInitializationCompletion();
    this.d.router.go(routeTo('myPacks'));
    await this.d.importNewestToEditor();
  }
}

/** "community/invite/<token>". */
export class CommunityInviteLinkHandler implements LinkHandler {
  constructor(private readonly d: LinkHandlerDeps) {}

  async handle(uri: URL): Promise<void> {
    const segments = pathSegments(uri);
    const token = segments[2];
    if (segments.length < 3 || token === undefined || token === '') return;
    if (!isLinkToken(token)) {
      await refuseInvalidLink(this.d);
      return;
    }
    await this.d.appInitializationCompletion();
    await this.d.communityLinks.openInvite(token);
  }
}

/** "community/<slug>": a public community pack. */
export class CommunityPublicLinkHandler implements LinkHandler {
  constructor(private readonly d: LinkHandlerDeps) {}

  async handle(uri: URL): Promise<void> {
    const segments = pathSegments(uri);
    const slug = segments[1];
    if (segments.length !== 2 || slug === undefined || slug === '') return;
    if (!isLinkToken(slug)) {
      await refuseInvalidLink(this.d);
      return;
    }
    await this.d.appInitializationCompletion();
    await this.d.communityLinks.openPublicLink(slug);
  }
}

/** The handler of each key; made anew for each link. */
export const LINK_HANDLERS: Readonly<Record<LinkKey, new (d: LinkHandlerDeps) => LinkHandler>> = {
  'to/add_to_pack': AddToPackLinkHandler,
  'to/open_pack': OpenPackLinkHandler,
  packs: OpenPackLinkHandler,
  'to/open_editor': CreateStickerHandler,
  'to/join_pack': JoinFriendlyPackLinkHandler,
  share_import: ShareImportLinkHandler,
  'community/invite': CommunityInviteLinkHandler,
  community: CommunityPublicLinkHandler,
};
