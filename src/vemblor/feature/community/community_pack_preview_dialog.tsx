/*
 * Shows a chosen pack in a dialog and hands the person's decision back through the navigator. The
 * dialog picks one of four layouts from the kind of state that usePreviewPack reports, and only
 * the found layout draws the pack and offers sharing. Answers leave through one close helper,
 * which pops 'commit', 'changePack' or no result, so the opener has to handle undefined. The pack
 * content measures its own row and works out the tile side from that width.
 */
import { useCallback, useRef } from 'react';
import { displayPackTitle } from '@/data/telegram/pack_title';
import { ButtonPrimary, ButtonSecondary } from '@/ui_kit/atoms/buttons/buttons';
import { Spinner } from '@/ui_kit/atoms/spinner/spinner';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { useBoxSize } from '@/ui_kit/atoms/use_box_size';
import { DialogPrimary } from '@/ui_kit/dialogs/dialog_base';
import { useKitNavigator } from '@/ui_kit/navigation/kit_navigator';
import { StickerImage } from '@/ui_kit/sticker_image/sticker_image';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS } from '@/vemblor/generated/l10n';
import { stickerDisplayable } from '@/vemblor/feature/common/packs/displayable_models';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import { useBackInterceptor, usePreviewPack } from './community_pack_preview_provider';
import styles from './community_pack_preview_dialog.module.css';

/** The dialog's answer: share the pack shown, or go back and pick another. */
export type CommunityPackPreviewResult = 'commit' | 'changePack';

const MAX_TILES = 4;
const TILE_GAP = 8;
const MAX_TILE = 64;
const LINK_MIN_HEIGHT = 48;

/**
 * The side of each of `count` preview tiles in a row `width` wide (null: unbounded): the width
 * less the gaps, shared out, kept within 0 to 64 px and rounded down.
 */
export function previewTileSize(width: number | null, count: number): number {
  // No usable width or no tiles gives the full 64 px. The count check also keeps the division
  // below from running with zero.
  if (width === null || !Number.isFinite(width) || count <= 0) return MAX_TILE;
  // Gaps lie only between tiles, hence count − 1. Four tiles in 200 px get (200 − 24) / 4 = 44; in
  // 300 px the share is 69 and is capped at 64; in 20 px it is −1 and becomes 0.
  const side = (width - TILE_GAP * (count - 1)) / count;
  // Rounding down keeps the row inside its width: 203 px gives 44.75, so 44, and four such tiles
  // with their gaps take 200 px.
  return Math.floor(Math.min(MAX_TILE, Math.max(0, side)));
}

export type CommunityPackPreviewDialogProps = {
  readonly packDbId: number;
  readonly canChange: boolean;
};

/**
 * Asks whether the chosen pack should become a community pack, showing its title, sticker
 * count and first stickers; answers `commit`, `changePack` (only when a change is offered)
 * or nothing.
 */
