/*
 * Builds the routes of the My packs tab and the related pages that cover the tab bar. Most routes
 * turn their extra, path parameters or query into screen props and add services from the locator
 * at the moment the page is built. The two editors differ in that their slots are created once per
 * branch and handed to each visit, so state outlives a single page. Routes marked with the root
 * parent navigator sit under My packs in the path but are shown by the root navigator.
 */
import { MyPacksPage } from '../my_packs_page';
import { StickerCreationToken } from '../sticker_creation';
import { WarmUpWhenIdle } from '@/vemblor/service/navigation/lazy_screen';
import { RemoteConfig } from '@/vemblor/service/remote_config/remote_config';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import type { WhatsAppSelectionAnalyticsSink } from '@/vemblor/feature/whatsapp_export/whatsapp_sticker_selector_screen';
import { ImageUtils } from '@/vemblor/feature/editor/utils/image_utils';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { PickStillPictureToken, VideoMediaToken } from '@/vemblor/service/di/tokens';
import { AiStickersApi, MagicApi } from '@/vemblor_api';
import { FullScreenDialogPage } from '@/vemblor/service/navigation/page_types';
import type { BranchDef, RouteDef } from '@/vemblor/service/navigation/route_definition';
import { routeTo } from '@/vemblor/service/navigation/app_routes';
import type { EditorEngineSlot } from '../editor_route';
import type { EditorServices } from '@/vemblor/feature/editor/models/editor_services';
import { EditorCrashWatch } from '@/vemblor/feature/editor/models/editor_crash_watch';
import { StickerSourceLoader } from '@/vemblor/service/sticker_source/sticker_source_loader';
import { SaveCompletionTracker } from '@/vemblor/service/analytics/save_completion_tracker';
import type { VideoEditorSlot } from '../video_editor_route';
import { logger } from '@/platform/logger/logger';
import { screens, screen } from './screens';
import { AiServicesToken } from '../feature_tokens';
import { type RouteTableDeps, standard, dialog, transparent, sheet } from './page_builders';

/** The pages most likely opened from My packs: fetched once it is on screen and idle. */
const warmAfterMyPacks = [screens.StickerSourcePicker, screens.EditorRoute];

/** The analytics sink that the WhatsApp sticker selector reports to: the application's analytics. */
export function defaultWhatsAppSelectionAnalyticsSink(
  analytics: () => Pick<Analytics, 'logString'>,
): WhatsAppSelectionAnalyticsSink {
  // Analytics is fetched again for each event, so creating the sink does not need the service yet.
  return (name, params) => analytics().logString(name, params);
}

/** The services an image editor visit uses. */
function editorServices(deps: RouteTableDeps): EditorServices {
  // Everything taken from the locator here is resolved at once, when the editor page is built. The
  // set is assembled again for each such build, so anything that must last between visits belongs
  // in the engine slot and not here.
  const l = deps.locator;
  const magic = l.get(MagicApi);
  const aiStickers = l.get(AiStickersApi);
  return {
    router: deps.router,
    remoteConfig: l.get(RemoteConfig),
    preferences: l.get(Preferences),
    analytics: l.get(Analytics),
    sourceLoader: l.get(StickerSourceLoader),
    imageUtils: l.get(ImageUtils),
    pickStillPicture: l.get(PickStillPictureToken),
    // The arrow functions keep `magic` and `aiStickers` as receivers; passing the bare methods
    // would lose `this`.
    removeBackground: (path, cancel) => magic.removeBackground(path, cancel),
    files: l.get(VideoMediaToken).files,
    aiStickers: {
      make: (...args) => aiStickers.make(...args),
      cancel: (requestId) => aiStickers.cancel(requestId),
    },
    aiConsent: l.get(AiServicesToken).consent,
    reportAiSticker: l.get(AiServicesToken).reportAiSticker,
    // Runs without the crash watch (previews, route tests) keep no visit across a crash.
    crashWatch: l.isRegistered(EditorCrashWatch) ? l.get(EditorCrashWatch) : null,
    saveTracker: l.get(SaveCompletionTracker),
  };
}

