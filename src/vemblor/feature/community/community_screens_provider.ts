/*
 * Builds the set of services and cached loads that the community dialogs and pack page read, and
 * keeps one set for each CommunityPageServices object. The hook takes that object from context and
 * looks its set up, so components under the same context value share their loads. Two helpers turn
 * data into what views need: one follows the local packs for a given server id, the other gives
 * preview stickers a drawable form.
 */
import { useEffect, useState } from 'react';
import type { StickerDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
import { StickerFormat } from '@/data/sticker_format';
import { communityScreensOf, type CommunityScreens } from './community_services_provider';
import { AsyncFamily } from '@/vemblor/feature/common/state/async_family';
import type { CommunityInviteDto } from '@/vemblor_api';
import type { CommunityPreviewView } from '@/vemblor/service/community/community_previews';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import type { StickerPack } from '@/vemblor/service/storage/db/db_models';
import {
  CommunityPageServicesContext,
  type CommunityPageServices,
} from './community_page_services';

/** An invite's preview with the phone's row of that pack when the person has it. */
export interface InvitePreviewValue {
  readonly joined: StickerPack | null;
  readonly preview: CommunityPreviewView;
}

/** What the community dialogs and the member's pack page read, one set per run. */
export interface CommunityScreenServices extends CommunityScreens {
  readonly mirror: CommunityPageServices['mirror'];
  readonly appResumed: CommunityPageServices['appResumed'];
  readonly previews: CommunityPageServices['previews'];
  readonly linkFlow: CommunityPageServices['linkFlow'];
  /**
   * Keyed by the invite token, while publicPreview and invite are keyed by the pack id.
   */
  readonly invitePreview: AsyncFamily<InvitePreviewValue>;
  readonly publicPreview: AsyncFamily<CommunityPreviewView>;
  readonly invite: AsyncFamily<CommunityInviteDto>;
  readonly nativePacks: CommunityPageServices['nativePacks'];
}

/**
 * Keyed by object identity: passing a rebuilt services object creates a new set with empty loads.
 * The weak keys let a set go once its services object is no longer used.
 */
const runs = new WeakMap<CommunityPageServices, CommunityScreenServices>();

export function communityScreenServicesOf(l: CommunityPageServices): CommunityScreenServices {
  let c = runs.get(l);
  if (c) return c;
  const { previews, linkFlow } = l;
  c = {
    ...communityScreensOf(l.shared),
    mirror: l.mirror,
    appResumed: l.appResumed,
    previews,
    linkFlow,
    invitePreview: new AsyncFamily(async (token) => {
      // The order matters: the token does not tell the pack id, so the local row can be looked up
      // only after the preview has arrived. If either step fails, the whole load fails.
      const preview = await previews.loadInvitePreview(token);
      const joined = await linkFlow.joinedPack(preview.preview.packId);
      return { joined, preview };
    }),
    publicPreview: new AsyncFamily((packId) => previews.loadPublicPreview(packId)),
    invite: new AsyncFamily((packId) => l.mutations.getInvite(packId)),
    nativePacks: l.nativePacks,
  };
  runs.set(l, c);
  return c;
}

export function useCommunityScreenServices(): CommunityScreenServices {
  return communityScreenServicesOf(CommunityPageServicesContext.use());
}

/** The native community pack on the phone with that server id; none while unknown. */
export function useNativePack(packId: string): PackModel | null {
  const services = useCommunityScreenServices();
  // The id is stored beside the model so that a result can be matched to the pack it was found
  // for.
  const [pack, setPack] = useState<{ id: string; model: PackModel | null }>({
    id: packId,
    model: null,
  });
  useEffect(() => {
    const sub = services.nativePacks().subscribe((packs) =>
      setPack({
        id: packId,
        model: packs.find((p) => p.pack.firestorePackId === packId) ?? null,
      }),
    );
    return () => sub.unsubscribe();
  }, [services, packId]);
  // After packId changes, the first render still holds the previous pack's state; the comparison
  // answers null until the new subscription delivers.
  return pack.id === packId ? pack.model : null;
}

/**
 * The stickers of a preview as views draw them, from their downloaded files: ids −1, −2, …
 * so that none equals a local sticker's.
 */
export function previewStickers(
  view: CommunityPreviewView,
  file: (path: string) => StickerDisplayable['file'],
): StickerDisplayable[] {
  // Ids follow the position: index 0 gives −1 and index 2 gives −3. They are unique within one
  // preview only, as two previews both start at −1.
  return view.stickers.map(({ sticker, file: path }, index) => ({
    id: -(index + 1),
    file: file(path),
    fileId: null,
    uniqueId: null,
    emoji: '',
    isUploaded: true,
    isRejected: false,
    hasExportError: false,
    isVideo: sticker.isVideo,
    format: StickerFormat.fromFirestore(sticker.mediaType, sticker.isAnimated),
  }));
}
