/*
 * Draws one notification as a tappable card and picks its picture. A sticker file id wins, then a
 * pack id, and with neither the icon of the notification type is used. Both thumbnail components
 * first resolve a file path, then hand it to `FilePicture`, which reads the bytes and shows them
 * through an object URL, with a placeholder while waiting. When no path can be had, a sticker
 * falls back to a plain image icon and a pack to its type icon. Results of asynchronous work are
 * dropped once the effect that asked for them has been cleaned up.
 */
import { useEffect, useState, type ComponentType } from 'react';
import type { AppNotification } from '@/data/app_notification';
import { AnimatedTap } from '@/ui_kit/atoms/animated_tap/animated_tap';
import {
  AddPhotoIcon,
  BlockIcon,
  CancelIcon,
  CheckCircleIcon,
  ImageIcon,
  PersonAddIcon,
  PersonRemoveIcon,
  UnpublishedIcon,
} from '@/ui_kit/atoms/icons/account_icons';
import { BellIcon, SparkleIcon, type IconProps } from '@/ui_kit/atoms/icons/icons';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { useObjectUrl } from '@/ui_kit/hooks';
import { StickerImagePlaceholder } from '@/ui_kit/sticker_image/sticker_image_placeholder';
import { cssColor, withOpacity, type Argb } from '@/ui_kit/theme/app_colors';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import type { S } from '@/vemblor/generated/l10n/l10n';
import { useS } from '@/vemblor/generated/l10n';
import { elapsedOf } from '../date_groups';
import type { NotificationPictures } from './notification_pictures';
import styles from './notification_card.module.css';

/**
 * The top byte of an `Argb` is alpha, so a leading `ff` means opaque. These are constants, not
 * theme colours, so they stay the same whatever `useAppTheme` returns.
 */
const INK: Argb = 0xff01070c;
const GREY: Argb = 0xff999999;
const PRIMARY: Argb = 0xff9f70fd;
const PALE_YELLOW: Argb = 0xffffe49c;
const DARK_RED: Argb = 0xffb71c1c;
const YELLOW: Argb = 0xfffed519;
const PEACH: Argb = 0xffffdab3;

/** "just now", "5m ago", "3h ago", "2d ago". */
export function formatTime(s: S, createdAt: number, now: number): string {
  // The unit picks the text and the count fills it: `{ unit: 'minutes', count: 5 }` becomes
  // `MinutesAgo(5)`. The `justNow` case uses no count.
  const e = elapsedOf(createdAt, now);
  switch (e.unit) {
    case 'justNow':
      return s.notifications_time_JustNow;
    case 'minutes':
      return s.notifications_time_MinutesAgo(e.count);
    case 'hours':
      return s.notifications_time_HoursAgo(e.count);
    case 'days':
      return s.notifications_time_DaysAgo(e.count);
  }
}

/**
 * Keyed by the notification's `type` string. The type says `Record<string, …>`, so the compiler
 * does not point out a missing key; a type without an entry has to be caught at the lookup.
 */
const ICONS: Record<string, { icon: ComponentType<IconProps>; color: Argb }> = {
  pack_approved: { icon: CheckCircleIcon, color: PALE_YELLOW },
  pack_declined: { icon: CancelIcon, color: DARK_RED },
  pack_unpublished: { icon: UnpublishedIcon, color: YELLOW },
  pack_banned: { icon: BlockIcon, color: DARK_RED },
  friend_joined_pack: { icon: PersonAddIcon, color: PEACH },
  friend_left_pack: { icon: PersonRemoveIcon, color: GREY },
  sticker_added: { icon: AddPhotoIcon, color: PRIMARY },
  friendly_sticker_added: { icon: AddPhotoIcon, color: PRIMARY },
  sticker_created: { icon: SparkleIcon, color: YELLOW },
  friendly_sticker_self: { icon: SparkleIcon, color: YELLOW },
};
const GENERIC = { icon: BellIcon, color: GREY };

export function NotificationIcon({ type }: { type: string }) {
  // For example, `pack_banned` gives the block icon in dark red, while a type not in the table
  // gives the grey bell. The same colour is used at 0.2 opacity behind the icon.
  const { icon: Icon, color } = ICONS[type] ?? GENERIC;
  return (
    <div
      className={styles.iconBox}
      style={{ background: cssColor(withOpacity(color, 0.2)) }}
      data-testid="notification-icon"
      data-type={type}
    >
      <Icon size={24} color={color} />
    </div>
  );
}

/**
 * Stands in for a sticker whose file could not be loaded. Packs do not use it, since they fall
 * back to `NotificationIcon`.
 */
function FallbackIcon() {
  return (
    <div
      className={styles.fallback}
      style={{ background: cssColor(withOpacity(GREY, 0.1)) }}
      data-testid="notification-picture-fallback"
    >
      <ImageIcon size={24} color={GREY} />
    </div>
  );
}