/** My packs: the tab's own routes, and the editors, pickers and dialogs opened from it. */
export function myPacksBranch(deps: RouteTableDeps): BranchDef {
  // Shared by the two picker sheets, so they react alike: both can be dismissed and dragged, and
  // neither is scroll controlled.
  const pickerSheet = { scroll: false, dismissible: true, drag: true };
  // The application's one editor engine: visits are sessions of it, not new instances.
  const editorEngine: EditorEngineSlot = { engine: null };
  // The application's one video editor: its controller lives from the first visit on.
  const videoEditor: VideoEditorSlot = { parts: null };
  // The two slots above live in this closure and start out empty. Every build of an editor route
  // gets the same slot object, which is how a later visit finds what an earlier one stored.
  // Calling `myPacksBranch` a second time would create a second pair of slots, and with it
  // separate editors.
  return {
    initialLocation: routeTo('myPacks'),
    routes: [
      {
        route: 'myPacks',
        build: standard('my_packs', () => (
          <WarmUpWhenIdle modules={warmAfterMyPacks}>
            <MyPacksPage locator={deps.locator} />
          </WarmUpWhenIdle>
        )),
        routes: [
          {
            route: 'videoEditor',
            build: standard('video_editor', (s) => {
              const videoPath = s.extra;
              const packId = s.query.packId;
              return screen('VideoEditorRoute', {
                videoPath,
                packId,
                router: deps.router,
                slot: videoEditor,
                // Analytics and media are passed as functions, so the route decides when they are
                // looked up.
                analytics: () => deps.locator.get(Analytics),
                media: () => deps.locator.get(VideoMediaToken),
              });
            }),
          },
          {
            route: 'outlineEditor',
            // Creates its page directly, since none of the shared page builders makes a
            // full-screen dialog. The page key and name, which those builders would fill in,
            // therefore have to be set here.
            build: (s) =>
              new FullScreenDialogPage({
                key: s.pageKey,
                name: 'outline_editor',
                child: screen('OutlineEditorScreen', {
                  image: s.extra,
                  services: {
                    analytics: deps.locator.get(Analytics),
                    router: deps.router,
                    // The image helper is looked up on each call, so opening the page does not
                    // require it.
                    outlinePath: (image) => deps.locator.get(ImageUtils).getOutlinePath(image),
                  },
                }),
              }),
          },
          {
            route: 'textEditor',
            build: sheet('text_editor', { scroll: true, dismissible: true, drag: true }, () =>
              screen('AddTextEditorScreen', {}),
            ),
          },
          {
            route: 'editor',
            build: standard('editor', (s) =>
              screen('EditorRoute', {
                source: s.extra,
                slot: editorEngine,
                // A function again, unlike the services on the next line, which are resolved while
                // the page is being built.
                codec: () => deps.locator.get(ImageUtils).deps.codec,
                services: editorServices(deps),
              }),
            ),
          },
          {
            route: 'createStickerPackDialog',
            parentNavigator: 'root',
            build: transparent('create_sticker_pack_dialog', () =>
              screen('CreateStickerPackDialog', {
                creation: deps.locator.get(StickerCreationToken),
                router: deps.router,
              }),
            ),
          },
          {
            route: 'stickerSourcePicker',
            parentNavigator: 'root',
            build: sheet('sticker_source_picker', pickerSheet, () =>
              screen('StickerSourcePicker', { locator: deps.locator }),
            ),
          },
          {
            route: 'addActionPicker',
            parentNavigator: 'root',
            build: sheet('add_action_picker', pickerSheet, () =>
              screen('AddActionPicker', {
                creation: deps.locator.get(StickerCreationToken),
                locator: deps.locator,
              }),
            ),
          },
          {
            route: 'stickerPack',
            build: standard('sticker_pack', (s) =>
              screen('MyPackDetailedScreen', { packDbId: s.extra }),
            ),
            routes: [
              {
                route: 'ownStickerDetailed',
                build: transparent('sticker_detailed', (s) =>
                  screen('OwnStickerDetailedScreen', { args: s.extra }),
                ),
              },
            ],
          },
          {
            route: 'myPack',
            build: standard('sticker_pack', (s) => {
              // This route takes the pack's id from its path, whereas `stickerPack` takes it from
              // the extra. Both show the same screen under the same page name, so a change to that
              // screen's props affects both. The rename dialog nested below reads the same path
              // parameter.
              const packDbId = s.params.packDbId;
              logger.log(`packDbId: ${packDbId}`);
              return screen('MyPackDetailedScreen', { packDbId });
            }),
            routes: [
              {
                route: 'renamePack',
                build: dialog('rename', (s) =>
                  screen('RenamePackDialog', {
                    creation: deps.locator.get(StickerCreationToken),
                    locator: deps.locator,
                    packDbId: s.params.packDbId,
                  }),
                ),
              },
              {
                route: 'myPackSticker',
                build: standard('sticker_detailed', (s) =>
                  screen('OwnStickerDetailedScreen', { args: s.extra }),
                ),
              },
            ],
          },
        ],
      },
    ],
  };
}