export function CommunityPackPreviewDialog(props: CommunityPackPreviewDialogProps) {
  const s = useS();
  const navigator = useKitNavigator();
  const { state, retry } = usePreviewPack(props.packDbId);
  const { canChange } = props;
  // Memoised because backOut depends on it, and a new backOut makes the effect in
  // useBackInterceptor run again.
  const close = useCallback(
    (result?: CommunityPackPreviewResult) => navigator.pop(result),
    [navigator],
  );
  // Going back means picking another pack when that is offered; otherwise the dialog closes with
  // no result. The system back and the link of the failed layout share this path.
  const backOut = useCallback(
    () => close(canChange ? 'changePack' : undefined),
    [close, canChange],
  );
  useBackInterceptor(backOut);

  // The change button is the main action only when the pack is gone; next to the share button it
  // takes the secondary look.
  const changeButton = (primary: boolean) =>
    primary ? (
      <ButtonPrimary
        key="change"
        large
        expand
        text={s.community_pack_preview_dialog_ChangePackButton}
        onPressed={() => close('changePack')}
      />
    ) : (
      <ButtonSecondary
        key="change"
        large
        text={s.community_pack_preview_dialog_ChangePackButton}
        onPressed={() => close('changePack')}
      />
    );

  let dialog;
  // A kind added to PreviewPackState needs a case here too, or the wrapper below renders empty.
  switch (state.kind) {
    case 'loading':
      dialog = (
        <DialogPrimary
          title={s.community_pack_preview_dialog_Title}
          content={
            <div className={styles.loading}>
              <Spinner />
            </div>
          }
        />
      );
      break;
    // Cancel closes with no result even when a change is offered, unlike the system back, which
    // then answers 'changePack'.
    case 'found':
      dialog = (
        <DialogPrimary
          title={s.community_pack_preview_dialog_Title}
          content={<PreviewContent model={state.model} />}
          buttons={[
            <ButtonPrimary
              key="share"
              large
              expand
              text={s.community_pack_preview_dialog_ShareButton}
              onPressed={() => close('commit')}
            />,
            ...(canChange ? [changeButton(false)] : []),
          ]}
          linkText={s.community_pack_preview_dialog_CancelButton}
          onLinkTap={() => close()}
          linkMinHeight={LINK_MIN_HEIGHT}
        />
      );
      break;
    // The read succeeded but found no pack, so no retry is offered: the single button leads to
    // another pack, or just closes when no change is allowed.
    case 'gone':
      dialog = (
        <DialogPrimary
          title={s.community_pack_preview_dialog_MissingTitle}
          description={s.community_pack_preview_dialog_MissingBody}
          buttons={[
            canChange ? (
              changeButton(true)
            ) : (
              <ButtonPrimary
                key="back"
                large
                expand
                text={s.community_pack_preview_dialog_BackButton}
                onPressed={() => close()}
              />
            ),
          ]}
        />
      );
      break;
    // The read itself failed. Retry starts a new round in usePreviewPack, which turns the state
    // back to loading, so the dialog stays open and swaps its layout.
    case 'failed':
      dialog = (
        <DialogPrimary
          title={s.community_pack_preview_dialog_ErrorTitle}
          description={s.community_pack_preview_dialog_ErrorBody}
          buttons={[
            <ButtonPrimary
              key="retry"
              large
              expand
              text={s.community_pack_preview_dialog_RetryButton}
              onPressed={retry}
            />,
          ]}
          linkText={s.community_pack_preview_dialog_BackButton}
          onLinkTap={backOut}
          linkMinHeight={LINK_MIN_HEIGHT}
        />
      );
      break;
  }
  return (
    <div data-testid="community-pack-preview-dialog" data-state={state.kind}>
      {dialog}
    </div>
  );
}

function PreviewContent({ model }: { readonly model: PackModel }) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const row = useRef<HTMLDivElement>(null);
  const { width } = useBoxSize(row);
  const count = model.stickersCount;
  // Tiles are limited by the count, by MAX_TILES and by the stickers present. A count of 9 with 3
  // stickers in the array shows 3 tiles, sized for 3, while the text still says 9.
  const shown = model.stickers.slice(0, Math.min(count, MAX_TILES));
  // A width of 0 is passed on as null, so the tiles take 64 px instead of collapsing to 0 while
  // the row has no measured width.
  const side = previewTileSize(width > 0 ? width : null, shown.length);
  const body = textStyleCss({ ...textStyles.body, color: colors.textPrimary });
  const gap = (h: number) => <div className={styles.spacer} style={{ height: h }} />;
  return (
    <div className={styles.content}>
      <div ref={row} data-testid="community-pack-preview" className={styles.preview}>
        <div
          className={styles.title}
          style={textStyleCss({ ...textStyles.header3, color: colors.textPrimary })}
        >
          {displayPackTitle(model.packTitle)}
        </div>
        {gap(4)}
        <div className={styles.centred} style={body}>
          {s.community_pack_preview_dialog_StickerCount(count)}
        </div>
        {gap(16)}
        {/* The gap is the one the tile size is worked out with. */}
        <div className={styles.tiles} style={{ gap: TILE_GAP }}>
          {shown.map((sticker) => (
            <div
              key={sticker.id}
              data-testid="community-pack-preview-tile"
              className={styles.tile}
              style={{ width: side, height: side }}
            >
              <StickerImage sticker={stickerDisplayable(sticker, false)} retryable />
            </div>
          ))}
        </div>
      </div>
      {gap(20)}
      <div style={body}>{s.community_pack_preview_dialog_TelegramDisclosure}</div>
      {gap(8)}
      <div style={body}>{s.community_pack_preview_dialog_LinkAccess}</div>
      {gap(16)}
      <div style={textStyleCss({ ...textStyles.body, fontWeight: 700, color: colors.textPrimary })}>
        {s.community_pack_preview_dialog_HowSharingWorksTitle}
      </div>
      {gap(4)}
      <div style={body}>{s.community_pack_preview_dialog_HowSharingWorksBody}</div>
    </div>
  );
}
