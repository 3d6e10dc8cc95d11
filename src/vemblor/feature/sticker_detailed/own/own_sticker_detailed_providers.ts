/*
 * Adapts the run's services to what the own sticker page and its options need. The hook reads the
 * services from context and returns them with a factory, which builds a bloc per sticker by
 * wrapping use cases, file sources and DAO reads in small functions. Those functions run when an
 * option is used, not when the bloc is made. The error checker is the one piece kept between
 * calls, held per services object.
 */
import { displayPackTitle } from '@/data/telegram/pack_title';
import type { ReportAiSticker } from '@/vemblor/feature/ai_pack';
import { communityScreensOf, type CommunityModeration } from '@/vemblor/feature/community';
import { StorageRef } from '@/vemblor/service/storage/cloud/storage_ref';
import type { Sticker } from '@/vemblor/service/storage/db/db_models';
import { uprightPng } from '@/vemblor/service/utils/upright_png';
import { stickerDisplayable } from '../../common/packs/displayable_models';
import { newestFirst } from '../../common/packs/pack_helpers';
import { OwnErrorChecker } from '../common/error_checker_mixin';
import {
  StickerDetailedServicesContext,
  type StickerDetailedServices,
} from '../common/sticker_detailed_services';
import { OwnStickerDetailedBloc, type StickerPlace } from './own_sticker_detailed_bloc';

/**
 * Keyed weakly by the services object, so a new run gets its own checker and an old entry doesn't
 * keep its services alive.
 */
const checkers = new WeakMap<StickerDetailedServices, OwnErrorChecker>();

/** The own sticker pages' error checker, made on first use over the run's manager. */
export function ownErrorChecker(l: StickerDetailedServices): OwnErrorChecker {
  let checker = checkers.get(l);
  if (!checker) {
    checker = new OwnErrorChecker(l.stickerErrors);
    checkers.set(l, checker);
  }
  return checker;
}

/** What the own sticker page and its options use of the run's services. */
export interface OwnStickerServices {
  readonly errorChecker: OwnErrorChecker;
  /**
   * The result of calling sync(), taken anew at each call of the hook.
   */
  readonly sync: ReturnType<StickerDetailedServices['sync']>;
  readonly moderation: CommunityModeration;
  readonly reportAiSticker: ReportAiSticker;
  /** A new state holder for the sticker's options. */
  createBloc(sticker: Sticker, telegramLinked: boolean): OwnStickerDetailedBloc;
}

/**
 * Returns a new object with a new createBloc on each render, so neither suits a dependency list;
 * errorChecker stays the same for the same services.
 */
export function useOwnStickerServices(): OwnStickerServices {
  const l = StickerDetailedServicesContext.use();
  return {
    errorChecker: ownErrorChecker(l),
    sync: l.sync(),
    moderation: communityScreensOf(l.community).moderation,
    reportAiSticker: l.reportAiSticker,
    createBloc: (sticker, linked) => createBloc(l, sticker, linked),
  };
}

function createBloc(
  l: StickerDetailedServices,
  sticker: Sticker,
  linked: boolean,
): OwnStickerDetailedBloc {
  const { telegramFiles: telegram, useCases } = l;
  // The displayable is computed once here, so a bloc keeps the linked value it was created with.
  return new OwnStickerDetailedBloc(sticker, {
    analytics: l.analytics,
    router: l.router,
    displayable: stickerDisplayable(sticker, linked),
    deleteSticker: (s) => useCases.deleteSticker(s).execute(),
    addToPack: (s, packId) => useCases.addToPack(s, packId).execute(),
    shareFiles: l.shareFiles,
    sources: {
      localFile: (id, isVideo) => l.stickers.getLocalStickerFile(id, isVideo),
      gifForWebm: (webm) => l.gifs.gifForWebm(webm),
      firebaseFile: (bucket, path) => l.stickerBytes.resolve(StorageRef.firebase(bucket, path)),
      // Telegram's file arrives as an object with arrayBuffer(), while the bloc's sources work
      // with plain bytes.
      telegramFile: async (fileId) =>
        new Uint8Array(await (await telegram.get(fileId)).arrayBuffer()),
      storeFileTmp: (bytes, name) => telegram.storeFileTmp(bytes, name),
      readFile: (path) => telegram.readFile(path),
    },
    // Looked up at each share, so the number in the file name follows the pack as stored then.
    place: () => stickerPlace(l, sticker),
    uprightPng: (bytes) => uprightPng(l.imageCodec, bytes, 512),
  });
}

/** The pack's shown title and the sticker's place on the pack page (newest first). */
async function stickerPlace(
  l: StickerDetailedServices,
  sticker: Sticker,
): Promise<StickerPlace | null> {
  const pack = await l.packDao.getPackById(sticker.stickerPackId);
  if (pack === null) return null;
  const stickers = newestFirst(await l.stickerDao.getStickersInPack(pack.id));
  // Matched by id, since the rows just read are not the object the bloc holds. In a pack ordered
  // 9, 7, 4, sticker 7 has index 1 and position 2; a sticker no longer in the pack gives null, and
  // the file is then named "sticker".
  const index = stickers.findIndex((s) => s.id === sticker.id);
  return index < 0 ? null : { packTitle: displayPackTitle(pack.title), position: index + 1 };
}
