import type { StickerDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
import { MyPacksPage } from '../my_packs_page';
import { isAiPackNameArgs } from '@/vemblor/service/navigation/ai_page_args';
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
import {
  isDecodedImage,
  isMediaFile,
  isStickerDisplayable,
  isWhatsAppSelectorArgs,
} from '@/vemblor/service/navigation/route_extras';
import {
  getIntQueryParam,
  isInteger,
  isString,
  parseStrictInt,
  requireExtra,
} from '@/vemblor/service/navigation/route_params';
import type { EditorEngineSlot } from '../editor_route';
import type { EditorServices } from '@/vemblor/feature/editor/models/editor_services';
import { EditorCrashWatch } from '@/vemblor/feature/editor/models/editor_crash_watch';
import { StickerSourceLoader } from '@/vemblor/service/sticker_source/sticker_source_loader';
import { SaveCompletionTracker } from '@/vemblor/service/analytics/save_completion_tracker';
import { isStickerSource } from '@/vemblor/service/sticker_source/sticker_source';
import type { VideoEditorSlot } from '../video_editor_route';
import { logger } from '@/platform/logger/logger';
import { screens, screen } from './screens';
import { AiServicesToken } from '../feature_tokens';
import {
  type RouteTableDeps,
  standard,
  dialog,
  transparent,
  sheet,
  flag,
  ownPagerArgs,
} from './page_builders';

/** The pages most likely opened from My packs: fetched once it is on screen and idle. */
const warmAfterMyPacks = [screens.StickerSourcePicker, screens.EditorRoute];

/** The analytics sink that the WhatsApp sticker selector reports to: the application's analytics. */
export function defaultWhatsAppSelectionAnalyticsSink(
  analytics: () => Pick<Analytics, 'logString'>,
): WhatsAppSelectionAnalyticsSink {
  return (name, params) => analytics().logString(name, params);
}

/** The services an image editor visit uses. */
function editorServices(deps: RouteTableDeps): EditorServices {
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
  const pickerSheet = { scroll: false, dismissible: true, drag: true };
  // The application's one editor engine: visits are sessions of it, not new instances.
  const editorEngine: EditorEngineSlot = { engine: null };
  // The application's one video editor: its controller lives from the first visit on.
  const videoEditor: VideoEditorSlot = { parts: null };
  return {
    initialLocation: '/my_packs',
    routes: [
      {
        path: '/my_packs',
        build: standard('my_packs', () => (
          <WarmUpWhenIdle modules={warmAfterMyPacks}>
            <MyPacksPage locator={deps.locator} />
          </WarmUpWhenIdle>
        )),
        routes: [
          {
            path: 'video_editor',
            build: standard('video_editor', (s) => {
              const videoPath = requireExtra('video_editor', s.extra, isString, 'video path');
              const packIdText = s.query.get('packId');
              const packId = packIdText === null ? undefined : parseStrictInt('packId', packIdText);
              return screen('VideoEditorRoute', {
                videoPath,
                packId,
                router: deps.router,
                slot: videoEditor,
                analytics: () => deps.locator.get(Analytics),
                media: () => deps.locator.get(VideoMediaToken),
              });
            }),
          },
          {
            path: 'outline_editor',
            build: (s) =>
              new FullScreenDialogPage({
                key: s.pageKey,
                name: 'outline_editor',
                child: screen('OutlineEditorScreen', {
                  image: requireExtra('outline_editor', s.extra, isDecodedImage, 'decoded image'),
                  services: {
                    analytics: deps.locator.get(Analytics),
                    router: deps.router,
                    outlinePath: (image) => deps.locator.get(ImageUtils).getOutlinePath(image),
                  },
                }),
              }),
          },
          {
            path: 'text_editor',
            build: sheet('text_editor', { scroll: true, dismissible: true, drag: true }, () =>
              screen('AddTextEditorScreen', {}),
            ),
          },
          {
            path: 'editor',
            build: standard('editor', (s) =>
              screen('EditorRoute', {
                source: requireExtra('editor', s.extra, isStickerSource, 'sticker source'),
                slot: editorEngine,
                codec: () => deps.locator.get(ImageUtils).deps.codec,
                services: editorServices(deps),
              }),
            ),
          },
          {
            path: 'create_sticker_pack_dialog',
            parentNavigator: 'root',
            build: transparent('create_sticker_pack_dialog', () =>
              screen('CreateStickerPackDialog', {
                creation: deps.locator.get(StickerCreationToken),
                router: deps.router,
              }),
            ),
          },
          {
            path: 'sticker_source_picker',
            parentNavigator: 'root',
            build: sheet('sticker_source_picker', pickerSheet, () =>
              screen('StickerSourcePicker', { locator: deps.locator }),
            ),
          },
          {
            path: 'add_action_picker',
            parentNavigator: 'root',
            build: sheet('add_action_picker', pickerSheet, () =>
              screen('AddActionPicker', {
                creation: deps.locator.get(StickerCreationToken),
                locator: deps.locator,
              }),
            ),
          },
          {
            path: 'sticker_pack',
            build: standard('sticker_pack', (s) =>
              screen('MyPackDetailedScreen', {
                packDbId: requireExtra('sticker_pack', s.extra, isInteger, 'pack database id'),
              }),
            ),
            routes: [
              {
                path: 'sticker_detailed',
                build: transparent('sticker_detailed', (s) =>
                  screen('OwnStickerDetailedScreen', {
                    args: ownPagerArgs('sticker_detailed', s),
                  }),
                ),
              },
            ],
          },
          {
            path: ':packDbId',
            build: standard('sticker_pack', (s) => {
              logger.log(`packDbId: ${s.params['packDbId']}`);
              return screen('MyPackDetailedScreen', {
                packDbId: parseStrictInt('packDbId', s.params['packDbId']),
              });
            }),
            routes: [
              {
                path: 'rename',
                build: dialog('rename', (s) =>
                  screen('RenamePackDialog', {
                    creation: deps.locator.get(StickerCreationToken),
                    locator: deps.locator,
                    packDbId: parseStrictInt('packDbId', s.params['packDbId']),
                  }),
                ),
              },
              {
                path: ':stickerId',
                build: standard('sticker_detailed', (s) =>
                  screen('OwnStickerDetailedScreen', {
                    args: ownPagerArgs('sticker_detailed', s),
                  }),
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
  return [
    {
      path: '/add_to_pack',
      build: standard('add_to_pack', (s) =>
        screen('AddToPackScreen', {
          creation: deps.locator.get(StickerCreationToken),
          mediaFile: isMediaFile(s.extra) ? s.extra : undefined,
          sticker: isStickerDisplayable(s.extra)
            ? (s.extra as unknown as StickerDisplayable)
            : undefined,
        }),
      ),
    },
    {
      path: '/pack_selector',
      build: (s) => {
        const dismissible = flag(s, 'isDismissible', true);
        return sheet('pack_selector', { scroll: true, dismissible, drag: dismissible }, () =>
          screen('PackSelectorScreen', {
            creation: deps.locator.get(StickerCreationToken),
            showCreatePack: flag(s, 'showCreatePack', true),
            excludeFriendly: flag(s, 'excludeFriendly', false),
            minStickers: getIntQueryParam(s.query, 'minStickers'),
            showPublishByLink: flag(s, 'showPublishByLink', false),
            communityFlow: flag(s, 'communityFlow', false),
            communityAnyPack: flag(s, 'communityAnyPack', false),
          }),
        )(s);
      },
    },
    {
      path: '/whatsapp_sticker_selector',
      build: standard('whatsapp_sticker_selector', (s) => {
        const args = requireExtra(
          'whatsapp_sticker_selector',
          s.extra,
          isWhatsAppSelectorArgs,
          'WhatsApp selector arguments',
        );
        return screen('WhatsAppStickerSelectorScreen', {
          stickers: args.stickers as readonly StickerDisplayable[],
          packId: String(args.packId),
          analyticsSink: defaultWhatsAppSelectionAnalyticsSink(() => deps.locator.get(Analytics)),
        });
      }),
    },
    {
      path: '/ai_pack_name',
      build: standard('ai_pack_name', (s) => {
        const args = requireExtra('ai_pack_name', s.extra, isAiPackNameArgs, 'AI pack arguments');
        return screen('AiPackNamePage', { ...args, router: deps.router, locator: deps.locator });
      }),
    },
  ];
}
