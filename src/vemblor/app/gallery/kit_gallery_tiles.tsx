/*
 * Lays out sticker tiles, sticker strips, section headers, user rows and avatar stacks from
 * made-up data. The caller passes the bytes of one still image, and a small builder turns them
 * into sticker objects, which both sections use. The tiles block puts a caption under each state
 * of a tile, and the rows block cuts one list of stickers and one of users to different lengths to
 * vary the counts.
 */
import type { ReactNode } from 'react';
import { UploadErrorButton } from '@/ui_kit/atoms/sticker_status_mark/mark_pulse';
import { memoryFile } from '@/ui_kit/config/local_file';
import { AvatarsStack } from '@/ui_kit/molecules/avatars_stack/avatars_stack';
import { ScrollableStickers } from '@/ui_kit/molecules/scrollable_stickers/scrollable_stickers';
import { SectionHeader } from '@/ui_kit/molecules/section_header/section_header';
import { StickerTile } from '@/ui_kit/molecules/sticker_tile/sticker_tile';
import { UserRow } from '@/ui_kit/molecules/user_row/user_row';
import type { StickerDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { Section } from './kit_gallery_section';
import styles from './kit_gallery.module.css';

/**
 * The defaults describe an uploaded still sticker without errors, and more is spread last so that
 * it can override them. sticker(still, 3, { isRejected: true }) gives id 103, uniqueId "tile-3",
 * the emoji 🎉 and the rejected flag. The emoji repeat after ten, the ids do not; but both sections
 * count from 0, so the same ids occur in each of them.
 */
function sticker(still: Uint8Array, i: number, more: Partial<StickerDisplayable> = {}) {
  return {
    id: 100 + i,
    uniqueId: `tile-${i}`,
    file: memoryFile(`/tile-${i}.png`, still),
    emoji: ['🐱', '🔥', '😂', '🎉', '💜', '🌈', '🚀', '👀', '✨', '🍕'][i % 10]!,
    isUploaded: true,
    isRejected: false,
    hasExportError: false,
    isVideo: false,
    ...more,
  } satisfies StickerDisplayable;
}

function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div>
      <div className={styles.bigTile}>{children}</div>
      <div className={`${styles.caption} ${styles.bigCaption}`}>{label}</div>
    </div>
  );
}

export function StickerTilesSection({ still }: { still: Uint8Array }) {
  // One element placed in three tiles. React mounts a separate instance at each place, so the
  // buttons share no state.
  const errorButton = <UploadErrorButton tooltip="Upload failed" onPressed={() => {}} />;
  // Each label is also the React key when the tiles are rendered, so no two may be equal. The
  // "uploaded + button" tile passes the error button without any failure, to show what the tile
  // does with a button it has no error for. The burst tile sits in a div with a test id, so that a
  // test can find it and double tap it.
  const tiles: [string, ReactNode][] = [
    ['uploaded', <StickerTile key="a" sticker={sticker(still, 0)} onTap={() => {}} />],
    ['pending', <StickerTile key="b" sticker={sticker(still, 1, { isUploaded: false })} />],
    [
      'failed + button',
      <StickerTile
        key="c"
        sticker={sticker(still, 2, { isUploaded: false })}
        uploadError="fileTooBig"
        errorButton={errorButton}
      />,
    ],
    ['rejected', <StickerTile key="d" sticker={sticker(still, 3, { isRejected: true })} />],
    [
      'export error + button',
      <StickerTile
        key="e"
        sticker={sticker(still, 4, { hasExportError: true })}
        errorButton={errorButton}
      />,
    ],
    [
      'uploaded + button',
      <StickerTile key="f" sticker={sticker(still, 5)} errorButton={errorButton} />,
    ],
    [
      'favourite (double tap)',
      <StickerTile
        key="g"
        sticker={sticker(still, 6)}
        isFavorited
        onDoubleTap={() => {}}
        onTap={() => {}}
      />,
    ],
    [
      'double tap: burst',
      <div key="h" data-testid="burst-tile" className={styles.fill}>
        <StickerTile sticker={sticker(still, 7)} onDoubleTap={() => {}} onTap={() => {}} />
      </div>,
    ],
  ];
  return (
    <Section id="sticker_tiles" title="Sticker tiles">
      <div className={styles.row}>
        {tiles.map(([label, tile]) => (
          <Labelled key={label} label={label}>
            {tile}
          </Labelled>
        ))}
      </div>
    </Section>
  );
}

export function RowsSection({ still }: { still: Uint8Array }) {
  const { colors } = useAppTheme();
  // Ten stickers against a maxCount of 8 put the first strip two over its limit; the second takes
  // the first three against 5 and stays under it.
  const many = Array.from({ length: 10 }, (_, i) => sticker(still, i));
  // The users lack a name or a username in turn: the first has both, the second only a name, the
  // third only a username. Mia, written inline below, has an empty username, which is a different
  // input from a missing one.
  const users = [
    { id: '1', name: 'Anna Karlsson', username: 'anna' },
    { id: '2', name: 'Bob' },
    { id: '3', username: 'cat_lover' },
    { id: '4', name: 'Dora' },
    { id: '5', name: 'Emil' },
  ];
  // The avatar stacks take the first 0, 1, 2 and 5 users, so the empty stack is drawn too. The
  // owner with a long name and username is placed in the narrow box, where the texts and the owner
  // mark compete for width.
  return (
    <Section id="rows" title="Strips and rows">
      <div className={`${styles.caption} ${styles.captionStart}`}>scrollable, 10 of max 8</div>
      <div className={styles.strip}>
        <ScrollableStickers stickers={many} scrollable maxCount={8} />
      </div>
      <div className={`${styles.caption} ${styles.captionStart}`}>not scrollable, 3 of max 5</div>
      <div className={styles.strip}>
        <ScrollableStickers stickers={many.slice(0, 3)} scrollable={false} maxCount={5} />
      </div>
      <SectionHeader title="Members" subtitle="People who can add stickers" role="EDITOR" />
      <SectionHeader
        title="Owner"
        subtitle="Made this pack"
        role="OWNER"
        roleColor={colors.pastelPeach}
      />
      <div className={styles.stack}>
        <UserRow user={users[0]!} isOwner />
        <UserRow user={{ id: '9', name: 'Mia', username: '' }} isOwner={false} />
        <UserRow user={users[2]!} isOwner={false} />
        <div className={styles.narrow} data-testid="narrow-owner">
          <UserRow
            user={{ id: '7', name: 'Maximilian Rosenberg', username: 'maximilian_r' }}
            isOwner
          />
        </div>
      </div>
      <div className={`${styles.row} ${styles.rowSpaced}`}>
        {[0, 1, 2, 5].map((n) => (
          <div key={n}>
            <div className={styles.dotted}>
              <AvatarsStack users={users.slice(0, n)} size={44} />
            </div>
            <div className={`${styles.caption} ${styles.captionAuto}`}>{n} users</div>
          </div>
        ))}
      </div>
    </Section>
  );
}
