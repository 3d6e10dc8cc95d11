/*
 * Connects the AI features to the app's services by handing each feature plain functions over the
 * router, the API client, analytics and the preferences. The two register functions only put lazy
 * factories into the locator; the other two exported functions resolve their services as soon as
 * they are called, so the client must be registered before either. The consent services are looked
 * up when a search starts or when a Create AI pack run is built. Both flows store stickers through
 * the same pack operations, and both consent gates share one store.
 */
import { releasePickedMedia } from '@/platform/media/media_picker';
import type { Platform } from '@/platform/platform';
import { DialogSecondary } from '@/ui_kit/dialogs/dialog_base';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import { aiStickersAvailable } from '@/vemblor/service/api/ai_stickers_available';
import { AiStickersApi, createAiStickersClient } from '@/vemblor_api';
import { withVemblorPackPostfix } from '@/vemblor/service/api/pack_title';
import { deepLinkSettings } from '@/vemblor/service/deeplink_handler/deep_link_settings';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { AiStickersAvailableToken, ImageCodecToken } from '@/vemblor/service/di/tokens';
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import { RemoteConfig } from '@/vemblor/service/remote_config/remote_config';
import { navigationTexts as T } from '@/vemblor/service/navigation/navigation_texts';
import { PackRepository } from '@/vemblor/service/repositories/pack_repository';
import { SourcePickerType } from '@/vemblor/service/sticker_source/source_picker_type';
import type { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';
import { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import { StickerUseCases } from '@/vemblor/service/use_cases/sticker_use_cases';
import { readDeviceRegion } from '@/vemblor/service/utils/device_region';
import { uprightPng } from '@/vemblor/service/utils/upright_png';
import { SupportRepositoryToken } from '@/vemblor/service/support/support_repository';
import type { AiSticker } from '@/vemblor_api/models/ai_sticker';
import { AiConsent, AiConsentStore } from '@/vemblor/feature/ai_pack/ai_consent';
import { AiConsentSheet } from '@/vemblor/feature/ai_pack/ai_consent_sheet';
import { fittedAiPackTitle } from '@/vemblor/feature/ai_pack/ai_pack_storing';
import { AiReportSheet, type AiReportAnswer } from '@/vemblor/feature/ai_pack/ai_report_sheet';
import { type AiServices } from '@/vemblor/feature/ai_pack/ai_services';
import { reportAiSticker } from '@/vemblor/feature/ai_pack/report_ai_sticker';
import { AiLookPicker } from '@/vemblor/feature/ai_pack/ai_look_picker';
import { CreateAiPackUseCase } from '@/vemblor/feature/ai_pack/create_ai_pack_use_case';
import { ImageUtils } from '@/vemblor/feature/editor/utils/image_utils';
import {
  runSearchGenerate,
  SearchGenerateLauncher,
  type SearchResultChoice,
} from '@/vemblor/feature/search_generate/search_generate';
import { SearchGenerateAvailability } from '@/vemblor/feature/search_generate/search_generate_availability';
import { SearchGenerateMessage } from '@/vemblor/feature/search_generate/search_generate_message';
import { routeTo } from '@/vemblor/service/navigation/app_routes';
import { AiServicesToken } from './feature_tokens';

/**
 * The error dialog of a message that says it all: its title and Close, without the generic
 * "Something went wrong" and an empty error under it.
 */
async function showTitleDialog(router: AppRouter, title: string): Promise<void> {
  await router.showDialog<void>((close) => (
    <DialogSecondary title={title} linkText={T.generic_button_close} onLinkTap={() => close()} />
  ));
}

/**
 * The AI service's client (its own HTTP client, with the backend app's ID token) and its
 * availability, which its screens read.
 */
export function registerAiStickersClient(
  l: ServiceLocator,
  platform: Platform,
  baseUrl: string,
  idToken: () => Promise<string | null>,
): void {
  // `idToken` goes in as a function and is not called here, so registering the client asks for no
  // token.
  l.registerLazySingleton(
    AiStickersApi,
    () => new AiStickersApi(createAiStickersClient(), baseUrl, idToken, platform.timers),
  );
  // The remote config and the preferences are looked up inside the factory, so they need to be
  // registered by the first request of this token, not before this call.
  l.registerLazySingleton(AiStickersAvailableToken, () =>
    aiStickersAvailable(l.get(RemoteConfig), l.get(Preferences)),
  );
}

/** The AI stickers' consent gates, report and terms link, over the registered services. */
export function registerAiServices(l: ServiceLocator, platform: Platform): void {
  // The whole bundle is built once, on the first request, and kept. Both consent gates therefore
  // live as long as the locator's singleton does.
  l.registerLazySingleton(AiServicesToken, (): AiServices => {
    const router = l.get(AppRouter);
    const prefs = l.get(Preferences);
    const api = l.get(AiStickersApi);
    const analytics = l.get(Analytics);
    const support = l.get(SupportRepositoryToken);
    // The store works in milliseconds while the preference holds a `Date`, so these functions
    // convert both ways: 1000 is saved as `new Date(1000)` and read back as 1000. Null stands for
    // "not sent" in both directions. `??` replaces only null and undefined, so a time of 0 would
    // stay 0.
    const store = new AiConsentStore({
      version: () => prefs.get('aiConsentVersion'),
      setVersion: (v) => prefs.set('aiConsentVersion', v),
      audienceSentAt: () => prefs.get('aiAudienceSentAt')?.getTime() ?? null,
      setAudienceSentAt: (ms) => prefs.set('aiAudienceSentAt', ms === null ? null : new Date(ms)),
    });
    // The origin and `tos` are joined with nothing between them, so `publicSiteOrigin` has to end
    // with a slash. The settings are read at each call, and the launch is not awaited.
    const openPrivacyPolicy = () =>
      void platform.urlLauncher.launch(`${deepLinkSettings().publicSiteOrigin}tos`);
    // Makes one gate per flow. The two differ only in the `forSearch` flag sent with the audience;
    // they read and write the same store, so a consent version saved through one gate is what the
    // other reads.
    const gate = (forSearch: boolean) =>
      new AiConsent({
        store,
        reportAudience: (region) => api.sendAudience(region, forSearch),
        deviceRegion: () => readDeviceRegion(platform.locale.current()),
        clock: platform.clock,
        // Only an explicit `true` counts as agreement. A sheet that closes without a result gives
        // undefined, which the comparison turns into false, so dismissing it can't pass for
        // consent.
        showSheet: async () =>
          (await router.showAppModalBottomSheet<boolean>(
            <AiConsentSheet
              onClose={(agreed) => router.pop(agreed)}
              onPrivacyPolicy={openPrivacyPolicy}
            />,
            { showCloseButton: false, name: 'ai_consent_sheet' },
          )) === true,
        showNotAvailable: () => showTitleDialog(router, T.aiErrorNotForYou),
        log: (name, params) => analytics.logString(name, params),
      });
    return {
      consentStore: store,
      consent: gate(false),
      searchConsent: gate(true),
      openPrivacyPolicy,
      reportAiSticker: reportAiSticker({
        // A sheet closed without an answer gives undefined, handed on as null, so the report code
        // has one value for "no reason chosen".
        askReason: async (sticker) =>
          (await router.showAppModalBottomSheet<AiReportAnswer>(
            <AiReportSheet sticker={sticker} onSend={(answer) => router.pop(answer)} />,
            { name: 'ai_report_sheet' },
          )) ?? null,
        send: (sticker, reason, options) => api.report(sticker, reason, options),
        openTicket: (text, subject) => support.createTicket(text, { subject }),
        texts: () => T,
      }),
    };
  });
}

/** The pack operations both AI flows store their stickers with. */
function aiPackStore(l: ServiceLocator) {
  // The services are resolved once per call and the returned functions hold on to them, so a flow
  // makes all its pack changes through the same repository and use cases.
  const images = l.get(ImageUtils);
  const packs = l.get(PackRepository);
  const useCases = l.get(StickerUseCases);
  return {
    convert: (png: Uint8Array) => images.lowerQualityIfExceedsSize(png, false),
    createPack: (title: string) => packs.createPack(title),
    deletePack: (id: number) => packs.deletePack(id),
    // `storeSticker` only prepares the use case; nothing is stored until `execute()` runs. The
    // `AiSticker` is passed along with the image.
    store: (packId: number, emoji: string, image: Uint8Array, sticker: AiSticker) =>
      useCases.storeSticker(packId, emoji, image, false, { aiSticker: sticker }).execute(),
  };
}

/** Search-generate's availability (asked once a minute) and its flows, one per search id. */
export function searchGenerateServices(l: ServiceLocator, platform: Platform) {
  const router = l.get(AppRouter);
  const analytics = l.get(Analytics);
  const api = l.get(AiStickersApi);
  const preferences = l.get(Preferences);
  const availability = new SearchGenerateAvailability({
    // The region is derived from the current locale again for each call, so a changed locale is
    // picked up without rebuilding the availability.
    ask: (region) => api.searchAvailable(region),
    deviceRegion: () => readDeviceRegion(platform.locale.current()),
    clock: platform.clock,
  });
  // Takes the run itself and, as a second function, the handler for its error, which is logged
  // with the code `failed` and no stack.
  const launcher = new SearchGenerateLauncher(
    (query, searchId) => {
      // Looked up when a search runs, not when the flows are built, so wiring search-generate does
      // not build the consent services early.
      const consent = l.get(AiServicesToken).searchConsent;
      return runSearchGenerate(
        query,
        searchId,
        {
          ...aiPackStore(l),
          ensureConsent: () => consent.ensure(),
          requireLogin: () => router.requireLogin(),
          // The flow passes the request id first and the client expects it last, so the arguments
          // are reordered here. Keep this in step with both signatures.
          search: (requestId, cancel, q) => api.searchStickers(cancel, q, requestId),
          runWithProgress: (work, onCancel) =>
            router.showLoadingModalDialog(work, { title: T.searchGenerate_Working, onCancel }),
          packTitle: (q) =>
            fittedAiPackTitle(q, (name) => withVemblorPackPostfix(name, preferences)),
          // The page receives only the stickers, not the pack id. Leaving it without a choice
          // gives undefined, which becomes `close`, so the flow gets a definite choice either way.
          showResult: async (_packId, stickers) =>
            (await router.push<SearchResultChoice>(routeTo('searchGenerateResult'), stickers)) ??
            'close',
          showMessage: async (text) => {
            await router.showDialog<void>((close) => (
              <SearchGenerateMessage text={text} onClose={() => close()} />
            ));
          },
          openPack: (packId) => router.go(routeTo('stickerPack'), packId),
          log: (name, params) => analytics.logString(name, params),
          newRequestId: () => AiStickersApi.newRequestId(),
          clock: platform.clock,
        },
        T,
      );
    },
    (error) => analytics.logError('SearchGenerateFailed', error, null, { error_code: 'failed' }),
  );
  // `start` returns nothing, so a caller can neither await a search nor catch its error.
  return {
    available: () => availability.check(),
    start: (query: string, searchId: string) => void launcher.start(query, searchId),
  };
}

/** One run of "Create AI pack", the photo from the gallery choice of `pickSource`. */
export function createAiPackUseCase(
  l: ServiceLocator,
  platform: Platform,
  pickSource: (type: typeof SourcePickerType.gallery) => Promise<StickerSource | null>,
): CreateAiPackUseCase {
  // Everything is resolved up front for this one run, including the consent gate, which builds the
  // AI services if nothing has asked for them yet.
  const router = l.get(AppRouter);
  const analytics = l.get(Analytics);
  const api = l.get(AiStickersApi);
  const consent = l.get(AiServicesToken).consent;
  const images = l.get(ImageUtils);
  const codec = l.get(ImageCodecToken);
  const preferences = l.get(Preferences);
  const packStore = aiPackStore(l);
  // The shared pack operations are spread in, and `store` is also given as `storeSticker`, the
  // name this use case knows it by. Renaming an operation in `aiPackStore` affects both flows.
  return new CreateAiPackUseCase({
    ...packStore,
    storeSticker: packStore.store,
    ensureConsent: () => consent.ensure(),
    requireLogin: () => router.requireLogin(),
    // Only a source of kind `localFile` has a path to give. A cancelled choice (null) and a source
    // of another kind both come out as null, so the use case sees them alike.
    pickPhoto: async () => {
      const source = await pickSource(SourcePickerType.gallery);
      return source?.kind === 'localFile' ? source.path : null;
    },
    readFile: (path) => platform.files.readBytes(path),
    releasePhoto: (path) => releasePickedMedia(platform.files, path),
    readableImageBytes: (bytes, path) => images.readableImageBytes(bytes, path),
    uprightPng: (bytes) => uprightPng(codec, bytes, 1024),
    make: (cancel, mode, onStage, photo, requestId, options) =>
      api.make(cancel, mode, onStage, photo, requestId, options),
    cancel: (requestId) => api.cancel(requestId),
    showLoading: (work, options) => router.showLoadingModalDialog(work, options),
    // Without an error the title is the whole message, so the short dialog is used; with one, the
    // router's error dialog gets all the options. The test is for undefined alone, so an error of
    // null still takes the second way.
    showErrorDialog: (options) =>
      options.error === undefined
        ? showTitleDialog(router, options.title)
        : router.showErrorDialog(options),
    // The dialog offers a single button, whose result is `again`.
    showRetryDialog: (title, buttonText) =>
      router.showAppDialog([{ label: buttonText, result: 'again' }], title),
    pickLook: () => AiLookPicker.show(router),
    // The name page pops without a value when the user leaves it, and that undefined becomes null
    // here. An empty name would stay an empty string, since `??` does not replace it.
    askName: async (stickers, look) =>
      (await router.push<string>(routeTo('aiPackName'), { stickers, look })) ?? null,
    withPostfix: (name) => withVemblorPackPostfix(name, preferences),
    openPack: (packId) => router.go(routeTo('stickerPack'), packId),
    log: (name, params) => analytics.logString(name, params),
    // The stack is taken at the moment of logging, so it shows the path to this call; it is null
    // where the engine provides none.
    logFailure: (error) => analytics.logError('AiPackFailed', error, new Error().stack ?? null),
    texts: () => T,
  });
}
