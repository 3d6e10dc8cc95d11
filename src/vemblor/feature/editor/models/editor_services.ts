import type { FileStore } from '@/platform/files/file_store';
import type { AiConsent, ReportAiSticker } from '@/vemblor/feature/ai_pack';
import type { AiStickersApi } from '@/vemblor_api';
import type { Analytics } from '@/vemblor/service/analytics/analytics';
import type { SaveCompletionTracker } from '@/vemblor/service/analytics/save_completion_tracker';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import type { RemoteConfig } from '@/vemblor/service/remote_config/remote_config';
import type { Preferences } from '@/vemblor/service/storage/preferences/preferences';
import type { StickerSourceLoader } from '@/vemblor/service/sticker_source/sticker_source_loader';
import type { PickStillPicture } from '@/vemblor/service/file_service/still_picture_picker';
import type { ImageUtils } from '../utils/image_utils';
import type { EditorCrashWatch } from './editor_crash_watch';

/** What the image editor's page builder hands a visit: the application's services it uses. */
export interface EditorServices {
  readonly router: AppRouter;
  readonly remoteConfig: RemoteConfig;
  readonly preferences: Preferences;
  readonly analytics: Analytics;
  readonly sourceLoader: StickerSourceLoader;
  readonly imageUtils: ImageUtils;
  /** One picture from the gallery, for the pictures added to a sticker. */
  readonly pickStillPicture: PickStillPicture;
  /** The background-removal service: the cut-out of the picture in the file. */
  readonly removeBackground: (filePath: string, cancel: AbortSignal) => Promise<Uint8Array>;
  /** The platform's files: the removal's upload, the gallery's pictures. */
  readonly files: FileStore;
  /** The AI sticker service: a generation from a photo, and stopping one. */
  readonly aiStickers: Pick<AiStickersApi, 'make' | 'cancel'>;
  readonly aiConsent: AiConsent;
  readonly reportAiSticker: ReportAiSticker;
  /** None: visits survive no crash. */
  readonly crashWatch: EditorCrashWatch | null;
  readonly saveTracker: SaveCompletionTracker | null;
}
