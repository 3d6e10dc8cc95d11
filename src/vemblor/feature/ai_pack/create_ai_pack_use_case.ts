/*
 * Takes the user from a gallery photo to a stored pack of AI stickers. `execute` passes the
 * consent and login gates, reads the photo into memory, and then hands `makeAiPack` a set of
 * callbacks that translate its steps into the app's dialogs, service calls and analytics. The
 * order of look, generation, name and storing belongs to `makeAiPack`; this class supplies the
 * photo and decides how failures are shown. Everything outside comes through the deps object, so
 * the flow can run without the real app.
 */
import type { Observable } from 'rxjs';
import type { AnalyticsParamValue } from '@/platform/firebase/analytics_backend';
import type { S } from '@/vemblor/generated/l10n';
import type { AiCancelOutcome, AiStage, AiStickerMode, MakeOptions } from '@/vemblor_api';
import type { AiSticker } from '@/vemblor_api/models/ai_sticker';
import { aiCancelText, runAiGeneration } from './ai_generation';
import { aiStickersErrorText, isRetryableAiError } from './ai_stickers_error_text';
import { makeAiPack, type AiLook } from './make_ai_pack';

export type AiPackEvent =
  'AiPackStarted' | 'AiLookPicked' | 'AiGeneration' | 'AiRetry' | 'AiPackCreated' | 'AiResultKept';

/** What "Create AI pack" uses of the app: the gate, the gallery, the service, packs, dialogs. */
export interface CreateAiPackDeps {
  /**
   * False ends the flow silently, as does a false from `requireLogin`.
   */
  ensureConsent(): Promise<boolean>;
  requireLogin(): Promise<boolean>;
  /** The gallery choice: the picked file's path, or null when nothing (or a video) came. */
  pickPhoto(): Promise<string | null>;
  /**
   * Null means the file could not be had; `execute` turns that into the same error dialog as an
   * undecodable picture.
   */
  readFile(path: string): Promise<Uint8Array | null>;
  /** The picked photo has been read (or refused): its copy in the file store may go. */
  releasePhoto(path: string): Promise<void>;
  /** Bytes the platform decodes (converted when needed); fails for what is no picture. */
  readableImageBytes(bytes: Uint8Array, path: string): Promise<Uint8Array>;
  uprightPng(bytes: Uint8Array): Promise<Uint8Array>;
  make(
    cancel: AbortSignal,
    mode: AiStickerMode,
    onStage: (stage: AiStage) => void,
    photo: Uint8Array,
    requestId: string,
    options: MakeOptions,
  ): Promise<readonly AiSticker[]>;
  cancel(requestId: string): Promise<AiCancelOutcome>;
  showLoading<R>(
    work: () => Promise<R>,
    options: { title?: string; liveTitle?: Observable<string>; onCancel?: () => void },
  ): Promise<R>;
  showErrorDialog(options: { title: string; error?: unknown }): Promise<void>;
  /** The app dialog with one primary button; answers the button's result. */
  showRetryDialog(title: string, buttonText: string): Promise<string | undefined>;
  pickLook(): Promise<AiLook | null>;
  /**
   * Null, or a name that is blank after trimming, ends the flow with nothing stored.
   */
  askName(stickers: readonly AiSticker[], look: AiLook): Promise<string | null>;
  withPostfix(name: string): string;
  convert(png: Uint8Array): Promise<Uint8Array>;
  createPack(title: string): Promise<number>;
  deletePack(packId: number): Promise<unknown>;
  storeSticker(
    packId: number,
    emoji: string,
    image: Uint8Array,
    sticker: AiSticker,
  ): Promise<unknown>;
  openPack(packId: number): void;
  log(name: AiPackEvent, params?: Readonly<Record<string, AnalyticsParamValue>>): void;
  logFailure(error: unknown): void;
  texts(): S;
}

/** A whole pack of AI emotion stickers from one gallery photo, in a chosen look. */
export class CreateAiPackUseCase {
  constructor(private readonly d: CreateAiPackDeps) {}

