import type { MarketSubmission } from '@/vemblor_api/models/market_models';
import type { S } from '@/vemblor/generated/l10n';
import {
  isNativeCommunityOwner,
  isReadOnly,
} from '@/vemblor/service/repositories/sticker_pack_extensions';
import { FriendlyPackStatus, type StickerPack } from '@/vemblor/service/storage/db/db_models';

/** The menu's entries, in their order. */
export const MENU_ITEMS = [
  'communityInvite',
  'communityMembers',
  'publicLinkOn',
  'publicLinkOff',
  'communityDisable',
  'communityTelegramExport',
  'communityOpenTelegramCopy',
  'makeFriendly',
  'addFriend',
  'makeUnfriendly',
  'publishToMarket',
  'unpublishFromMarket',
  'resubmitToMarket',
  'sharePackLink',
  'rename',
  'deletePack',
  'leavePack',
  'removeFromLibrary',
] as const;

export type MenuItem = (typeof MENU_ITEMS)[number];

/** One offered entry: what it runs and the catalogue key of its text. */
export interface MenuEntry {
  readonly item: MenuItem;
  readonly text: keyof S;
}

/** What the menu reads of the community service and the Market, watched by the view. */
export interface MenuInputs {
  /** The community pack's public-link flag; null while loading or not asked. */
  readonly publicShare: boolean | null;
  /** The community Telegram-export switch. */
  readonly telegramExportEnabled: boolean;
  /** The community Telegram copy's address, when it has one. */
  readonly copyUrl: string | null;
  readonly submission: MarketSubmission | null;
  /** The Market lookup for the set name has finished (a failure counts as no submission). */
  readonly marketLoaded: boolean;
}

/** The values the entries' conditions are written in. */
export interface MenuValues {
  readonly owner: boolean;
  readonly communityPackId: string | null;
  readonly communityOn: boolean;
  readonly readOnlyOrOwner: boolean;
  readonly canEdit: boolean;
  readonly shareStatus: FriendlyPackStatus;
  readonly publicShare: boolean | null;
  readonly copyOn: boolean;
  readonly copyUrl: string | null;
  readonly setName: string | null;
  readonly submission: MarketSubmission | null;
  readonly marketKnown: boolean;
}

export function menuValuesOf(pack: StickerPack, inputs: MenuInputs): MenuValues {
  const owner = isNativeCommunityOwner(pack);
  const communityPackId = owner ? pack.firestorePackId : null;
  const communityOn = owner && pack.communityEnabled === true;
  const shareStatus = FriendlyPackStatus.fromColumn(pack.shareStatus);
  const copyOn = communityPackId !== null && inputs.telegramExportEnabled;
  const setName = owner ? null : pack.telegramId;
  return {
    owner,
    communityPackId,
    communityOn,
    readOnlyOrOwner: isReadOnly(pack) || owner,
    canEdit: owner || shareStatus !== 'sharedWithMe',
    shareStatus,
    publicShare: communityOn && communityPackId !== null ? inputs.publicShare : null,
    copyOn,
    copyUrl: copyOn ? inputs.copyUrl : null,
    setName,
    submission: setName !== null ? inputs.submission : null,
    marketKnown: setName !== null && inputs.marketLoaded,
  };
}

/** The entries the menu offers, in their order. */
export function menuEntriesOf(v: MenuValues): MenuEntry[] {
  const out: MenuEntry[] = [];
  const add = (when: boolean, item: MenuItem, text: keyof S) => {
    if (when) out.push({ item, text });
  };
  const mine = !v.readOnlyOrOwner;
  const s = v.submission;
  add(v.owner && !v.communityOn, 'makeFriendly', 'screen_own_pack_detailed_MakeFriendlyMenuItem');
  add(v.communityOn, 'communityInvite', 'screen_own_pack_detailed_PackAccessManagerMenuItem');
  add(v.communityOn, 'communityMembers', 'community_native_MembersMenuItem');
  add(
    v.communityOn && v.publicShare === false,
    'publicLinkOn',
    'community_native_PublicLinkOnMenuItem',
  );
  add(
    v.communityOn && v.publicShare === true,
    'publicLinkOff',
    'community_native_PublicLinkOffMenuItem',
  );
  add(v.communityOn, 'communityDisable', 'screen_own_pack_detailed_MakeUnfriendlyMenuItem');
  add(v.copyOn, 'communityTelegramExport', 'community_export_MenuItem');
  add(v.copyUrl !== null, 'communityOpenTelegramCopy', 'community_export_OpenButton');
  add(
    mine && v.shareStatus === 'notShared',
    'makeFriendly',
    'screen_own_pack_detailed_MakeFriendlyMenuItem',
  );
  add(
    mine && v.shareStatus === 'sharedByMe',
    'addFriend',
    'screen_own_pack_detailed_PackAccessManagerMenuItem',
  );
  add(
    mine && v.shareStatus === 'sharedByMe',
    'makeUnfriendly',
    'screen_own_pack_detailed_MakeUnfriendlyMenuItem',
  );
  // A pack shared with this user is someone else's: it offers only its link and "Leave pack",
  // never an entry that puts it on the Market or takes it off.
  const market = mine && v.canEdit && v.marketKnown;
  add(
    market && s !== null && s.isApproved,
    'unpublishFromMarket',
    'screen_own_pack_detailed_UnpublishFromMarketMenuItem',
  );
  add(
    market && s !== null && s.isPending,
    'unpublishFromMarket',
    'screen_own_pack_detailed_CancelSubmissionMenuItem',
  );
  add(
    market && s !== null && s.canResubmit,
    'resubmitToMarket',
    'screen_own_pack_detailed_ResubmitToMarketMenuItem',
  );
  add(market && s === null, 'publishToMarket', 'screen_own_pack_detailed_PublishToMarketMenuItem');
  add(v.setName !== null, 'sharePackLink', 'screen_pack_detailed_SharePackLinkMenuItem');
  const editable = (mine || v.owner) && v.canEdit;
  add(editable, 'rename', 'screen_own_pack_detailed_RenamePackMenuItem');
  add(editable, 'deletePack', 'screen_own_pack_detailed_DeletePackMenuItem');
  add(!v.canEdit, 'leavePack', 'screen_friendly_pack_detailed_menu_StopFollowing');
  add(
    v.readOnlyOrOwner && !v.owner,
    'removeFromLibrary',
    'screen_imported_pack_detailed_RemoveFromLibraryMenuItem',
  );
  return out;
}
