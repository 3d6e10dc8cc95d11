/*
 * Leads the user from a choice of source to a `StickerSource`, or to null when nothing came of it.
 * `execute` shows the sheet and hands the row to `resolveType`, which branches to the media
 * picker, the clipboard import or the text page. Picks and imports run inside the router's loading
 * dialog; failures are not caught here, so they reach the caller.
 */
import type { MediaPickRequest, MediaPicker } from '@/platform/media/media_picker';
import type { PermissionManager } from '@/vemblor/service/permission_manager/permission_manager';
import type { DrawableText } from '@/vemblor/service/sticker_source/drawable_text';
import {
  SourcePickerType,
  isVideoFile,
  type PasteSurface,
} from '@/vemblor/service/sticker_source/source_picker_type';
import { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';
import { routeTo, type RoutePush } from '@/vemblor/service/navigation/app_routes';

/** What source picking needs of the router. */
export interface SourcePickerRouter {
  push: RoutePush;
  showLoadingModalDialog<R>(task: () => Promise<R>): Promise<R>;
  showModalMessage(message: string): void;
}

export interface StickerSourcePickerDeps {
  readonly router: SourcePickerRouter;
  readonly mediaPicker: MediaPicker;
  readonly permissions: Pick<PermissionManager, 'checkPermission'>;
  /** The clipboard import; answers nothing when the clipboard holds no usable image. */
  readonly pasteImport: (surface: PasteSurface) => Promise<StickerSource | null>;
  /** The newest shared image's import, read only when needed. */
  readonly shareImport: () => Promise<StickerSource | null>;
  readonly texts: { readonly noImageToPaste: string; readonly sharedImageGone: string };
}

/**
 * The keys match the values of the three media choices, so `resolveType` can index with the choice
 * itself. The request's `source` doubles as the permission name in `pickMedia`.
 */
const MEDIA: Readonly<Record<'cameraImage' | 'cameraVideo' | 'gallery', MediaPickRequest>> = {
  cameraImage: { source: 'camera', kind: 'image' },
  cameraVideo: { source: 'camera', kind: 'video' },
  gallery: { source: 'gallery', kind: 'any' },
};

/** Turns the user's choice of where a sticker comes from into a `StickerSource`. */
export class StickerSourcePickerUseCase {
  constructor(private readonly deps: StickerSourcePickerDeps) {}

  /** The source sheet, then the chosen source; null when the user backed out anywhere. */
  async execute(): Promise<StickerSource | null> {
    const type = await this.deps.router.push<SourcePickerType>(routeTo('stickerSourcePicker'));
    if (type === undefined || type === null) return null;
    return this.resolveType(type);
  }

  /** One choice turned into a source, without the sheet. */
  resolveType(type: SourcePickerType): Promise<StickerSource | null> {
    // There is no default branch: with the declared return type, a choice added later without a
    // case fails the type check.
    switch (type) {
      case SourcePickerType.cameraImage:
      case SourcePickerType.cameraVideo:
      case SourcePickerType.gallery:
        return this.pickMedia(MEDIA[type]);
      case SourcePickerType.paste:
        return this.pasteFromClipboard('source_picker');
      case SourcePickerType.text:
        return this.text();
    }
  }

  /**
   * `surface` names the place the paste was started from and is passed on to the import. An empty
   * result shows a message and also answers null, so callers need not report it again.
   */
  async pasteFromClipboard(surface: PasteSurface): Promise<StickerSource | null> {
    const source = await this.deps.router.showLoadingModalDialog(() =>
      this.deps.pasteImport(surface),
    );
    if (source === null) this.deps.router.showModalMessage(this.deps.texts.noImageToPaste);
    return source;
  }

  /**
   * Works without the sheet, and reports an empty result with its own message in the same way as a
   * paste.
   */
  async importSharedImage(): Promise<StickerSource | null> {
    const source = await this.deps.router.showLoadingModalDialog(() => this.deps.shareImport());
    if (source === null) this.deps.router.showModalMessage(this.deps.texts.sharedImageGone);
    return source;
  }

  isVideoFile(path: string): boolean {
    return isVideoFile(path);
  }

  private async pickMedia(request: MediaPickRequest): Promise<StickerSource | null> {
    // Permission comes before the loading dialog, so a refusal ends here with neither a dialog nor
    // a pick.
    if (!(await this.deps.permissions.checkPermission(request.source))) return null;
    const picked = await this.deps.router.showLoadingModalDialog(() =>
      this.deps.mediaPicker.pick(request),
    );
    // A cancelled pick is the user's own doing, so unlike an empty paste it shows no message.
    if (picked === null) return null;
    // The path alone tells a video: `1_clip.mp4` becomes a video source, while `1_clip` without an
    // extension becomes a picture.
    return StickerSource.localFile(picked.path, isVideoFile(picked.path));
  }

  private async text(): Promise<StickerSource | null> {
    const text = await this.deps.router.push<DrawableText>(routeTo('textEditor'));
    return text === undefined || text === null ? null : StickerSource.text(text);
  }
}
