import { Subject, type Observable } from 'rxjs';
import type { StickerUploadErrorType } from '@/data/sticker_upload_error_type';
import type { Preferences } from '../storage/preferences/preferences';

/** Upload errors by sticker key (the sticker's local id in decimal). */
export type StickerErrors = ReadonlyMap<string, StickerUploadErrorType>;

/**
 * Where the pages read a sticker's last upload error. The errors live in the
 * "stickers_error_map" setting, which is decoded afresh on every read, so a page rebuilt after
 * the setting changed sees the new value. The two streams are offered to listeners (the own
 * pack page, the bot-access prompt); nothing in the application records errors, so they stay
 * silent, and neither keeps a value for late listeners.
 */
export class StickerErrorsManager {
  private readonly errorSubject = new Subject<StickerErrors>();
  private readonly addedErrorSubject = new Subject<StickerErrors>();

  constructor(private readonly preferences: Pick<Preferences, 'stickersErrorMapSkippingBad'>) {}

  /** The recorded errors; an entry that names no error kind is left out. */
  get errors(): StickerErrors {
    return this.preferences.stickersErrorMapSkippingBad;
  }

  get errorStream(): Observable<StickerErrors> {
    return this.errorSubject.asObservable();
  }

  get addedErrorStream(): Observable<StickerErrors> {
    return this.addedErrorSubject.asObservable();
  }
}
