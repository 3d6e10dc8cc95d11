/*
 * Builds the use cases and controllers of sticker creation from the locator and the platform,
 * handing them callbacks for work that crosses between them. A page's controller asks the source
 * picker for a source, passes it to a creation run, and the run gives the source back through
 * `releaseSource` so that its temporary file can go. The picker, the pack-selector controllers and
 * the import parts are made once per instance, while creation runs and page controllers are made
 * anew on each call. Imports and releases have to go through the same instance, since the list of
 * pending import files belongs to it.
 */
import { createElement } from 'react';
import { map } from 'rxjs';
import type { Platform } from '@/platform/platform';
import { errorInfo } from '@/ui_kit/dialogs/generic_error_dialog';
import { ActivationFunnel } from '@/vemblor/service/analytics/activation_funnel';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import { aiStickersAvailable } from '@/vemblor/service/api/ai_stickers_available';
import { withVemblorPackPostfix } from '@/vemblor/service/api/pack_title';
import { CommunityMutations } from '@/vemblor/service/community/community_mutations';
import { CommunityUploads } from '@/vemblor/service/community/community_uploads';
import { ServiceToken, type ServiceLocator } from '@/vemblor/service/di/service_locator';
import { AppEventsToken } from '@/vemblor/service/event_management/event_manager';
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import { navigationTexts as T } from '@/vemblor/service/navigation/navigation_texts';
import { PermissionManager } from '@/vemblor/service/permission_manager/permission_manager';
import { RemoteConfig } from '@/vemblor/service/remote_config/remote_config';
import { PackProviders } from '@/vemblor/service/repositories/pack_providers';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import { SessionManager } from '@/vemblor/service/session_manager/session_manager';
import { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';
import { releasePickedMedia } from '@/platform/media/media_picker';
import { requireTelegramFileId } from '@/vemblor/service/sticker_source/source_picker_type';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { IncomingStickers } from '@/vemblor/service/synchronization/incoming_stickers';
import { SyncServiceToken } from '@/vemblor/service/synchronization/sync_service';
import { editorResultData } from '@/vemblor/service/use_cases/editor_result';
import { StickerUseCases } from '@/vemblor/service/use_cases/sticker_use_cases';
import { PackSelectorControllers } from '@/vemblor/feature/common/packs/selector/pack_selector_controller';
import { ownPackTitleLimit } from '@/vemblor/feature/common/packs/pack_title_input';
import {
  CreateStickerUseCaseNew,
  type CreateStickerOptions,
} from '@/vemblor/feature/create/create_sticker_use_case_new';
import { StickerSourcePickerUseCase } from '@/vemblor/feature/create/internal/sticker_source_picker_use_case';
import { AddToPackController } from '@/vemblor/feature/add_to_pack/add_to_pack_controller';
import type { MediaFileLike } from '@/vemblor/service/navigation/route_extras';
import type { StickerDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
import {
  AddActionFlow,
  MyPacksController,
  type AddActionFlowDeps,
} from '@/vemblor/feature/my_packs/list/my_packs_controller';
import type { HomeShellHooks } from '@/vemblor/feature/home/home_shell_hooks';
import { importByLinkDeps } from './import_by_link_deps';
import { showImportPackByLinkDialog } from '@/vemblor/feature/common/telegram_import/import_pack_by_link_dialog';
import { RenamePackController } from '@/vemblor/feature/my_packs/rename/rename_pack_controller';
import { publishByLinkOf } from './market_publish_wiring';
import { showPermissionAlert } from '@/vemblor/feature/sticker_source_picker/permission_alert';
import { PlatformClipboardImageReader } from '@/vemblor/feature/share_import/clipboard_image_reader';
import { PlatformSharedImageReader } from '@/vemblor/feature/share_import/shared_image_reader';
import { ImportTempFiles } from '@/vemblor/feature/share_import/import_temp_files';
import { PasteImportUseCase } from '@/vemblor/feature/share_import/paste_import_use_case';
import { ShareImportUseCase } from '@/vemblor/feature/share_import/share_import_use_case';
import { IMPORT_BAR_SWITCHES, ImportBarState } from '@/vemblor/feature/share_import/import_bar';
import {
  PasteImportController,
  ShareImportController,
  type ImportControllerDeps,
} from '@/vemblor/feature/share_import/share_import_controller';
import { ShareImportOverlay } from '@/vemblor/feature/share_import/share_import_overlay';
import { CreateFriendlyStickerUseCase } from '@/vemblor/feature/create/create_friendly_sticker_use_case';
import { FriendlyPackRepository } from '@/vemblor/service/friendly_pack_service/friendly_pack_repository';
import { TelegramApiToken } from '@/vemblor/service/api/telegram_api';
import type { PackRemote } from '@/vemblor_api/models/pack_remote';
import { createAiPackUseCase } from './ai_wiring';

/**
 * The road from a source into a pack and the pages around it (My packs, the add and source
 * sheets, the pack selector, the title dialogs), made over the registered services.
 */
export class StickerCreation {
  /**
   * These three stay null until first asked for and are then kept, so later callers share the same
   * objects.
   */
  private picker: StickerSourcePickerUseCase | null = null;
  private selectorControllers: PackSelectorControllers | null = null;
  private importParts: ImportParts | null = null;

  /**
   * Looks nothing up yet: services are taken from the locator when a method needs them, so making
   * this object does not make them.
   */
  constructor(
    private readonly l: ServiceLocator,
    private readonly platform: Platform,
  ) {}

  private get router(): AppRouter {
    return this.l.get(AppRouter);
  }

  /** A new own pack's title with the attribution (none when branding is off). */
  withPostfix(title: string): string {
    // The preferences are passed on at each call and the result is not kept, so a changed branding
    // setting counts from the next title on.
    return withVemblorPackPostfix(title, this.l.get(Preferences));
  }

  /** How many code points a typed own-pack title may have. */
  titleLimit(): number {
    // Postfixing an empty title leaves what the attribution alone adds, and the limit for the
    // typed part is worked out from that.
    return ownPackTitleLimit(this.withPostfix(''));
  }

  /**
   * Adds the attribution itself, so callers pass the title as the user typed it.
   */
  createPack(title: string): Promise<number> {
    return this.l.get(PackRepository).createPack(this.withPostfix(title));
  }

  get telegramLinked(): boolean {
    return this.l.get(SessionManager).session.telegramUserId !== null;
  }

  sourcePicker(): StickerSourcePickerUseCase {
    // The import callbacks read `imports` when they are called, so making the picker does not yet
    // make the clipboard and share readers.
    this.picker ??= new StickerSourcePickerUseCase({
      router: this.router,
      mediaPicker: this.platform.media.picker,
      permissions: new PermissionManager(this.platform.media.permissions, () =>
        showPermissionAlert(this.router, 'camera', async () => undefined),
      ),
      pasteImport: (surface) => this.imports.paste.execute(surface),
      shareImport: () => this.imports.share.importNewest(),
      texts: {
        // A getter, because the picker is kept: a plain value would fix the text at the moment the
        // picker was made.
        get noImageToPaste() {
          return T.sticker_source_picker_paste_NoImageError;
        },
        get sharedImageGone() {
          return T.share_import_NoImageError;
        },
      },
    });
    return this.picker;
  }

  /**
   * The file a creation road opened its editor on is no longer needed, however the road
   * ended: an imported picture or a picked file's copy goes.
   */
  private async releaseSource(source: StickerSource): Promise<void> {
    // Called for any kind of source. If nothing was imported yet, reading `imports` makes the
    // parts here, with a fresh `ImportTempFiles`.
    await this.imports.tempFiles.release(source);
    // Only a local file has a path to release. This runs after the import release has finished, so
    // a rejection there would skip it.
    if (source.kind === 'localFile') await releasePickedMedia(this.platform.files, source.path);
  }

  /** The creation road for one run. */
  createSticker(options: CreateStickerOptions = {}): CreateStickerUseCaseNew {
    // These services are looked up before the run starts, so one that cannot be made fails this
    // call rather than a run already under way.
    const l = this.l;
    const router = this.router;
    const sessions = l.get(SessionManager);
    const useCases = l.get(StickerUseCases);
    const uploads = l.get(CommunityUploads);
    return new CreateStickerUseCaseNew(
      {
        analytics: l.get(Analytics),
        funnel: l.get(ActivationFunnel),
        router,
        isLoggedIn: () => sessions.isLoggedIn(),
        events: l.get(AppEventsToken),
        packs: l.get(PackRepository),
        withPostfix: (title) => this.withPostfix(title),
        // Serves a run that was given no source; callers that already have one, such as the deep
        // link and the import controllers, pass it in the options.
        pickSource: () => this.sourcePicker().execute(),
        // Turns the run's named fields into the use case's positional arguments and makes a new
        // use case for each sticker. The order is pack, emoji, bytes, video flag, then the options
        // with the AI mark.
        storeSticker: (s) =>
          useCases
            .storeSticker(s.packId, s.emoji, s.bytes, s.isVideo, { aiSticker: s.aiSticker })
            .execute(),
        incoming: l.get(IncomingStickers),
        resultData: (result) => editorResultData(result, this.platform.files),
        uploadPending: () => uploads.uploadPending(),
        releaseSource: (source) => this.releaseSource(source),
        texts: {
          get defaultPackName() {
            return T.defaultPackName;
          },
          get tryAgain() {
            return T.login_failed_dialog_ButtonTryAgain;
          },
          // Built from the error at the time of the failure, so the dialog's text can depend on
          // what went wrong.
          errorBody: (error) => T.generic_error_dialog_Body(errorInfo(error, null, T)),
        },
      },
      options,
    );
  }

  /**
   * The road of a legacy friendly pack, for one run: the sticker goes straight to the pack's
   * Telegram set. `isOwner`: the phone's copy of the pack is shared by this user.
   */
  createFriendlySticker(pack: PackRemote, isOwner: boolean): CreateFriendlyStickerUseCase {
    // Unlike `createSticker`, this road is given no callback for storing into a local pack or for
    // pending uploads; its write is `updateStickerPack` on the Telegram API. The pack and the
    // ownership are fixed when the use case is made, so another pack needs another call.
    const l = this.l;
    const friendly = l.get(FriendlyPackRepository);
    const telegram = l.get(TelegramApiToken);
    return new CreateFriendlyStickerUseCase(
      {
        analytics: l.get(Analytics),
        router: this.router,
        pickSource: () => this.sourcePicker().execute(),
        ownerTelegramId: (setName) => friendly.getOwnerTelegramId(setName),
        updateStickerPack: (upload) => telegram.updateStickerPack(upload),
        resultData: (result) => editorResultData(result, this.platform.files),
        releaseSource: (source) => this.releaseSource(source),
        texts: {
          get tryAgain() {
            return T.login_failed_dialog_ButtonTryAgain;
          },
          errorBody: (error) => T.generic_error_dialog_Body(errorInfo(error, null, T)),
        },
      },
      pack,
      isOwner,
    );
  }

  /** The creation road for a Telegram file (the deep link). */
  async createStickerFromFileId(fileId: string): Promise<boolean> {
    // The method is async, so an id that `requireTelegramFileId` rejects by throwing reaches the
    // caller as a rejected promise, before any creation run is made.
    const source = StickerSource.telegramFileId(requireTelegramFileId(fileId));
    return this.createSticker({ source }).execute();
  }

  /** The clipboard and share imports, made on first use. */
  private get imports(): ImportParts {
    // Made as one set and then kept. Paste and share both get the `ImportTempFiles` that
    // `releaseSource` and `pendingImportFiles` use; with separate ones, a release would go to an
    // object that never registered the file.
    if (this.importParts !== null) return this.importParts;
    const platform = this.platform;
    const deps = {
      codec: platform.image.codec,
      analytics: this.l.get(Analytics),
      tempFiles: new ImportTempFiles(platform.files, platform.clock),
    };
    // Each reader is shared by its import use case and the import bar, so the bar looks at the
    // same source that the import then reads.
    const clipboard = new PlatformClipboardImageReader(platform.media.clipboardImage);
    const shares = new PlatformSharedImageReader(platform.media.sharedImages);
    this.importParts = {
      tempFiles: deps.tempFiles,
      paste: new PasteImportUseCase(clipboard, deps),
      share: new ShareImportUseCase(shares, platform.files, deps),
      bar: new ImportBarState({
        clipboard,
        shares,
        lifecycle: platform.lifecycle,
        switches: IMPORT_BAR_SWITCHES,
      }),
    };
    return this.importParts;
  }

  private importControllerDeps(): ImportControllerDeps {
    return {
      // Goes through the picker rather than straight to `imports`; the picker was itself given the
      // paste and share imports as callbacks.
      pasteFromClipboard: (surface) => this.sourcePicker().pasteFromClipboard(surface),
      importSharedImage: () => this.sourcePicker().importSharedImage(),
      createSticker: (source) => this.createSticker({ source }).execute(),
    };
  }

  /** The newest shared image into the creation road (the share deep link and bar). */
  shareImportController(): ShareImportController {
    // Gets the same bar state as the overlay of the home shell, so what the controller does to the
    // bar shows there. The paste controller below works without it.
    return new ShareImportController(this.importControllerDeps(), this.imports.bar);
  }

  pasteImportController(): PasteImportController {
    return new PasteImportController(this.importControllerDeps());
  }

  /** Imported files not yet released by their road (for checks). */
  get pendingImportFiles(): readonly string[] {
    return this.imports.tempFiles.pending;
  }

  /** The import of a Telegram pack by link, from My packs. */
  importByLink(): Promise<void> {
    const events = this.l.get(AppEventsToken);
    return showImportPackByLinkDialog(importByLinkDeps(this.l, events), 'my_packs');
  }

  /**
   * Shared by the My packs page and the home shell's add button, so both offer the same actions
   * over the same picker.
   */
  private addFlowDeps(): AddActionFlowDeps {
    return {
      analytics: this.l.get(Analytics),
      router: this.router,
      createPack: (title) => this.createPack(title),
      resolveSource: (type) => this.sourcePicker().resolveType(type),
      createSticker: (source) => this.createSticker({ source }).execute(),
      // The use case is made when the action is chosen, not with the dependencies, and its sources
      // come from the shared picker.
      createAiPack: () =>
        createAiPackUseCase(this.l, this.platform, (type) =>
          this.sourcePicker().resolveType(type),
        ).execute(),
      importByLink: () => this.importByLink(),
    };
  }

  /**
   * Each call makes a new controller with its own streams. `signedIn` is a plain mapping of the
   * session, which does not drop repeats: a session change that keeps the user sends the same
   * answer again.
   */
  myPacksController(): MyPacksController {
    const l = this.l;
    return new MyPacksController({
      ...this.addFlowDeps(),
      packs: l.get(PackProviders).localPacks(),
      signedIn: l.get(SessionManager).stream.pipe(map((s) => s.userId !== null)),
      events: l.get(AppEventsToken),
      // The retry's loading state lasts until the packs change; the sync is not waited for.
      startSync: () => void l.get(SyncServiceToken).start(),
    });
  }

  /** What the home shell takes from My packs: whether there are packs, and its add button. */
  homeShellHooks(): Pick<HomeShellHooks, 'hasPacks' | 'onAddPressed' | 'shareImportOverlay'> {
    // One flow serves every press of the add button from this set of hooks. Building the hooks
    // also reads `imports.bar`, so the import parts exist from here on.
    const flow = new AddActionFlow(this.addFlowDeps());
    return {
      shareImportOverlay: createElement(ShareImportOverlay, {
        state: this.imports.bar,
        analytics: this.l.get(Analytics),
        // A new controller is made for each press, and the promise is dropped because the overlay
        // does not wait for the import.
        importShared: () => void this.shareImportController().importNewestToEditor(),
        importPasted: () => void this.pasteImportController().importToEditor(),
      }),
      hasPacks: this.l
        .get(PackProviders)
        .localPacks()
        .pipe(map((packs) => packs.length > 0)),
      onAddPressed: () => void flow.onAddPressed(),
    };
  }

  /**
   * Packs created from a selector go through `createPack` above, so they get the attribution like
   * other new own packs.
   */
  get selectors(): PackSelectorControllers {
    this.selectorControllers ??= new PackSelectorControllers({
      packs: this.l.get(PackRepository),
      createPack: (title) => this.createPack(title),
      router: this.router,
      analytics: this.l.get(Analytics),
      publishByLink: publishByLinkOf(this.l),
    });
    return this.selectorControllers;
  }

  addToPackController(
    mediaFile: MediaFileLike | null,
    sticker: StickerDisplayable | null,
  ): AddToPackController {
    // The controller has two ways to write: `copySticker` takes an existing sticker,
    // `storeSticker` takes raw bytes. Both use cases are made per call and started at once.
    const l = this.l;
    const packs = l.get(PackRepository);
    const useCases = l.get(StickerUseCases);
    return new AddToPackController(
      {
        loadPacks: () => packs.getLocalPacksItemModels(),
        analytics: l.get(Analytics),
        router: this.router,
        copySticker: (s, packId) => useCases.addToPack(s, packId).execute(),
        // The fourth argument is the video flag, so bytes stored from this page are saved as a
        // still picture, and no AI mark is passed.
        storeSticker: (packId, emoji, bytes) =>
          useCases.storeSticker(packId, emoji, bytes, false).execute(),
        texts: {
          get packNotUploaded() {
            return T.move_to_pack_screen_PackNotUploadedError;
          },
        },
      },
      mediaFile,
      sticker,
    );
  }

  renameController(pack: PackModel): RenamePackController {
    const l = this.l;
    // Local and community renames use different ids, the local pack's and the server's, and these
    // must not be swapped.
    const packs = l.get(PackRepository);
    const community = l.get(CommunityMutations);
    return new RenamePackController(pack, {
      analytics: l.get(Analytics),
      // Stores the title exactly as given. Unlike `createPack`, nothing is added here; the
      // controller receives `withPostfix` to do that itself. Its title limit is a number taken
      // once when it is made, while `withPostfix` reads the preferences at each call.
      renameLocal: (id, title) => packs.renamePack(id, title),
      renameCommunity: (serverId, title) => community.rename(serverId, title),
      withPostfix: (title) => this.withPostfix(title),
      ownTitleLimit: this.titleLimit(),
      texts: {
        get titleInvalid() {
          return T.community_native_TitleInvalidBody;
        },
        communityError: (error) => errorInfo(error, null, T),
      },
    });
  }

  /** AI stickers are available: switched on remotely or by the debug setting. */
  aiPackAvailable(): boolean {
    // `aiStickersAvailable` returns a function; calling it right away gives the answer for this
    // moment, so callers should ask again rather than keep it.
    return aiStickersAvailable(this.l.get(RemoteConfig), this.l.get(Preferences))();
  }
}

/**
 * What the `imports` getter makes together. `tempFiles` must be the object that `paste` and
 * `share` were built with.
 */
interface ImportParts {
  readonly tempFiles: ImportTempFiles;
  readonly paste: PasteImportUseCase;
  readonly share: ShareImportUseCase;
  readonly bar: ImportBarState;
}

/**
 * The key for this class in the locator. Pages should take the instance from there, because a
 * second one would have its own picker, import bar and list of pending files.
 */
export const StickerCreationToken = new ServiceToken<StickerCreation>('StickerCreation');
