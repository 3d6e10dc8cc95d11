/*
 * Loads, decodes and draws animated stickers. The component starts the lookup, which answers from
 * the kit's composition map or fetches the bytes, decodes them and stores the result; the settled
 * promise then swaps the placeholder for the animation. The map belongs to the configuration, so
 * stickers drawn under the same one share it.
 */
import { useMemo } from 'react';
import { useUiKitConfig, type UiKitConfig } from '../config/ui_kit_config';
import { decodeTgs, type LottieAnimation } from '../lottie/lottie_animation';
import { LottieView } from '../lottie/lottie_view';
import { StickerImagePlaceholder } from './sticker_image_placeholder';
import type { StickerDisplayable } from './sticker_displayable';
import { useAsync } from '../hooks/use_async';
import styles from './sticker_image.module.css';

export const lottieCacheLimit = 120;

/**
 * Only null and undefined fall through: unique id 'U', file id 'F' and id 4 give 'U', while id 4
 * alone gives '4'.
 */
export function lottieCacheKey(s: Pick<StickerDisplayable, 'uniqueId' | 'fileId' | 'id'>): string {
  return s.uniqueId ?? s.fileId ?? String(s.id);
}

async function loadBytes(s: StickerDisplayable, kit: UiKitConfig): Promise<Uint8Array | null> {
  // The sticker's own file is final: when it no longer exists the answer is null, and neither the
  // resolver nor the download is tried.
  if (s.file) return (await s.file.exists()) ? s.file.readBytes() : null;
  const resolver = kit.stickerFileResolver;
  if (resolver && s.id !== 0) {
    // The false is the video flag. A rejected lookup counts as nothing found, so the download
    // below still gets its turn.
    const file = await resolver(s.id, false).catch(() => null);
    if (file && (await file.exists())) return file.readBytes();
  }
  if (!s.fileId) return null;
  const cache = kit.stickerImageCacheManager;
  if (!cache) return null;
  const blob = await cache.getSingleFile(s.fileId, s.uniqueId ?? s.fileId);
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The sticker's animation: from the kit's composition cache (oldest inserted first out, hits
 * do not reorder), else loaded, decoded and cached; null when none.
 */
export async function resolveLottieSticker(
  s: StickerDisplayable,
  kit: UiKitConfig,
): Promise<LottieAnimation | null> {
  const key = lottieCacheKey(s);
  const compositions = kit.lottieCompositions;
  const cached = compositions.get(key);
  if (cached) return cached;
  const bytes = await loadBytes(s, kit);
  // Failures are not cached, so a later call loads again.
  if (!bytes) return null;
  const animation = decodeTgs(bytes);
  if (!animation) return null;
  // A Map iterates in insertion order, so the first key is the oldest. With 120 stored, the 121st
  // removes one before it is added and the size stays 120.
  if (compositions.size >= lottieCacheLimit) {
    const oldest = compositions.keys().next().value as string;
    compositions.delete(oldest);
  }
  compositions.set(key, animation);
  return animation;
}

/** An animated sticker, looping; the placeholder until (or unless) its animation is ready. */
export function LottieStickerImage({ sticker }: { sticker: StickerDisplayable }) {
  const { uniqueId, fileId, id } = sticker;
  const kit = useUiKitConfig();
  // The lookup restarts only when the sticker's identity (or the kit's configuration) changes.
  const pending = useMemo(
    () => resolveLottieSticker(sticker, kit).catch(() => null),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [uniqueId, fileId, id, kit],
  );
  const state = useAsync(pending);
  // Null both while waiting and after a failure, which keeps the placeholder fully visible in
  // either case.
  const animation = state?.status === 'done' ? state.value : null;
  return (
    <div className={styles.box} data-testid="lottie-sticker" data-ready={animation !== null}>
      <div className={styles.fadeLayer} style={{ opacity: animation ? 0 : 1 }}>
        <StickerImagePlaceholder />
      </div>
      {animation ? (
        <div className={`${styles.fadeLayer} ${styles.fadeIn}`}>
          <LottieView animation={animation} className={styles.canvas} />
        </div>
      ) : null}
    </div>
  );
}