function FilePicture({ path, read }: { path: string; read: NotificationPictures['readFile'] }) {
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. When the path changes or the card unmounts, the
    // cleanup clears it, so a slow read of an old path cannot overwrite the bytes of a newer one.
    let alive = true;
    // A failed read is swallowed and sets no bytes, so there is no error view at this level.
    void read(path).then(
      (b) => alive && setBytes(b),
      () => undefined,
    );
    return () => void (alive = false);
  }, [path, read]);
  const url = useObjectUrl(bytes);
  if (url === null) return <StickerImagePlaceholder />;
  return <img className={styles.picture} src={url} alt="" data-testid="notification-picture" />;
}

/**
 * `done` with a null path means the search ended without a picture. Keeping that apart from
 * `loading` lets the card stop showing the placeholder and draw its fallback.
 */
type Loaded =
  { readonly state: 'loading' } | { readonly state: 'done'; readonly path: string | null };

function StickerThumbnail({
  fileId,
  pictures,
}: {
  fileId: string;
  pictures: NotificationPictures;
}) {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  useEffect(() => {
    let alive = true;
    // `loadStickerFile` may reject, so the second handler turns a failure into a null path.
    // Without it the card would stay on the placeholder and the rejection would go unhandled.
    pictures.loadStickerFile(fileId).then(
      (path) => alive && setLoaded({ state: 'done', path }),
      () => alive && setLoaded({ state: 'done', path: null }),
    );
    return () => void (alive = false);
  }, [fileId, pictures]);
  if (loaded.state === 'loading') return <StickerImagePlaceholder />;
  if (loaded.path === null) return <FallbackIcon />;
  return <FilePicture path={loaded.path} read={pictures.readFile} />;
}

function PackThumbnail(p: { setName: string; type: string; pictures: NotificationPictures }) {
  const { packs } = p.pictures;
  // Peeking in the initialiser lets a pack that is already known skip the loading state on its
  // first render. `undefined` means not fetched yet, while null is a known answer, so the
  // comparison must be with `undefined` and not a truthiness test.
  const [loaded, setLoaded] = useState<Loaded>(() => {
    const known = packs.peek(p.setName);
    return known === undefined ? { state: 'loading' } : { state: 'done', path: known };
  });
  useEffect(() => {
    // `loaded.state` is a dependency, so the effect runs again after the result is stored; this
    // check ends that second run.
    if (loaded.state === 'done') return;
    let alive = true;
    // No rejection handler is needed, because the cache's `load` turns a failed fetch into null.
    void packs.load(p.setName).then((path) => alive && setLoaded({ state: 'done', path }));
    return () => void (alive = false);
  }, [packs, p.setName, loaded.state]);
  if (loaded.state === 'loading') return <StickerImagePlaceholder />;
  if (loaded.path === null) return <NotificationIcon type={p.type} />;
  return <FilePicture path={loaded.path} read={p.pictures.readFile} />;
}

/** One notification: its picture, title, age and message; unread ones stand out. */
export function NotificationCard(p: {
  notification: AppNotification;
  now: number;
  pictures: NotificationPictures;
  onTap: () => void;
}) {
  const s = useS();
  const { textStyles } = useAppTheme();
  const n = p.notification;
  const unread = n.readAt === null;
  const textColor = unread ? INK : GREY;
  // The order matters: a notification with both a file id and a pack id shows the sticker, not the
  // pack.
  const picture =
    n.telegramFileId !== null ? (
      <StickerThumbnail fileId={n.telegramFileId} pictures={p.pictures} />
    ) : n.telegramPackId === null ? (
      <NotificationIcon type={n.type} />
    ) : (
      <PackThumbnail setName={n.telegramPackId} type={n.type} pictures={p.pictures} />
    );
  // Unread shows in several places at once: a 1.5px border and shadow in the primary colour,
  // darker text, a dot and a bold time. Read cards get a 1px border, grey text and no dot.
  return (
    <AnimatedTap onTap={p.onTap} label={n.title}>
      <div
        className={styles.card}
        data-testid="notification-card"
        data-unread={unread}
        style={{
          border: unread
            ? `1.5px solid ${cssColor(withOpacity(PRIMARY, 0.3))}`
            : `1px solid ${cssColor(withOpacity(0xff000000, 0.08))}`,
          boxShadow: unread
            ? `0 3px 12px ${cssColor(withOpacity(PRIMARY, 0.12))}`
            : `0 3px 6px ${cssColor(0x0d000000)}`,
        }}
      >
        <div className={styles.pictureBox}>{picture}</div>
        <div className={styles.texts}>
          <div className={styles.titleRow}>
            <div
              className={styles.title}
              style={textStyleCss({ ...textStyles.label, fontWeight: 700, color: textColor })}
            >
              {n.title}
            </div>
            {unread ? (
              <span
                className={styles.dot}
                style={{ background: cssColor(PRIMARY) }}
                data-testid="unread-dot"
              />
            ) : null}
            <span
              className={styles.time}
              style={textStyleCss({
                ...textStyles.caption,
                color: unread ? PRIMARY : GREY,
                fontWeight: unread ? 700 : 400,
              })}
            >
              {formatTime(s, n.createdAt, p.now)}
            </span>
          </div>
          <div
            className={styles.message}
            style={textStyleCss({
              ...textStyles.body,
              fontSize: 14,
              height: 1.3,
              color: textColor,
            })}
          >
            {n.message}
          </div>
        </div>
      </div>
    </AnimatedTap>
  );
}
