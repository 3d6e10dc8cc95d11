import { sha256Hex } from '@/platform/encoding/sha256';
import { joinPath, type FileStore } from '@/platform/files/file_store';
import { logger } from '@/platform/logger/logger';
import { fileStoreFile, type LocalFile } from '@/ui_kit/config/local_file';
import { StickerFormat } from '@/data/sticker_format';
import {
  type CommunityApi,
  CommunityApiException,
  type CommunityPreviewDto,
  type CommunityPreviewStickerDto,
} from '@/vemblor_api';

export interface CommunityPreviewView {
  readonly preview: CommunityPreviewDto;
  /** Each sticker whose media could be fetched, with the local file of its media. */
  readonly stickers: readonly {
    readonly sticker: CommunityPreviewStickerDto;
    readonly file: string;
  }[];
}

export interface CommunityPreviewsDeps {
  readonly api: Pick<CommunityApi, 'getInvitePreview' | 'getPublicPreview' | 'fetchMedia'>;
  /** Preview media is written here, in its temporary directory. */
  readonly files: FileStore;
  /** Diagnostic lines ("[Community] …"). */
  readonly log?: (line: string) => void;
}

/** The previews of a pack someone has not joined: by invite, or by its public link. */
export class CommunityPreviews {
  private readonly api: CommunityPreviewsDeps['api'];
  private readonly files: FileStore;
  private readonly log: (line: string) => void;

  constructor(deps: CommunityPreviewsDeps) {
    this.api = deps.api;
    this.files = deps.files;
    this.log = deps.log ?? ((line) => logger.log(line));
  }

  /** A preview sticker's downloaded file, for the views that draw it. */
  previewFile(path: string): LocalFile {
    return fileStoreFile(this.files, path);
  }

  async loadInvitePreview(token: string): Promise<CommunityPreviewView> {
    return this.withPreviewMedia(await this.api.getInvitePreview(token));
  }

  async loadPublicPreview(serverPackId: string): Promise<CommunityPreviewView> {
    return this.withPreviewMedia(await this.api.getPublicPreview(serverPackId));
  }

  /** Fetches each preview sticker's media without credentials into the temporary directory. */
  private async withPreviewMedia(preview: CommunityPreviewDto): Promise<CommunityPreviewView> {
    const dir = joinPath(this.files.temporaryDir, 'community_preview');
    const stickers: { sticker: CommunityPreviewStickerDto; file: string }[] = [];
    for (const sticker of preview.stickers) {
      let bytes: Uint8Array;
      try {
        bytes = await this.api.fetchMedia(sticker.mediaUrl, { authorized: false });
      } catch (e) {
        if (!(e instanceof CommunityApiException)) throw e;
        this.log(`[Community] preview media skipped: ${e.code}`);
        continue;
      }
      const format = StickerFormat.fromFirestore(sticker.mediaType, sticker.isAnimated);
      const ext = format === 'lottie' ? 'tgs' : format === 'video' ? 'webm' : 'webp';
      const file = joinPath(dir, `${await sha256Hex(bytes)}.${ext}`);
      await this.files.writeBytes(file, bytes);
      stickers.push(Object.freeze({ sticker, file }));
    }
    return Object.freeze({ preview, stickers: Object.freeze(stickers) });
  }
}