/**
 * The pages from My packs that cover the tab bar: adding to a pack, choosing one, the
 * WhatsApp selection and naming an AI pack.
 */
export function myPacksTopRoutes(deps: RouteTableDeps): readonly RouteDef[] {
  // Here too the services are looked up inside the builders, so creating this list touches none of
  // them. What the pages show comes from the extra or the query, which the opener has to supply.
  return [
    {
      route: 'addToPack',
      build: standard('add_to_pack', (s) =>
        screen('AddToPackScreen', {
          creation: deps.locator.get(StickerCreationToken),
          mediaFile: s.extra.mediaFile,
          sticker: s.extra.sticker,
        }),
      ),
    },
    {
      route: 'packSelector',
      // The sheet's settings depend on the query, while `sheet` takes them before it sees any page
      // state. The builder is therefore created for each state and applied to it straight away.
      // With `isDismissible` false the page gets both `isDismissible` and `enableDrag` false, so
      // dragging cannot get round a sheet that must stay open; scroll control stays on either way.
      build: (s) => {
        const dismissible = s.query.isDismissible;
        return sheet('pack_selector', { scroll: true, dismissible, drag: dismissible }, () =>
          screen('PackSelectorScreen', {
            creation: deps.locator.get(StickerCreationToken),
            showCreatePack: s.query.showCreatePack,
            excludeFriendly: s.query.excludeFriendly,
            minStickers: s.query.minStickers,
            showPublishByLink: s.query.showPublishByLink,
            communityFlow: s.query.communityFlow,
            communityAnyPack: s.query.communityAnyPack,
          }),
        )(s);
      },
    },
    {
      route: 'whatsappStickerSelector',
      build: standard('whatsapp_sticker_selector', (s) => {
        const args = s.extra;
        // Names the two fields it needs, so other values in the extra do not reach the screen.
        return screen('WhatsAppStickerSelectorScreen', {
          stickers: args.stickers,
          packId: args.packId,
          analyticsSink: defaultWhatsAppSelectionAnalyticsSink(() => deps.locator.get(Analytics)),
        });
      }),
    },
    {
      route: 'aiPackName',
      build: standard('ai_pack_name', (s) => {
        const args = s.extra;
        // The whole extra is spread into the props, so a field added to it also reaches the page.
        // The router and locator come last and replace fields of the same name.
        return screen('AiPackNamePage', { ...args, router: deps.router, locator: deps.locator });
      }),
    },
  ];
}
