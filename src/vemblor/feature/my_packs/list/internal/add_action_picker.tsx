/*
 * Builds the add sheet from two lists of rows, one for stickers and one for packs, and draws both
 * through the same `option` helper. A tap logs the row's source and then pops the route with the
 * row's action. `AddActionFlow` awaits that value from its push and decides what to run, so the
 * sheet itself starts nothing.
 */
import type { ReactNode } from 'react';
import { BSPickerOption, BottomSafeArea } from '@/ui_kit/templates/app_bottom_sheet';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import { useAppRouter } from '@/vemblor/service/navigation/app_router_context';
import { useS } from '@/vemblor/generated/l10n';
import { AddAction } from '../my_packs_state';
import { addActionIcons } from './add_action_icons';
import styles from './add_action_picker.module.css';

export interface AddActionPickerProps {
  readonly analytics: Pick<AnalyticsLogger, 'logString'>;
  /** AI stickers are available (and the AI pack flow is there to run). */
  readonly aiPackAvailable: boolean;
}

/**
 * One line of the sheet: what is shown, what is logged and what the sheet answers with.
 */
interface Row {
  readonly label: string;
  readonly icon: ReactNode;
  /**
   * Serves as the analytics value, the React key and the default test id, so it must be unique
   * within its list, and changing it changes the logged data too.
   */
  readonly source: string;
  readonly action: AddAction;
  /**
   * Replaces the default id, which is built from the source: `gallery` gives `add_action_gallery`.
   */
  readonly testId?: string;
}

/** The add sheet: the four sticker sources, then the pack actions; closes with the choice. */
export function AddActionPicker(props: AddActionPickerProps) {
  const s = useS();
  const router = useAppRouter();
  // Built on each render because the labels come from the current localisation.
  const stickerRows: Row[] = [
    {
      label: s.sticker_source_picker_dialog_OptionTakePicture,
      icon: addActionIcons.camera,
      source: 'camera',
      action: AddAction.cameraImage,
    },
    {
      label: s.sticker_source_picker_dialog_OptionShootVideo,
      icon: addActionIcons.videoCamera,
      source: 'camera_video',
      action: AddAction.cameraVideo,
    },
    {
      label: s.sticker_source_picker_dialog_OptionGallery,
      icon: addActionIcons.photoLibrary,
      source: 'gallery',
      action: AddAction.gallery,
    },
    {
      label: s.sticker_source_picker_dialog_OptionText,
      icon: addActionIcons.textFields,
      source: 'text',
      action: AddAction.text,
    },
  ];
  // The AI row is spread in between the other two, so when it is unavailable the list simply has
  // two rows and no gap.
  const packRows: Row[] = [
    {
      label: s.pack_detailed_screen_ButtonCreatePack,
      icon: addActionIcons.newFolder,
      source: 'create_pack',
      action: AddAction.createPack,
    },
    ...(props.aiPackAvailable
      ? [
          {
            label: `✨ ${s.add_action_picker_CreateAiPack}`,
            icon: addActionIcons.magicWand,
            source: 'create_ai_pack',
            action: AddAction.createAiPack,
          },
        ]
      : []),
    {
      label: s.import_pack_menu_AddByLink,
      icon: addActionIcons.addLink,
      source: 'import_by_link',
      action: AddAction.importByLink,
      testId: 'test_add_action_picker_import_by_link',
    },
  ];
  // A plain function, not a component, so calling it adds only the `div` to the tree.
  const header = (text: string) => <div className={styles.header}>{text.toUpperCase()}</div>;
  const option = (row: Row) => (
    <div key={row.source} data-testid={row.testId ?? `add_action_${row.source}`}>
      <BSPickerOption
        label={row.label}
        icon={row.icon}
        onTap={() => {
          // Logged before the pop, while the sheet is still open; a sheet dismissed without a
          // choice logs no selection.
          props.analytics.logString('AddActionSelected', { source: row.source });
          // The popped value becomes the result of the push that opened the sheet.
          router.pop(row.action);
        }}
      />
    </div>
  );
  return (
    <div className={styles.sheet} data-testid="add_action_picker">
      {header(s.add_action_picker_SectionSticker)}
      {stickerRows.map(option)}
      {header(s.add_action_picker_SectionPack)}
      {packRows.map(option)}
      <BottomSafeArea />
    </div>
  );
}
