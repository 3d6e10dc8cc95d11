import { parseTelegramPackSlug } from '@/data/telegram/pack_links';
import type { OverlayController } from '@/ui_kit/overlay/overlay';
import { PackLinkDialog } from '@/ui_kit/organisms/dialogs/pack_link_dialog/pack_link_dialog';
import {
  PackLinkAlreadyExists,
  PackLinkDone,
  PackLinkError,
  type PackLinkOutcome,
} from '@/ui_kit/organisms/dialogs/pack_link_dialog/pack_link_outcome';
import { S } from '@/vemblor/generated/l10n';
import { stackOf, type AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import { AppEvent } from '@/vemblor/service/event_management/event_manager';
import type { SessionSource } from '@/vemblor/service/session_manager/session_manager';
import {
  ImportTelegramPackUseCase,
  type SetReader,
} from '@/vemblor/service/use_cases/import_telegram_pack_usecase';
import { routeTo, type RouteGo } from '@/vemblor/service/navigation/app_routes';

/** Where an imported pack opens. */
export const IMPORTED_PACK_LOCATION = routeTo('stickerPack');

/** What the import-by-link dialog needs; `importByLinkDeps` builds it from the services. */
export interface ImportByLinkDeps {
  readonly readSet: SetReader;
  readonly packs: ConstructorParameters<typeof ImportTelegramPackUseCase>[1];
  readonly stickers: ConstructorParameters<typeof ImportTelegramPackUseCase>[2];
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
  /** The application-event hub; none where no start-up runs. */
  readonly events: { addEvent(event: AppEvent): Promise<unknown> } | null;
  /** Tells the backend about the import (`PackApi.addImport`). */
  readonly registerImport: (setName: string, userId: string) => Promise<void>;
  readonly sessions: Pick<SessionSource, 'session'>;
  /** Navigates to a route with its extra (`AppRouter.go`). */
  readonly go: RouteGo;
  /** Where the dialog opens; the root navigator's overlay by default. */
  readonly overlay?: OverlayController;
  /** The text catalogue; the current one by default. */
  readonly texts?: () => S;
}

const textsOf = (deps: ImportByLinkDeps) => (deps.texts ?? (() => S.current))();

/**
 * Runs the import on the dialog's text and answers what the dialog shows: success opens the
 * pack and closes the dialog, an already imported set offers to open it, the rest are texts
 * under the field.
 */
export async function runImport(
  input: string,
  deps: ImportByLinkDeps,
  source: string,
): Promise<PackLinkOutcome> {
  const s = textsOf(deps);
  let result;
  try {
    result = await new ImportTelegramPackUseCase(deps.readSet, deps.packs, deps.stickers).execute(
      input,
    );
  } catch (e) {
    deps.analytics.logError(AnalyticsEvent.AddByLinkUnexpectedError, e, stackOf(e), { source });
    return new PackLinkError(s.import_pack_error_Network_Body);
  }
  deps.analytics.logString(AnalyticsEvent.AddByLinkResult, { result: result.type, source });
  switch (result.type) {
    case 'ImportSuccess': {
      void deps.events?.addEvent(AppEvent.addByLinkSucceeded).catch(() => undefined);
      const slug = parseTelegramPackSlug(input);
      const userId = deps.sessions.session.userId;
      if (slug !== null && userId !== null) {
        // The backend's list of imports follows; the import never waits for it.
        void deps.registerImport(slug, userId).catch(() => undefined);
      }
      deps.go(IMPORTED_PACK_LOCATION, result.packId);
      return PackLinkDone.instance;
    }
    case 'ImportNetworkError':
      return new PackLinkError(s.import_pack_error_Network_Body);
    case 'ImportNotFound':
      return new PackLinkError(s.import_pack_error_NotFound_Body);
    case 'ImportInvalid':
      return new PackLinkError(s.import_pack_error_Invalid_Body);
    case 'ImportAlreadyImported': {
      const packId = result.packId;
      return new PackLinkAlreadyExists(
        s.import_pack_error_AlreadyImported_Title,
        s.import_pack_error_AlreadyImported_Body,
        s.publish_by_link_dialog_ViewPackButton,
        () => deps.go(IMPORTED_PACK_LOCATION, packId),
      );
    }
  }
}

/**
 * The dialog through which a user pastes a Telegram sticker link or set name to import it;
 * `source` names where it was opened (analytics). Completes when the dialog closes.
 */
export async function showImportPackByLinkDialog(
  deps: ImportByLinkDeps,
  source: string,
  options: { initialInput?: string } = {},
): Promise<void> {
  deps.analytics.logString(AnalyticsEvent.AddByLinkClicked, { source });
  const s = textsOf(deps);
  await PackLinkDialog.show({
    title: s.import_pack_dialog_Title,
    subtitle: s.import_pack_dialog_Description,
    inputHint: s.import_pack_dialog_Hint,
    continueLabel: s.import_pack_dialog_ImportButton,
    pasteTooltip: s.publish_by_link_dialog_PasteTooltip,
    cancelLabel: s.generic_button_cancel,
    initialInput: options.initialInput,
    inputKey: 'test_import_pack_dialog_input',
    continueKey: 'test_import_pack_dialog_import',
    onSubmit: (text) => runImport(text, deps, source),
    ...(deps.overlay ? { overlay: deps.overlay } : {}),
  });
}
