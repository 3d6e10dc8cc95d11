import { fileNameFromTitle } from '@/data/file_name';
import type { ShareFile, ShareOrigin, ShareOutcome } from '@/platform/share/share_sheet';
import type { LocalFile } from '@/ui_kit/config/local_file';
import type { StickerDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import { type AnalyticsLogger, stackOf } from '@/vemblor/service/analytics/analytics_logger';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { Sticker } from '@/vemblor/service/storage/db/db_models';
import { Controller } from '../../common/state/controller';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

/** Where the deletion of the sticker stands. */
export type OwnStickerDetailedState = 'initial' | 'loading' | 'deleted' | 'error';

/** Where a sticker's file can come from, each asked only when the ones before had nothing. */
export interface ShareFileSources {
  /** The sticker's own file on the phone, or null. */
  localFile(stickerId: number, isVideo: boolean): Promise<LocalFile | null>;
  /** A GIF preview of a video sticker's WebM, or null when none can be made. */
  gifForWebm(webmPath: string): Promise<string | null>;
  /** Downloads the cloud copy; answers its path. */
  firebaseFile(bucket: string, path: string): Promise<string>;
  /** The Telegram file's bytes. */
  telegramFile(fileId: string): Promise<Uint8Array>;
  /** Stores bytes as a temporary file; answers its path. */
  storeFileTmp(bytes: Uint8Array, name: string): Promise<string>;
  readFile(path: string): Promise<Uint8Array>;
}

/** The file a sticker is shared as. */
export interface ResolvedShareFile {
  readonly path: string;
  readBytes(): Promise<Uint8Array>;
}

/**
 * The sticker's file for sharing: its own file (a video sticker as its GIF preview when one
 * is made), else its cloud copy, else its Telegram file stored as "share_sticker.png".
 */
export async function resolveShareFile(
  sticker: Sticker,
  sources: ShareFileSources,
): Promise<ResolvedShareFile> {
  const local = await sources.localFile(sticker.id, sticker.isVideo);
  if (local !== null && (await local.exists())) {
    if (sticker.isVideo) {
      const gif = await sources.gifForWebm(local.path);
      if (gif !== null) return pathFile(gif, sources);
    }
    return {
      path: local.path,
      readBytes: async () => {
        const bytes = await local.readBytes();
        if (bytes === null) throw new Error(`sticker ${sticker.id}: its file went missing`);
        return bytes;
      },
    };
  }
  if (
    sticker.storedInFirebase &&
    sticker.firebaseBucket !== null &&
    sticker.firebasePath !== null
  ) {
    return pathFile(
      await sources.firebaseFile(sticker.firebaseBucket, sticker.firebasePath),
      sources,
    );
  }
  if (sticker.fileId !== null && sticker.fileId !== '') {
    const bytes = await sources.telegramFile(sticker.fileId);
    return pathFile(await sources.storeFileTmp(bytes, 'share_sticker.png'), sources);
  }
  throw new Error(`sticker ${sticker.id}: no local file, no Firebase ref, no fileId`);
}

function pathFile(path: string, sources: Pick<ShareFileSources, 'readFile'>): ResolvedShareFile {
  return { path, readBytes: () => sources.readFile(path) };
}

const TYPES: Readonly<Record<string, string>> = {
  gif: 'image/gif',
  png: 'image/png',
  webp: 'image/webp',
  webm: 'video/webm',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

/** Where a sticker stands: its pack's title and its place in the pack, counted from 1. */
export interface StickerPlace {
  readonly packTitle: string;
  readonly position: number;
}

/**
 * The share sheet's form of the file: named after the pack and the sticker's place in it
 * ("sticker" without them), with the file's extension and a type by it, and its bytes.
 */
export async function shareFileOf(
  file: ResolvedShareFile,
  place: StickerPlace | null,
): Promise<ShareFile> {
  const base = file.path.slice(file.path.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  const extension = dot < 0 ? '' : base.slice(dot + 1).toLowerCase();
  const title = place === null ? '' : `${place.packTitle} ${place.position}`;
  return {
    name: fileNameFromTitle(title, extension, 'sticker'),
    type: TYPES[extension] ?? 'application/octet-stream',
    bytes: await file.readBytes(),
  };
}

export interface OwnStickerDetailedDeps {
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
  readonly router: Pick<
    AppRouter,
    'push' | 'go' | 'showLoadingModalDialog' | 'showModalGenericError'
  >;
  readonly displayable: StickerDisplayable;
  readonly deleteSticker: (sticker: Sticker) => Promise<unknown>;
  /** Copies the sticker into the pack with that local id. */
  readonly addToPack: (sticker: StickerDisplayable, packId: number) => Promise<unknown>;
  readonly shareFiles: (files: readonly ShareFile[], origin?: ShareOrigin) => Promise<ShareOutcome>;
  readonly sources: ShareFileSources;
  /** The sticker's pack title and place, for the shared file's name; null when unknown. */
  readonly place: () => Promise<StickerPlace | null>;
  /** The picture upright as a PNG whose longer side is at most 512. */
  readonly uprightPng: (bytes: Uint8Array) => Promise<Uint8Array>;
}

const OWN = { type: 'own' } as const;

/** What the options of one own sticker do: delete, copy to another pack, share, report. */
export class OwnStickerDetailedBloc extends Controller<OwnStickerDetailedState> {
  constructor(
    readonly sticker: Sticker,
    private readonly d: OwnStickerDetailedDeps,
  ) {
    super('initial');
  }

  async delete(): Promise<void> {
    if (this.isClosed) return;
    const { analytics } = this.d;
    analytics.logString(AnalyticsEvent.DeleteSticker, OWN);
    this.emit('loading');
    try {
      await this.d.deleteSticker(this.sticker);
      analytics.logString(AnalyticsEvent.DeleteStickerSuccess, OWN);
      this.emit('deleted');
    } catch (e) {
      analytics.logError(AnalyticsEvent.DeleteStickerError, e, stackOf(e), OWN);
      this.emit('error');
    }
  }

  async addToPack(): Promise<void> {
    const { analytics, router } = this.d;
    analytics.logString(AnalyticsEvent.AddToAnotherPack, OWN);
    try {
      const packId = await router.push<number>(routeTo('packSelector'), this.d.displayable);
      if (packId === undefined || packId === null) return;
      await router.showLoadingModalDialog(async () => {
        await this.d.addToPack(this.d.displayable, packId);
        analytics.logString(AnalyticsEvent.AddToAnotherPackSuccess, OWN);
      });
      router.go(routeTo('stickerPack'), packId);
    } catch (e) {
      analytics.logError(AnalyticsEvent.AddToAnotherPackFailed, e, stackOf(e), OWN);
      router.showModalGenericError();
    }
  }

  async share(origin?: ShareOrigin): Promise<void> {
    const { analytics, router } = this.d;
    analytics.logString(AnalyticsEvent.ShareAsImage, OWN);
    try {
      const place = await this.d.place().catch(() => null);
      const file = await shareFileOf(await this.resolveShareFile(), place);
      await this.d.shareFiles([file], origin);
    } catch (e) {
      analytics.logError(AnalyticsEvent.ShareAsImageFailed, e, stackOf(e));
      router.showModalGenericError();
    }
  }

  /** The sticker as the PNG an AI report carries. */
  async reportPicture(): Promise<Uint8Array> {
    const file = await this.resolveShareFile();
    return this.d.uprightPng(await file.readBytes());
  }

  private resolveShareFile(): Promise<ResolvedShareFile> {
    return resolveShareFile(this.sticker, this.d.sources);
  }

  /** Closes the holder; a deletion still running emits nothing more. */
  close(): void {
    this.dispose();
  }
}
