import type { UploadStickersResponse } from '@/serverless/telegram_api';
import type { PackRemote } from '@/vemblor_api/models/pack_remote';
import { type AnalyticsLogger, stackOf } from '@/vemblor/service/analytics/analytics_logger';
import type { StickerUpload } from '@/vemblor/service/api/telegram_api';
import type { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';
import {
  EditorResultImage,
  type EditorResult,
  type EditorResultVideo,
} from '@/vemblor/service/use_cases/editor_result';
import { SAVE_FAILED_TITLE, type CreateStickerRouter } from './create_sticker_use_case_new';
import { processSource } from './process_source';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

export interface CreateFriendlyStickerDeps {
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
  readonly router: Pick<CreateStickerRouter, 'push' | 'showAppDialog'> & {
    showLoadingModalDialog<R>(task: () => Promise<R>): Promise<R>;
  };
  /** The source sheet and the choice resolved. */
  readonly pickSource: () => Promise<StickerSource | null>;
  /** The Telegram user who owns a legacy friendly set; null when none is known. */
  readonly ownerTelegramId: (setName: string) => Promise<number | null>;
  readonly updateStickerPack: (upload: StickerUpload) => Promise<UploadStickersResponse>;
  /** The sticker's bytes: the image, or the video file's content. */
  readonly resultData: (result: EditorResult) => Promise<Uint8Array>;
  /** The run with this source has ended (an imported file may go). */
  readonly releaseSource?: (source: StickerSource) => Promise<void>;
  readonly texts: { readonly tryAgain: string; readonly errorBody: (error: unknown) => string };
}

/**
 * The older road of a legacy friendly pack: the edited sticker goes straight into the pack's
 * Telegram set, nothing is stored on the phone. A failed send keeps the edited sticker: the
 * dialog's Try again sends it again. Made for one run.
 */
export class CreateFriendlyStickerUseCase {
  constructor(
    private readonly deps: CreateFriendlyStickerDeps,
    private readonly pack: PackRemote,
    /** The phone's copy of the pack is shared by this user (else the user is an editor). */
    private readonly isOwner: boolean,
  ) {}

  /** Ends when the sticker was sent, the user gave up after a failure, or backed out. */
  async execute(): Promise<void> {
    const d = this.deps;
    const source = await d.pickSource();
    if (source === null) return;
    try {
      await this.withSource(source);
    } finally {
      await d.releaseSource?.(source);
    }
  }

  private async withSource(source: StickerSource): Promise<void> {
    const d = this.deps;
    d.analytics.logString('AddSticker', {
      loggedIn: true,
      type: 'friendly',
      kind: source.isVideo ? 'video' : 'image',
    });
    // The video editor's pack id is a local one; a friendly pack has none on the phone (its
    // remote id is a set name), and the editor does not need one.
    const result = await processSource<EditorResult>(
      source,
      (s) => d.router.push<EditorResultImage>(routeTo('editor'), s),
      (path) => d.router.push<EditorResultVideo>(routeTo('videoEditor'), path),
    );
    if (result === undefined || result === null) return;
    for (;;) {
      try {
        await d.router.showLoadingModalDialog(() => this.send(result));
        return;
      } catch (error) {
        const again = await d.router.showAppDialog(
          [{ label: d.texts.tryAgain, result: 'retry' }],
          SAVE_FAILED_TITLE,
          { description: d.texts.errorBody(error) },
        );
        if (result instanceof EditorResultImage) {
          result.measurement.failed(error, 'persist', again !== 'retry');
        }
        if (again !== 'retry') return;
      }
    }
  }

  /** One attempt at sending; logs its failure and throws it on. */
  private async send(result: EditorResult): Promise<void> {
    const d = this.deps;
    const kind = result.kind;
    const params = {
      sticker_type: kind,
      uploader_role: this.isOwner ? 'owner' : 'editor',
      pack_id: this.pack.packId,
    };
    try {
      d.analytics.logString('UploadFriendlySticker', params);
      const owner = await d.ownerTelegramId(this.pack.packId);
      if (owner === null)
        throw new Error(`No Telegram owner for community pack ${this.pack.packId}`);
      const answer = await d.updateStickerPack({
        emoji: result.emoji,
        format: kind === 'image' ? 'staticImage' : 'video',
        file: await d.resultData(result),
        setName: this.pack.packId,
        ownerTelegramUserId: owner,
      });
      if (result instanceof EditorResultImage) result.measurement.saved('friendly_pack');
      d.analytics.logString('StickerPackUpdated', { id: answer.setName, kind });
      d.analytics.logString('UploadFriendlyStickerSuccess', params);
    } catch (error) {
      d.analytics.logError('UploadFriendlyStickerFailed', error, stackOf(error), params);
      throw error;
    }
  }
}
