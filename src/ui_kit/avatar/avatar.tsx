/*
 * Draws a round avatar that shows a monogram until its picture has loaded, and keeps it when there
 * is no URL or the picture fails. Avatar chooses the swatch and the cache manager. AvatarPicture
 * then fetches the file through that cache, or gives the URL straight to the img when there is
 * none, and the img's load and error events settle the state. Avatar.url and Avatar.user only fill
 * in the props.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useUiKitConfig } from '../config/ui_kit_config';
import type { ImageCacheManager } from '../config/image_cache_manager';
import { cssColor } from '../theme/app_colors';
import { useAppTheme } from '../theme/theme_delegate';
import { textStyleCss } from '../atoms/underline_text/underline_text';
import { useAsync, useObjectUrl } from '../hooks/use_async';
import {
  MonogramPalette,
  monogramInitial,
  userDisplayName,
  type MonogramSwatch,
  type UserDisplay,
} from './monogram_palette';
import styles from './avatar.module.css';

export interface AvatarProps {
  displayName: string;
  size: number;
  imageUrl?: string | null;
  cacheKey: string;
  useUserImageCache: boolean;
  /**
   * Decides the ring colour alone. It is separate from imageUrl because Avatar.user fills imageUrl
   * with the user's id when there is no picture URL.
   */
  hasImageUrl: boolean;
  onImageLoaded?: () => void;
  onImageFailed?: () => void;
}

/** A round avatar: the picture when it loads, else the monogram on the name's swatch. */
export function Avatar(p: AvatarProps) {
  const { colors } = useAppTheme();
  const swatch = MonogramPalette.swatchFor(colors, p.displayName);
  const kit = useUiKitConfig();
  const monogram = <Monogram name={p.displayName} size={p.size} swatch={swatch} />;
  let content = monogram;
  // An empty string counts as no picture, just like null.
  if (p.imageUrl) {
    const cache = p.useUserImageCache ? kit.userImageCacheManager : kit.avatarImageCacheManager;
    content = (
      <AvatarPicture
        url={p.imageUrl}
        cacheKey={p.cacheKey}
        cache={cache ?? null}
        fallback={monogram}
        onLoaded={p.onImageLoaded}
        onFailed={p.onImageFailed}
      />
    );
  }
  return (
    <div
      className={styles.avatar}
      style={{ width: p.size, height: p.size, background: cssColor(swatch.fill) }}
      data-testid="avatar"
    >
      {content}
      <div
        className={styles.ring}
        style={{ borderColor: cssColor(p.hasImageUrl ? colors.outline : swatch.border) }}
      />
    </div>
  );
}

Avatar.url = (
  name: string,
  size: number,
  opts: { imageUrl?: string | null; onImageLoaded?: () => void; onImageFailed?: () => void } = {},
) => (
  <Avatar
    displayName={name}
    size={size}
    imageUrl={opts.imageUrl}
    cacheKey={opts.imageUrl ?? ''}
    useUserImageCache={false}
    hasImageUrl={!!opts.imageUrl}
    onImageLoaded={opts.onImageLoaded}
    onImageFailed={opts.onImageFailed}
  />
);

// Without a picture URL the id is requested instead, so AvatarPicture is still used. The cache key
// is the id in both cases, so it does not change with the URL.
Avatar.user = (user: UserDisplay, size: number) => (
  <Avatar
    displayName={userDisplayName(user)}
    size={size}
    imageUrl={user.imageUrl ?? user.id}
    cacheKey={user.id}
    useUserImageCache
    hasImageUrl={!!user.imageUrl}
  />
);

export function Monogram({
  name,
  size,
  swatch,
}: {
  name: string;
  size: number;
  swatch: MonogramSwatch;
}) {
  const { textStyles } = useAppTheme();
  // The letter is 0.42 of the avatar's size, so 50 gives 21 px; height 1 makes the line exactly as
  // tall as the font.
  const style = { ...textStyles.header1, color: swatch.ink, fontSize: 0.42 * size, height: 1 };
  return (
    <div className={styles.monogram} style={textStyleCss(style)} data-testid="monogram">
      {monogramInitial(name)}
    </div>
  );
}

type PictureState = 'loading' | 'loaded' | 'failed';

function AvatarPicture(props: {
  url: string;
  cacheKey: string;
  cache: ImageCacheManager | null;
  fallback: ReactNode;
  onLoaded?: () => void;
  onFailed?: () => void;
}) {
  const { url, cacheKey, cache } = props;
  // Memoised because every load event renders again, and each render would otherwise ask the cache
  // for the file anew.
  const download = useMemo(
    () => (cache ? cache.getSingleFile(url, cacheKey) : null),
    [cache, url, cacheKey],
  );
  const downloaded = useAsync(download);
  const cachedUrl = useObjectUrl(downloaded?.status === 'done' ? downloaded.value : null);
  // Remembers which src the last image event belonged to. When src changes, the old result no
  // longer matches and the state falls back to loading without a reset.
  const [shown, setShown] = useState<{ src: string; state: PictureState } | null>(null);
  const src = cache ? cachedUrl : url;
  const state: PictureState =
    downloaded?.status === 'failed'
      ? 'failed'
      : shown && shown.src === src
        ? shown.state
        : 'loading';

  // Reported after the frame is drawn, never during it; again on each such render.
  useEffect(() => {
    // The callbacks must tolerate repeated calls for one picture; one that sets fresh parent state
    // each time can cause endless renders.
    if (state === 'loaded') props.onLoaded?.();
    else if (state === 'failed') props.onFailed?.();
  });

  // While loading, the img is mounted but invisible beside the fallback, since it has to exist for
  // its load event to fire and reveal it.
  return (
    <>
      {state !== 'loaded' ? props.fallback : null}
      {src && state !== 'failed' ? (
        <img
          className={styles.picture}
          style={{ visibility: state === 'loaded' ? 'visible' : 'hidden' }}
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setShown({ src, state: 'loaded' })}
          onError={() => setShown({ src, state: 'failed' })}
        />
      ) : null}
    </>
  );
}
