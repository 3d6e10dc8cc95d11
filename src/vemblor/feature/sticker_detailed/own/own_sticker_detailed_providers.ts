import { communityScreensOf } from '@/vemblor/feature/common/community/community_services_provider';
import { displayPackTitle } from '@/data/telegram/pack_title';
import { StickerPackDao } from '@/vemblor/service/storage/db/pack_dao';
import { StickerDao } from '@/vemblor/service/storage/db/sticker_dao';
import { AiServicesToken, type ReportAiSticker } from '@/vemblor/feature/ai_pack';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import { StickerErrorsManager } from '@/vemblor/service/analytics/sticker_error_manager';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { useServices } from '@/vemblor/service/di/services_context';
import { ImageCodecToken, ShareSheetToken } from '@/vemblor/service/di/tokens';
import { TelegramFileService } from '@/vemblor/service/file_service/telegram_file_service';
import { VideoStickerGifService } from '@/vemblor/service/file_service/video_sticker_gif_service';
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import { StickerRepository } from '@/vemblor/service/repositories/sticker_repository';
import { StorageRef } from '@/vemblor/service/storage/cloud/storage_ref';
import { StickerBytesResolver } from '@/vemblor/service/storage/cloud/sticker_bytes_resolver';
import type { Sticker } from '@/vemblor/service/storage/db/db_models';
import { SyncServiceToken, type SyncService } from '@/vemblor/service/synchronization/sync_service';
import { StickerUseCases } from '@/vemblor/service/use_cases/sticker_use_cases';
import { uprightPng } from '@/vemblor/service/utils/upright_png';
import type { CommunityModeration } from '@/vemblor/feature/common/community/community_moderation';
import { stickerDisplayable } from '../../common/packs/displayable_models';
import { newestFirst } from '../../common/packs/pack_helpers';
import { OwnErrorChecker } from '../common/error_checker_mixin';
import { OwnStickerDetailedBloc, type StickerPlace } from './own_sticker_detailed_bloc';

const checkers = new WeakMap<ServiceLocator, OwnErrorChecker>();

/** The own sticker pages' error checker, made on first use over the registered manager. */
export function ownErrorChecker(l: ServiceLocator): OwnErrorChecker {
  let checker = checkers.get(l);
  if (!checker) {
    checker = new OwnErrorChecker(l.get(StickerErrorsManager));
    checkers.set(l, checker);
  }
  return checker;
}

/** What the own sticker page and its options use of the registered services. */
export interface OwnStickerServices {
  readonly errorChecker: OwnErrorChecker;
  readonly sync: SyncService;
  readonly moderation: CommunityModeration;
  readonly reportAiSticker: ReportAiSticker;
  /** A new state holder for the sticker's options. */
  createBloc(sticker: Sticker, telegramLinked: boolean): OwnStickerDetailedBloc;
}

export function useOwnStickerServices(): OwnStickerServices {
  const l = useServices();
  return {
    errorChecker: ownErrorChecker(l),
    sync: l.get(SyncServiceToken),
    moderation: communityScreensOf(l).moderation,
    reportAiSticker: l.get(AiServicesToken).reportAiSticker,
    createBloc: (sticker, linked) => createBloc(l, sticker, linked),
  };
}

function createBloc(l: ServiceLocator, sticker: Sticker, linked: boolean): OwnStickerDetailedBloc {
  const telegram = l.get(TelegramFileService);
  const useCases = l.get(StickerUseCases);
  return new OwnStickerDetailedBloc(sticker, {
    analytics: l.get(Analytics),
    router: l.get(AppRouter),
    displayable: stickerDisplayable(sticker, linked),
    deleteSticker: (s) => useCases.deleteSticker(s).execute(),
    addToPack: (s, packId) => useCases.addToPack(s, packId).execute(),
    shareFiles: (files, origin) => l.get(ShareSheetToken).shareFiles(files, origin),
    sources: {
      localFile: (id, isVideo) => l.get(StickerRepository).getLocalStickerFile(id, isVideo),
      gifForWebm: (webm) => l.get(VideoStickerGifService).gifForWebm(webm),
      firebaseFile: (bucket, path) =>
        l.get(StickerBytesResolver).resolve(StorageRef.firebase(bucket, path)),
      telegramFile: async (fileId) =>
        new Uint8Array(await (await telegram.get(fileId)).arrayBuffer()),
      storeFileTmp: (bytes, name) => telegram.storeFileTmp(bytes, name),
      readFile: (path) => telegram.readFile(path),
    },
    place: () => stickerPlace(l, sticker),
    uprightPng: (bytes) => uprightPng(l.get(ImageCodecToken), bytes, 512),
  });
}

/** The pack's shown title and the sticker's place on the pack page (newest first). */
async function stickerPlace(l: ServiceLocator, sticker: Sticker): Promise<StickerPlace | null> {
  const pack = await l.get(StickerPackDao).getPackById(sticker.stickerPackId);
  if (pack === null) return null;
  const stickers = newestFirst(await l.get(StickerDao).getStickersInPack(pack.id));
  const index = stickers.findIndex((s) => s.id === sticker.id);
  return index < 0 ? null : { packTitle: displayPackTitle(pack.title), position: index + 1 };
}
