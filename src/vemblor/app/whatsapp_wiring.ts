import type { Platform } from '@/platform/platform';
import { StickerConvertApi } from '@/vemblor_api';
import { WhatsAppPackExport } from '@/vemblor/feature/whatsapp_export/whatsapp_pack_export';
import { ActivationFunnel } from '@/vemblor/service/analytics/activation_funnel';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import { AppEventsToken } from '@/vemblor/service/event_management/event_manager';
import { ServiceToken, type ServiceLocator } from '@/vemblor/service/di/service_locator';
import { LocalStickerFilesToken, UrlLauncherToken } from '@/vemblor/service/di/tokens';
import { RemoteConfig } from '@/vemblor/service/remote_config/remote_config';
import { storeListingUrlOf } from './startup_services';
import { StickerBytesResolver } from '@/vemblor/service/storage/cloud/sticker_bytes_resolver';
import { StickerDao } from '@/vemblor/service/storage/db/sticker_dao';
import { RemoteStickerFileService } from '@/vemblor/service/storage/sticker_files/remote_sticker_file_service';
import { StickerFileStorageService } from '@/vemblor/service/storage/sticker_files/sticker_file_storage_service';
import { WhatsAppConverterProviders } from '@/vemblor/service/whatsapp_export_service/whatsapp_converter_providers';
import { WhatsappExportService } from '@/vemblor/service/whatsapp_export_service/whatsapp_export_service';
import {
  registerWhatsappStickersPlugin,
  WhatsappStickers,
  WhatsappStickersWeb,
  type WhatsappStickersPlugin,
} from '@/whatsapp_stickers_injector';

/** The channel to WhatsApp; in a browser its own side hands the pack over as a download. */
export const WhatsappStickersPluginToken = new ServiceToken<WhatsappStickersPlugin>(
  'WhatsappStickersPlugin',
);

/**
 * The WhatsApp export's registrations: its converters (TGS, video and still stickers, each
 * made once), the channel, registered once per page, and the export service
 * (`whatsappExportServiceProvider`), made once from the sticker file storage, the animated
 * converter, the sticker bytes resolver and the TGS converter.
 */
export function registerWhatsappExport(l: ServiceLocator, platform: Platform): void {
  l.registerLazySingleton(
    WhatsAppConverterProviders,
    () =>
      new WhatsAppConverterProviders({
        ffmpeg: platform.ffmpeg,
        files: platform.files,
        codec: platform.image.codec,
        webp: platform.image.webp,
        convertApi: l.get(StickerConvertApi),
        // Asked when the first TGS converter is made, each in a try: a remote configuration or
        // analytics that cannot be brought up leaves the export on the phone, without telemetry.
        onDeviceTgsEnabled: () => l.get(RemoteConfig).isOnDeviceTgsExportEnabled,
        analytics: () => l.get(Analytics),
        workers: platform.workers,
      }),
  );
  l.registerLazySingleton(WhatsappStickersPluginToken, () =>
    registerWhatsappStickersPlugin(() => new WhatsappStickersWeb({ files: platform.files })),
  );
  l.registerLazySingleton(WhatsappExportService, () => {
    const converters = l.get(WhatsAppConverterProviders);
    const resolver = l.get(StickerBytesResolver);
    return new WhatsappExportService({
      stickerFiles: new StickerFileStorageService(
        l.get(LocalStickerFilesToken),
        new RemoteStickerFileService(l.get(StickerDao), resolver),
        resolver,
      ),
      animated: converters.animatedWebPConverter(),
      bytes: resolver,
      lottie: converters.lottieWhatsAppConverter(),
      files: platform.files,
      images: converters.whatsappImageUtils(),
      stills: platform.image.stills,
      channel: l.get(WhatsappStickersPluginToken),
      clock: platform.clock,
    });
  });
}

/** The pack pages' WhatsApp export over the registered services. */
export function whatsAppPackExportFlow(l: ServiceLocator, platform: Platform): WhatsAppPackExport {
  const launcher = l.get(UrlLauncherToken);
  return new WhatsAppPackExport({
    // Made on use: the flow is made when the application mounts, before the export service
    // (its converters) and the channel (registered with the page when made) are needed, and
    // before the event hub comes up with the promo, review, ad and prescreen managers at the
    // splash's end.
    service: () => l.get(WhatsappExportService),
    isWhatsAppInstalled: () =>
      WhatsappStickers.isWhatsAppInstalled(l.get(WhatsappStickersPluginToken)),
    events: () => l.get(AppEventsToken),
    analytics: l.get(Analytics),
    funnel: l.get(ActivationFunnel),
    openStoreListing: (id) => launcher.launch(storeListingUrlOf(id)),
    monotonic: () => platform.clock.monotonic(),
  });
}
