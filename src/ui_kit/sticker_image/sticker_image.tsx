import { useMemo, useState } from 'react';
import { UiKitConfig, stickerCacheOrNull } from '../config/ui_kit_config';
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

// Lookups are memoised per (sticker id, video flag, retry count), so rebuilds and remounts do
// not ask the resolver again. Only found files are kept: a null or failed answer is forgotten
// once it arrives (as the image caches forget failed downloads), so the next picture of that
// sticker asks again, after a heal or a repair for instance.
const lookups = new Map<string, Promise<LocalFile | null>>();
const maxLookups = 500;

function lookUpFile(id: number, isVideo: boolean, retry: number): Promise<LocalFile | null> | null {
  const resolver = UiKitConfig.stickerFileResolver;
  if (!resolver || id === 0) return null;
  const key = `${id}|${isVideo}|${retry}`;
  let found = lookups.get(key);
  if (!found) {
    found = resolver(id, isVideo);
    remember(lookups, key, found);
  }
  return found;
}

function remember(
  memo: Map<string, Promise<LocalFile | null>>,
  key: string,
  answer: Promise<LocalFile | null>,
) {
  memo.set(key, answer);
  if (memo.size > maxLookups) memo.delete(memo.keys().next().value as string);
  const forget = () => {
    if (memo.get(key) === answer) memo.delete(key);
  };
  answer.then((file) => file === null && forget(), forget);
}

/** Forgets memoised lookups (tests, and after the sticker files were repaired). */
export function clearStickerLookups(): void {
  lookups.clear();
  previews.clear();
}

/**
 * Forgets what the pictures know of one sticker's file: called when that file was written or
 * healed, so the next picture of it reads the new file.
 */
export function forgetStickerPicture(stickerId: number): void {
  const prefix = `${stickerId}|`;
  for (const memo of [lookups, previews]) {
    for (const key of [...memo.keys()]) if (key.startsWith(prefix)) memo.delete(key);
  }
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
  const lookup = useMemo(
    () => (file ? null : lookUpFile(sticker.id, isVideo, retry)),
    [file, sticker.id, isVideo, retry],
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

const previews = new Map<string, Promise<LocalFile | null>>();

// GIF previews by sticker id and file, kept like the lookups above.
function LocalVideoStickerImage({ file, stickerId }: { file: LocalFile; stickerId: number }) {
  const resolver = UiKitConfig.videoPreviewResolver;
  const preview = useMemo(() => {
    if (!resolver) return null;
    const key = `${stickerId}|${file.path}`;
    let p = previews.get(key);
    if (!p) {
      p = resolver(file);
      remember(previews, key, p);
    }
    return p;
  }, [resolver, file, stickerId]);
  const gif = useAsync(preview);
  if (!gif || gif.status !== 'done' || !gif.value) return <StickerImagePlaceholder />;
  return <LocalStillImage file={gif.value} />;
}

function NetworkStickerImage(props: { fileId: string; cacheKey: string; onRetry?: () => void }) {
  const download = useMemo(() => {
    const cache = stickerCacheOrNull();
    return cache
      ? cache.getSingleFile(props.fileId, props.cacheKey)
      : Promise.reject(new Error('UiKitConfig.init has not run'));
  }, [props.fileId, props.cacheKey]);
  const state = useAsync(download);
  const url = useObjectUrl(state?.status === 'done' ? state.value : null);
  const [broken, setBroken] = useState(false);
  if (state?.status === 'failed' || broken) return <StickerImageError onRetry={props.onRetry} />;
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
