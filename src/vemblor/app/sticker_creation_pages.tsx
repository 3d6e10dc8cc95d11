import { useEffect, useState } from 'react';
import { DialogSecondary } from '@/ui_kit/dialogs/dialog_base';
import { useS } from '@/vemblor/generated/l10n';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import { PackProviders } from '@/vemblor/service/repositories/pack_providers';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import {
  PackSelectorScreen as SelectorSheet,
  type PackSelectorScreenProps as SelectorProps,
} from '@/vemblor/feature/common/packs/selector/pack_selector_screen';
import { useController } from '@/vemblor/feature/common/state/use_controller';
import { CreateStickerPackDialog as CreateDialog } from '@/vemblor/feature/create/create_sticker_pack_dialog';
import { AddActionPicker as AddSheet } from '@/vemblor/feature/my_packs/list/internal/add_action_picker';
import { RenamePackDialog as RenameDialog } from '@/vemblor/feature/my_packs/rename/rename_pack_dialog';
import { StickerSourcePicker as SourceSheet } from '@/vemblor/feature/sticker_source_picker/ui/sticker_source_picker_dialog';
import type { StickerCreation } from './sticker_creation';
import { AddToPackView } from '@/vemblor/feature/add_to_pack/add_to_pack_screen';
import { MyPacksEmpty } from '@/vemblor/feature/my_packs/list/my_packs_empty';
import type { MediaFileLike } from '@/vemblor/service/navigation/route_extras';
import type { StickerDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';

/**
 * The source sheet offers a paste: a browser reads the clipboard's image through the
 * Clipboard API.
 */
export const PASTE_IMPORT_AVAILABLE = true;

/** The add sheet of My packs. */
export function AddActionPicker(props: { creation: StickerCreation; locator: ServiceLocator }) {
  return (
    <AddSheet
      analytics={props.locator.get(Analytics)}
      aiPackAvailable={props.creation.aiPackAvailable()}
    />
  );
}

/** The source sheet. */
export function StickerSourcePicker(props: { locator: ServiceLocator }) {
  return (
    <SourceSheet analytics={props.locator.get(Analytics)} pasteAvailable={PASTE_IMPORT_AVAILABLE} />
  );
}

/** The title dialog of a new pack. */
export function CreateStickerPackDialog(props: { creation: StickerCreation; router: AppRouter }) {
  return (
    <CreateDialog
      titleLimit={props.creation.titleLimit()}
      close={(title) => props.router.pop(title)}
    />
  );
}

/** The pack selector sheet. */
export function PackSelectorScreen(
  props: Omit<SelectorProps, 'controllers' | 'telegramLinked'> & {
    creation: StickerCreation;
  },
) {
  const { creation, ...flags } = props;
  return (
    <SelectorSheet
      {...flags}
      controllers={creation.selectors}
      telegramLinked={creation.telegramLinked}
    />
  );
}

/** The rename dialog of a pack, once its row is read; a changed pack makes a new controller. */
export function RenamePackDialog(props: {
  creation: StickerCreation;
  locator: ServiceLocator;
  packDbId: number;
}) {
  const { creation, locator, packDbId } = props;
  // undefined while the row is read; null when there is no such pack.
  const [current, setCurrent] = useState<{ pack: PackModel; version: number } | null | undefined>(
    undefined,
  );
  useEffect(() => {
    const sub = locator
      .get(PackProviders)
      .localPack(packDbId)
      .subscribe((model) =>
        setCurrent((was) =>
          model === null ? null : { pack: model, version: (was?.version ?? 0) + 1 },
        ),
      );
    return () => sub.unsubscribe();
  }, [locator, packDbId]);
  if (current === undefined) return null;
  if (current === null) return <RenameMissing router={locator.get(AppRouter)} />;
  return (
    <RenameForPack
      key={current.version}
      creation={creation}
      pack={current.pack}
      locator={locator}
    />
  );
}

/** A pack that is gone cannot be renamed: the dialog says so and closes. */
function RenameMissing(props: { router: AppRouter }) {
  const s = useS();
  return (
    <div data-testid="rename_pack_missing">
      <DialogSecondary
        title={s.rename_pack_dialog_Title}
        description={s.unknownError}
        linkText={s.generic_button_cancel}
        onLinkTap={() => props.router.pop()}
      />
    </div>
  );
}

function RenameForPack(props: {
  creation: StickerCreation;
  pack: PackModel;
  locator: ServiceLocator;
}) {
  const controller = useController(() => props.creation.renameController(props.pack));
  const router = props.locator.get(AppRouter);
  return <RenameDialog controller={controller} close={() => router.pop()} />;
}

/** The add-to-pack page: a sticker or a file the bot sent goes into a chosen pack. */
export function AddToPackScreen(props: {
  creation: StickerCreation;
  mediaFile?: MediaFileLike;
  sticker?: StickerDisplayable;
}) {
  const { creation } = props;
  const controller = useController(() =>
    creation.addToPackController(props.mediaFile ?? null, props.sticker ?? null),
  );
  return (
    <AddToPackView
      controller={controller}
      telegramLinked={creation.telegramLinked}
      empty={<MyPacksEmpty authorized />}
    />
  );
}
