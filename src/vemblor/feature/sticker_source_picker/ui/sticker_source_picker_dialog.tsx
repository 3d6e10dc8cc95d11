/*
 * Shows the sheet on which the user picks where a new sticker comes from. The rows are built as
 * data on each render and drawn by a single loop, so labels, analytics values and results stay
 * side by side. A tap logs the source and then pops the route with the row's type, which is how
 * the choice gets back to whoever opened the sheet.
 */
import { BSPickerOption, BottomSafeArea } from '@/ui_kit/templates/app_bottom_sheet';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import { useAppRouter } from '@/vemblor/service/navigation/app_router_context';
import { SourcePickerType } from '@/vemblor/service/sticker_source/source_picker_type';
import { useS } from '@/vemblor/generated/l10n';
import styles from './sticker_source_picker_dialog.module.css';

export interface StickerSourcePickerProps {
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
  /** The paste option is offered (the clipboard import is switched on). */
  readonly pasteAvailable: boolean;
}

/** The source sheet: where a new sticker comes from; closes with the choice. */
export function StickerSourcePicker(props: StickerSourcePickerProps) {
  const s = useS();
  const router = useAppRouter();
  // The type is the result handed back and also the React key, so it must differ between rows. The
  // source is only the analytics value and is coarser: taking a picture and shooting a video both
  // log 'camera'. With paste available there are five rows, paste standing between gallery and
  // text; otherwise four.
  const rows: { label: string; source: string; type: SourcePickerType; testId: string }[] = [
    {
      label: s.sticker_source_picker_dialog_OptionTakePicture,
      source: 'camera',
      type: SourcePickerType.cameraImage,
      testId: 'sticker_source_picker_camera',
    },
    {
      label: s.sticker_source_picker_dialog_OptionShootVideo,
      source: 'camera',
      type: SourcePickerType.cameraVideo,
      testId: 'sticker_source_picker_video',
    },
    {
      label: s.sticker_source_picker_dialog_OptionGallery,
      source: 'gallery',
      type: SourcePickerType.gallery,
      testId: 'sticker_source_picker_gallery',
    },
    ...(props.pasteAvailable
      ? [
          {
            label: s.sticker_source_picker_dialog_OptionPaste,
            source: 'paste',
            type: SourcePickerType.paste,
            testId: 'sticker_source_picker_paste',
          },
        ]
      : []),
    {
      label: s.sticker_source_picker_dialog_OptionText,
      source: 'text',
      type: SourcePickerType.text,
      testId: 'sticker_source_picker_text',
    },
  ];
  return (
    <div className={styles.sheet} data-testid="sticker_source_picker">
      {rows.map((row) => (
        <div key={row.type} data-testid={row.testId}>
          <BSPickerOption
            label={row.label}
            onTap={() => {
              // Logged before the pop, while the sheet is still open; closing it without a choice
              // logs nothing here.
              props.analytics.logString('SelectSource', { source: row.source });
              router.pop(row.type);
            }}
          />
        </div>
      ))}
      <BottomSafeArea />
    </div>
  );
}
