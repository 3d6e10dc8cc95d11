import { useMemo, useState } from 'react';
import { useUiKitConfig } from '../config/ui_kit_config';
import type { LocalFile } from '../config/local_file';
import { LottieStickerImage } from './lottie_sticker_image';
import { StickerImageError, StickerImagePlaceholder } from './sticker_image_placeholder';
import { effectiveStickerFormat, type StickerDisplayable } from './sticker_displayable';
import { useAsync, useObjectUrl } from '../hooks/use_async';
import styles from './sticker_image.module.css';

export interface StickerImageProps {
  sticker: StickerDisplayable;
  /** A failed picture can be tapped to try again. */
  retryable?: boolean;
}

/** Draws one sticker: its local file, else the resolver's file, else the Telegram copy. */
export function StickerImage({ sticker, retryable = false }: StickerImageProps) {
  if (effectiveStickerFormat(sticker) === 'lottie') return <LottieStickerImage sticker={sticker} />;
  return <StillOrVideoStickerImage sticker={sticker} retryable={retryable} />;
}

/** A retryable picture keyed by the sticker's unique id, so a list keeps its state with it. */
StickerImage.from = (sticker: StickerDisplayable) => (
  <StickerImage key={sticker.uniqueId ?? 'null'} sticker={sticker} retryable />
);

function StillOrVideoStickerImage({ sticker, retryable }: Required<StickerImageProps>) {
  const isVideo = effectiveStickerFormat(sticker) === 'video';
  const [retry, setRetry] = useState(0);
  const onRetry = retryable ? () => setRetry((r) => r + 1) : undefined;
  const file = sticker.file ?? null;
  const { stickerFileResolver: resolver, pictures } = useUiKitConfig();
  // Asked once per (sticker id, video flag, retry count); sticker 0 has no file of its own.
  const lookup = useMemo(
    () =>
      file || !resolver || sticker.id === 0
        ? null
        : pictures.lookUp(resolver, sticker.id, isVideo, retry),
    [file, resolver, pictures, sticker.id, isVideo, retry],
  );
  const looked = useAsync(lookup);

  if (file) return <LocalStickerFile file={file} isVideo={isVideo} stickerId={sticker.id} />;
  if (looked) {
    if (looked.status === 'waiting') return <StickerImagePlaceholder />;
    if (looked.status === 'done' && looked.value)
      return <LocalStickerFile file={looked.value} isVideo={isVideo} stickerId={sticker.id} />;
  }
  if (!sticker.fileId) return <StickerImageError onRetry={onRetry} />;
  return (
    <NetworkStickerImage
      key={`${sticker.uniqueId ?? 'null'}#${retry}`}
      fileId={sticker.fileId}
      cacheKey={sticker.uniqueId ?? sticker.fileId}
      onRetry={onRetry}
    />
  );
}

function LocalStickerFile(props: { file: LocalFile; isVideo: boolean; stickerId: number }) {
  if (props.isVideo)
    return <LocalVideoStickerImage file={props.file} stickerId={props.stickerId} />;
  return <LocalStillImage file={props.file} />;
}

const fileReads = new WeakMap<LocalFile, Promise<Uint8Array | null>>();

function readOnce(file: LocalFile): Promise<Uint8Array | null> {
  let read = fileReads.get(file);
  if (!read) {
    read = file.readBytes();
    fileReads.set(file, read);
  }
  return read;
}

/** A still file (or a GIF preview); the placeholder while reading or when it cannot be decoded. */
function LocalStillImage({ file }: { file: LocalFile }) {
  const read = useAsync(useMemo(() => readOnce(file), [file]));
  const bytes = read?.status === 'done' ? read.value : null;
  const url = useObjectUrl(bytes);
  const [broken, setBroken] = useState<string | null>(null);
  if (!url || broken === url) return <StickerImagePlaceholder />;
  return (
    <div className={styles.box}>
      <img
        className={styles.still}
        src={url}
        alt=""
        draggable={false}
        onError={() => setBroken(url)}
      />
    </div>
  );
}

// GIF previews by sticker id and file, kept like the lookups.
function LocalVideoStickerImage({ file, stickerId }: { file: LocalFile; stickerId: number }) {
  const { videoPreviewResolver: resolver, pictures } = useUiKitConfig();
  const preview = useMemo(
    () => (resolver ? pictures.preview(resolver, stickerId, file) : null),
    [resolver, pictures, file, stickerId],
  );
  const gif = useAsync(preview);
  if (!gif || gif.status !== 'done' || !gif.value) return <StickerImagePlaceholder />;
  return <LocalStillImage file={gif.value} />;
}

function NetworkStickerImage(props: { fileId: string; cacheKey: string; onRetry?: () => void }) {
  const cache = useUiKitConfig().stickerImageCacheManager;
  // No promise at all without the cache: a render thrown away leaves nothing rejected behind.
  const download = useMemo(
    () => (cache ? cache.getSingleFile(props.fileId, props.cacheKey) : null),
    [cache, props.fileId, props.cacheKey],
  );
  const state = useAsync(download);
  const url = useObjectUrl(state?.status === 'done' ? state.value : null);
  const [broken, setBroken] = useState(false);
  if (!cache || state?.status === 'failed' || broken)
    return <StickerImageError onRetry={props.onRetry} />;
  if (!url) return <StickerImagePlaceholder />;
  return (
    <div className={styles.box}>
      <img
        className={styles.network}
        src={url}
        alt=""
        draggable={false}
        data-cache-key={props.cacheKey}
        onError={() => setBroken(true)}
      />
    </div>
  );
}
