import type { Clipboard } from '../clipboard/clipboard';
import { browserDownload } from './browser_download';

/** Where on screen the share sheet is anchored (a tablet's popover points at it). */
export interface ShareOrigin {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A file to share: its name, type and bytes. */
export interface ShareFile {
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

/**
 * How a share ended: the system sheet took it (`shared`) or the user closed it (`dismissed`);
 * without a sheet, the text was copied (`copied`) or the file saved as a download
 * (`downloaded`), which the caller tells the user.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'downloaded';

/** The system share sheet. */
export interface ShareSheet {
  shareText(text: string, origin?: ShareOrigin): Promise<ShareOutcome>;
  shareFiles(files: readonly ShareFile[], origin?: ShareOrigin): Promise<ShareOutcome>;
}

/** What the browser's share sheet needs of `navigator`. */
export type ShareNavigator = Partial<Pick<Navigator, 'share' | 'canShare'>>;

export interface BrowserShareSheetDeps {
  readonly nav?: ShareNavigator;
  /** Where a text goes when there is no sheet. */
  readonly clipboard: Clipboard;
  /** Saves a file as a download when there is no sheet for files. */
  readonly download?: (file: ShareFile) => void;
}

function isAbort(e: unknown): boolean {
  return e instanceof DOMException ? e.name === 'AbortError' : (e as Error)?.name === 'AbortError';
}

/** A refusal that a fallback can answer: no user gesture, no permission, not shareable. */
function isRefusal(e: unknown): boolean {
  const name = (e as Error)?.name;
  return name === 'NotAllowedError' || name === 'TypeError' || name === 'DataError';
}

/**
 * The Web Share sheet where the browser has one (`navigator.share`, files only where
 * `canShare` accepts them). A text without a sheet is copied to the clipboard; a file is saved
 * as a download. Closing the sheet answers `dismissed`; other failures reach the caller.
 */
export class BrowserShareSheet implements ShareSheet {
  private readonly nav: ShareNavigator | undefined;

  constructor(private readonly d: BrowserShareSheetDeps) {
    this.nav = d.nav ?? globalThis.navigator;
  }

  async shareText(text: string): Promise<ShareOutcome> {
    const share = this.nav?.share;
    if (share) {
      try {
        await share.call(this.nav, { text });
        return 'shared';
      } catch (e) {
        if (isAbort(e)) return 'dismissed';
        if (!isRefusal(e)) throw e;
      }
    }
    await this.d.clipboard.copyText(text);
    return 'copied';
  }

  async shareFiles(files: readonly ShareFile[]): Promise<ShareOutcome> {
    const webFiles = files.map(
      (f) => new File([f.bytes as Uint8Array<ArrayBuffer>], f.name, { type: f.type }),
    );
    const share = this.nav?.share;
    const canShare = this.nav?.canShare;
    if (share && canShare?.call(this.nav, { files: webFiles })) {
      try {
        await share.call(this.nav, { files: webFiles });
        return 'shared';
      } catch (e) {
        if (isAbort(e)) return 'dismissed';
        if (!isRefusal(e)) throw e;
      }
    }
    const download = this.d.download ?? downloadFile;
    for (const f of files) download(f);
    return 'downloaded';
  }
}

/** Saves the file as a browser download. */
function downloadFile(file: ShareFile): void {
  browserDownload(file.name, file.bytes, file.type);
}

/** Remembers what was shared and answers what the test scripts (`shared` by default). */
export class RecordingShareSheet implements ShareSheet {
  readonly texts: { text: string; origin?: ShareOrigin }[] = [];
  readonly files: { files: readonly ShareFile[]; origin?: ShareOrigin }[] = [];
  answer: ShareOutcome | Error = 'shared';

  async shareText(text: string, origin?: ShareOrigin): Promise<ShareOutcome> {
    this.texts.push({ text, origin });
    return this.reply();
  }

  async shareFiles(files: readonly ShareFile[], origin?: ShareOrigin): Promise<ShareOutcome> {
    this.files.push({ files, origin });
    return this.reply();
  }

  private reply(): ShareOutcome {
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