  async execute(): Promise<void> {
    const d = this.d;
    // Both gates come before the gallery, so a user who declines consent or login is never asked
    // for a photo.
    if (!(await d.ensureConsent())) return;
    if (!(await d.requireLogin())) return;
    const path = await d.pickPhoto();
    if (path === null) return;
    // Logged after the photo choice, so runs abandoned at the gates or in the gallery do not count
    // as started.
    d.log('AiPackStarted');
    let photo: Uint8Array;
    try {
      const bytes = await d.readFile(path);
      // Thrown inside the try on purpose: a vanished file then takes the same path as a broken
      // one, with the dialog shown and the path released.
      if (bytes === null) throw new Error(`The photo at ${path} is gone`);
      // The order matters: the bytes are first made decodable for the platform, and the result of
      // that is what gets turned upright.
      photo = await d.uprightPng(await d.readableImageBytes(bytes, path));
    } catch (error) {
      await d.showErrorDialog({ title: d.texts().editorPhotoWontOpen, error });
      return;
    } finally {
      // Runs after success and after the early return in the catch alike. The file can go here
      // because later steps use the bytes in `photo`, not the path.
      await d.releasePhoto(path);
    }
    await makeAiPack({
      pickLook: async () => {
        const look = await d.pickLook();
        if (look !== null) d.log('AiLookPicked', { look });
        return look;
      },
      // Called again for each retry with the same look and the same in-memory photo, so the user
      // does not pick either twice.
      generate: (look) =>
        runAiGeneration(
          {
            photo: async () => photo,
            make: (png, requestId, cancel, moveTo) =>
              d.make(cancel, 'emotions', moveTo, png, requestId, { look }),
            cancelOnServer: (requestId) => d.cancel(requestId),
            runWithProgress: (work, onCancel, liveTitle) =>
              d.showLoading(work, { liveTitle, onCancel }),
            // `where` and `look` come after the spread, so they win over any parameters of the
            // same name.
            log: (name, params) => d.log(name, { ...params, where: 'ai_pack', look }),
          },
          d.texts(),
        ),
      askName: (stickers, look) => d.askName(stickers, look),
      // `giveUp` just sets a flag in `makeAiPack`. The storing still runs to its end, and a
      // finished pack is then deleted.
      runStoring: (work, giveUp) =>
        d.showLoading(work, { title: d.texts().aiStickersWorking, onCancel: giveUp }),
      decorateTitle: (name) => d.withPostfix(name),
      convert: (png) => d.convert(png),
      createPack: (title) => d.createPack(title),
      deletePack: (id) => d.deletePack(id),
      store: (packId, emoji, image, sticker) => d.storeSticker(packId, emoji, image, sticker),
      showFailure: (error) => this.showFailure(error),
      showCancelOutcome: (outcome) =>
        d.showErrorDialog({ title: aiCancelText(outcome, d.texts()) }),
      noteRetry: () => d.log('AiRetry', { where: 'ai_pack' }),
      // Runs once the pack is fully stored and the user has not given up, so neither event counts
      // a pack that was deleted again.
      noteNewPack: (packId, count) => {
        d.log('AiPackCreated', { stickers: count });
        d.log('AiResultKept', { where: 'ai_pack' });
        d.openPack(packId);
      },
    });
  }

  /**
   * The answer tells `makeAiPack` whether to generate again. It is true just when the retry
   * dialog's button was pressed; closing that dialog any other way, or a problem not worth
   * retrying, gives false.
   */
  private async showFailure(error: unknown): Promise<boolean> {
    const d = this.d;
    d.logFailure(error);
    const text = aiStickersErrorText(error, d.texts());
    // An error that is not an `AiStickersException`, such as a full disk while storing, is not
    // retryable and gets the plain dialog with the general failure text.
    if (isRetryableAiError(error)) {
      return (await d.showRetryDialog(text, d.texts().aiTryAgain)) === 'again';
    }
    await d.showErrorDialog({ title: text });
    return false;
  }
}
