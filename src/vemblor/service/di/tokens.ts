import type { Clock, Timers } from '@/platform/clock/clock';
import type { FfmpegRunner } from '@/platform/ffmpeg/ffmpeg_runner';
import type { FileStore } from '@/platform/files/file_store';
import type { Clipboard } from '@/platform/clipboard/clipboard';
import type { ShareSheet } from '@/platform/share/share_sheet';
import type { ImageCodec } from '@/platform/image/image_types';
import type { PackageInfo } from '@/platform/package_info/package_info';
import type { UrlLauncher } from '@/platform/url_launcher/url_launcher';
import type { AuthApi, HttpClient } from '@/vemblor_api';
import type { LudrimaxAuthState } from '../auth/ludrimax_auth_state';
import type { LocalStickerFileService } from '../storage/file_storage/local_sticker_file_service';
import type { AdManager } from '../monetization/ads/ad_manager';
import { ServiceToken } from './service_locator';
import type { PickStillPicture } from '../file_service/still_picture_picker';

// Keys of the services that are not classes of their own: one place for all of them, so that
// the wiring and its readers name each the same way.

/** The application's build information, read once before any service exists. */
export const PackageInfoToken = new ServiceToken<PackageInfo>('PackageInfo');

/** The base client: the platform, version and language headers, no credentials (promos, sign-in). */
export const BaseHttpClient = new ServiceToken<HttpClient>('BaseHttpClient');

/** The sign-in API on the base client, whose one credential is the bearer token it is given. */
export const SignInAuthApi = new ServiceToken<AuthApi>('SignInAuthApi');

/**
 * The local sticker file service that services and use cases share. Any number of these
 * address the same files.
 */
export const LocalStickerFilesToken = new ServiceToken<LocalStickerFileService>(
  'LocalStickerFileService',
);

/** The device's launcher of outside addresses (Telegram links, web pages). */
export const UrlLauncherToken = new ServiceToken<UrlLauncher>('UrlLauncher');

/** The device's timers, so that waits can be driven by fake timers in tests. */
export const TimersToken = new ServiceToken<Timers>('Timers');

/** Whether AI stickers are offered (the remote switch or the debug setting), asked afresh. */
export const AiStickersAvailableToken = new ServiceToken<() => boolean>('AiStickersAvailable');

/** The interstitial ad manager the ad moments use: the paced one over the SDK's. */
export const AdManagerToken = new ServiceToken<AdManager>('AdManager');
/** The system clipboard, for the texts the user copies. */
export const ClipboardToken = new ServiceToken<Clipboard>('Clipboard');

/** The system share sheet. */
export const ShareSheetToken = new ServiceToken<ShareSheet>('ShareSheet');

/** One picture chosen in the gallery, for the image editor's pictures. */
export const PickStillPictureToken = new ServiceToken<PickStillPicture>('PickStillPicture');

/** The device's still-image decoder and PNG encoder. */
export const ImageCodecToken = new ServiceToken<ImageCodec>('ImageCodec');

/** What the video editor encodes and keeps its files with: the platform's encoder, files and clock. */
export interface VideoMedia {
  readonly ffmpeg: FfmpegRunner;
  readonly files: FileStore;
  readonly clock: Clock;
}
export const VideoMediaToken = new ServiceToken<VideoMedia>('VideoMedia');

/** Whether the backend's own authentication is signed in as a given user. */
export const LudrimaxAuthStateToken = new ServiceToken<LudrimaxAuthState>('LudrimaxAuthState');
