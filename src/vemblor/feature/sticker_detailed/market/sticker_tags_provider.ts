import { useCallback, useSyncExternalStore } from 'react';
import { AsyncFamily } from '../../common/state/async_family';
import {
  StickerDetailedServicesContext,
  type StickerDetailedServices,
} from '../common/sticker_detailed_services';

/** A pack's sticker tags by Telegram unique file id. */
export type StickerTags = ReadonlyMap<string, readonly string[]>;

const families = new WeakMap<StickerDetailedServices, AsyncFamily<StickerTags>>();
const NO_TAGS: StickerTags = new Map();

/** The tags of a pack's stickers, fetched while a page shows them. */
export function stickerTagsProvider(l: StickerDetailedServices): AsyncFamily<StickerTags> {
  let family = families.get(l);
  if (!family) {
    family = new AsyncFamily((packId) => l.market.getStickerTags(packId));
    families.set(l, family);
  }
  return family;
}

/** The tags of that pack's stickers; none while they load, when they fail, or without a pack. */
export function useStickerTags(packId: string | null): StickerTags {
  const family = stickerTagsProvider(StickerDetailedServicesContext.use());
  const subscribe = useCallback(
    (onChange: () => void) => (packId === null ? () => {} : family.watch(packId, onChange)),
    [family, packId],
  );
  const value = useSyncExternalStore(subscribe, () =>
    packId === null ? null : family.read(packId),
  );
  return value?.status === 'data' ? value.value : NO_TAGS;
}
